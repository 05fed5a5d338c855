/** Capacitor settings of the native Android and iOS hosts (added with `npx cap add android|ios`). */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.qvnplus.app',
  appName: 'Quorvane',
  webDir: 'dist',
  android: {
    // The app runs from https://localhost and the servers' pictures may come over plain http, which
    // Android's web view blocks by default. (Requests go through the native text transport, and the
    // service agreement opens in the in-app browser, so only pictures depend on this.)
    allowMixedContent: true,
  },
  plugins: {
    // Off: the patch sends requests through a native handler that re-parses JSON replies ("5.0"
    // arrives as 5, wide ids lose digits) and ignores the abort of non-GET requests. The app's own
    // phone transport (src/net/phoneTransport.ts) returns the body as text, with time-outs.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
