// Phones: gesture handler's root view, which its gestures (swipe-to-delete rows) need.
export { GestureHandlerRootView as AppRootView } from 'react-native-gesture-handler';
