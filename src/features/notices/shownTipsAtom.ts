import { atom } from 'jotai';

import type { QuickTip } from './QuickTip';

/** The tips the tips screen last showed, so an article opens without asking again. */
export const shownTipsAtom = atom<readonly QuickTip[] | null>(null);
