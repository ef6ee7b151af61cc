import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { expect } from './fixtures';

/** WCAG 2.2 A and AA, and axe's best practices (landmarks, headings). */
export const AXE_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22aa',
  'best-practice',
] as const;

/**
 * A finding that the app's palette makes on purpose: the default colours are the drawn ones.
 * It matches by rule and by the element (a test id, or a CSS selector that `target` contains)
 * and, for contrast, by the colours axe measured.
 */
export type AllowedFinding = {
  /** Says which colours and why, as the test reports it. */
  name: string;
  rule: string;
  /** Part of the element's test id or selector, e.g. `sign-up-sign-in`. */
  element?: string;
  /** The text's colour as axe reports it (`#ff7711`). */
  foreground?: string;
  background?: string;
};

export type Finding = {
  rule: string;
  impact: string | null | undefined;
  help: string;
  target: string;
  html: string;
  foreground?: string;
  background?: string;
  ratio?: number;
};

export type AxeScope = {
  /** Only this part of the page (an overlay), as a CSS selector. */
  include?: string;
  /** Only these rules, e.g. `['color-contrast']` for a palette check. */
  rules?: string[];
};

/** Runs axe on the page (or a part of it) and flattens its violations to one entry a node. */
export async function axeFindings(page: Page, scope: AxeScope = {}): Promise<Finding[]> {
  let builder = new AxeBuilder({ page });
  builder = scope.rules ? builder.withRules(scope.rules) : builder.withTags([...AXE_TAGS]);
  if (scope.include) builder = builder.include(scope.include);
  const { violations } = await builder.analyze();
  return violations.flatMap((violation: Result) =>
    violation.nodes.map((node) => findingOf(violation, node)),
  );
}

function findingOf(violation: Result, node: NodeResult): Finding {
  const data = [...node.any, ...node.all, ...node.none].find((check) => check.data)?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return {
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    target: node.target.join(' '),
    html: node.html.slice(0, 200),
    foreground: data?.fgColor,
    background: data?.bgColor,
    ratio: data?.contrastRatio,
  };
}

export function isAllowed(finding: Finding, allowed: readonly AllowedFinding[]): boolean {
  return allowed.some(
    (a) =>
      a.rule === finding.rule &&
      (a.element === undefined ||
        finding.target.includes(a.element) ||
        finding.html.includes(`"${a.element}"`)) &&
      (a.foreground === undefined || a.foreground === finding.foreground) &&
      (a.background === undefined || a.background === finding.background),
  );
}

/**
 * Fails with every violation that is not allowed, each with its element and, for contrast, its
 * colours. `allowed` names the findings of the default palette that are known and kept.
 */
export async function expectNoAxeViolations(
  page: Page,
  screen: string,
  allowed: readonly AllowedFinding[] = [],
  scope: AxeScope = {},
): Promise<Finding[]> {
  const findings = await axeFindings(page, scope);
  const unexpected = findings.filter((f) => !isAllowed(f, allowed));
  expect(unexpected.map(describe), `axe on ${screen}`).toEqual([]);
  return findings;
}

function describe(f: Finding): string {
  const colours = f.foreground ? ` ${f.foreground} on ${f.background} (${f.ratio}:1)` : '';
  return `${f.rule} [${f.impact}] ${f.target}${colours}: ${f.help} — ${f.html}`;
}
