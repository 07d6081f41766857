// `npm run stand-in`: the stand-in services on the ports of .env.development.
import { readDotEnv } from './env';
import { startStandIn } from './server';

const env = readDotEnv('.env.development');
const port = (url: string | undefined, fallback: number) => Number(url ? new URL(url).port : fallback) || fallback;
const standIn = await startStandIn({
  servicePort: port(env.VITE_SERVICE_BASE_URL, 8787),
  hostPort: port(env.VITE_HOST_BASE_URL, 8788),
  payloadKey: env.VITE_PAYLOAD_KEY ?? '',
  sigKey: env.VITE_SIG_KEY ?? '',
});
console.log(`stand-in: service ${standIn.serviceUrl}, host ${standIn.hostUrl}`);
