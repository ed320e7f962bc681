import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { freePort, tryListen } from '../scripts/startPorts';

const ROOT = path.join(import.meta.dirname, '..');

/** `npm start` as a newcomer runs it, in a process group of its own so that all of it can be stopped. */
function npmStart(env: Record<string, string>): { child: ChildProcess; output: () => string } {
  let output = '';
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

/** Whether any process of the group is still there. */
function groupAlive(groupId: number): boolean {
  try {
    process.kill(-groupId, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops the whole group as Ctrl-C in a terminal would, and kills what is left after a while. */
async function stopGroup(groupId: number): Promise<void> {
  if (!groupAlive(groupId)) return;
  process.kill(-groupId, 'SIGTERM');
  const deadline = Date.now() + 15_000;
  while (groupAlive(groupId) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  if (groupAlive(groupId)) process.kill(-groupId, 'SIGKILL');
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

const demoLogin = /Demo login: mobile (\S+), password (\S+)/;

async function signInByPassword(page: Page, mobile: string, password: string): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'ورود با رمز عبور' }).click();
  await page.getByLabel('شماره همراه یا ایمیل').fill(mobile);
  await page.getByLabel('رمز عبور').fill(password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

test.describe('npm start', () => {
  // Starting the development server and its first page in development mode takes a while on a
  // busy machine; nothing else waits for it.
  test.setTimeout(240_000);

  test('on moved ports the app signs in against its own stand-in', async ({ page }) => {
    const ports = { standIn: await freePort(), app: await freePort() };
    const standIn = `http://127.0.0.1:${ports.standIn}`;
    const app = `http://127.0.0.1:${ports.app}`;
    const started = npmStart({ STAND_IN_PORT: String(ports.standIn), APP_PORT: String(ports.app) });
    const groupId = started.child.pid;
    if (!groupId) throw new Error('npm start did not start');
    try {
      await expect
        .poll(async () => (await answers(`${standIn}/api/online`)) && (await answers(`${app}/`)), { timeout: 120_000, intervals: [250] })
        .toBe(true);
      const [, mobile, password] = started.output().match(demoLogin) ?? [];
      expect(mobile, started.output()).toBeTruthy();

      const problems = collectConsoleProblems(page);
      await page.goto(`${app}/`);
      await signInByPassword(page, mobile, password);
      await expect(page.getByText('با موفقیت وارد شدید!')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('heading', { level: 1, name: 'پیشخوان' })).toBeAttached({ timeout: 30_000 });
      await expect(page.getByTestId('workspace-card').first()).toContainText('تعمیرگاه نمونه');

      // The realtime socket went to the same stand-in and subscribed to the user's workspace.
      await expect
        .poll(
          async () => {
            const reply = (await (await fetch(`${standIn}/__stand-in/realtime`)).json()) as { data: { connections: string[][] } };
            return reply.data.connections.some((channels) => channels.includes('channel.basis.1'));
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      // No request was refused on the way.
      expect(started.output()).not.toContain('refused the origin');
      expect(problems.filter((problem) => /CORS|Failed to fetch|ERR_/i.test(problem))).toEqual([]);
    } finally {
      await stopGroup(groupId);
    }
    // Nothing is left behind: every process of the group is gone and both ports are free again.
    expect(groupAlive(groupId)).toBe(false);
    expect(await tryListen(ports.standIn)).toBeUndefined();
    expect(await tryListen(ports.app)).toBeUndefined();
  });
});
