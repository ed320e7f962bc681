// Step of `npm test` before the browser tests: finds Debian's chromium, installs it with apt-get
// when this machine allows it (as root, or with sudo that asks no password), or stops with one
// line that says what to install.
import { spawnSync } from 'node:child_process';
import { findChromium, MISSING_LINE, onPath, planChromium } from './chromium.ts';

function sudoWithoutPassword(): boolean {
  if (!onPath('sudo')) return false;
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
}

function run(command: string[]): boolean {
  const [file, ...args] = command;
  const result = spawnSync(file, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

const root = typeof process.getuid === 'function' && process.getuid() === 0;
const plan = planChromium({
  found: findChromium(),
  named: process.env.CHROMIUM_PATH || undefined,
  aptGet: Boolean(onPath('apt-get')),
  root,
  sudo: !root && sudoWithoutPassword(),
});

if (plan.kind === 'missing') stop(plan.line);

if (plan.kind === 'install') {
  console.log('Installing chromium for the browser tests (apt-get install chromium)...');
  const apt = [...plan.prefix, 'apt-get'];
  const installed = run([...apt, 'update', '-qq']) && run([...apt, 'install', '-y', '-qq', 'chromium']);
  const path = findChromium();
  if (!installed || !path) stop(MISSING_LINE);
  console.log(`Browser tests run in ${path}`);
} else {
  console.log(`Browser tests run in ${plan.path}`);
}
