import { atom } from 'jotai';

import type { Listing } from './Listing';
import type { MarketOrder } from './MarketOrder';

/**
 * Records a screen hands to the page it opens. Routes carry only an identifier (a web
 * address must not hold a whole record); the opened page takes the record from here,
 * or looks it up when it was opened by its address alone.
 */
export class MarketplaceHandoff {
  readonly listings = new Map<string, Listing>();
  readonly orders = new Map<string, MarketOrder>();
}

export const marketplaceHandoffProvider = atom(() => new MarketplaceHandoff());
