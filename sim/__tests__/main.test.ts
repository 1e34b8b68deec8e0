/*
 * Checks that parsePort prefers the --port argument, then a non-empty SIM_PORT, then 4010, and
 * that it throws for the malformed, out-of-range and missing values listed.
 */
import { parsePort } from '../main';

describe('parsePort', () => {
  test.each([
    [[], {}, 4010],
    [['--port', '0'], {}, 0],
    [['--port', '5000'], { SIM_PORT: '6000' }, 5000],
    [[], { SIM_PORT: '6000' }, 6000],
    [[], { SIM_PORT: '' }, 4010],
  ])('%p with %p -> %d', (argv, env, port) => {
    expect(parsePort(argv, env)).toBe(port);
  });

  test.each([[['--port', 'abc']], [['--port', '70000']], [['--port', '-1']], [['--port']]])(
    '%p is refused',
    (argv) => {
      expect(() => parsePort(argv, { SIM_PORT: 'x' })).toThrow(/Not a port number/);
    },
  );
});
