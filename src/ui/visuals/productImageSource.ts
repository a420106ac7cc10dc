import type { ImageSourcePropType } from 'react-native';

import { fittingScale } from './fittingScale';

// The pictures a product record or a verdict may name by asset path. Metro needs each
// require spelled out, so the table is written by hand.
const assets: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/default_product.png': require('../../../assets/images/default_product.png'),
  'assets/images/default_product_detail.png': require('../../../assets/images/default_product_detail.png'),
  'assets/images/water.png': require('../../../assets/images/water.png'),
  'assets/images/product_not_found.png': require('../../../assets/images/product_not_found.png'),
  'assets/images/report_counterfeit.png': require('../../../assets/images/report_counterfeit.png'),
  'assets/images/report_expired.png': require('../../../assets/images/report_expired.png'),
  'assets/images/report_price.png': require('../../../assets/images/report_price.png'),
  'assets/images/report_tampered.png': require('../../../assets/images/report_tampered.png'),
};

/**
 * The image source for a product picture: a text beginning with "http" is loaded from
 * the network, any other text is an app asset. Undefined when there is nothing to load
 * (empty text, or an asset the app does not ship).
 */
export function productImageSource(
  pathOrUrl: string | null | undefined,
): ImageSourcePropType | undefined {
  const text = (pathOrUrl ?? '').trim();
  if (text === '') return undefined;
  if (text.startsWith('http')) return { uri: text };
  const asset = Object.hasOwn(assets, text) ? assets[text] : undefined;
  // The web export addresses a picture at 1x only: the file that fits the screen.
  return asset === undefined ? undefined : fittingScale(asset);
}
