// Seals and opens a 1 MB answer and a 1 KB request with the app's envelope and with the same
// work on node:crypto, and prints the time per operation and the ratio. Run: npm run bench.
//
// The app's modules read their settings from import.meta.env, which only Vite provides, so they
// are loaded through a Vite module runner (development mode: the key of .env.development).
import { createCipheriv, createDecipheriv, createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { createServer, createServerModuleRunner } from 'vite';
import type * as EnvelopeModule from '../src/net/envelope';
import type * as Base64Module from '../src/net/base64';
import type * as ConfigModule from '../src/store/config';

const server = await createServer({
  mode: 'development',
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
const envelope = await runner.import<typeof EnvelopeModule>('/src/net/envelope.ts');
const base64 = await runner.import<typeof Base64Module>('/src/net/base64.ts');
const { config } = await runner.import<typeof ConfigModule>('/src/store/config.ts');

const key = Buffer.from(config.payloadKey, 'base64');

// node:crypto doing the same steps: digits IV, AES-256-CBC, HMAC-SHA256 over iv + value, Base64 of the JSON.
function nodeSeal(map: unknown): string {
  let ivText = '';
  for (let i = 0; i < 16; i++) ivText += String(randomInt(10));
  const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(ivText, 'latin1'));
  const value = Buffer.concat([cipher.update(JSON.stringify(map), 'utf8'), cipher.final()]).toString('base64');
  const iv = Buffer.from(ivText, 'utf8').toString('base64');
  const mac = createHmac('sha256', key).update(iv + value, 'utf8').digest('hex');
  return Buffer.from(JSON.stringify({ iv, value, mac }), 'utf8').toString('base64');
}

function nodeOpen(text: string): unknown {
  const { iv, value, mac } = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as { iv: string; value: string; mac: string };
  const expected = Buffer.from(createHmac('sha256', key).update(iv + value, 'utf8').digest('hex'));
  if (!timingSafeEqual(expected, Buffer.from(mac))) throw new Error('mac');
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(iv, 'base64'));
  return JSON.parse(Buffer.concat([decipher.update(Buffer.from(value, 'base64')), decipher.final()]).toString('utf8'));
}

function ourOpen(text: string): unknown {
  const opened = envelope.decryptPayload(JSON.parse(base64.decodeBase64Text(text)));
  if (!opened) throw new Error('refused');
  return opened;
}

/** A map whose JSON text is about `bytes` long, with some non-ASCII text as the service sends. */
function mapOfSize(bytes: number): Record<string, unknown> {
  const texts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const text = `第${i}段 translated line ${i} / ${'x'.repeat(i % 40)}`;
    texts.push(text);
    size += Buffer.byteLength(JSON.stringify(text)) + 1;
  }
  return { code: 10000, msg: 'ok', data: { texts } };
}

function timePerOp(work: () => unknown, minMs = 1500): number {
  for (let i = 0; i < 3; i++) work();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs || runs < 5) {
    work();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

const cases = [
  { name: '1 MB answer', map: mapOfSize(1 << 20) },
  { name: '1 KB request', map: mapOfSize(1 << 10) },
];

console.log(`node ${process.version}, ${process.arch}`);
console.log('operation            ours (ms/op)   node:crypto (ms/op)   ratio');
for (const { name, map } of cases) {
  const sealedByUs = envelope.encryptPayload(map);
  const sealedByNode = nodeSeal(map);
  // Each side must open what the other sealed, or the figures compare different work.
  if (JSON.stringify(nodeOpen(sealedByUs)) !== JSON.stringify(map)) throw new Error('node cannot open ours');
  if (JSON.stringify(ourOpen(sealedByNode)) !== JSON.stringify(map)) throw new Error('ours cannot open node');

  const rows: [string, number, number][] = [
    [`seal ${name}`, timePerOp(() => envelope.encryptPayload(map)), timePerOp(() => nodeSeal(map))],
    [`open ${name}`, timePerOp(() => ourOpen(sealedByNode)), timePerOp(() => nodeOpen(sealedByNode))],
  ];
  for (const [label, ours, theirs] of rows) {
    console.log(
      `${label.padEnd(20)} ${ours.toFixed(3).padStart(12)}   ${theirs.toFixed(3).padStart(19)}   ${(ours / theirs).toFixed(1).padStart(5)}`,
    );
  }
}

await runner.close();
await server.close();
