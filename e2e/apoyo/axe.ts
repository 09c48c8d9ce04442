import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures.js';

/** WCAG 2.1, levels A and AA (the 2.0 rules are tagged apart from those 2.1 added). */
const NORMAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per violation: the rule, what it asks and where it failed, so a failing run says what to mend. */
function describir(v: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]): string {
  const donde = v.nodes
    .slice(0, 4)
    .map((n) => `    ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').trim()}`)
    .join('\n');
  return `${v.id} (${v.impact ?? 'sin impacto'}, ${v.nodes.length}): ${v.help}\n${donde}`;
}

/**
 * Checks the screen as it stands, signed in and with its data drawn, against WCAG 2.1 A and AA. Every screen's
 * end-to-end test calls it once its content is shown, at desktop and at phone width.
 */
export async function sinViolacionesAxe(page: Page, pantalla = new URL(page.url()).hash || page.url()): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(NORMAS).analyze();
  expect(violations.map(describir), `WCAG 2.1 A y AA en ${pantalla}`).toEqual([]);
}
