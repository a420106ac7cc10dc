// The app's stack of screens: react-navigation's native stack on phones (the web
// build has its own, see createAppStack.web.tsx; .tsx like it, so Metro picks that one).
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
