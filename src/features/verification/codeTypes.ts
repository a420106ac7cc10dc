import type { BarcodeType } from 'expo-camera';

/** Every code format the scanner reads, from the camera and from photos alike. */
export const ALL_CODE_TYPES: readonly BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];
