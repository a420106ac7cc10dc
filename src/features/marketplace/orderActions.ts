import type { UserModel } from '@/domain/user/UserModel';
import type { MarketOrder } from './MarketOrder';
import { knownOrderStatus, OrderStatus } from './orderStatusStyle';

/** Who is looking at an order; both when the user sold to themselves, neither while unknown. */
export type OrderRole = { isSeller: boolean; isBuyer: boolean };

export function orderRole(user: UserModel | undefined, order: MarketOrder): OrderRole {
  if (!user || user.isGuest || user.id === '') return { isSeller: false, isBuyer: false };
  return { isSeller: user.id === order.sellerId, isBuyer: user.id === order.buyerId };
}

export const OrderAction = {
  ship: 'ship',
  release: 'release',
  refund: 'refund',
  acceptRefund: 'acceptRefund',
} as const;
export type OrderAction = (typeof OrderAction)[keyof typeof OrderAction];

const FUNDS_HELD: readonly OrderStatus[] = [
  OrderStatus.escrowHeld,
  OrderStatus.shipped,
  OrderStatus.verifying,
];

/** While the buyer may still release or take back the money. */
export const fundsHeld = (status: string): boolean => {
  const known = knownOrderStatus(status);
  return known !== undefined && FUNDS_HELD.includes(known);
};

// Not one of the app's own statuses (it is shown as the server names it): after shipping,
// the buyer's refund asks the seller, who may agree to it with the same refund call.
const REFUND_REQUESTED = 'REFUND_REQUESTED';

/** The actions the viewer may take, in the order they are shown. */
export function orderActions(role: OrderRole, status: string): OrderAction[] {
  const actions: OrderAction[] = [];
  if (role.isSeller && knownOrderStatus(status) === OrderStatus.escrowHeld) {
    actions.push(OrderAction.ship);
  }
  if (role.isSeller && status.toUpperCase() === REFUND_REQUESTED) {
    actions.push(OrderAction.acceptRefund);
  }
  if (role.isBuyer && fundsHeld(status)) {
    actions.push(OrderAction.release);
    // Once the buyer's genuine scan was accepted the server refuses a refund: none is offered.
    if (knownOrderStatus(status) !== OrderStatus.verifying) actions.push(OrderAction.refund);
  }
  return actions;
}

export type TimelineStep = { status: OrderStatus; state: 'done' | 'current' | 'pending' };

const STEPS: readonly OrderStatus[] = [
  OrderStatus.pendingPayment,
  OrderStatus.escrowHeld,
  OrderStatus.shipped,
  OrderStatus.verifying,
  OrderStatus.released,
];

/** The escrow timeline: a refund is its own card; otherwise five steps around the status. */
export function orderTimeline(status: string): 'refunded' | TimelineStep[] {
  const known = knownOrderStatus(status);
  if (known === OrderStatus.refunded) return 'refunded';
  const current = known === undefined ? -1 : STEPS.indexOf(known);
  return STEPS.map((step, i) => ({
    status: step,
    state: current < 0 || i > current ? 'pending' : i < current ? 'done' : 'current',
  }));
}
