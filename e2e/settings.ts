/** Addresses of the app and the stand-in under test, handed over by scripts/e2e.mjs. */
function address(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the flows with \`npm run test:e2e\`.`);
  return value;
}

interface StandInAddresses {
  account: string;
  mall: string;
  web: string;
}

/** Each parallel worker of the flows has a stand-in of its own, which its tests reset at will. */
function ownStandIn(): StandInAddresses {
  const standIns = JSON.parse(address('E2E_STAND_INS')) as StandInAddresses[];
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % standIns.length;
  return standIns[index]!;
}

export const appUrl = address('E2E_APP_URL');
export const standInAddresses = ownStandIn();
export const accountApi = standInAddresses.account;
export const mallApi = standInAddresses.mall;
export const webUrl = standInAddresses.web;

export const demoMember = { mobile: '13800138000', password: 'Abc12345' } as const;
/** The SMS code the stand-in accepts in dev mode. */
export const devSmsCode = '123456';
