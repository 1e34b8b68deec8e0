/** An accessibility check of the page as it stands, with axe-core injected into it. */
import type { Page } from 'playwright-core';

import { check } from '../harness';

/**
 * Rules that are not held against the app: its colours are given by its design, and a phone
 * app's screens have no landmark regions to mark up.
 */
const NOT_HELD = new Set(['color-contrast', 'region', 'landmark-one-main', 'page-has-heading-one']);

export interface AxeViolation {
  id: string;
  help: string;
  targets: string[];
}

/** Every violation axe finds in the page now, except the rules above. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const found = await page.evaluate(async () => {
    interface Node {
      target: unknown[];
      html: string;
      any: { relatedNodes?: { target: unknown[] }[] }[];
    }
    const axe = (
      window as unknown as {
        axe: {
          run(
            c: unknown,
            o: unknown,
          ): Promise<{ violations: { id: string; help: string; nodes: Node[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const named = (n: Node) => {
      const related = n.any
        .flatMap((c) => c.relatedNodes ?? [])
        .map((r) => r.target.map(String).join(' '));
      const selector = n.target.map(String).join(' ');
      // A selector of generated class names says little: the element's markup says more.
      const target = /^[.#]r-/.test(selector) ? n.html.slice(0, 140) : selector;
      return related.length === 0 ? target : `${target} (around ${related.slice(0, 3).join(', ')})`;
    };
    return result.violations.map((v) => ({ id: v.id, help: v.help, targets: v.nodes.map(named) }));
  });
  return found.filter((v) => !NOT_HELD.has(v.id));
}

/** Fails with each violation and the elements it was found on. */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  const violations = await axeViolations(page);
  check(
    violations.length === 0,
    `${where}: ${violations.map((v) => `${v.id} (${v.help}) on ${v.targets.slice(0, 4).join(', ')}`).join('; ')}`,
  );
}
