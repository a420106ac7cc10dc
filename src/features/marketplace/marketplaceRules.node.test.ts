import { lightPVColors as c } from '@/ui/theme/PVColors';
import type { UserModel } from '@/domain/user/UserModel';
import {
  isValidListing,
  keepPriceCharacters,
  listingInput,
  priceMinorOf,
  validateListing,
} from './listingForm';
import { MarketOrder } from './MarketOrder';
import { orderActions, orderRole, orderTimeline } from './orderActions';
import { orderStatusStyle } from './orderStatusStyle';
import { titleCase } from './titleCase';

describe('titleCase', () => {
  it.each([
    ['SOLD_OUT', 'Sold out'],
    ['PENDING_PAYMENT', 'Pending payment'],
    ['REFUND_REQUESTED', 'Refund requested'],
    ['UNKNOWN', 'Unknown'],
    ['active', 'Active'],
    ['', ''],
    ['_X', ' x'],
  ])('%j → %j', (text, shown) => {
    expect(titleCase(text)).toBe(shown);
  });
});

describe('orderStatusStyle', () => {
  it.each([
    ['PENDING_PAYMENT', 'Pending payment', 'schedule', c.inkSoft, c.surfaceMuted],
    ['ESCROW_HELD', 'In escrow', 'lock', c.brand, c.brandSoft],
    ['SHIPPED', 'Shipped', 'local_shipping', c.accent, c.accentSoft],
    ['shipped', 'Shipped', 'local_shipping', c.accent, c.accentSoft],
    ['VERIFYING', 'Verifying', 'checklist', c.warning, c.warningSoft],
    ['RELEASED', 'Released', 'verified', c.success, c.successSoft],
    ['REFUNDED', 'Refunded', 'undo', c.danger, c.dangerSoft],
    ['REFUND_REQUESTED', 'Refund requested', 'help_outline', c.inkSoft, c.surfaceMuted],
    ['', '', 'help_outline', c.inkSoft, c.surfaceMuted],
  ])('%j: %j', (status, label, icon, foreground, background) => {
    expect(orderStatusStyle(c, status)).toEqual({ label, icon, foreground, background });
  });

  it('draws the palette values the design names', () => {
    expect(orderStatusStyle(c, 'ESCROW_HELD').foreground.toLowerCase()).toBe('#103c8f');
    expect(orderStatusStyle(c, 'VERIFYING').background.toLowerCase()).toBe('#fcf1dd');
  });
});

const user = (id: string, isGuest = false): UserModel => ({
  id,
  fullName: 'A',
  phoneNumber: '',
  email: '',
  isEmailVerified: false,
  isGuest,
});
const order = (status: string) =>
  MarketOrder.fromJson({ id: 'o', buyerId: 'b', sellerId: 's', status });

describe('who views an order', () => {
  it.each([
    ['the seller', user('s'), { isSeller: true, isBuyer: false }],
    ['the buyer', user('b'), { isSeller: false, isBuyer: true }],
    ['someone else', user('x'), { isSeller: false, isBuyer: false }],
    ['a profile not known yet', undefined, { isSeller: false, isBuyer: false }],
    ['a guest', user('guest', true), { isSeller: false, isBuyer: false }],
    ['a profile without id', user(''), { isSeller: false, isBuyer: false }],
  ])('%s', (_, viewer, role) => {
    expect(orderRole(viewer, order('ESCROW_HELD'))).toEqual(role);
  });

  it('a user who is buyer and seller is both', () => {
    const own = MarketOrder.fromJson({ id: 'o', buyerId: 'u', sellerId: 'u' });
    expect(orderRole(user('u'), own)).toEqual({ isSeller: true, isBuyer: true });
  });
});

describe('orderActions: role × state', () => {
  const seller = { isSeller: true, isBuyer: false };
  const buyer = { isSeller: false, isBuyer: true };
  const both = { isSeller: true, isBuyer: true };
  const neither = { isSeller: false, isBuyer: false };
  it.each([
    ['PENDING_PAYMENT', [], [], [], []],
    ['ESCROW_HELD', ['ship'], ['release', 'refund'], ['ship', 'release', 'refund'], []],
    ['SHIPPED', [], ['release', 'refund'], ['release', 'refund'], []],
    // The buyer's genuine scan was accepted: the server refuses a refund, none is offered.
    ['VERIFYING', [], ['release'], ['release'], []],
    ['RELEASED', [], [], [], []],
    ['REFUNDED', [], [], [], []],
    ['shipped', [], ['release', 'refund'], ['release', 'refund'], []],
    ['escrow_held', ['ship'], ['release', 'refund'], ['ship', 'release', 'refund'], []],
    // Asked for after shipping: the seller may agree; the buyer waits.
    ['REFUND_REQUESTED', ['acceptRefund'], [], ['acceptRefund'], []],
    ['refund_requested', ['acceptRefund'], [], ['acceptRefund'], []],
    // A status the app does not know offers nothing; the pill shows it as it came.
    ['CANCELLED', [], [], [], []],
    ['ON_HOLD', [], [], [], []],
  ])('%s: seller %j, buyer %j, both %j, neither %j', (status, s, b, sb, n) => {
    expect(orderActions(seller, status)).toEqual(s);
    expect(orderActions(buyer, status)).toEqual(b);
    expect(orderActions(both, status)).toEqual(sb);
    expect(orderActions(neither, status)).toEqual(n);
  });
});

describe('orderTimeline', () => {
  const states = (status: string) => {
    const t = orderTimeline(status);
    return t === 'refunded' ? t : t.map((s) => s.state[0]).join('');
  };
  it.each([
    ['PENDING_PAYMENT', 'cpppp'],
    ['ESCROW_HELD', 'dcppp'],
    ['SHIPPED', 'ddcpp'],
    ['verifying', 'dddcp'],
    ['RELEASED', 'ddddc'],
    ['REFUNDED', 'refunded'],
    ['REFUND_REQUESTED', 'ppppp'],
    ['', 'ppppp'],
  ])('%j → %s', (status, shown) => {
    expect(states(status)).toBe(shown);
  });
});

describe('listing form', () => {
  it.each([
    ['1500', 150000],
    ['1500.5', 150050],
    ['1,500.50', 150050],
    [' 2500 ', 250000],
    ['0.01', 1],
    ['0.004', 0],
    ['0.005', 1],
    ['1.005', 101],
    ['1.994', 199],
    ['1.995', 200],
    ['.5', 50],
    ['5.', 500],
    ['007', 700],
    ['90071992547409.91', 9007199254740991],
  ])('price %j is %d kobo', (text, minor) => {
    expect(priceMinorOf(text)).toBe(minor);
  });

  it.each([
    '',
    '   ',
    '0',
    '0.00',
    '.',
    ',',
    '0.000',
    '1.2.3',
    '-5',
    '1e3',
    'abc',
    '90071992547409.92',
  ])('price %j is no price', (text) => {
    expect(priceMinorOf(text)).toBeUndefined();
  });

  it.each([
    ['12a3.4b', '123.4'],
    ['₦1,500', '1500'],
    ['-5', '5'],
    ['1 000', '1000'],
  ])('typing or pasting %j keeps %j', (typed, kept) => {
    expect(keepPriceCharacters(typed)).toBe(kept);
  });

  it.each([
    ['', '', { title: 'Title is required', price: 'Enter a valid price' }],
    ['   ', '10', { title: 'Title is required', price: undefined }],
    ['Perfume', '0', { title: undefined, price: 'Enter a valid price' }],
    ['Perfume', '.', { title: undefined, price: 'Enter a valid price' }],
    ['Perfume', '10', { title: undefined, price: undefined }],
  ])('title %j, price %j: %j', (title, price, errors) => {
    const result = validateListing(title, price);
    expect(result).toEqual(errors);
    expect(isValidListing(result)).toBe(errors.title === undefined && errors.price === undefined);
  });

  it('sends trimmed texts and leaves out an empty description and barcode', () => {
    expect(listingInput({ title: '  Perfume ', description: '   ', barcode: '' }, 5)).toEqual({
      title: 'Perfume',
      priceMinor: 5,
      description: undefined,
      barcode: undefined,
    });
    expect(listingInput({ title: 'P', description: ' Sealed\n', barcode: ' PVN-1 ' }, 5)).toEqual({
      title: 'P',
      priceMinor: 5,
      description: 'Sealed',
      barcode: 'PVN-1',
    });
  });
});
