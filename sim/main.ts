/**
 * Runs the marketplace simulator: `npm run sim -- --port 4010` (0 picks a free port).
 * Prints the address, a `SIM_PORT=<port>` line for scripts, and the seeded test users.
 */
import { SEED_USERS } from './seed';
import { PortInUseError, startSim } from './server';

export function parsePort(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): number {
  // The flag wins over SIM_PORT even when its value is missing: a trailing "--port" gives "",
  // which is refused below instead of falling back to the variable or to 4010.
  const flag = argv.indexOf('--port');
  if (flag < 0 && (env.SIM_PORT === undefined || env.SIM_PORT === '')) return 4010;
  const raw = flag >= 0 ? (argv[flag + 1] ?? '') : (env.SIM_PORT ?? '');
  // The pattern keeps out "-1", "4e3" and "", which Number() would accept; the range test then
  // stops five-digit values such as 70000.
  if (!/^\d{1,5}$/.test(raw) || Number(raw) > 65535) throw new Error(`Not a port number: "${raw}"`);
  return Number(raw);
}

async function main(): Promise<void> {
  let port: number;
  try {
    port = parsePort(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`Simulator: ${(e as Error).message}`);
    // A bad port exits with 2 and a failed start with 1, so a script can tell them apart.
    process.exit(2);
  }
  let sim;
  try {
    sim = await startSim({ port });
  } catch (e) {
    console.error(
      e instanceof PortInUseError
        ? `Simulator: ${e.message}`
        : `Simulator failed to start: ${String(e)}`,
    );
    process.exit(1);
  }
  console.log(`Simulator listening on ${sim.url}`);
  console.log(`SIM_PORT=${sim.port}`);
  console.log('Seeded users (mobile number / password):');
  for (const u of SEED_USERS) {
    const role = u.is_carrier ? (u.carrier_approved ? 'approved carrier' : 'carrier') : 'shipper';
    console.log(`  ${role.padEnd(17)} +${u.mobile_number}  ${u.password}`);
  }
  const stop = () => {
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the server only when run directly; importing parsePort has no side effect.
if (require.main === module) void main();
