// A local HTTP server for the tests of the size limit on what is read from outside: GET
// "/<bytes>" answers that many bytes in 1 MB chunks, "/<bytes>?declared" with its Content-Length.
// `sent(path)` tells how many bytes of the last answer to that path went out (the reader stopped
// the rest).

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const MB = 1024 * 1024;

export interface BigBodyServer {
  url(bytes: number, declared: boolean): string;
  sent(bytes: number): number;
  close(): Promise<void>;
}

export async function startBigBodyServer(): Promise<BigBodyServer> {
  const sent = new Map<number, number>();
  const chunk = Buffer.alloc(MB, 0x78);
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const size = Number(url.pathname.slice(1));
    res.writeHead(200, { 'content-type': 'image/png', ...(url.searchParams.has('declared') ? { 'content-length': String(size) } : {}) });
    let out = 0;
    sent.set(size, 0);
    const more = () => {
      while (out < size) {
        const piece = Math.min(MB, size - out);
        out += piece;
        sent.set(size, out);
        if (!res.write(piece === MB ? chunk : chunk.subarray(0, piece))) return void res.once('drain', more);
      }
      res.end();
    };
    res.on('close', () => res.removeAllListeners('drain'));
    more();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (bytes, declared) => `http://127.0.0.1:${port}/${bytes}${declared ? '?declared' : ''}`,
    sent: (bytes) => sent.get(bytes) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
