import type { RootStackParamList, RouteName } from '@/core/navigation/routeParams';
import {
  renderWithCheckout,
  type Backend,
  type Rendered,
  type RenderOptions,
  type StackScreens,
} from '@/features/checkout/testing/renderWithCheckout';
import { CreateListingScreen } from '../CreateListingScreen';
import { ListingDetailScreen } from '../ListingDetailScreen';
import { MarketplaceScreen } from '../MarketplaceScreen';
import { MyOrdersScreen } from '../MyOrdersScreen';
import { OrderDetailScreen } from '../OrderDetailScreen';

export {
  clearHosts,
  type Backend,
  type Rendered,
} from '@/features/checkout/testing/renderWithCheckout';

const screens: StackScreens = [
  ['/marketplace', MarketplaceScreen],
  ['/marketplace/listing', ListingDetailScreen],
  ['/marketplace/create', CreateListingScreen],
  ['/marketplace/orders', MyOrdersScreen],
  ['/marketplace/order', OrderDetailScreen],
];

/** The marketplace's screens and the checkout page, as the app routes them (see renderWithCheckout). */
export function renderScreens<R extends RouteName>(
  initial: R,
  params: RootStackParamList[R],
  backend: Backend,
  options: RenderOptions = {},
): Promise<Rendered> {
  return renderWithCheckout(screens, initial, params, backend, options);
}

/** A promise with its settle functions, for answers that arrive when a test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
