import { writeFakeCamera } from './fakeCamera';
import { serveStatic } from './staticServer';

/** Serves the `--mode test` build for every worker; stand-in services start per test. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  writeFakeCamera();
  const { url, server } = await serveStatic(process.env.SNAPLEX_DIST ?? 'dist');
  process.env.SNAPLEX_APP_URL = url;
  return () => new Promise<void>((done) => server.close(() => done()));
}
