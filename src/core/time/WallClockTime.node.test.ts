import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { WallClockTime } from './WallClockTime';

const PATTERN = 'MMM dd, yyyy • hh:mm a';

// Texts and how they must read on any device: zoned ones in UTC, others as written.
const CASES: [string, string][] = [
  ['2025-03-05T14:07:00', 'Mar 05, 2025 • 02:07 PM'],
  ['2025-03-05T14:07:00Z', 'Mar 05, 2025 • 02:07 PM'],
  ['2025-03-05T15:07:00+01:00', 'Mar 05, 2025 • 02:07 PM'],
  ['2025-03-05T09:37:00-04:30', 'Mar 05, 2025 • 02:07 PM'],
  ['2025-01-01T00:30:00+01:00', 'Dec 31, 2024 • 11:30 PM'],
  // Skipped by the spring-forward change in New York: still shown as written.
  ['2025-03-09T02:30:00', 'Mar 09, 2025 • 02:30 AM'],
  ['2024-02-29T23:59:59.999', 'Feb 29, 2024 • 11:59 PM'],
];

describe('WallClockTime', () => {
  it.each(CASES)('%s reads %s here', (text, shown) => {
    const value = WallClockTime.tryParse(text);
    expect(value && WallClockTime.format(value, PATTERN)).toBe(shown);
  });

  it.each(['', 'yesterday', '2025-02-30T10:00:00', '2025-03-05T24:00:00', '05/03/2025'])(
    'refuses %j',
    (text) => {
      expect(WallClockTime.tryParse(text)).toBeUndefined();
    },
  );

  // The device's zone is the process's: each zone needs a process of its own.
  it.each(['UTC', 'Africa/Lagos', 'America/New_York', 'Asia/Kolkata', 'Pacific/Chatham'])(
    'reads the same in %s',
    (zone) => {
      const script = `
        const { WallClockTime } = require(${JSON.stringify(join(__dirname, 'WallClockTime.ts'))});
        const texts = JSON.parse(process.argv[1]);
        process.stdout.write(JSON.stringify(texts.map((t) =>
          WallClockTime.format(WallClockTime.tryParse(t), ${JSON.stringify(PATTERN)}))));`;
      const out = execFileSync(
        process.execPath,
        ['--require', 'tsx/cjs', '-e', script, JSON.stringify(CASES.map(([text]) => text))],
        { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
      );
      expect(JSON.parse(out)).toEqual(CASES.map(([, shown]) => shown));
    },
  );
});
