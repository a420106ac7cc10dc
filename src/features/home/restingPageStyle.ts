import type { ViewStyle } from 'react-native';

/** Extra style of a tab page once it has faded out (phones lay hidden pages out cheaply). */
export const restingPageStyle: ViewStyle | undefined = undefined;
