// A local HTTP server for the tests of the size limit on what is read from outside: GET
// "/<bytes>" answers that many bytes in 1 MB chunks, "/<bytes>?declared" with its Content-Length.
// `sent(path)` tells how many bytes of the last answer to that path went out (the reader stopped
// the rest). `encodedUrl(bytes, encoding)` answers those bytes compressed (gzip or brotli) in one
// piece, its Content-Length the compressed size, as a server compressing its answers sends it.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const MB = 1024 * 1024;

export type BodyEncoding = 'gzip' | 'br';

export interface BigBodyServer {
  url(bytes: number, declared: boolean): string;
  encodedUrl(bytes: number, encoding: BodyEncoding): string;
  /** The compressed length of `bytes` bytes, as the encoded answer declares it. */
  encodedLength(bytes: number, encoding: BodyEncoding): number;
  sent(bytes: number): number;
  close(): Promise<void>;
}

export async function startBigBodyServer(): Promise<BigBodyServer> {
  const sent = new Map<number, number>();
  const chunk = Buffer.alloc(MB, 0x78);
  const encoded = new Map<string, Buffer>();
  const encodedBody = (size: number, encoding: BodyEncoding): Buffer => {
    const key = `${encoding}:${size}`;
    let body = encoded.get(key);
    if (!body) {
      const plain = Buffer.alloc(size, 0x78);
      body = encoding === 'gzip' ? gzipSync(plain) : brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
      encoded.set(key, body);
    }
    return body;
  };
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const size = Number(url.pathname.slice(1));
    const encoding = url.searchParams.get('encoding') as BodyEncoding | null;
    if (encoding) {
      const body = encodedBody(size, encoding);
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': encoding, 'content-length': String(body.length) });
      res.end(body);
      return;
    }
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
    encodedUrl: (bytes, encoding) => `http://127.0.0.1:${port}/${bytes}?encoding=${encoding}`,
    encodedLength: (bytes, encoding) => encodedBody(bytes, encoding).length,
    sent: (bytes) => sent.get(bytes) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
