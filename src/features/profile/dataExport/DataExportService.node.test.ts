import { parse } from 'csv-parse/sync';

import {
  apiClientFor,
  startJsonServer,
  type JsonServer,
} from '@/core/http/testing/startJsonServer';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import { aScan } from '@/domain/scans/testing/aScan';
import { ProfileService } from '@/domain/user/ProfileService';
import { csvField, ExportFormat, exportFileName } from './DataArchive';
import { DataExportService } from './DataExportService';

const scans = [
  aScan({
    id: '1767225600000',
    productName: 'Golden Harvest Rolled Oats, 1kg "family" pack',
    barcode: 'PVN-GEN-0001',
    status: ScanStatus.genuine,
    rating: 4.26,
    vetted: true,
    scannedAt: LocalDateTime.parse('2026-01-01T09:00:00.000'),
  }),
  aScan({
    id: '1767139200000',
    productName: '=HYPERLINK("http://evil.example")\nline two',
    status: ScanStatus.suspicious,
    scannedAt: LocalDateTime.parse('2025-12-31T08:30:00.000'),
  }),
];

const profile = {
  user: {
    id: 'usr_1',
    fullName: 'Maya Stone',
    email: 'maya@example.com',
    phoneNumber: '+2348035550101',
    avatarUrl: null,
    walletAddress: '0xabc',
    solanaWalletAddress: null,
    emailVerifiedAt: '2026-01-01T00:00:00.000Z',
  },
};

const rewards = [
  {
    id: 'rw_2',
    type: 'CONVERT',
    amount: -100,
    created_at: '2026-01-02T10:00:00.000Z',
    description: 'Converted 100 points',
  },
  { id: 'rw_1', type: 'WELCOME', amount: 100, created_at: '2026-01-01T00:00:00.000Z' },
];

let server: JsonServer;
beforeAll(async () => {
  server = await startJsonServer();
});
afterAll(() => server.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function answer(overrides: { rewards?: { status: number; body?: unknown }; me?: number } = {}) {
  server.reply((request) => {
    if (request.url === '/consumer/me') {
      return overrides.me ? { status: overrides.me } : { status: 200, body: profile };
    }
    if (request.url === '/consumer/rewards/history') {
      return overrides.rewards ?? { status: 200, body: rewards };
    }
    return { status: 404 };
  });
}

function exporter() {
  const { api, storage } = apiClientFor(server.baseUrl, 'bearer-1');
  const profiles = new ProfileService(api, storage);
  return new DataExportService({
    api,
    scans: async () => scans,
    profile: () => profiles.getUserProfile(),
    now: () => new Date(2026, 1, 4, 10, 12),
  });
}

describe('the JSON export', () => {
  it('is one document holding the device scans, the profile and the rewards entries', async () => {
    answer();
    const file = await exporter().buildFile(ExportFormat.json);
    expect(file.name).toBe('provena-data-20260204-1012.json');
    expect(file.mimeType).toBe('application/json');
    const doc = JSON.parse(file.text);
    expect(doc.format).toBe('provena-data-export');
    expect(doc.exportedAt).toBe(new Date(2026, 1, 4, 10, 12).toISOString());
    expect(doc.scans).toEqual(scans.map(ScanHistoryModel.toJson));
    expect(doc.scans[0]).toMatchObject({ barcode: 'PVN-GEN-0001', status: 'Genuine' });
    expect(doc.profile).toEqual({
      id: 'usr_1',
      fullName: 'Maya Stone',
      email: 'maya@example.com',
      phoneNumber: '+2348035550101',
      isEmailVerified: true,
      avatarUrl: null,
      walletAddress: '0xabc',
      solanaWalletAddress: null,
    });
    expect(doc.rewards).toEqual([
      {
        id: 'rw_2',
        type: 'CONVERT',
        amount: -100,
        createdAt: '2026-01-02T10:00:00.000Z',
        description: 'Converted 100 points',
      },
      {
        id: 'rw_1',
        type: 'WELCOME',
        amount: 100,
        createdAt: '2026-01-01T00:00:00.000Z',
        description: '',
      },
    ]);
  });
});

/** The sections of the CSV export: name → rows, the first being the header. */
function sections(text: string): Map<string, string[][]> {
  const rows: string[][] = parse(text, { relax_column_count: true, skip_empty_lines: false });
  const found = new Map<string, string[][]>();
  let current: string[][] | null = null;
  for (const row of rows) {
    if (row.length === 1 && row[0] === '') {
      current = null;
    } else if (current === null) {
      current = [];
      found.set(row[0] ?? '', current);
    } else {
      current.push(row);
    }
  }
  return found;
}

describe('the CSV export', () => {
  it('parses as CSV, one section per table, each with a header row', async () => {
    answer();
    const file = await exporter().buildFile(ExportFormat.csv);
    expect(file.name).toBe('provena-data-20260204-1012.csv');
    expect(file.mimeType).toBe('text/csv');
    const tables = sections(file.text);
    expect([...tables.keys()]).toEqual(['profile', 'scans', 'rewards']);

    const [profileHeader, ...profileRows] = tables.get('profile') ?? [];
    expect(profileHeader).toEqual(['field', 'value']);
    expect(Object.fromEntries(profileRows.map(([k, v]) => [k, v]))).toMatchObject({
      id: 'usr_1',
      full_name: 'Maya Stone',
      email: 'maya@example.com',
      email_verified: 'true',
      // A leading "+" would make a spreadsheet read a formula.
      phone_number: "'+2348035550101",
      avatar_url: '',
    });

    const [scanHeader, ...scanRows] = tables.get('scans') ?? [];
    expect(scanHeader).toEqual([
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
    ]);
    expect(scanRows).toHaveLength(2);
    // Commas, quotes and line breaks survive the round trip.
    expect(scanRows[0]?.slice(0, 2)).toEqual([
      '1767225600000',
      'Golden Harvest Rolled Oats, 1kg "family" pack',
    ]);
    expect(scanRows[0]?.slice(9)).toEqual(['4.26', 'true', '']);
    expect(scanRows[1]?.[1]).toBe('\'=HYPERLINK("http://evil.example")\nline two');

    const [rewardHeader, ...rewardRows] = tables.get('rewards') ?? [];
    expect(rewardHeader).toEqual(['id', 'type', 'amount', 'created_at', 'description']);
    expect(rewardRows).toEqual([
      ['rw_2', 'CONVERT', '-100', '2026-01-02T10:00:00.000Z', 'Converted 100 points'],
      ['rw_1', 'WELCOME', '100', '2026-01-01T00:00:00.000Z', ''],
    ]);
  });

  it.each([
    ['a plain text', 'Oats', 'Oats'],
    ['a comma', 'a,b', '"a,b"'],
    ['a quote', 'say "hi"', '"say ""hi"""'],
    ['a formula', '=1+1', "'=1+1"],
    ['a leading @', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading minus', '-5 pts', "'-5 pts"],
    // Read with ";" as the separator, an unquoted "safe;=1+2" puts "=1+2" in a cell.
    ['a semicolon before a formula', 'safe;=1+2', '"safe;=1+2"'],
    ['a semicolon before a link formula', 'x;=HYPERLINK(A1)', '"x;=HYPERLINK(A1)"'],
    ['a tab inside', 'a\tb', '"a\tb"'],
    ['a formula after blanks', '  =1+1', "'  =1+1"],
    ['a formula after an invisible character', '\u200b=1+1', "'\u200b=1+1"],
    ['a fullwidth equals sign', '＝1+1', "'＝1+1"],
    ['a fullwidth plus', '＋234 803', "'＋234 803"],
    ['a fullwidth minus', '－5', "'－5"],
    ['a fullwidth at sign', '＠SUM(A1)', "'＠SUM(A1)"],
    ['a leading tab', '\t=1', '"\'\t=1"'],
    ['a sign inside', 'a=b+c', 'a=b+c'],
    ['a number', -5, '-5'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
  ])('writes %s as a safe field', (_, value, field) => {
    expect(csvField(value)).toBe(field);
  });
});

describe('a failed read', () => {
  it.each([
    ['the rewards request fails', { rewards: { status: 500, body: { message: 'down' } } }],
    ['the rewards answer is not a list', { rewards: { status: 200, body: { items: [] } } }],
    [
      'a rewards entry has no date',
      { rewards: { status: 200, body: [{ id: 'x', type: 'SCAN', amount: 10 }] } },
    ],
    [
      'a rewards entry has an impossible date',
      {
        rewards: {
          status: 200,
          body: [{ id: 'x', type: 'SCAN', amount: 10, created_at: 'yesterday' }],
        },
      },
    ],
    ['the profile cannot be read', { me: 503 }],
  ])('fails the export when %s', async (_, overrides) => {
    answer(overrides);
    for (const format of [ExportFormat.json, ExportFormat.csv]) {
      await expect(exporter().buildFile(format)).rejects.toThrow();
    }
  });
});

describe('exportFileName', () => {
  it('names the file by the local time and the format', () => {
    expect(exportFileName(ExportFormat.csv, new Date(2026, 0, 5, 7, 3))).toBe(
      'provena-data-20260105-0703.csv',
    );
  });
});

describe('the name in the export', () => {
  // A server without the user's name: the app reads it as the placeholder "User".
  it.each([
    ['no name', { ...profile.user, fullName: null }, 'sadecross'],
    ['the placeholder "User"', { ...profile.user, fullName: 'User' }, 'sadecross'],
    ['a name', { ...profile.user, fullName: '  Maya Stone ' }, 'Maya Stone'],
  ])('with %s is the one every screen shows', async (_, user, shown) => {
    server.reply((request) =>
      request.url === '/consumer/me'
        ? { status: 200, body: { user } }
        : { status: 200, body: rewards },
    );
    const json = JSON.parse((await exporter().buildFile(ExportFormat.json)).text);
    expect(json.profile.fullName).toBe(shown);
    const csv = sections((await exporter().buildFile(ExportFormat.csv)).text);
    expect(csv.get('profile')).toContainEqual(['full_name', shown]);
  });
});
