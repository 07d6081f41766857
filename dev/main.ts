// `npm run stand-in`: the stand-in services on the ports of .env.development.
import { readDotEnv } from './env';
import { startStandIn, type LoggedRequest } from './server';
import { TEST_MEMBER_ID } from './service';

/**
 * The path is relative to the working directory; a missing file makes readFileSync throw, so
 * nothing is started.
 */
const env = readDotEnv('.env.development');
/**
 * A URL ending in :9000 gives 9000. Without an explicit port `URL.port` is an empty string,
 * Number() makes it 0, and the fallback applies.
 */
const port = (url: string | undefined, fallback: number) => Number(url ? new URL(url).port : fallback) || fallback;

/** One console line per request; tokens and secrets stay out of it. */
function describe(entry: LoggedRequest): string {
  const hidden = new Set(['token', 'secret', 'access_token', 'refresh_token']);
  // On the OAuth exchange "code" is the user's authorisation code; elsewhere it is "wx" / "qq".
  if (entry.path.endsWith('/oauth2/access_token')) hidden.add('code');
  // Parsed parameters are preferred; a null or absent `params` falls back to the form, and an
  // empty form to the query.
  const params = entry.params ?? (Object.keys(entry.form).length ? entry.form : entry.query);
  const shown = Object.fromEntries(
    Object.entries(params)
      .filter(([name]) => name !== 'APIDATA' && name !== 'sig')
      .map(([name, value]) => [name, hidden.has(name) ? '***' : value]),
  );
  const file = entry.file ? ` file ${entry.file.field}=${entry.file.name} (${entry.file.type}, ${entry.file.size} B)` : '';
  const refused = entry.refused ? ` REFUSED: ${entry.refused}` : '';
  const warnings = entry.warnings ? ` WARNING: ${entry.warnings.join('; ')}` : '';
  return `[${entry.server}] ${entry.method} ${entry.path} ${JSON.stringify(shown)}${file}${refused}${warnings}`;
}

/**
 * `||` turns an empty setting such as `VITE_PACKAGE_NAME=` into undefined, as if the line were
 * absent. For `chatAppSecret` this matters, since MakerHost compares any defined value, even an
 * empty one.
 */
const standIn = await startStandIn({
  servicePort: port(env.VITE_SERVICE_BASE_URL, 8787),
  hostPort: port(env.VITE_HOST_BASE_URL, 8788),
  payloadKey: env.VITE_PAYLOAD_KEY ?? '',
  sigKey: env.VITE_SIG_KEY ?? '',
  packageName: env.VITE_PACKAGE_NAME || undefined,
  appVersion: env.VITE_APP_VERSION || undefined,
  buildNumber: env.VITE_BUILD_NUMBER || undefined,
  chatAppSecret: env.VITE_CHAT_APP_SECRET || undefined,
  testMember: env.VITE_TEST_MEMBER_TOKEN ? { userId: TEST_MEMBER_ID, token: env.VITE_TEST_MEMBER_TOKEN } : undefined,
  onRequest: (entry) => console.log(describe(entry)),
});
console.log(`stand-in: service ${standIn.serviceUrl}, host ${standIn.hostUrl}`);
