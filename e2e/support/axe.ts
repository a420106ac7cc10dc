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
  /** For a name finding: each element's accessible name and its text as drawn (innerText). */
  names: { name: string; text: string }[];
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
      names: [],
    };
  });
  for (const [i, v] of (violations as RawViolation[]).entries()) {
    if (v.id !== 'label-content-name-mismatch') continue;
    const selectors = v.nodes.map((n) => n.target.map(String).join(' '));
    findings[i]!.names = await page.evaluate(
      (all) =>
        all.map((selector) => {
          const el = document.querySelector<HTMLElement>(selector);
          // Letters drawn inside a picture (an avatar's initials) are the picture's, not
          // words of the control; so is what screen readers are told to skip.
          let text = el?.innerText ?? '';
          for (const part of Array.from(
            el?.querySelectorAll<HTMLElement>('[role="img"], [aria-hidden="true"]') ?? [],
          )) {
            if (part.innerText) text = text.replace(part.innerText, ' ');
          }
          return { name: el?.getAttribute('aria-label') ?? '', text };
        }),
      selectors,
    );
  }
  return { findings, counts };
}

const words = (text: string) =>
  text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .split(' ')
    .filter(Boolean);

/**
 * Whether an element's name holds the words it shows, in order: axe-core's own test,
 * but on the text as the browser draws it. axe-core joins the texts of sibling blocks
 * with nothing between them, and react-native-web draws every text as a block, so a
 * row's title and subtitle ("payouts" + "Withdrawal") read to it as one word.
 */
export function nameHoldsText({ name, text }: { name: string; text: string }): boolean {
  const n = words(name);
  const t = words(text);
  if (t.length === 0) return true;
  for (let at = 0; at + t.length <= n.length; at += 1) {
    if (t.every((word, k) => n[at + k] === word)) return true;
  }
  return false;
}

/** Writes every screen's report to e2e/.out/axe.json, for reading after a run. */
export function saveAxeReports(reports: Record<string, AxeReport>): void {
  const dir = join(__dirname, '..', '.out');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'axe.json'), `${JSON.stringify(reports, null, 2)}\n`);
}
