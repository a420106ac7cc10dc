import { formatMinor } from '@/domain/money/formatMinor';
import { marketJson, type ServerDate } from '@/domain/money/marketJson';

/** One item offered for sale. */
export type Listing = {
  readonly id: string;
  readonly sellerId: string;
  readonly unitId?: string;
  readonly barcode?: string;
  readonly title: string;
  readonly description?: string;
  readonly imageUrl?: string;
  /** Minor units of `currency`. */
  readonly priceMinor: number;
  readonly currency: string;
  /** Free text from the server; "ACTIVE" (any case) can be bought. */
  readonly status: string;
  readonly createdAt?: ServerDate;
};

const WHERE = 'Listing';

export const Listing = {
  fromJson(json: unknown): Listing {
    const map = marketJson.object(json, WHERE);
    return {
      id: marketJson.requiredText(map, 'id', WHERE),
      sellerId: marketJson.text(map, ['sellerId', 'seller_id'], WHERE, ''),
      unitId: marketJson.optText(map, ['unitId', 'unit_id'], WHERE),
      barcode: marketJson.optText(map, ['barcode'], WHERE),
      title: marketJson.text(map, ['title'], WHERE, 'Item'),
      description: marketJson.optText(map, ['description'], WHERE),
      imageUrl: marketJson.optText(map, ['imageUrl', 'image_url'], WHERE),
      priceMinor: marketJson.minor(map, ['priceMinor', 'price_minor'], WHERE, 0),
      currency: marketJson.text(map, ['currency'], WHERE, 'NGN'),
      status: marketJson.text(map, ['status'], WHERE, 'ACTIVE'),
      createdAt: marketJson.optDate(map, ['createdAt', 'created_at']),
    };
  },

  priceLabel(listing: Listing): string {
    return formatMinor(listing.priceMinor, listing.currency);
  },

  isAvailable(listing: Listing): boolean {
    return listing.status.toUpperCase() === 'ACTIVE';
  },
} as const;
