import type { ScanHistoryJson } from '@/domain/scans/ScanHistoryModel';
import { displayName } from '@/features/profile/displayName';
import type { UserModel } from '@/domain/user/UserModel';

// What "Export my data" writes, in both formats. Plain data and text only: no React
// Native here, so the formats are checked in plain Node.

export const ExportFormat = { json: 'JSON', csv: 'CSV' } as const;
export type ExportFormat = (typeof ExportFormat)[keyof typeof ExportFormat];

/** One movement of the rewards history, as the Backend API sends it. */
export type RewardEntry = {
  id: string;
  type: string;
  /** Signed, as the server keeps it (a conversion is negative). */
  amount: number;
  createdAt: string;
  description: string;
};

export type ArchiveProfile = Pick<
  UserModel,
  'id' | 'fullName' | 'email' | 'phoneNumber' | 'isEmailVerified'
> & {
  avatarUrl: string | null;
  walletAddress: string | null;
  solanaWalletAddress: string | null;
};

export type DataArchive = {
  /** When the archive was made: ISO 8601 with the zone. */
  exportedAt: string;
  profile: ArchiveProfile;
  /** The scan history kept on this device, most recent first. */
  scans: ScanHistoryJson[];
  rewards: RewardEntry[];
};

export type ExportFile = { name: string; mimeType: string; text: string };

export const ARCHIVE_FORMAT_NAME = 'provena-data-export';
export const ARCHIVE_VERSION = 1;

export function archiveProfile(user: UserModel): ArchiveProfile {
  return {
    id: user.id,
    // The name every screen shows, never the reader's placeholder for "none".
    fullName: displayName(user),
    email: user.email,
    phoneNumber: user.phoneNumber,
    isEmailVerified: user.isEmailVerified,
    avatarUrl: user.avatarUrl ?? null,
    walletAddress: user.walletAddress ?? null,
    solanaWalletAddress: user.solanaWalletAddress ?? null,
  };
}

/** JSON: one document holding the three tables. */
export function archiveJson(archive: DataArchive): string {
  return `${JSON.stringify(
    { format: ARCHIVE_FORMAT_NAME, version: ARCHIVE_VERSION, ...archive },
    null,
    2,
  )}\n`;
}

const SCAN_COLUMNS = [
  'id',
  'product_name',
  'product_image',
  'batch_no',
  'scanned_at',
  'status',
  'barcode',
  'mfg_date',
  'expiry',
  'rating',
  'vetted',
  'unit_batch',
] as const satisfies readonly (keyof ScanHistoryJson)[];

type Cell = string | number | boolean | null;

// A spreadsheet runs a cell as a formula when it starts with one of these, also after
// blanks or invisible characters, and in their fullwidth forms (＝ ＋ － ＠).
const FORMULA_START = /^[\t\r]|^[\s\p{Cf}]*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20]/u;

/**
 * One CSV field (RFC 4180: quoted when it holds a separator a reader may be set to, comma,
 * semicolon or tab, a quote or a line break). A text that a spreadsheet would run as a
 * formula gets a leading apostrophe; numbers are written as numbers.
 */
export function csvField(value: Cell): string {
  if (value === null) return '';
  if (typeof value !== 'string') return String(value);
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",;\t\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const csvRow = (cells: readonly Cell[]): string => cells.map(csvField).join(',');

/**
 * CSV: one file with a section per table (profile, scans, rewards). A section is a line
 * holding its name, a header row, its rows, and a blank line before the next section.
 */
export function archiveCsv(archive: DataArchive): string {
  const { profile } = archive;
  const sections: string[][] = [
    [
      'profile',
      csvRow(['field', 'value']),
      ...(
        [
          ['exported_at', archive.exportedAt],
          ['id', profile.id],
          ['full_name', profile.fullName],
          ['email', profile.email],
          ['email_verified', profile.isEmailVerified],
          ['phone_number', profile.phoneNumber],
          ['avatar_url', profile.avatarUrl],
          ['wallet_address', profile.walletAddress],
          ['solana_wallet_address', profile.solanaWalletAddress],
        ] as const
      ).map(csvRow),
    ],
    [
      'scans',
      csvRow(SCAN_COLUMNS),
      ...archive.scans.map((scan) => csvRow(SCAN_COLUMNS.map((column) => scan[column]))),
    ],
    [
      'rewards',
      csvRow(['id', 'type', 'amount', 'created_at', 'description']),
      ...archive.rewards.map((r) => csvRow([r.id, r.type, r.amount, r.createdAt, r.description])),
    ],
  ];
  // CRLF, as RFC 4180 has it (spreadsheets read it everywhere).
  return `${sections.map((lines) => lines.join('\r\n')).join('\r\n\r\n')}\r\n`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "provena-data-20260204-1012.json", from the local time of the export. */
export function exportFileName(format: ExportFormat, at: Date): string {
  const stamp = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}-${pad(at.getHours())}${pad(at.getMinutes())}`;
  return `provena-data-${stamp}.${format === ExportFormat.json ? 'json' : 'csv'}`;
}

export function exportFile(archive: DataArchive, format: ExportFormat, at: Date): ExportFile {
  return format === ExportFormat.json
    ? { name: exportFileName(format, at), mimeType: 'application/json', text: archiveJson(archive) }
    : { name: exportFileName(format, at), mimeType: 'text/csv', text: archiveCsv(archive) };
}
