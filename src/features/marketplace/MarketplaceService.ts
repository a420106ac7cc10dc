import type { ApiClient } from '@/core/http/ApiClient';
import { pathSegment } from '@/core/http/pathSegment';
import { jsonRead } from '@/core/json/jsonRead';
import { marketJson } from '@/domain/money/marketJson';
import { PaymentInit } from '@/features/checkout/PaymentInit';
import { Listing } from './Listing';
import { MarketOrder } from './MarketOrder';

export type CreateListingInput = {
  title: string;
  priceMinor: number;
  barcode?: string;
  description?: string;
};

const WHERE = 'MarketplaceService';

/**
 * The marketplace endpoints, one request per call. Nothing is caught: a failed request
 * reaches the caller as the HTTP client's error, a malformed answer as a read failure.
 */
export class MarketplaceService {
  constructor(private readonly api: ApiClient) {}

  async browse(): Promise<Listing[]> {
    const { data } = await this.api.get('/marketplace/listings');
    return marketJson.list(marketJson.object(data, WHERE), 'listings', WHERE, Listing.fromJson);
  }

  async createListing({
    title,
    priceMinor,
    barcode,
    description,
  }: CreateListingInput): Promise<Listing> {
    const body: Record<string, unknown> = {};
    if (barcode !== undefined) body.barcode = barcode;
    body.title = title;
    if (description !== undefined) body.description = description;
    body.priceMinor = priceMinor;
    body.currency = 'NGN';
    const { data } = await this.api.post('/marketplace/listings', body);
    return Listing.fromJson(jsonRead.member(marketJson.object(data, WHERE), 'listing'));
  }

  async buy(listingId: string): Promise<PaymentInit> {
    const { data } = await this.api.post(`/marketplace/listings/${pathSegment(listingId)}/buy`);
    return PaymentInit.fromJson(data);
  }

  /** The order's status as the server sees it ("UNKNOWN" when it sends none). */
  async confirmPayment(orderId: string): Promise<string> {
    const { data } = await this.api.post(this.orderPath(orderId, 'confirm-payment'));
    return marketJson.text(marketJson.object(data, WHERE), ['status'], WHERE, 'UNKNOWN');
  }

  /** The user's purchases. */
  async myOrders(): Promise<MarketOrder[]> {
    const { data } = await this.api.get('/marketplace/my/orders');
    return marketJson.list(marketJson.object(data, WHERE), 'orders', WHERE, MarketOrder.fromJson);
  }

  /** The user's sales. */
  async mySales(): Promise<MarketOrder[]> {
    const { data } = await this.api.get('/marketplace/my/sales');
    return marketJson.list(marketJson.object(data, WHERE), 'orders', WHERE, MarketOrder.fromJson);
  }

  async ship(orderId: string): Promise<void> {
    await this.api.post(this.orderPath(orderId, 'ship'), { shipping: null });
  }

  async verifyRelease(orderId: string): Promise<Record<string, unknown>> {
    const { data } = await this.api.post(this.orderPath(orderId, 'verify-release'));
    return { ...marketJson.object(data, WHERE) };
  }

  async refund(orderId: string): Promise<void> {
    await this.api.post(this.orderPath(orderId, 'refund'));
  }

  private orderPath(orderId: string, action: string): string {
    return `/marketplace/orders/${pathSegment(orderId)}/${action}`;
  }
}
