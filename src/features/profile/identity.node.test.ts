import { _seedHash } from './_seedHash';
import { avatarPaletteIndex } from './avatarPaletteIndex';
import { displayName } from './displayName';
import { humanUsername } from './humanUsername';
import { initialsFromName } from './initialsFromName';
import { usernameInputFormatters } from './usernameInputFormatters';

describe('_seedHash', () => {
  it.each([
    ['abc', 96354],
    ['', 1],
    ['a', 97],
    // Long enough to pass 2^31 many times over: the low 31 bits are kept.
    ['did:privy:cm3x9k2lq00ab12cd34ef56gh', _reference('did:privy:cm3x9k2lq00ab12cd34ef56gh')],
    ['ẞ🙂', _reference('ẞ🙂')],
  ])('%j hashes to %i', (seed, hash) => {
    expect(_seedHash(seed)).toBe(hash);
  });

  it('is positive for every seed', () => {
    for (const seed of ['x', 'zzzzzzzzzzzzzzzzzzzzzzzzzzzz', '\uffff\uffff\uffff\uffff']) {
      expect(_seedHash(seed)).toBeGreaterThan(0);
      expect(_seedHash(seed)).toBeLessThan(2 ** 31);
    }
  });
});

/** The rule in 32-bit integer arithmetic, as a check on the float version. */
function _reference(seed: string): number {
  let h = 0;
  for (let i = 0; i < seed.length; i++) h = (Math.imul(h, 31) + seed.charCodeAt(i)) & 0x7fffffff;
  return h === 0 ? 1 : h;
}

describe('avatarPaletteIndex and humanUsername', () => {
  it.each([
    ['abc', 96354 % 8],
    ['', 1],
  ])('palette index of %j is %i', (seed, index) => {
    expect(avatarPaletteIndex(seed, 8)).toBe(index);
  });

  it.each([
    ['abc', 'amaraquinn'],
    ['', 'tunderivers'],
    // 97 = 2 × 45 + 7: first name 7, last name 2.
    ['a', 'lenastone'],
  ])('humanUsername(%j) is %j', (seed, name) => {
    expect(humanUsername(seed)).toBe(name);
  });
});

describe('initialsFromName', () => {
  it.each([
    ['  maya  stone ', 'MS'],
    ['maya b c stone', 'MS'],
    ['maya', 'MA'],
    ['m', 'M'],
    ['', '?'],
    ['   ', '?'],
    ['\tada\nobi', 'AO'],
    ['émile zola', 'ÉZ'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsFromName(name)).toBe(initials);
  });
});

describe('display name', () => {
  it.each([
    ['  Maya Stone ', 'abc', 'Maya Stone'],
    ['User', 'abc', 'amaraquinn'],
    ['guest', 'abc', 'amaraquinn'],
    ['PROVENA USER', 'abc', 'amaraquinn'],
    ['   ', '', 'tunderivers'],
    ['Users', 'abc', 'Users'],
  ])('%j with id %j shows %j', (fullName, id, shown) => {
    expect(displayName({ fullName, id })).toBe(shown);
  });
});

describe('usernameInputFormatters', () => {
  it.each([
    ['Maya.Stone!', 'maya.stone'],
    ['a_b-c 9', 'a_b-c9'],
    ['ÀDA', 'da'],
    ['', ''],
  ])('%j becomes %j', (input, output) => {
    expect(usernameInputFormatters.reduce((text, format) => format(text), input)).toBe(output);
  });
});
