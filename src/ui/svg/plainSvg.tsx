// The few SVG pieces the first screens and the icons draw. Phones use react-native-svg; the web
// build draws them as the browser's own SVG elements (plainSvg.web.tsx), so that the
// library stays out of the web's first load (the screens loaded later still use it).
export { Circle, Defs, G, Path, RadialGradient, Rect, Stop, Svg, SvgXml } from 'react-native-svg';
