import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { AppAnimated } from './Animated';

export type { AnimatedValue, AppAnimated } from './Animated';

// react-native-web's Animated index also builds animated FlatList and SectionList, so
// importing it puts the whole virtualised list (about 50 KB) into the first load. The
// same implementation and components, taken one by one, leave them out.
export const Animated = {
  ...AnimatedImplementation,
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  Text: AnimatedText,
  View: AnimatedView,
} as unknown as AppAnimated;
