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
  // cleartext lets the app's own connections use it at all.
  server: { androidScheme: 'https', cleartext: true },
  // The pages are served from https://localhost, and the maker's host and its images (adverts,
  // news, samples) are plain HTTP: without mixed content the web view would block every one of them.
  android: { allowMixedContent: true },
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
