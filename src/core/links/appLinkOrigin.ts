import { readSettings } from '@/config/settings';

/** The web origin the app's links name on phones; empty when none is set. */
export const appLinkOrigin = (): string => readSettings().webOrigin;
