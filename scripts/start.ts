/**
 * Serves the web app against a local simulator: the app on APP_PORT (default 8080), the
 * simulator on SIM_PORT (default 4010); 0 picks a free port. Ctrl-C stops both.
 */
import { join, resolve } from 'node:path';

import { appBuildEnv } from '../e2e/lib/build_env';
import { startStaticServer, type StaticServer } from '../e2e/lib/static_server';
import { exportWeb } from '../e2e/lib/web_export';
import { parsePort } from '../sim/main';
import { SEED_USERS } from '../sim/seed';
import { startSim, type StartedSim } from '../sim/server';

const ROOT = resolve(__dirname, '..');

/**
 * An unset or empty variable gives the fallback. Anything else has to be one to five digits and at
 * most 65535, so "80a", "-1" and "70000" throw, while "0" is returned as it is.
 */
function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,5}$/.test(raw) || Number(raw) > 65535)
    throw new Error(`${name} is not a port number: "${raw}"`);
  return Number(raw);
}

async function main(): Promise<void> {
  let app: StaticServer | undefined;
  let sim: StartedSim | undefined;
  // `app` and `sim` are read when `stop` runs, so a server that has not started yet is simply
  // undefined and is skipped. `allSettled` lets the process exit even when one of the closes
  // fails.
  const stop = (code: number) => {
    void Promise.allSettled([app?.close(), sim?.close()]).then(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  try {
    // Read inside the `try`, so a bad setting prints its message and exits with code 1.
    const appPort = portSetting('APP_PORT', 8080);
    const simPort = parsePort([], process.env);
    // Both ports are taken before the build, so a busy port fails at once rather than after it.
    app = await startStaticServer({ root: join(ROOT, 'dist'), port: appPort });
    sim = await startSim({
      port: simPort,
      allowedOrigins: [app.url, app.url.replace('127.0.0.1', 'localhost')],
    });
    console.log(`Simulator listening on ${sim.url}`);
    console.log('Building the web app...');
    // The build takes the simulator's URL, which with port 0 is known only once `startSim` has
    // returned.
    await exportWeb({
      cwd: ROOT,
      outDir: join(ROOT, 'dist'),
      env: appBuildEnv(sim.url),
      onOutput: (line) => console.log(`  ${line}`),
    });
    console.log('');
    console.log('Seeded users (mobile number / password):');
    for (const u of SEED_USERS)
      console.log(
        `  ${u.is_carrier ? 'approved carrier' : 'shipper         '}  +${u.mobile_number}  ${u.password}`,
      );
    console.log('');
    console.log(
      `Vantaro is running. Open ${app.url}/ in a phone-sized window (about 390x844). Ctrl-C stops it.`,
    );
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    stop(1);
  }
}

void main();
