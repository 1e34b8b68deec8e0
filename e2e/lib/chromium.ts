/*
 * Locates a Chromium executable and holds the launch flags and phone settings for browser runs.
 * The lookup returns either a path or an explanatory error text instead of throwing, so the caller
 * has to tell the two apart.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Flags that keep Chromium from calling home during tests. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    // Directories can carry the execute bit too, so the file check comes first; a missing path
    // makes `statSync` throw and ends as false.
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export type ChromiumLookup = { path: string } | { error: string };

/** Chromium from the CHROMIUM_PATH setting, else the first `chromium` on PATH. */
export function findChromium(env: Record<string, string | undefined>): ChromiumLookup {
  // An empty setting counts as unset, while a wrong one is an error and does not fall back to
  // PATH.
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    return isExecutable(configured)
      ? { path: configured }
      : { error: `CHROMIUM_PATH is set to "${configured}", which is not an executable file.` };
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // Joining an empty entry would give a bare name, looked up in the current directory.
    if (dir === '') continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return {
    error:
      'Chromium was not found: no "chromium" or "chromium-browser" on PATH and no CHROMIUM_PATH setting. ' +
      "Install Debian's package (apt-get install -y chromium, which the test command does when run as root) " +
      'or set CHROMIUM_PATH to a Chromium executable.',
  };
}

/** The phone every browser run plays: its window, touch, language and time zone. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'Asia/Dubai',
  serviceWorkers: 'block',
} as const;
