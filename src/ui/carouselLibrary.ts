// The carousel, with the animation libraries under it: on the web a file of its own (laterCode.web.ts).
export { Carousel } from 'react-native-reanimated-carousel';
