// npm run decode -- [--camera] FILE...
// Reads each image (PNG, JPEG, GIF) with the app's own code reader and prints one JSON
// line per file: {"file": "<as given>", "codes": [...]}. A photo gives every code the
// app would offer, in the chooser's order; with --camera the image is fitted into
// 640 x 480 and fed as the frames of a held phone (each a little moved and rescaled, the
// same every run; at most 10) to the frame reader and the agreement rule, and `codes`
// holds the one code the scanner would act on, or none. A file that cannot be read is
// named on stderr with the reason, and the others are still read; the exit code is then 1.
import { readFile } from 'node:fs/promises';

import Jimp from 'jimp-compact';

import { readPictureCodes, type Pixels } from '@/features/verification/codeReader';
import { codeActedOn } from '@/features/verification/testing/heldCamera';
import { nodeReadBarcodes } from '@/features/verification/testing/nodeZXing';

const USAGE = 'usage: npm run decode -- [--camera] FILE...';

async function pixelsOfFile(file: string): Promise<Pixels> {
  const bytes = await readFile(file);
  const { bitmap } = await Jimp.read(bytes).catch((error: unknown) => {
    throw new Error(
      `not a PNG, JPEG or GIF image it can read (${error instanceof Error ? error.message : String(error)})`,
    );
  });
  const { data, width, height } = bitmap;
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width, height };
}

async function main(args: string[]): Promise<number> {
  const camera = args.includes('--camera');
  const files = args.filter((a) => a !== '--camera' && a !== '--');
  const unknown = files.find((f) => f.startsWith('--'));
  if (files.length === 0 || unknown !== undefined || args.includes('--help')) {
    process.stderr.write(`${unknown ? `decode: unknown option ${unknown}\n` : ''}${USAGE}\n`);
    return 2;
  }
  const read = await nodeReadBarcodes();
  let failed = 0;
  for (const file of files) {
    try {
      const pixels = await pixelsOfFile(file);
      let codes: string[];
      if (camera) {
        const code = await codeActedOn(read, pixels);
        codes = code === undefined ? [] : [code];
      } else {
        codes = (await readPictureCodes(read, pixels)).map((c) => c.code);
      }
      process.stdout.write(`${JSON.stringify({ file, codes })}\n`);
    } catch (error) {
      failed++;
      const reason = error instanceof Error ? error.message : String(error);
      process.stderr.write(`decode: ${file}: ${reason}\n`);
    }
  }
  return failed > 0 ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`decode: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  },
);
