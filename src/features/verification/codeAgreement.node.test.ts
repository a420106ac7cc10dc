import { AGREEMENT_GAP_MS, createCodeAgreement } from './codeAgreement';

const FRAME = 33;
const A = '5901234123457';
const B = '7034759003930';

/** Each frame's codes, one frame apart unless a gap is given: what each read gives back. */
function run(frames: readonly (readonly string[] | { gap: number })[]): (string | undefined)[] {
  const agreement = createCodeAgreement();
  let at = 0;
  const taken: (string | undefined)[] = [];
  for (const frame of frames) {
    if ('gap' in frame) {
      at += frame.gap;
      continue;
    }
    taken.push(agreement.offer(frame, at));
    at += FRAME;
  }
  return taken;
}

describe('createCodeAgreement', () => {
  it.each([
    ['two agreeing reads: taken on the second', [[A], [A]], [undefined, A]],
    ['a code seen once: never taken', [[A]], [undefined]],
    [
      'a one-frame misread first: the right code two frames on',
      [[B], [A], [A]],
      [undefined, undefined, A],
    ],
    [
      'a one-frame misread between agreeing reads: the right code',
      [[A], [B], [A], [A]],
      [undefined, undefined, undefined, A],
    ],
    [
      'alternating codes: neither',
      [[A], [B], [A], [B], [A]],
      [undefined, undefined, undefined, undefined, undefined],
    ],
    [
      'a code that leaves the frame and comes back: two reads again',
      [[A], [], [A], [A]],
      [undefined, undefined, undefined, A],
    ],
    [
      'a frame with no code between two reads: nothing',
      [[B], [], [B]],
      [undefined, undefined, undefined],
    ],
    [
      'two codes in view: the first of the frame that both frames hold',
      [
        [A, B],
        [B, A],
      ],
      [undefined, B],
    ],
    ['two codes, one misread: the one both frames hold', [[A, B], [A]], [undefined, A]],
    [
      'reads past the gap (a phone reports no empty frames): nothing',
      [[B], { gap: AGREEMENT_GAP_MS }, [B]],
      [undefined, undefined],
    ],
    [
      'reads just within the gap agree',
      [[A], { gap: AGREEMENT_GAP_MS - FRAME }, [A]],
      [undefined, A],
    ],
  ] as const)('%s', (_, frames, taken) => {
    expect(run(frames)).toEqual(taken);
  });

  it('forgets the reads before a reset', () => {
    const agreement = createCodeAgreement();
    agreement.offer([A], 0);
    agreement.reset();
    expect(agreement.offer([A], FRAME)).toBeUndefined();
    expect(agreement.offer([A], 2 * FRAME)).toBe(A);
  });

  it('a clock that went back does not join two reads', () => {
    const agreement = createCodeAgreement();
    agreement.offer([B], 5000);
    expect(agreement.offer([B], 0)).toBeUndefined();
  });
});
