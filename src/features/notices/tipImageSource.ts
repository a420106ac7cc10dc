import type { ImageSourcePropType } from 'react-native';

import { fittingScale } from '@/ui/visuals/fittingScale';
import { DEFAULT_TIP_IMAGE } from './QuickTip';

// Tip pictures are always the app's own assets (never a download). Metro needs each
// require spelled out.
const defaultPicture: ImageSourcePropType = require('../../../assets/images/tip_counterfeit.png');
const assets: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/tip_rewards.png': require('../../../assets/images/tip_rewards.png'),
  'assets/images/tip_how_it_works.png': require('../../../assets/images/tip_how_it_works.png'),
  'assets/images/tip_reporting.png': require('../../../assets/images/tip_reporting.png'),
  [DEFAULT_TIP_IMAGE]: defaultPicture,
  'assets/images/tip_dangers.png': require('../../../assets/images/tip_dangers.png'),
  'assets/images/tip_scanning.png': require('../../../assets/images/tip_scanning.png'),
};

/** The picture at `path`; an asset the app does not ship shows the default tip picture. */
export const tipImageSource = (path: string): ImageSourcePropType =>
  fittingScale((Object.hasOwn(assets, path) ? assets[path] : undefined) ?? defaultPicture);
