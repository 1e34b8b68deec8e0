import type { Page } from 'playwright-core';

import { check } from '../harness';

/** Records the name of every font file the page fetches from now on. */
export function recordFontFiles(page: Page): string[] {
  const names: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(ttf|otf|woff2?)$/i.test(path)) names.push(path.slice(path.lastIndexOf('/') + 1));
  });
  return names;
}

/** The browser gets the compressed copies, never the device files. */
export function checkOnlyWebFonts(names: readonly string[]): void {
  check(
    names.every((name) => name.endsWith('.woff2')),
    `fonts fetched: ${names.join(', ')}`,
  );
}
