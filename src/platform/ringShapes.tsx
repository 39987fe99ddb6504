// The circles of the app's rings (progress, countdown, day marks). Phones draw them with the
// vector library; the web draws them as the page's own vector elements (ringShapes.web.tsx).
export { default as Svg, Circle } from 'react-native-svg';
