import { demoMember } from './seed/members';
import { startStandIn } from './server';
import { settingsFromEnv } from './settings';

/** `npx tsx backend/main.ts`: the stand-in back end on its default ports, seeded; dev mode with `DEV_MODE=1`. */

const standIn = await startStandIn({
  ...settingsFromEnv(process.env),
  log: (line) => console.log(line),
}).catch((error: unknown) => {
  // A rejection can carry something other than an Error, hence the String() branch.
  console.error(`The stand-in could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
const { urls, context } = standIn;

console.log('Quorvane stand-in back end');
console.log(`  account/trade API  ${urls.account}`);
console.log(`  mall API           ${urls.mall}/web/?_mall_id=1&r=<route>`);
console.log(`  web pages          ${urls.web}`);
console.log(
  `  dev mode           ${context.settings.devMode ? `on (switches at ${urls.account}/__dev/)` : 'off'}`,
);
console.log(`  demo login         phone ${demoMember.mobile}, password ${demoMember.password}`);

/**
 * Exit waits for close() to finish. Each listener fires once, so repeating the same signal
 * meanwhile gets Node's default and ends the process at once.
 */
const shutDown = () => {
  void standIn.close().then(() => process.exit(0));
};
process.once('SIGINT', shutDown);
process.once('SIGTERM', shutDown);
