// Read by the Android build done outside this repository.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string; cleartext?: boolean };
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME ?? 'com.snaplex.translate',
  appName: 'Snaplex',
  webDir: 'dist',
  // The maker's host speaks plain HTTP; native HTTP avoids the remote hosts' missing CORS.
  server: { androidScheme: 'https', cleartext: true },
  // News images and other pictures of the maker's host are plain-HTTP addresses inside the https app page.
  android: { allowMixedContent: true },
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
