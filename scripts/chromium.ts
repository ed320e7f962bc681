// Where the browser tests find their browser: Debian's chromium, from CHROMIUM_PATH or the PATH.
// The test runner never downloads a browser of its own.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names a Chromium binary goes by on the PATH, in the order they are tried. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export type Env = Readonly<Record<string, string | undefined>>;

/** Whether a path is a file this process may run. */
export function isExecutable(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first file called `name` on the PATH that may be run, if any. */
export function onPath(name: string, env: Env = process.env, executable = isExecutable): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The Chromium binary to run: the one CHROMIUM_PATH names when it is set (and only if it may be
 * run), else the first of `CHROMIUM_NAMES` on the PATH.
 */
export function findChromium(env: Env = process.env, executable = isExecutable): string | undefined {
  const named = env.CHROMIUM_PATH;
  if (named) return executable(named) ? named : undefined;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env, executable);
    if (found) return found;
  }
  return undefined;
}

/** What the machine offers towards installing chromium. */
export interface MachineFacts {
  /** The Chromium binary found, if any. */
  found: string | undefined;
  /** CHROMIUM_PATH as set, if it is. */
  named: string | undefined;
  /** Whether apt-get is on the PATH. */
  aptGet: boolean;
  /** Whether this process runs as root. */
  root: boolean;
  /** Whether sudo runs without asking for a password. */
  sudo: boolean;
}

export type ChromiumPlan =
  | { kind: 'found'; path: string }
  /** Install Debian's package; `prefix` is what goes before apt-get (sudo, or nothing for root). */
  | { kind: 'install'; prefix: string[] }
  | { kind: 'missing'; line: string };

export const MISSING_LINE =
  'The browser tests need Chromium, and none is on the PATH: install it (on Debian: sudo apt-get install chromium) ' +
  'or set CHROMIUM_PATH to a Chromium binary, then run npm test again.';

export const badPathLine = (named: string): string =>
  `CHROMIUM_PATH is set to "${named}", which is not a file that can be run: point it at a Chromium binary, ` +
  'or unset it to use chromium from the PATH.';

/** What to do before the browser tests, from what the machine offers. */
export function planChromium(facts: MachineFacts): ChromiumPlan {
  if (facts.found) return { kind: 'found', path: facts.found };
  // A binary named on purpose is not replaced by an installed one.
  if (facts.named) return { kind: 'missing', line: badPathLine(facts.named) };
  if (facts.aptGet && facts.root) return { kind: 'install', prefix: [] };
  if (facts.aptGet && facts.sudo) return { kind: 'install', prefix: ['sudo'] };
  return { kind: 'missing', line: MISSING_LINE };
}
