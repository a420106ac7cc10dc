// The order state machine. The server owns it: every move the app asks for is
// checked here, and a move that does not fit the order's state is refused.

export const ORDER_STATUS = {
  pendingPayment: 'PENDING_PAYMENT',
  escrowHeld: 'ESCROW_HELD',
  shipped: 'SHIPPED',
  verifying: 'VERIFYING',
  refundRequested: 'REFUND_REQUESTED',
  released: 'RELEASED',
  refunded: 'REFUNDED',
  cancelled: 'CANCELLED',
} as const;

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export type OrderMove =
  | 'settle'
  | 'cancel'
  | 'ship'
  | 'scan'
  | 'release'
  | 'refund'
  | 'requestRefund'
  | 'acceptRefund'
  | 'rejectRefund';

type Rule = { from: readonly OrderStatus[]; to: OrderStatus; verb: string };

const RULES: Record<OrderMove, Rule> = {
  settle: { from: ['PENDING_PAYMENT'], to: 'ESCROW_HELD', verb: 'paid' },
  // An unpaid checkout whose buyer or seller deleted their account.
  cancel: { from: ['PENDING_PAYMENT'], to: 'CANCELLED', verb: 'cancelled' },
  ship: { from: ['ESCROW_HELD'], to: 'SHIPPED', verb: 'marked as shipped' },
  // A genuine scan of the item by the buyer once it was shipped (a scan before that can
  // only be of the printed code, which is public).
  scan: { from: ['SHIPPED'], to: 'VERIFYING', verb: 'verified' },
  // The buyer may still pay the seller while a refund request is open.
  release: {
    from: ['ESCROW_HELD', 'SHIPPED', 'VERIFYING', 'REFUND_REQUESTED'],
    to: 'RELEASED',
    verb: 'released',
  },
  // Before shipping the buyer's word is enough: nothing has left the seller.
  refund: { from: ['ESCROW_HELD'], to: 'REFUNDED', verb: 'refunded' },
  // After shipping the money stays held until the seller (or the dispute desk) agrees.
  requestRefund: { from: ['SHIPPED'], to: 'REFUND_REQUESTED', verb: 'refunded' },
  acceptRefund: { from: ['REFUND_REQUESTED'], to: 'REFUNDED', verb: 'refunded' },
  rejectRefund: { from: ['REFUND_REQUESTED'], to: 'RELEASED', verb: 'released' },
};

export type MoveResult = { ok: true; to: OrderStatus } | { ok: false; message: string };

const label = (status: string): string => status.toLowerCase().replace(/_/g, ' ');

export function moveOrder(status: string, move: OrderMove): MoveResult {
  const rule = RULES[move];
  if (rule.from.some((from) => from === status)) return { ok: true, to: rule.to };
  return {
    ok: false,
    message: `This order is ${label(status)} and cannot be ${rule.verb} (allowed only when ${rule.from
      .map(label)
      .join(' or ')})`,
  };
}

/** What the buyer's refund button does in each state; null where there is no such move. */
export function buyerRefundMove(status: string): OrderMove | null {
  if (status === ORDER_STATUS.escrowHeld) return 'refund';
  if (status === ORDER_STATUS.shipped) return 'requestRefund';
  return null;
}

/** The marketplace's cut, in minor units, taken from the seller's payout. */
export const serviceFee = (amountMinor: number): number => Math.round(amountMinor * 0.02);

export const SCAN_SOURCES = ['camera', 'photo', 'typed'] as const;
export type ScanSource = (typeof SCAN_SOURCES)[number];

/** Sources that show the code was read off something in hand; a typed code is public. */
export const HOLDING_SOURCES = "('camera', 'photo')";
