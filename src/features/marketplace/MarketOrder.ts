import { formatMinor } from '@/domain/money/formatMinor';
import { marketJson, type ServerDate } from '@/domain/money/marketJson';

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
  /** The item's title and picture, when the server names them. */
  readonly title?: string;
  readonly imageUrl?: string;
  /** The other party's display name, in that party's own list only. */
  readonly sellerName?: string;
  readonly buyerName?: string;
  /** What the seller is paid on release (the price less the fee), in the seller's list. */
  readonly payoutMinor?: number;
};

const WHERE = 'MarketOrder';

const nonBlank = (text: string | undefined) => (text?.trim() ? text.trim() : undefined);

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
      title: nonBlank(marketJson.optText(map, ['title'], WHERE)),
      imageUrl: nonBlank(marketJson.optText(map, ['imageUrl', 'image_url'], WHERE)),
      sellerName: nonBlank(marketJson.optText(map, ['sellerName', 'seller_name'], WHERE)),
      buyerName: nonBlank(marketJson.optText(map, ['buyerName', 'buyer_name'], WHERE)),
      payoutMinor: marketJson.optMinor(map, ['payoutMinor', 'payout_minor'], WHERE),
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
