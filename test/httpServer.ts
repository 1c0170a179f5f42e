// A real HTTP server on loopback for the transport's tests and benchmark. Each route writes
// its own reply; every request is kept with its raw body for later checks.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Reply = (response: ServerResponse, request: ReceivedRequest) => void;

export interface TestServer {
  origin: string;
  requests: ReceivedRequest[];
  close(): Promise<void>;
}

/** Routes are matched on the path without its query. An unknown path gets a 404 JSON answer. */
export async function startServer(routes: Record<string, Reply>): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const path = incoming.url ?? '/';
      const request = {
        method: incoming.method ?? '',
        path,
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      const reply = routes[path.split('?')[0]];
      if (reply) reply(response, request);
      else response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":"none"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on loopback where nothing listens: connections to it are refused. */
export async function closedOrigin(): Promise<string> {
  const server = await startServer({});
  await server.close();
  return server.origin;
}

export function json(status: number, text: string): Reply {
  return (response) => response.writeHead(status, { 'Content-Type': 'application/json' }).end(text);
}
