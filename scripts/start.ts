// Starts the contract stand-in and the app's development server side by side.
// STAND_IN_PORT (4010) and APP_PORT (5173) move them; everything else follows the two ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { HOST, portProblems, readStartPorts, wiredEnv } from './startPorts.ts';

/** How long the processes get to stop on their own before they are killed. */
const STOP_GRACE_MS = 5_000;

const reading = readStartPorts(process.env);
if (!reading.ok) {
  for (const line of reading.lines) console.error(line);
  process.exit(1);
}
const { ports } = reading;
const taken = await portProblems(ports);
if (taken.length > 0) {
  for (const line of taken) console.error(line);
  process.exit(1);
}

const env = wiredEnv(process.env, ports);
const children: ChildProcess[] = [];
let stopping = false;

function run(name: string, args: string[]): void {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
    void stopAll(code ?? 1);
  });
  children.push(child);
}

const running = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;

/** Asks every process still running to stop, waits for them, then ends with the code. */
async function stopAll(code: number): Promise<never> {
  stopping = true;
  const left = children.filter(running);
  const gone = left.map((child) => new Promise((resolve) => child.once('exit', resolve)));
  for (const child of left) child.kill('SIGTERM');
  const killer = setTimeout(() => {
    for (const child of children.filter(running)) child.kill('SIGKILL');
  }, STOP_GRACE_MS);
  await Promise.all(gone);
  clearTimeout(killer);
  process.exit(code);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

console.log(`Starting the stand-in on http://${HOST}:${ports.standIn} and the app on http://${HOST}:${ports.app}`);
run('stand-in', ['--import', 'tsx', 'stand-in/main.ts']);
run('vite', ['node_modules/vite/bin/vite.js', '--host', HOST, '--port', String(ports.app), '--strictPort']);
