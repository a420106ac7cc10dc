import type { ImageSourcePropType } from 'react-native';

import { fittingScale } from '@/ui/visuals/fittingScale';

// The pictures a notice may name by asset path. Metro needs each require spelled out.
const assets: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/notif_recall.png': require('../../../assets/images/notif_recall.png'),
  'assets/images/notif_reward.png': require('../../../assets/images/notif_reward.png'),
  'assets/images/notif_safety.png': require('../../../assets/images/notif_safety.png'),
  'assets/images/notif_news.png': require('../../../assets/images/notif_news.png'),
};

/** The asset at `path`, or undefined when the app does not ship it. */
export const noticePictureSource = (path: string): ImageSourcePropType | undefined => {
  const asset = Object.hasOwn(assets, path) ? assets[path] : undefined;
  return asset === undefined ? undefined : fittingScale(asset);
};
