import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { toBuffer as drawBarcode } from 'bwip-js/node';
import QRCode from 'qrcode';

// `npm run decode` as a user runs it: one JSON line per file, failures on stderr.
const root = resolve(__dirname, '../..');
const dir = mkdtempSync(join(tmpdir(), 'provena-decode-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const decode = (args: string[]) =>
  new Promise<{ status: number; out: unknown[]; err: string }>((done) => {
    execFile(
      join(root, 'node_modules/.bin/tsx'),
      ['scripts/decode.ts', ...args],
      { cwd: root },
      (error, stdout, stderr) =>
        done({
          status: error ? Number(error.code) : 0,
          out: stdout
            .split('\n')
            .filter((l) => l !== '')
            .map((l) => JSON.parse(l) as unknown),
          err: stderr,
        }),
    );
  });

let files: Record<'upca' | 'qr' | 'bad', string>;
beforeAll(async () => {
  const upca = await drawBarcode({
    bcid: 'upca',
    text: '036000291452',
    scale: 3,
    height: 20,
    includetext: true,
    paddingwidth: 14,
    paddingheight: 14,
    backgroundcolor: 'FFFFFF',
  });
  files = {
    upca: join(dir, 'upca.png'),
    qr: join(dir, 'qr.png'),
    bad: join(dir, 'broken.jpg'),
  };
  writeFileSync(files.upca, upca);
  writeFileSync(files.qr, await QRCode.toBuffer('PVN-GEN-0001', { width: 300, margin: 4 }));
  writeFileSync(files.bad, 'not a picture');
});

describe('npm run decode', () => {
  it('prints each readable file as the app would verify it and names the one that fails', async () => {
    const missing = join(dir, 'missing.png');
    const { status, out, err } = await decode([files.upca, files.bad, missing, files.qr]);
    expect(out).toEqual([
      { file: files.upca, codes: ['0036000291452'] },
      { file: files.qr, codes: ['PVN-GEN-0001'] },
    ]);
    expect(err).toContain(`decode: ${files.bad}: not a PNG, JPEG or GIF image`);
    expect(err).toContain(`decode: ${missing}: ENOENT`);
    expect(status).toBe(1);
  });

  it('with --camera gives the code the scanner would act on', async () => {
    const { status, out } = await decode(['--camera', files.upca]);
    expect(out).toEqual([{ file: files.upca, codes: ['0036000291452'] }]);
    expect(status).toBe(0);
  });

  it.each([[[]], [['--frames', 'upca.png']]])('refuses %j with its usage', async (args) => {
    const { status, err } = await decode(args);
    expect(err).toContain('usage: npm run decode -- [--camera] FILE...');
    expect(status).toBe(2);
  });
});
