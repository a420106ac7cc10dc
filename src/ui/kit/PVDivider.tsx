import { View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';

/** A 1-high rule in `border`, inset by `indent` at both ends (52 between list rows). */
export function PVDivider({ indent = 0 }: { indent?: number }) {
  const c = usePVColors();
  return <View style={{ height: 1, backgroundColor: c.border, marginHorizontal: indent }} />;
}
