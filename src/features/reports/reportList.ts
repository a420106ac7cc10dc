// The reports page's rows: the built-in sample reports and the reports waiting on the
// device, their filter, and the colours, icons and texts each row and its sheet show.
// Pure: no React Native here.
import { format } from 'date-fns/format';

import type { GlyphName } from '@/ui/icons/GlyphName';
import type { QueuedReport } from './ReportOutbox';
import { ReportType } from './ReportType';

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
};

export type ReportGroup = { readonly period?: string; readonly items?: readonly ReportEntry[] };

export type ShownGroup = { readonly period: string; readonly items: readonly ReportEntry[] };

export const WAITING_TO_SEND = 'Waiting to send';

/** The page's own four sample reports, by period. */
export const SAMPLE_REPORT_GROUPS: readonly ReportGroup[] = [
  {
    period: 'Today',
    items: [
      {
        id: 'r1',
        product_name: 'Monster Energy Drink',
        status: 'Counterfeit Reported',
        time: '10:15 AM',
        location: 'Downtown Grocery, NY',
        image: 'assets/images/report_counterfeit.png',
        is_rewarded: true,
        reward_earned: 25,
        currency: 'PVNA',
        description:
          'The product packaging feels rough and the logo colors are slightly off. The QR code on the bottom also seems suspicious.',
      },
      {
        id: 'r2',
        product_name: 'Coca Cola 500ml',
        status: 'Price Discrepancy',
        time: '09:30 AM',
        location: 'Westside Mart, NY',
        image: 'assets/images/report_price.png',
        is_rewarded: false,
        reward_earned: 0,
        currency: 'PVNA',
        description: 'Shelf price was listed as $1.50, but it rang up as $2.25 at the counter.',
      },
    ],
  },
  {
    period: 'Earlier this week',
    items: [
      {
        id: 'r3',
        product_name: 'Huggies Wipes',
        status: 'Expired Product',
        time: 'Jan 22, 02:45 PM',
        location: 'Pharma Plus, Brooklyn',
        image: 'assets/images/report_expired.png',
        is_rewarded: true,
        reward_earned: 15,
        currency: 'PVNA',
        description:
          'The expiry date stamped on the back is 12/2023. Multiple packs on the shelf were similarly expired.',
      },
      {
        id: 'r4',
        product_name: 'Orotana Water',
        status: 'Tampered Seal',
        time: 'Jan 20, 11:20 AM',
        location: 'QuickStop, Queens',
        image: 'assets/images/report_tampered.png',
        is_rewarded: true,
        reward_earned: 20,
        currency: 'PVNA',
        description:
          'The plastic wrap around the cap was partially torn and the click-seal was already broken.',
      },
    ],
  },
];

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

/** The row's date slot: the reward, or "Pending"; a queued report is waiting to send. */
export function reportDateText(report: ReportEntry): string {
  if (report.queued) return WAITING_TO_SEND;
  return report.is_rewarded === true ? `+${report.reward_earned ?? 0} PVNA` : 'Pending';
}

/** "Reported at": the time, then Today (the first sample) or Earlier. */
export function reportedAtText(report: ReportEntry): string {
  if (report.queued) return `${report.time ?? ''}, ${WAITING_TO_SEND}`;
  return `${report.time ?? ''}, ${(report.id ?? '').includes('r1') ? 'Today' : 'Earlier'}`;
}

/** "Reward earned": the amount and currency, or pending review (and whether it is earned). */
export function rewardText(report: ReportEntry): { text: string; earned: boolean } {
  return report.is_rewarded === true
    ? { text: `${report.reward_earned ?? 0} ${report.currency ?? ''}`, earned: true }
    : { text: 'Pending review', earned: false };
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

/** The page's groups: the device's queued reports first, then the samples. */
export function reportGroups(queued: readonly QueuedReport[]): ReportGroup[] {
  const waiting: ReportGroup[] =
    queued.length > 0 ? [{ period: WAITING_TO_SEND, items: queued.map(queuedEntry) }] : [];
  return [...waiting, ...SAMPLE_REPORT_GROUPS];
}
