/** Addresses of the app and the stand-in under test, handed over by scripts/e2e.mjs. */
function address(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the flows with \`npm run test:e2e\`.`);
  return value;
}

export const appUrl = address('E2E_APP_URL');
export const accountApi = address('E2E_ACCOUNT_API');
export const mallApi = address('E2E_MALL_API');
export const webUrl = address('E2E_WEB_URL');

export const demoMember = { mobile: '13800138000', password: 'Abc12345' } as const;
/** The SMS code the stand-in accepts in dev mode. */
export const devSmsCode = '123456';
