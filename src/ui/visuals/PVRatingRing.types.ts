import type { ReactNode } from 'react';

export type PVRatingRingProps = {
  /** 0 to 5; absent counts as 0. */
  rating?: number | null;
  /** Spins in `brand` while the app is busy. */
  spinning?: boolean;
  size: number;
  stroke: number;
  /** Space between the ring and the centre content. */
  gap: number;
  children?: ReactNode;
};
