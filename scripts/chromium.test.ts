// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { badPathLine, findChromium, type MachineFacts, MISSING_LINE, planChromium } from './chromium.ts';

/**
 * A machine that offers nothing. Each row below spreads its own facts over this one, so it names
 * only what differs.
 */
const none: MachineFacts = { found: undefined, named: undefined, aptGet: false, root: false, sudo: false };

describe('planChromium', () => {
  it.each<[string, Partial<MachineFacts>, ReturnType<typeof planChromium>]>([
    ['a chromium that is there', { found: '/usr/bin/chromium', aptGet: true, root: true }, { kind: 'found', path: '/usr/bin/chromium' }],
    ['root with apt-get', { aptGet: true, root: true }, { kind: 'install', prefix: [] }],
    ['sudo without a password', { aptGet: true, sudo: true }, { kind: 'install', prefix: ['sudo'] }],
    ['apt-get without the right to use it', { aptGet: true }, { kind: 'missing', line: MISSING_LINE }],
    ['no apt-get', { root: true, sudo: true }, { kind: 'missing', line: MISSING_LINE }],
    ['a CHROMIUM_PATH that names nothing', { named: '/opt/none', aptGet: true, root: true }, { kind: 'missing', line: badPathLine('/opt/none') }],
  ])('%s', (_case, facts, plan) => {
    // The row's facts must come last in the spread, or the defaults of `none` would overwrite
    // them.
    expect(planChromium({ ...none, ...facts })).toEqual(plan);
  });

  it('says in one line what to install', () => {
    // `find-chromium.ts` prints this text unchanged as its whole message before it exits.
    expect(MISSING_LINE).not.toContain('\n');
    expect(MISSING_LINE).toMatch(/apt-get install chromium/);
    expect(MISSING_LINE).toMatch(/CHROMIUM_PATH/);
  });
});

describe('findChromium', () => {
  const runnable = new Set(['/usr/bin/chromium', '/usr/local/bin/google-chrome', '/opt/chromium/chrome']);
  // Passed in place of `isExecutable`, so the lookup is tested without touching the disk. For PATH
  // `/usr/local/bin`, `chromium` and `chromium-browser` are tried and refused before
  // `google-chrome` matches.
  const executable = (path: string) => runnable.has(path);

  it.each([
    ['the first name on the PATH', { PATH: ['/bin', '/usr/bin'].join(delimiter) }, '/usr/bin/chromium'],
    ['another name when chromium is missing', { PATH: '/usr/local/bin' }, '/usr/local/bin/google-chrome'],
    ['CHROMIUM_PATH before the PATH', { PATH: '/usr/bin', CHROMIUM_PATH: '/opt/chromium/chrome' }, '/opt/chromium/chrome'],
    ['nothing for a CHROMIUM_PATH that cannot run', { PATH: '/usr/bin', CHROMIUM_PATH: '/opt/none' }, undefined],
    ['nothing on an empty PATH', { PATH: '' }, undefined],
  ])('gives %s', (_case, env, expected) => {
    expect(findChromium(env, executable)).toBe(expected);
  });
});

describe('the step before the browser tests', () => {
  // A PATH of a folder that holds a stand-in chromium only, so no apt-get and no sudo are found.
  function pathWith(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'find-chromium-'));
    for (const [name, body] of Object.entries(files)) {
      writeFileSync(join(dir, name), body);
      // The lookup skips files without the execute bit, which `writeFileSync` does not set by
      // default.
      chmodSync(join(dir, name), 0o755);
    }
    return dir;
  }

  // Runs the real script in a child process. The given `env` replaces the parent's, so a
  // CHROMIUM_PATH set on the outer machine cannot change the result, and `process.execPath` starts
  // node although the test's PATH does not hold it.
  const step = (env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'find-chromium.ts')], {
      encoding: 'utf8',
      env: { ...env, HOME: tmpdir() },
    });

  it('goes on when chromium is on the PATH', () => {
    const dir = pathWith({ chromium: '#!/bin/sh\n' });
    const result = step({ PATH: dir });
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(join(dir, 'chromium'));
  });

  it('installs chromium with apt-get when it may, then goes on', () => {
    // A stand-in apt-get that "installs" chromium next to itself, and a sudo that asks nothing.
    const dir = pathWith({});
    // The fake apt-get logs its arguments, and on `install` writes chromium into `dir`, empty
    // until then, so the first lookup fails and the one after installing succeeds. It needs `exit
    // 0` because the `[ ... ] &&` chain is false on `update`, and `/bin/chmod` in full because
    // PATH holds just these two folders.
    const files = pathWith({
      'apt-get': `#!/bin/sh\necho "$@" >> ${dir}/apt.log\n[ "$1" = install ] && echo '#!/bin/sh' > ${dir}/chromium && /bin/chmod 755 ${dir}/chromium\nexit 0\n`,
      sudo: '#!/bin/sh\n[ "$1" = -n ] && shift\n"$@"\n',
      true: '#!/bin/sh\nexit 0\n',
    });
    const result = step({ PATH: [files, dir].join(delimiter) });
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(join(dir, 'chromium'));
    // Holds for root and for sudo alike, since apt-get logs only its own arguments. The exact
    // match also fixes the order: update, then install, once each.
    expect(readFileSync(join(dir, 'apt.log'), 'utf8')).toBe('update -qq\ninstall -y -qq chromium\n');
  });

  it('stops with the one line when there is none and nothing to install it with', () => {
    const result = step({ PATH: pathWith({}) });
    expect(result.status).toBe(1);
    // Equality also shows that nothing else reached stderr; `trim` drops the newline
    // `console.error` adds.
    expect(result.stderr.trim()).toBe(MISSING_LINE);
  });
});
