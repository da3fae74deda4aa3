/*
 * Runs a small HTTP server on the loopback address that forwards requests to one target and
 * compresses suitable answers. An answer is collected whole before anything is sent, so its final
 * length is known when the headers go out. The caller gets the server's address and must close it
 * when done.
 */
import { createServer, type IncomingHttpHeaders, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg\+xml)/;

export interface GzipProxy {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves `target` (the fake back-end with the built app) the way a web server in front of the
 * app would: text, scripts, JSON and SVG gzip-compressed for a client that accepts it.
 */
export async function startGzipProxy(target: string): Promise<GzipProxy> {
  const to = new URL(target);
  const server: Server = createServer((req, res) => {
    const headers: IncomingHttpHeaders = { ...req.headers, host: to.host };
    // The target is asked for a plain body, so that nothing is compressed twice. The client's own
    // wish stays readable in req.headers, because only the copy is changed.
    delete headers['accept-encoding'];
    const upstream = request({ host: to.hostname, port: to.port, path: req.url, method: req.method, headers }, (up) => {
      const chunks: Buffer[] = [];
      up.on('data', (c: Buffer) => chunks.push(c));
      up.on('end', () => {
        let body = Buffer.concat(chunks);
        const out: Record<string, string | string[]> = {};
        // Both dropped headers describe the body as the target sent it; the length is set again
        // below, after compression.
        for (const [k, v] of Object.entries(up.headers)) if (v !== undefined && k !== 'content-length' && k !== 'transfer-encoding') out[k] = v;
        const type = String(up.headers['content-type'] ?? '');
        if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          body = gzipSync(body, { level: 6 });
          out['content-encoding'] = 'gzip';
          out['vary'] = 'Accept-Encoding';
        }
        out['content-length'] = String(body.length);
        res.writeHead(up.statusCode ?? 502, out);
        res.end(body);
      });
    });
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
