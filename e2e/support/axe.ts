import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

// axe-core's own bundle, put into the page as a script: nothing is fetched.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const IMPACTS = ['minor', 'moderate', 'serious', 'critical'] as const;
export type Impact = (typeof IMPACTS)[number];

export type AxeFinding = {
  rule: string;
  impact: Impact;
  help: string;
  /** The elements it concerns (CSS selectors), the first few. */
  targets: string[];
  /** For a contrast finding: the colours and ratio axe measured, per element (all of them). */
  contrast: { fg: string; bg: string; ratio: number }[];
};

export type AxeReport = {
  findings: AxeFinding[];
  /** Elements found at each impact (one finding may concern several). */
  counts: Record<Impact, number>;
};

type RawViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: {
    target: unknown[];
    any: { id: string; data: unknown }[];
  }[];
};

/**
 * Runs axe-core's rules on the page as it is now: its default set (WCAG 2.x A and AA
 * and best practices; its experimental rules are left out, as axe-core does by default).
 */
export async function runAxe(page: Page): Promise<AxeReport> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: unknown[];
    };
    return JSON.parse(JSON.stringify(result.violations)) as unknown;
  });
  const counts: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  const findings = (violations as RawViolation[]).map((v): AxeFinding => {
    const impact = (IMPACTS as readonly string[]).includes(v.impact ?? '')
      ? (v.impact as Impact)
      : 'minor';
    counts[impact] += v.nodes.length;
    const contrast = v.nodes.flatMap((n) =>
      n.any
        .filter((check) => check.id === 'color-contrast')
        .map((check) => {
          const d = check.data as { fgColor?: string; bgColor?: string; contrastRatio?: number };
          return { fg: d.fgColor ?? '?', bg: d.bgColor ?? '?', ratio: d.contrastRatio ?? 0 };
        }),
    );
    return {
      rule: v.id,
      impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' ')),
      contrast,
    };
  });
  return { findings, counts };
}

/** Writes every screen's report to e2e/.out/axe.json, for reading after a run. */
export function saveAxeReports(reports: Record<string, AxeReport>): void {
  const dir = join(__dirname, '..', '.out');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'axe.json'), `${JSON.stringify(reports, null, 2)}\n`);
}
