import { JsonFormatError } from '@/core/json/JsonFormatError';
import { serverDateText } from '@/domain/money/marketJson';
import { Listing } from './Listing';
import { MarketOrder } from './MarketOrder';

describe('Listing.fromJson', () => {
  it('a listing with only an id reads with every default', () => {
    const listing = Listing.fromJson({ id: 'l1' });
    expect(listing).toEqual({
      id: 'l1',
      sellerId: '',
      unitId: undefined,
      barcode: undefined,
      title: 'Item',
      description: undefined,
      imageUrl: undefined,
      priceMinor: 0,
      currency: 'NGN',
      status: 'ACTIVE',
      createdAt: undefined,
    });
    expect(Listing.priceLabel(listing)).toBe('₦0');
  });

  it.each([
    ['camel case alone', { priceMinor: 150000 }, 150000],
    ['snake case alone', { price_minor: 120000 }, 120000],
    ['camel case null: snake case used', { priceMinor: null, price_minor: 99 }, 99],
    ['both present: camel case wins', { priceMinor: 5, price_minor: 7 }, 5],
  ])('price: %s', (_, fields, price) => {
    expect(Listing.fromJson({ id: 'l', ...fields }).priceMinor).toBe(price);
  });

  it('reads the snake-case spellings of every two-word key', () => {
    const listing = Listing.fromJson({
      id: 'l',
      seller_id: 's',
      unit_id: 'u',
      image_url: 'http://x/p.png',
      created_at: '2025-03-07T10:00:00',
    });
    expect(listing).toMatchObject({ sellerId: 's', unitId: 'u', imageUrl: 'http://x/p.png' });
    expect(listing.createdAt).toBeDefined();
  });

  it.each([
    ['no id', {}, 'id'],
    ['a numeric id', { id: 7 }, 'id'],
    ['a price as text', { id: 'l', priceMinor: '1500' }, 'priceMinor'],
    ['a fractional price', { id: 'l', priceMinor: 15.5 }, 'priceMinor'],
    ['a price beyond exact integers', { id: 'l', price_minor: 2 ** 60 }, 'price_minor'],
    ['a numeric title', { id: 'l', title: 3 }, 'title'],
    ['a boolean status', { id: 'l', status: true }, 'status'],
  ])('fails with %s, naming the key', (_, json, key) => {
    expect(() => Listing.fromJson(json)).toThrow(JsonFormatError);
    expect(() => Listing.fromJson(json)).toThrow(`"${key}"`);
  });

  it.each([null, [], 'listing', 3])('a value that is not an object (%j) fails', (json) => {
    expect(() => Listing.fromJson(json)).toThrow(JsonFormatError);
  });

  it.each([
    ['ACTIVE', true],
    ['active', true],
    ['Active', true],
    ['SOLD', false],
    ['', false],
  ])('status %j is available: %s', (status, available) => {
    expect(Listing.isAvailable(Listing.fromJson({ id: 'l', status }))).toBe(available);
  });
});

describe('MarketOrder.fromJson', () => {
  it('an order with only an id reads as unpaid, free, in naira, undated', () => {
    expect(MarketOrder.fromJson({ id: 'o1' })).toEqual({
      id: 'o1',
      listingId: '',
      buyerId: '',
      sellerId: '',
      amountMinor: 0,
      feeMinor: 0,
      currency: 'NGN',
      status: 'PENDING_PAYMENT',
      verifyUnitId: undefined,
      createdAt: undefined,
    });
  });

  it.each([
    ['a date that is not a date', { createdAt: 'yesterday' }, undefined],
    ['a number', { createdAt: 1700000000000 }, undefined],
    ['camel case wins', { createdAt: '2025-03-07', created_at: '2024-01-01' }, '2025-03-07'],
    [
      'snake case when camel case is null',
      { createdAt: null, created_at: '2024-01-02' },
      '2024-01-02',
    ],
    [
      'invalid camel case does not fall back',
      { createdAt: 'no', created_at: '2024-01-02' },
      undefined,
    ],
    ['a local date-time keeps its own day', { createdAt: '2025-03-07T23:59:00' }, '2025-03-07'],
    ['a UTC date-time keeps its UTC day', { createdAt: '2025-03-07T23:30:00Z' }, '2025-03-07'],
    ['an offset is taken to UTC first', { createdAt: '2025-03-07T01:00:00+02:00' }, '2025-03-06'],
  ])('createdAt: %s', (_, fields, day) => {
    const order = MarketOrder.fromJson({ id: 'o', ...fields });
    expect(order.createdAt && serverDateText(order.createdAt)).toBe(day);
  });

  it('reads the item, the other party and the payout when given, blank names as none', () => {
    expect(
      MarketOrder.fromJson({
        id: 'o',
        title: ' Sealed oats box ',
        image_url: 'http://127.0.0.1:1/p.png',
        sellerName: '   ',
        buyer_name: 'Bayo',
        payoutMinor: 147000,
      }),
    ).toMatchObject({
      title: 'Sealed oats box',
      imageUrl: 'http://127.0.0.1:1/p.png',
      sellerName: undefined,
      buyerName: 'Bayo',
      payoutMinor: 147000,
    });
    expect(() => MarketOrder.fromJson({ id: 'o', payoutMinor: '147000' })).toThrow(/payoutMinor/);
  });

  it.each([
    ['abcdefghijk', 'ABCDEFGH'],
    ['ord_1', 'ORD_1'],
    ['', ''],
  ])('short identifier of %j is %j', (id, short) => {
    expect(MarketOrder.shortId(MarketOrder.fromJson({ id }))).toBe(short);
  });

  it('amounts keep every minor unit', () => {
    const order = MarketOrder.fromJson({
      id: 'o',
      amount_minor: 250001,
      fee_minor: 5000,
      currency: 'USD',
    });
    expect(MarketOrder.amountLabel(order)).toBe('$2,500.01');
    expect(order.feeMinor).toBe(5000);
  });

  it.each([
    ['an amount as text', { amountMinor: '100' }],
    ['a fee as a fraction', { feeMinor: 0.5 }],
    ['a numeric status', { status: 3 }],
  ])('fails with %s', (_, fields) => {
    expect(() => MarketOrder.fromJson({ id: 'o', ...fields })).toThrow(JsonFormatError);
  });
});
