// The part of jimp-compact (bundled Jimp, no types of its own) the Node scripts use to
// decode PNG, JPEG and GIF files and to write PNG files.
declare module 'jimp-compact' {
  type Bitmap = { width: number; height: number; data: Buffer };
  type Image = { bitmap: Bitmap; getBufferAsync(mime: string): Promise<Buffer> };
  const Jimp: {
    new (bitmap: Bitmap): Image;
    read(file: Buffer | string): Promise<Image>;
  };
  export default Jimp;
}
