import type { ViewStyle } from 'react-native';

/**
 * A tab page that has faded out skips the browser's layout and paint while it rests, yet
 * keeps its content, scroll position and state (unlike `display: none`): a change the page
 * shows (a scan added to the history behind the dashboard) costs no layout until it is
 * shown again.
 */
export const restingPageStyle = { contentVisibility: 'hidden' } as unknown as ViewStyle;
