import { View } from 'react-native';

// No gesture of the web build goes through gesture handler (its swipe rows have a twin of
// their own), so its root view, and the handler registry it starts, stay out of the page.
export const AppRootView = View;
