/** Capacitor settings of the native Android and iOS hosts (added with `npx cap add android|ios`). */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.qvnplus.app',
  appName: 'Quorvane',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack, so device calls are not blocked by cross-origin
    // or mixed-content rules of the web view.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
