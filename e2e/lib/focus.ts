/** What has the keyboard focus, and the stops a person meets pressing Tab. */
import type { Page } from 'playwright-core';

import { press } from './person';

export interface FocusStop {
  tag: string;
  role: string | null;
  /** The name a screen reader would read: its label, else its text. */
  name: string;
  testId: string | null;
}

/** The element with the focus, or null while the focus is on the page itself. */
export function focused(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body || el === document.documentElement) return null;
    const labelledBy = el.getAttribute('aria-labelledby');
    const byId = labelledBy === null ? null : document.getElementById(labelledBy);
    const name = (
      el.getAttribute('aria-label') ??
      byId?.textContent ??
      el.getAttribute('placeholder') ??
      (el as HTMLElement).innerText ??
      ''
    ).trim();
    return {
      tag: el.tagName.toLowerCase(),
      role: el.getAttribute('role'),
      name,
      testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    };
  });
}

/** Presses Tab `count` times and gives where the focus stood after each press. */
export async function tabStops(page: Page, count: number): Promise<(FocusStop | null)[]> {
  const stops: (FocusStop | null)[] = [];
  for (let i = 0; i < count; i += 1) {
    await press(page, 'Tab');
    stops.push(await focused(page));
  }
  return stops;
}

export const describeStop = (s: FocusStop | null): string =>
  s === null
    ? '(the page)'
    : `<${s.tag}${s.role ? ` role=${s.role}` : ''}> "${s.name.slice(0, 40)}"${s.testId ? ` [${s.testId}]` : ''}`;
