// Read by the Android build done outside this repository.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string; cleartext?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME ?? 'com.snaplex.translate',
  appName: 'Snaplex',
  webDir: 'dist',
  // The maker's host speaks plain HTTP; native HTTP avoids the remote hosts' missing CORS.
  server: { androidScheme: 'https', cleartext: true },
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
