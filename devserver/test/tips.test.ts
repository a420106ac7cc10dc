/*
 * Checks the answers of GET /content/tips under different tips modes. The mode is a start option,
 * so tipsFrom starts a server for a single request and closes it again, which leaves the tests
 * without shared state.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { TipsMode } from '../src/tips';
import { kindOf, member, startTestServer, type TestServer } from './testServer';

/**
 * Two levels up from this folder is the one that contains devserver; the picture paths are
 * resolved against it.
 */
const appAssets = join(__dirname, '..', '..');

/**
 * With undefined the option is left out, so the server's own default is tested.
 */
async function tipsFrom(mode: TipsMode | undefined) {
  const t: TestServer = await startTestServer(mode === undefined ? {} : { tips: mode });
  try {
    // The await matters: without it, finally would start closing the server before the reply had
    // arrived.
    return await t.call('GET', '/content/tips');
  } finally {
    await t.close();
  }
}

const elements = (body: unknown): unknown[] => {
  if (!Array.isArray(body)) throw new Error(`not a list: ${JSON.stringify(body)}`);
  return body;
};

describe('GET /content/tips', () => {
  it('by default answers a mix the app shows as it comes', async () => {
    const reply = await tipsFrom(undefined);
    expect(reply.status).toBe(200);
    const tips = elements(reply.body);
    for (const tip of tips) {
      for (const key of ['id', 'title', 'content']) expect(kindOf(member(tip, key))).toBe('string');
      for (const key of ['image_url', 'category']) {
        expect(['string', 'undefined']).toContain(kindOf(member(tip, key)));
      }
      const content = String(member(tip, 'content'));
      // With the m flag, ^ matches at any line start, so a heading and a list item may stand
      // anywhere in the article.
      expect(content).toMatch(/^### \S/m);
      expect(content).toMatch(/^(- |\d+\. )\S/m);
    }
    // Gives one boolean per tip, so expecting both true and false asks for tips with and without
    // the key.
    const has = (key: string) => tips.map((tip) => member(tip, key) !== undefined);
    expect(has('category')).toContain(true);
    expect(has('category')).toContain(false);
    expect(has('image_url')).toContain(false);
    const ids = tips.map((tip) => member(tip, 'id'));
    // A Set drops duplicates, so equal sizes mean that the ids are unique.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('names only pictures the app ships', async () => {
    const tips = elements((await tipsFrom('sample')).body);
    for (const tip of tips) {
      const picture = member(tip, 'image_url');
      if (picture === undefined) continue;
      expect(picture).toMatch(/^assets\/images\/tip_[a-z_]+\.png$/);
      expect(existsSync(join(appAssets, String(picture)))).toBe(true);
    }
  });

  it.each<[TipsMode, number, (body: unknown) => void]>([
    ['empty', 200, (body) => expect(body).toEqual([])],
    [
      'malformed',
      200,
      (body) => {
        const tips = elements(body);
        // At least two tips are needed so that intact ones remain beside the broken one.
        expect(tips.length).toBeGreaterThan(1);
        // Exactly one element has lost its required article.
        expect(tips.filter((tip) => typeof member(tip, 'content') !== 'string')).toHaveLength(1);
      },
    ],
    ['error', 503, (body) => expect(member(body, 'message')).toEqual(expect.stringMatching(/\S/))],
  ])('with --tips %s answers %i', async (mode, status, check) => {
    const reply = await tipsFrom(mode);
    expect(reply.status).toBe(status);
    check(reply.body);
  });
});
