import { absoluteUrl, type AppContext } from './context';

export type ListingRow = {
  id: string;
  seller_id: string;
  unit_id: string | null;
  barcode: string | null;
  title: string;
  description: string | null;
  image_path: string | null;
  price_minor: number;
  currency: string;
  status: string;
  created_at: string;
};

export type OrderRow = {
  id: string;
  listing_id: string;
  buyer_id: string;
  seller_id: string;
  amount_minor: number;
  fee_minor: number;
  currency: string;
  status: string;
  verify_unit_id: string | null;
  shipping: string | null;
  payment_reference: string;
  paid_at: number | null;
  shipped_at: number | null;
  created_at: string;
  updated_at: string;
};

export const findListing = (ctx: AppContext, id: string): ListingRow | undefined =>
  ctx.db.prepare('SELECT * FROM listings WHERE id = ?').get(id) as ListingRow | undefined;

export const findOrder = (ctx: AppContext, id: string): OrderRow | undefined =>
  ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;

export const listingJson = (ctx: AppContext, listing: ListingRow) => ({
  id: listing.id,
  sellerId: listing.seller_id,
  unitId: listing.unit_id,
  barcode: listing.barcode,
  title: listing.title,
  description: listing.description,
  imageUrl: listing.image_path ? absoluteUrl(ctx, listing.image_path) : null,
  priceMinor: listing.price_minor,
  currency: listing.currency,
  status: listing.status,
  createdAt: listing.created_at,
});

/** A listing as anyone may see it: the unit's code and id stay with the seller. */
export const publicListingJson = (ctx: AppContext, listing: ListingRow) => {
  const { unitId: _unitId, barcode: _barcode, ...rest } = listingJson(ctx, listing);
  return rest;
};

export const orderJson = (order: OrderRow) => ({
  id: order.id,
  listingId: order.listing_id,
  buyerId: order.buyer_id,
  sellerId: order.seller_id,
  amountMinor: order.amount_minor,
  feeMinor: order.fee_minor,
  currency: order.currency,
  status: order.status,
  verifyUnitId: order.verify_unit_id,
  paymentReference: order.payment_reference,
  createdAt: order.created_at,
  updatedAt: order.updated_at,
});
