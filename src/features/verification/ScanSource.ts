/**
 * How a code reached the app. The Backend API takes a typed code as no proof that the
 * item is in hand (a printed code is public), for listing it or releasing its escrow.
 */
export const ScanSource = {
  camera: 'camera',
  photo: 'photo',
  typed: 'typed',
} as const;

export type ScanSource = (typeof ScanSource)[keyof typeof ScanSource];
