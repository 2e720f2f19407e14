// Vector drawing (icons, the busy ring, the fee chart): react-native-svg on the phone. The web
// draws the same few shapes as the browser's own SVG elements (vector.web.tsx), so the first page
// carries no drawing library.
export { Circle, Path, Rect, default as Svg, Text as SvgText } from 'react-native-svg';
