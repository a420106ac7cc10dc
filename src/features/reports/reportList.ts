// The reports page's rows: the user's reports on the server and those waiting on the
// device, their periods and filter, and the colours, icons and texts each row and its
// sheet show. Pure: no React Native here.
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

import type { GlyphName } from '@/ui/icons/GlyphName';
import type { QueuedReport } from './ReportOutbox';
import { ReportType } from './ReportType';
import { reviewStatusText, type ServerReport } from './ServerReport';

/** One report as the page shows it. Every member may be missing from a record. */
export type ReportEntry = {
  readonly id?: string;
  readonly product_name?: string;
  readonly status?: string;
  readonly time?: string;
  readonly location?: string;
  readonly image?: string;
  readonly is_rewarded?: boolean;
  readonly reward_earned?: number;
  readonly currency?: string;
  readonly description?: string;
  /** Set on a report saved on this device and not yet sent. */
  readonly queued?: QueuedReport;
  /** Set on a report the server holds. */
  readonly sent?: ServerReport;
};

export type ReportGroup = { readonly period?: string; readonly items?: readonly ReportEntry[] };

export type ShownGroup = { readonly period: string; readonly items: readonly ReportEntry[] };

export const WAITING_TO_SEND = 'Waiting to send';

/**
 * The groups whose items pass the filter ("All" passes every item; otherwise an item's
 * status, lower-cased, must contain the filter lower-cased). Empty groups are dropped.
 */
export function filterReportGroups(groups: readonly ReportGroup[], filter: string): ShownGroup[] {
  const wanted = filter.toLowerCase();
  return groups
    .map((group) => ({
      period: group.period ?? '',
      items: (group.items ?? []).filter(
        (item) => filter === 'All' || (item.status ?? '').toLowerCase().includes(wanted),
      ),
    }))
    .filter((group) => group.items.length > 0);
}

export type StatusColorRole = 'danger' | 'warning' | 'accent' | 'brand';

/** The status colour's palette role (case-sensitive tests, in order). */
export function reportStatusRole(status = ''): StatusColorRole {
  if (status.includes('Counterfeit') || status.includes('Tampered')) return 'danger';
  if (status.includes('Price')) return 'warning';
  if (status.includes('Expired')) return 'accent';
  return 'brand';
}

/** The row's icon (outlined). */
export function reportRowIcon(status = ''): GlyphName {
  if (status.includes('Counterfeit')) return 'dangerous_outlined';
  if (status.includes('Tampered')) return 'broken_image_outlined';
  if (status.includes('Price')) return 'price_change_outlined';
  if (status.includes('Expired')) return 'event_busy_outlined';
  return 'report_problem_outlined';
}

/** The details sheet's large icon (outlined). */
export function reportSummaryIcon(status = ''): GlyphName {
  if (status.includes('Counterfeit')) return 'dangerous_outlined';
  if (status.includes('Tampered')) return 'broken_image_outlined';
  if (status.includes('Price')) return 'price_change_outlined';
  return 'event_busy_outlined';
}

/** The row's date slot: the review's state, or waiting to send. */
export function reportDateText(report: ReportEntry): string {
  if (report.queued) return WAITING_TO_SEND;
  if (report.sent) return reviewStatusText(report.sent.status);
  return report.is_rewarded === true ? `+${report.reward_earned ?? 0} PVNA` : 'Pending';
}

export const REPORTED_AT_PATTERN = 'MMM dd, yyyy • hh:mm a';

/** "Reported at": when it was sent, or that it is still waiting on this device. */
export function reportedAtText(report: ReportEntry): string {
  if (report.queued) return `${report.time ?? ''}, ${WAITING_TO_SEND}`;
  if (report.sent) return format(new Date(report.sent.createdAt), REPORTED_AT_PATTERN);
  return report.time ?? '';
}

export type RewardTone = 'success' | 'warning' | 'muted';

/** "Reward earned": the points the server credited, pending while unsent, else none. */
export function rewardText(report: ReportEntry): { text: string; tone: RewardTone } {
  if (report.sent) {
    const points = report.sent.pointsEarned;
    return points > 0
      ? { text: `${points} ${points === 1 ? 'point' : 'points'}`, tone: 'success' }
      : { text: 'No points for this report', tone: 'muted' };
  }
  return report.is_rewarded === true
    ? { text: `${report.reward_earned ?? 0} ${report.currency ?? ''}`, tone: 'success' }
    : { text: 'Pending review', tone: 'warning' };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A queued report as a row: its reason (or what it adds or changes) is its status. */
export function queuedEntry(report: QueuedReport): ReportEntry {
  const data = report.data as Record<string, unknown>;
  const status =
    report.type === ReportType.report
      ? text(data.reason) || 'Report'
      : report.type === ReportType.add
        ? 'New product'
        : 'Product update';
  return {
    id: `queued-${report.id}`,
    product_name: report.title,
    status,
    time: format(new Date(report.savedAt), 'hh:mm a'),
    location: text(data.location),
    image: '',
    is_rewarded: false,
    reward_earned: 0,
    currency: 'PVNA',
    description: text(data.details) || text(data.description),
    queued: report,
  };
}

const KIND_TEXT: Readonly<Record<string, string>> = {
  ADD: 'New product',
  UPDATE: 'Product update',
};

/** What a report is about: its reason for a report, else what it adds or changes. */
const reasonOf = (kind: string, data: Record<string, unknown>): string =>
  kind === 'REPORT' ? text(data.reason).trim() || 'Report' : (KIND_TEXT[kind] ?? 'Report');

/** A report the server holds, as a row. */
export function sentEntry(report: ServerReport): ReportEntry {
  const data = report.data as Record<string, unknown>;
  return {
    id: report.id,
    product_name: report.productName ?? (report.barcode || 'Product without a code'),
    status: reasonOf(report.kind, data),
    location: text(data.location),
    image: report.productImage ?? '',
    is_rewarded: report.pointsEarned > 0,
    reward_earned: report.pointsEarned,
    currency: 'pts',
    description: text(data.details) || text(data.description) || report.details,
    sent: report,
  };
}

/** The row's time: the hour today, the day this year, else the full date. */
export function sentTimeText(createdAt: number, now: number): string {
  const at = new Date(createdAt);
  if (isSameDay(at, now)) return format(at, 'hh:mm a');
  if (at.getFullYear() === new Date(now).getFullYear()) return format(at, 'MMM dd, hh:mm a');
  return format(at, 'MMM dd, yyyy');
}

/** The period a report sent at `createdAt` is listed under. */
export function periodOf(createdAt: number, now: number): string {
  const days = Math.round(
    (startOfDay(now).getTime() - startOfDay(createdAt).getTime()) / 86_400_000,
  );
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return 'Earlier this week';
  return 'Earlier';
}

/** The page's groups: the device's queued reports first, then the sent ones by period. */
export function reportGroups(
  queued: readonly QueuedReport[],
  sent: readonly ServerReport[] = [],
  now: number = Date.now(),
): ReportGroup[] {
  const groups: { period: string; items: ReportEntry[] }[] =
    queued.length > 0 ? [{ period: WAITING_TO_SEND, items: queued.map(queuedEntry) }] : [];
  const newestFirst = [...sent].sort((a, b) => b.createdAt - a.createdAt);
  for (const report of newestFirst) {
    const period = periodOf(report.createdAt, now);
    const entry = { ...sentEntry(report), time: sentTimeText(report.createdAt, now) };
    const last = groups[groups.length - 1];
    if (last && last.period === period) last.items.push(entry);
    else groups.push({ period, items: [entry] });
  }
  return groups;
}
