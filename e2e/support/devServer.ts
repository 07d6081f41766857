import { createServer } from 'vite';

/** Runs `body` against the Vite development server, which renders under StrictMode as `npm start` does. */
export async function withDevServer<T>(body: (url: string) => Promise<T>): Promise<T> {
  const server = await createServer({
    mode: 'test',
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, hmr: false },
    // Every module's imports are known before the first page loads, so no late discovery reloads it.
    optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
  });
  await server.listen();
  try {
    return await body(server.resolvedUrls!.local[0]!);
  } finally {
    await server.close();
  }
}
