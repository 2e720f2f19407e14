// Vector drawing (icons, the busy ring, the fee chart): react-native-svg on the phone. The web
// draws the same few shapes as the browser's own SVG elements (Svg.web.tsx), so the first page
// carries no drawing library.
export { Circle, Path, default as Svg } from 'react-native-svg';
