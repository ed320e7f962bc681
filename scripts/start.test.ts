// @vitest-environment node
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { REALTIME_KEY } from '../stand-in/realtime.ts';
import {
  APP_PORT,
  freePort,
  portProblemLine,
  portProblems,
  readStartPorts,
  STAND_IN_PORT,
  tryListen,
  wiredEnv,
  type PortsReading,
} from './startPorts.ts';

describe('the ports of npm start', () => {
  it.each<[string, Record<string, string>, PortsReading]>([
    ['the usual ones without settings', {}, { ok: true, ports: { standIn: 4010, app: 5173 } }],
    ['both moved', { APP_PORT: '5300', STAND_IN_PORT: '4300' }, { ok: true, ports: { standIn: 4300, app: 5300 } }],
    ['an empty setting as none', { APP_PORT: ' ', STAND_IN_PORT: '' }, { ok: true, ports: { standIn: 4010, app: 5173 } }],
    [
      'no port from a word',
      { STAND_IN_PORT: 'abc' },
      { ok: false, lines: ['STAND_IN_PORT must be a port number from 1 to 65535, not "abc"; run with STAND_IN_PORT=<free port> npm start'] },
    ],
    [
      'no port out of range or with a fraction',
      { APP_PORT: '70000', STAND_IN_PORT: '43.5' },
      {
        ok: false,
        lines: [
          'STAND_IN_PORT must be a port number from 1 to 65535, not "43.5"; run with STAND_IN_PORT=<free port> npm start',
          'APP_PORT must be a port number from 1 to 65535, not "70000"; run with APP_PORT=<free port> npm start',
        ],
      },
    ],
    [
      'not one port for both',
      { APP_PORT: '4010' },
      { ok: false, lines: ['STAND_IN_PORT and APP_PORT are both 4010; run with APP_PORT=<another free port> npm start'] },
    ],
  ])('gives %s', (_case, env, reading) => {
    expect(readStartPorts(env)).toEqual(reading);
  });

  it('wires the stand-in and the app to each other', () => {
    // The input covers three treatments: PATH passes through, the API address is overwritten
    // although it was set, and the listed origin is kept after the app's own two. The trailing
    // comma and space in the list would give a blank origin if blanks were not filtered out.
    const env = wiredEnv({ PATH: '/bin', STAND_IN_APP_ORIGINS: 'http://10.0.0.5:8080, ', VITE_API_BASE_URL: 'https://api.example' }, { standIn: 4300, app: 5300 });
    expect(env).toEqual({
      PATH: '/bin',
      STAND_IN_PORT: '4300',
      APP_PORT: '5300',
      STAND_IN_APP_ORIGINS: 'http://127.0.0.1:5300,http://localhost:5300,http://10.0.0.5:8080',
      VITE_API_BASE_URL: 'http://127.0.0.1:4300',
      VITE_REALTIME_HOST: '127.0.0.1',
      VITE_REALTIME_PORT: '4300',
      VITE_REALTIME_TLS: 'false',
      VITE_REALTIME_KEY: REALTIME_KEY,
    });
  });

  it.each([
    ['EADDRINUSE', 'port 4010 is in use; run with STAND_IN_PORT=<free port> npm start'],
    ['EACCES', 'port 4010 may not be opened by this user; run with STAND_IN_PORT=<free port> npm start'],
    ['EADDRNOTAVAIL', 'port 4010 cannot be opened (EADDRNOTAVAIL); run with STAND_IN_PORT=<free port> npm start'],
  ])('says plainly what %s means', (code, line) => {
    // The first two codes have wording of their own; EADDRNOTAVAIL takes the general branch, which
    // puts the code itself in the line.
    expect(portProblemLine(4010, STAND_IN_PORT, code)).toBe(line);
  });

  it('checks both ports and names the setting of each one taken', async () => {
    // The fake listener below reads this set at call time, so adding 4010 later changes what the
    // second check finds without opening a real port.
    const taken = new Set([5173]);
    const listen = async (port: number) => (taken.has(port) ? 'EADDRINUSE' : undefined);
    expect(await portProblems({ standIn: 4010, app: 5173 }, listen)).toEqual([portProblemLine(5173, APP_PORT, 'EADDRINUSE')]);
    taken.add(4010);
    expect(await portProblems({ standIn: 4010, app: 5173 }, listen)).toEqual([
      'port 4010 is in use; run with STAND_IN_PORT=<free port> npm start',
      'port 5173 is in use; run with APP_PORT=<free port> npm start',
    ]);
  });
});

describe('npm start on a port that is taken', () => {
  // Servers opened by takenPort are collected here so that they are closed even when an assertion
  // fails midway.
  const holders: Server[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its servers, so none is closed twice. Passing
    // resolve as the close callback means that an error on closing also settles the promise
    // instead of failing the cleanup.
    await Promise.all(holders.splice(0).map((holder) => new Promise((resolve) => holder.close(resolve))));
  });

  /** Something else listening on a free port, as another program would. */
  async function takenPort(): Promise<number> {
    const holder = createServer();
    holders.push(holder);
    // Port 0 lets the system choose. The address can be read only once listening has begun, hence
    // the wait.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  // Resolves on failure too, because a non-zero exit is the result under test. A code that is not
  // a number, as after a timeout kill, becomes null and so cannot pass for exit code 1.
  function npmStart(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
    return new Promise((resolve) => {
      // The given settings are laid over the current environment, which keeps PATH so that npm can
      // be found. The 60-second limit is shorter than the test's 90 seconds, so a start that hangs
      // is ended and fails on its exit code.
      execFile('npm', ['start'], { cwd: join(import.meta.dirname, '..'), env: { ...process.env, ...env }, timeout: 60_000 }, (error, _stdout, stderr) =>
        resolve({ code: error ? (typeof error.code === 'number' ? error.code : null) : 0, stderr }),
      );
    });
  }

  // Starting npm and the script's compiler takes seconds on a busy machine.
  it.each([
    ['the stand-in', 'STAND_IN_PORT', 'APP_PORT'],
    ['the app', 'APP_PORT', 'STAND_IN_PORT'],
  ])("names %s's port and its setting, and starts nothing", { timeout: 90_000 }, async (_case, takenSetting, otherSetting) => {
    const taken = await takenPort();
    // Chosen while the first port is still held, so the two differ. freePort closes its probe
    // before it resolves, leaving this port open for the start script to check.
    const other = await freePort();
    const result = await npmStart({ [takenSetting]: String(taken), [otherSetting]: String(other) });
    expect(result.code).toBe(1);
    // The whole of stderr is compared, so a complaint about the free port or a message from a
    // started process would fail the test.
    expect(result.stderr).toBe(`port ${taken} is in use; run with ${takenSetting}=<free port> npm start\n`);
    // Nothing was left listening on the other port.
    expect(await tryListen(other)).toBeUndefined();
  });
});
