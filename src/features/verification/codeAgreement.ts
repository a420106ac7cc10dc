/**
 * Reads further apart than this do not agree: a phone's scanner reports only frames
 * with a code, so a long silence means the code left the view.
 */
export const AGREEMENT_GAP_MS = 1000;

export type CodeAgreement = {
  /**
   * One read (a frame's codes, none for a frame without a code) at time `at` in ms;
   * gives the code to act on, if the read before agrees on one.
   */
  offer: (codes: readonly string[], at: number) => string | undefined;
  /** Forgets the reads so far (the camera stopped). */
  reset: () => void;
};

/**
 * A code is taken only when two consecutive reads both hold it: a misread shows in one
 * frame and seldom twice the same way, so a code seen once is never acted on, for the
 * cost of one more frame.
 */
export function createCodeAgreement(gapMs: number = AGREEMENT_GAP_MS): CodeAgreement {
  let previous: { codes: ReadonlySet<string>; at: number } | undefined;
  return {
    offer(codes, at) {
      const before = previous;
      previous = { codes: new Set(codes), at };
      if (!before || at - before.at > gapMs || at < before.at) return undefined;
      return codes.find((code) => before.codes.has(code));
    },
    reset() {
      previous = undefined;
    },
  };
}
