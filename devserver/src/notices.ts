import { isoAt } from './clock';
import type { AppContext } from './context';
import { newId } from './ids';

// Notices are what happened to one user (points credited, a report or an order moving
// on, a recall of a product they scanned), kept so that the app lists them and keeps
// their read marks here rather than on one device.

/** The app's filter categories. */
export const NOTICE_CATEGORY = {
  recalls: 'Recalls',
  rewards: 'Rewards',
  safety: 'Safety',
  tips: 'Tips',
} as const;

export type NoticeKind =
  | 'WELCOME'
  | 'POINTS_SCAN'
  | 'POINTS_REPORT'
  | 'REPORT_STATUS'
  | 'ORDER_PAID'
  | 'ORDER_SHIPPED'
  | 'ORDER_RELEASED'
  | 'ORDER_REFUND_REQUESTED'
  | 'RECALL';

export type NewNotice = {
  kind: NoticeKind;
  category: (typeof NOTICE_CATEGORY)[keyof typeof NOTICE_CATEGORY];
  title: string;
  message: string;
  /** What it is about: a report's case, an order's id, a product code. */
  ref?: string | null;
};

export type NoticeRow = {
  id: string;
  kind: string;
  category: string;
  title: string;
  message: string;
  ref: string | null;
  created_at: string;
  read_at: string | null;
};

export function addNotice(ctx: AppContext, userId: string, notice: NewNotice): string {
  const id = newId('ntc');
  ctx.db
    .prepare(
      'INSERT INTO notices (id, user_id, kind, category, title, message, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      id,
      userId,
      notice.kind,
      notice.category,
      notice.title,
      notice.message,
      notice.ref ?? null,
      isoAt(ctx.clock()),
    );
  return id;
}

export const noticeJson = (row: NoticeRow) => ({
  id: row.id,
  kind: row.kind,
  category: row.category,
  title: row.title,
  message: row.message,
  ref: row.ref,
  createdAt: row.created_at,
  read: row.read_at !== null,
});

const pointsText = (points: number) => (points === 1 ? '1 point' : `${points} points`);

/** The notice for points credited to a balance, by the movement's type; none for others. */
export function pointsNotice(type: string, points: number): NewNotice | undefined {
  switch (type) {
    case 'WELCOME':
      return {
        kind: 'WELCOME',
        category: 'Rewards',
        title: `Welcome bonus: ${pointsText(points)}`,
        message: `Welcome to Provena! ${pointsText(points)} have been added to your balance to get you started.`,
      };
    case 'SCAN':
      return {
        kind: 'POINTS_SCAN',
        category: 'Rewards',
        title: `${pointsText(points)} for your scan`,
        message: `You verified a product and ${pointsText(points)} were credited to your balance.`,
      };
    case 'REPORT':
      return {
        kind: 'POINTS_REPORT',
        category: 'Rewards',
        title: `${pointsText(points)} for your report`,
        message: `Thank you for reporting a product: ${pointsText(points)} were credited to your balance.`,
      };
    default:
      return undefined;
  }
}

type OrderParties = { id: string; listing_id: string; buyer_id: string; seller_id: string };

/**
 * Tells the party who did not make the move that an order moved on: the seller that it
 * was paid, that funds were released or a refund asked for; the buyer that it shipped.
 */
export function noticeOrderStep(ctx: AppContext, order: OrderParties, status: string): void {
  const listing = ctx.db
    .prepare('SELECT title FROM listings WHERE id = ?')
    .get(order.listing_id) as { title: string } | undefined;
  const item = listing ? `“${listing.title}”` : 'your item';
  const step = ((): [string, NoticeKind, string, string] | undefined => {
    switch (status) {
      case 'ESCROW_HELD':
        return [
          order.seller_id,
          'ORDER_PAID',
          `Order paid: ${listing?.title ?? 'your item'}`,
          `The buyer paid for ${item}. The payment is held in escrow: ship the item to get paid.`,
        ];
      case 'SHIPPED':
        return [
          order.buyer_id,
          'ORDER_SHIPPED',
          `Order shipped: ${listing?.title ?? 'your order'}`,
          `The seller shipped ${item}. Scan it when it arrives to check it is genuine, then release the funds.`,
        ];
      case 'RELEASED':
        return [
          order.seller_id,
          'ORDER_RELEASED',
          `Funds released: ${listing?.title ?? 'your sale'}`,
          `The payment for ${item} has been released to you.`,
        ];
      case 'REFUND_REQUESTED':
        return [
          order.seller_id,
          'ORDER_REFUND_REQUESTED',
          `Refund requested: ${listing?.title ?? 'your sale'}`,
          `The buyer asked for a refund of ${item}. The payment stays held until the request is settled.`,
        ];
      default:
        return undefined;
    }
  })();
  if (!step) return;
  const [userId, kind, title, message] = step;
  addNotice(ctx, userId, { kind, category: 'Safety', title, message, ref: order.id });
}
