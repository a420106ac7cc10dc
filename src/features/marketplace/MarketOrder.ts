import { formatMinor } from './formatMinor';
import { marketJson, type ServerDate } from './marketJson';

/** One purchase: a purchase to its buyer, a sale to its seller. */
export type MarketOrder = {
  readonly id: string;
  readonly listingId: string;
  readonly buyerId: string;
  readonly sellerId: string;
  readonly amountMinor: number;
  readonly feeMinor: number;
  readonly currency: string;
  readonly status: string;
  readonly verifyUnitId?: string;
  readonly createdAt?: ServerDate;
};

const WHERE = 'MarketOrder';

export const MarketOrder = {
  fromJson(json: unknown): MarketOrder {
    const map = marketJson.object(json, WHERE);
    return {
      id: marketJson.requiredText(map, 'id', WHERE),
      listingId: marketJson.text(map, ['listingId', 'listing_id'], WHERE, ''),
      buyerId: marketJson.text(map, ['buyerId', 'buyer_id'], WHERE, ''),
      sellerId: marketJson.text(map, ['sellerId', 'seller_id'], WHERE, ''),
      amountMinor: marketJson.minor(map, ['amountMinor', 'amount_minor'], WHERE, 0),
      feeMinor: marketJson.minor(map, ['feeMinor', 'fee_minor'], WHERE, 0),
      currency: marketJson.text(map, ['currency'], WHERE, 'NGN'),
      status: marketJson.text(map, ['status'], WHERE, 'PENDING_PAYMENT'),
      verifyUnitId: marketJson.optText(map, ['verifyUnitId', 'verify_unit_id'], WHERE),
      createdAt: marketJson.optDate(map, ['createdAt', 'created_at']),
    };
  },

  amountLabel(order: MarketOrder): string {
    return formatMinor(order.amountMinor, order.currency);
  },

  /** "Order #" + this: the first 8 characters of the identifier, upper-cased. */
  shortId(order: MarketOrder): string {
    return order.id.slice(0, 8).toUpperCase();
  },
} as const;
