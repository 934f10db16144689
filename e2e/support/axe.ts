// Accessibility checks of the screen as it stands, with axe-core's WCAG 2.0-2.2 A/AA and
// best-practice rules.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ARTIFACTS } from './screenshots';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

export interface Finding {
  rule: string;
  impact: Impact;
  help: string;
  /** The selectors of the offending elements, a few of them. */
  targets: string[];
  nodes: number;
}

export interface ScreenScan {
  screen: string;
  findings: Finding[];
  /** Offending elements per impact. */
  counts: Record<Impact, number>;
}

export async function scanScreen(page: Page, screen: string): Promise<ScreenScan> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const findings = results.violations.map((violation) => {
    const impact = (violation.impact ?? 'minor') as Impact;
    counts[impact] += violation.nodes.length;
    return {
      rule: violation.id,
      impact,
      help: violation.help,
      targets: violation.nodes.slice(0, 4).map((node) => node.target.join(' ')),
      nodes: violation.nodes.length,
    };
  });
  return { screen, findings, counts };
}

/** The findings that fail a screen: critical and serious ones. */
export function blocking(scan: ScreenScan): string[] {
  return scan.findings
    .filter((finding) => finding.impact === 'critical' || finding.impact === 'serious')
    .map(
      (finding) =>
        `${finding.impact} ${finding.rule} (${finding.nodes}): ${finding.help} — ${finding.targets.join(' | ')}`,
    );
}

/** Keeps the per-screen figures of a run next to the screenshots (git-ignored). */
export function writeScans(name: string, scans: ScreenScan[]): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `${name}.json`), JSON.stringify(scans, null, 2));
}
