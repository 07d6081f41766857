// Local stand-in services: the translation service and the maker's host on 127.0.0.1.
import { createServer, type Server, type ServerResponse } from 'node:http';

export interface StandInOptions {
  servicePort?: number;
  hostPort?: number;
  payloadKey: string;
  sigKey: string;
}

export interface StandIn {
  serviceUrl: string;
  hostUrl: string;
  close(): Promise<void>;
}

function listen(server: Server, port: number): Promise<string> {
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      ok(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`);
    }),
  );
}

/** Starts both services; ports default to free ones. (Endpoints land with the service client.) */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': '*' };
  const handler = (_req: unknown, res: ServerResponse) => res.writeHead(404, cors).end();
  const service = createServer(handler);
  const host = createServer(handler);
  const serviceUrl = await listen(service, options.servicePort ?? 0);
  const hostUrl = await listen(host, options.hostPort ?? 0);
  return {
    serviceUrl,
    hostUrl,
    close: () => Promise.all([service, host].map((s) => new Promise<void>((ok) => s.close(() => ok())))).then(() => undefined),
  };
}
