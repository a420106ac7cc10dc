import { View, type StyleProp, type ViewStyle } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';

/** The small red notification dot, ringed in the page background. */
export function PVDot({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const c = usePVColors();
  return (
    <View
      testID={testID}
      style={[
        {
          width: 9,
          height: 9,
          borderRadius: 4.5,
          backgroundColor: c.danger,
          borderWidth: 1.6,
          borderColor: c.background,
        },
        style,
      ]}
    />
  );
}
