// The part of jimp-compact (bundled Jimp, no types of its own) the Node scripts use to
// decode PNG, JPEG and GIF files.
declare module 'jimp-compact' {
  type Bitmap = { width: number; height: number; data: Buffer };
  const Jimp: { read(file: Buffer | string): Promise<{ bitmap: Bitmap }> };
  export default Jimp;
}
