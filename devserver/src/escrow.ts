// The order state machine. The server owns it: every move the app asks for is
// checked here, and a move that does not fit the order's state is refused.

export const ORDER_STATUS = {
  pendingPayment: 'PENDING_PAYMENT',
  escrowHeld: 'ESCROW_HELD',
  shipped: 'SHIPPED',
  verifying: 'VERIFYING',
  released: 'RELEASED',
  refunded: 'REFUNDED',
} as const;

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export type OrderMove = 'settle' | 'ship' | 'scan' | 'release' | 'refund';

type Rule = { from: readonly OrderStatus[]; to: OrderStatus; verb: string };

const HELD: readonly OrderStatus[] = ['ESCROW_HELD', 'SHIPPED', 'VERIFYING'];

const RULES: Record<OrderMove, Rule> = {
  settle: { from: ['PENDING_PAYMENT'], to: 'ESCROW_HELD', verb: 'paid' },
  ship: { from: ['ESCROW_HELD'], to: 'SHIPPED', verb: 'marked as shipped' },
  // A genuine scan by the buyer while funds are held.
  scan: { from: ['ESCROW_HELD', 'SHIPPED'], to: 'VERIFYING', verb: 'verified' },
  release: { from: HELD, to: 'RELEASED', verb: 'released' },
  refund: { from: HELD, to: 'REFUNDED', verb: 'refunded' },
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

/** The marketplace's cut, in minor units, taken from the seller's payout. */
export const serviceFee = (amountMinor: number): number => Math.round(amountMinor * 0.02);
