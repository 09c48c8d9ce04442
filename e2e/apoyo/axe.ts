import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures.js';
import { TELEFONO } from './telefono.js';

/** WCAG 2.1, levels A and AA (the 2.0 rules are tagged apart from those 2.1 added). */
const NORMAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** A laptop's screen; the phone is the one the phone tests use. */
const ESCRITORIO = { width: 1280, height: 800 };

const ANCHOS = [
  ['escritorio', ESCRITORIO],
  ['teléfono', TELEFONO],
] as const;

type Violacion = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** One line per violation: the rule, what it asks and where it failed, so a failing run says what to mend. */
function describir(v: Violacion): string {
  const donde = v.nodes
    .slice(0, 4)
    .map((n) => `    ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').trim()}`)
    .join('\n');
  return `${v.id} (${v.impact ?? 'sin impacto'}, ${v.nodes.length}): ${v.help}\n${donde}`;
}

/** Waits for the layout of a new width and for transitions to end, so that colours are read as they rest. */
async function enReposo(page: Page) {
  await page.evaluate(async () => {
    await new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo)));
    const finitas = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finitas.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Checks the screen as it stands, signed in and with its data drawn, against WCAG 2.1 A and AA, at desktop and at
 * phone width; the page is left at the width it had. Every screen's end-to-end test calls it once its content is shown.
 */
export async function sinViolacionesAxe(page: Page, pantalla = new URL(page.url()).hash || page.url()): Promise<void> {
  const antes = page.viewportSize();
  const fallos: string[] = [];
  for (const [nombre, tamano] of ANCHOS) {
    await page.setViewportSize(tamano);
    await enReposo(page);
    const { violations } = await new AxeBuilder({ page }).withTags(NORMAS).analyze();
    fallos.push(...violations.map((v) => `${nombre}: ${describir(v)}`));
  }
  if (antes) {
    await page.setViewportSize(antes);
    await enReposo(page);
  }
  expect(fallos, `WCAG 2.1 A y AA en ${pantalla}`).toEqual([]);
}
