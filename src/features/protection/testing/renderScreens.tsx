import type { RootStackParamList, RouteName } from '@/core/navigation/routeParams';
import {
  renderWithCheckout,
  type Backend,
  type Rendered,
  type RenderOptions,
  type StackScreens,
} from '@/features/checkout/testing/renderWithCheckout';
import { MarketplaceScreen } from '@/features/marketplace/MarketplaceScreen';
import { ProtectionScreen } from '../ProtectionScreen';

export {
  clearHosts,
  type Backend,
  type Rendered,
} from '@/features/checkout/testing/renderWithCheckout';

// The marketplace is here as a page to leave protection for and come back from.
const screens: StackScreens = [
  ['/protection', ProtectionScreen],
  ['/marketplace', MarketplaceScreen],
];

/** The protection screen and the checkout page, as the app routes them (see renderWithCheckout). */
export function renderScreens<R extends RouteName>(
  initial: R,
  params: RootStackParamList[R],
  backend: Backend,
  options: RenderOptions = {},
): Promise<Rendered> {
  return renderWithCheckout(screens, initial, params, backend, options);
}
