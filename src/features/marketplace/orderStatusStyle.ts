import type { GlyphName } from '@/ui/icons/GlyphName';
import type { PVColorRole, PVColors } from '@/ui/theme/PVColors';
import { titleCase } from './titleCase';

/** The order statuses the app knows, in the order the escrow moves through them. */
export const OrderStatus = {
  pendingPayment: 'PENDING_PAYMENT',
  escrowHeld: 'ESCROW_HELD',
  shipped: 'SHIPPED',
  verifying: 'VERIFYING',
  released: 'RELEASED',
  refunded: 'REFUNDED',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export type OrderStatusStyle = {
  foreground: string;
  background: string;
  icon: GlyphName;
  label: string;
};

type Row = [label: string, icon: GlyphName, fg: PVColorRole, bg: PVColorRole];

const ROWS: Readonly<Record<OrderStatus, Row>> = {
  PENDING_PAYMENT: ['Pending payment', 'schedule', 'inkSoft', 'surfaceMuted'],
  ESCROW_HELD: ['In escrow', 'lock', 'brand', 'brandSoft'],
  SHIPPED: ['Shipped', 'local_shipping', 'accent', 'accentSoft'],
  VERIFYING: ['Verifying', 'checklist', 'warning', 'warningSoft'],
  RELEASED: ['Released', 'verified', 'success', 'successSoft'],
  REFUNDED: ['Refunded', 'undo', 'danger', 'dangerSoft'],
};

/** A known status (compared upper-cased), or undefined. */
export function knownOrderStatus(status: string): OrderStatus | undefined {
  const upper = status.toUpperCase();
  return Object.hasOwn(ROWS, upper) ? (upper as OrderStatus) : undefined;
}

/** Label, icon and colours of an order status; an unknown one is shown title-cased. */
export function orderStatusStyle(c: PVColors, status: string): OrderStatusStyle {
  const known = knownOrderStatus(status);
  if (!known) {
    return {
      foreground: c.inkSoft,
      background: c.surfaceMuted,
      icon: 'help_outline',
      label: titleCase(status),
    };
  }
  const [label, icon, fg, bg] = ROWS[known];
  return { foreground: c[fg], background: c[bg], icon, label };
}
