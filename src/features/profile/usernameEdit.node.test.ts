import { USERNAME_CUT, USERNAME_DROPPED, USERNAME_LOWERED, usernameEdit } from './usernameEdit';

describe('usernameEdit', () => {
  const long = 'a'.repeat(31);
  it.each<[string, string, string, string[]]>([
    ['an allowed name', 'maya.stone_1-x', 'maya.stone_1-x', []],
    ['capitals', 'MayaStone', 'mayastone', [USERNAME_LOWERED]],
    ['a space and a "!"', 'maya stone!', 'mayastone', [USERNAME_DROPPED]],
    ['both', 'Maya.Stone!', 'maya.stone', [USERNAME_LOWERED, USERNAME_DROPPED]],
    ['a letter outside a–z', 'ÀDA', 'da', [USERNAME_LOWERED, USERNAME_DROPPED]],
    ['31 characters', long, 'a'.repeat(30), [USERNAME_CUT]],
    [
      '31 characters with a capital',
      `B${long}`,
      `b${'a'.repeat(29)}`,
      [USERNAME_LOWERED, USERNAME_CUT],
    ],
    ['nothing', '', '', []],
  ])('%s: %j becomes %j and says what changed', (_, raw, text, notices) => {
    const edit = usernameEdit(raw);
    expect(edit.text).toBe(text);
    expect(edit.notices).toEqual(notices);
  });
});
