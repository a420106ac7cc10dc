import { RefreshControl, type RefreshControlProps } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';

/**
 * A list's pull to refresh in the brand colour. Everything it is given reaches the
 * control, the style and the list Android's scroll view hands it among them.
 */
export function PVRefreshControl(props: RefreshControlProps) {
  const c = usePVColors();
  return <RefreshControl tintColor={c.brand} colors={[c.brand]} {...props} />;
}
