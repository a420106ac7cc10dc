// react-native-web's Animated, taken piece by piece on the web (src/ui/motion).
declare module 'react-native-web/dist/vendor/react-native/Animated/*' {
  const value: object;
  export default value;
}
