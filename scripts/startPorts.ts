// The two ports of `npm start` and what follows from them: the stand-in's allowed origins and
// the app's API and realtime addresses. Every check happens before anything is started.
import { createServer } from 'node:net';
import { REALTIME_KEY } from '../stand-in/realtime.ts';

export const HOST = '127.0.0.1';

export type Env = Readonly<Record<string, string | undefined>>;

/** A port `npm start` opens: the setting that moves it and the port it has without one. */
export interface PortSetting {
  name: 'STAND_IN_PORT' | 'APP_PORT';
  fallback: number;
}

export const STAND_IN_PORT: PortSetting = { name: 'STAND_IN_PORT', fallback: 4010 };
export const APP_PORT: PortSetting = { name: 'APP_PORT', fallback: 5173 };

export interface StartPorts {
  standIn: number;
  app: number;
}

export type PortsReading = { ok: true; ports: StartPorts } | { ok: false; lines: string[] };

/** The port a setting names, or the line that says why its value is no port. */
function readPort(env: Env, setting: PortSetting): number | string {
  const raw = env[setting.name]?.trim();
  if (!raw) return setting.fallback;
  const port = Number(raw);
  if (/^\d+$/.test(raw) && port >= 1 && port <= 65535) return port;
  return `${setting.name} must be a port number from 1 to 65535, not ${JSON.stringify(raw)}; run with ${setting.name}=<free port> npm start`;
}

/** Both ports from the environment, or the lines that say what is wrong with them. */
export function readStartPorts(env: Env): PortsReading {
  const standIn = readPort(env, STAND_IN_PORT);
  const app = readPort(env, APP_PORT);
  const lines = [standIn, app].filter((value): value is string => typeof value === 'string');
  if (lines.length > 0) return { ok: false, lines };
  if (standIn === app) {
    return { ok: false, lines: [`STAND_IN_PORT and APP_PORT are both ${standIn}; run with APP_PORT=<another free port> npm start`] };
  }
  return { ok: true, ports: { standIn: standIn as number, app: app as number } };
}

/** The plain line for a port that cannot be opened, naming the setting that moves it. */
export function portProblemLine(port: number, setting: PortSetting, code: string | undefined): string {
  const move = `run with ${setting.name}=<free port> npm start`;
  if (code === 'EADDRINUSE') return `port ${port} is in use; ${move}`;
  if (code === 'EACCES') return `port ${port} may not be opened by this user; ${move}`;
  return `port ${port} cannot be opened (${code ?? 'unknown error'}); ${move}`;
}

/** Tries to listen on the port: undefined when it is free, else the error code. */
export function tryListen(port: number, host = HOST): Promise<string | undefined> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'unknown error'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

/** The lines for those of the two ports that cannot be opened; none when both are free. */
export async function portProblems(ports: StartPorts, listen = tryListen): Promise<string[]> {
  const checks: [number, PortSetting][] = [
    [ports.standIn, STAND_IN_PORT],
    [ports.app, APP_PORT],
  ];
  const lines: string[] = [];
  for (const [port, setting] of checks) {
    const code = await listen(port);
    if (code) lines.push(portProblemLine(port, setting, code));
  }
  return lines;
}

/** The origins a browser gives for pages of the app's development server. */
export function appOriginsOf(appPort: number): string[] {
  return [`http://${HOST}:${appPort}`, `http://localhost:${appPort}`];
}

/**
 * The settings both processes start with: the stand-in on its port and allowing the app's
 * origins (besides any already listed); the app's API and realtime socket on that stand-in,
 * whatever a .env file names for another server.
 */
export function wiredEnv(env: Env, ports: StartPorts): Record<string, string | undefined> {
  const listed = (env.STAND_IN_APP_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean);
  return {
    ...env,
    STAND_IN_PORT: String(ports.standIn),
    APP_PORT: String(ports.app),
    STAND_IN_APP_ORIGINS: [...new Set([...appOriginsOf(ports.app), ...listed])].join(','),
    VITE_API_BASE_URL: `http://${HOST}:${ports.standIn}`,
    VITE_REALTIME_HOST: HOST,
    VITE_REALTIME_PORT: String(ports.standIn),
    VITE_REALTIME_TLS: 'false',
    VITE_REALTIME_KEY: REALTIME_KEY,
  };
}

/** A port nobody listens on now, chosen by the system. */
export function freePort(host = HOST): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host, exclusive: true }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no port was given'))));
    });
  });
}
