import type { ReactNode } from 'react';

/** Which way the row may be swiped away (left to right reading). */
export const PVDismissDirection = {
  /** Right to left. */
  endToStart: 'endToStart',
  /** Left to right. */
  startToEnd: 'startToEnd',
} as const;
export type PVDismissDirection = (typeof PVDismissDirection)[keyof typeof PVDismissDirection];

export type PVDismissibleProps = {
  children: ReactNode;
  direction: PVDismissDirection;
  /** Drawn behind the row as it slides away, filling the row's box. */
  background: ReactNode;
  /** Asked once the row has slid away; false slides it back. */
  confirmDismiss?: () => Promise<boolean>;
  /**
   * Runs once the row has slid away (and been confirmed) and has collapsed. When it
   * fails, the row comes back.
   */
  onDismissed: () => void | Promise<void>;
  testID?: string;
};

/** The collapse after a row has gone. */
export const COLLAPSE_MS = 300;
