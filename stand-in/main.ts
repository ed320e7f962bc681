// Starts the stand-in API for local work and demos: `node --import tsx stand-in/main.ts`.
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_USER_ID, demoToken } from './seed.ts';
import { createStandIn } from './server.ts';

/**
 * The top-level await holds back the lines below until the server is up, since they print its URL.
 * Just the exact value "1" makes it quiet.
 */
const standIn = await createStandIn({ quiet: process.env.STAND_IN_QUIET === '1' });
const token = demoToken(DEMO_USER_ID);

console.log(`Stand-in API listening on ${standIn.url}`);
console.log(`Demo login: mobile ${DEMO_MOBILE}, password ${DEMO_PASSWORD}`);
console.log('A new account: sign in by code with any other mobile number (the codes show here); the app then asks for the names.');
console.log(`Demo token: ${token}`);
console.log(`To sign in without the login screen, run in the app's browser console:`);
console.log(`  localStorage.setItem('token', '${token}'); location.reload();`);
console.log(`Test control: POST ${standIn.url}/__stand-in/reset, POST ${standIn.url}/__stand-in/fault, GET ${standIn.url}/__stand-in/state`);

let closing = false;
/**
 * A second signal while `close()` is still pending returns at once, so the server is closed a
 * single time.
 */
function stop(): void {
  if (closing) return;
  closing = true;
  // The process ends after closing has settled: code 0 when it worked, 1 when it failed.
  standIn.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
