import type { PhotoFile } from './PhotoFile';

export type PhotoSource = 'camera' | 'library';

/** What picking gave: a photo fit to send, nothing (cancelled), or a file refused and why. */
export type PickedPhoto =
  | { readonly kind: 'picked'; readonly photo: PhotoFile }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly message: string };

/** Opens the camera or the photo library for one picture; fails only when the picker does. */
export type PickPhoto = (source: PhotoSource) => Promise<PickedPhoto>;
