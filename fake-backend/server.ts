import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { graphql, Kind, parse } from 'graphql';
import { pictureExtensions, PictureRenderer, pictureSubjects, pictureSvg } from './pictures';
import { recordProviderPayment, restReply } from './rest';
import { makeRoot, makeSchema } from './schema';
import { fixtureNames, loadFixture, Store } from './store';

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface FakeBackendOptions {
  /** The built app to serve at "/"; nothing is served when absent. */
  distDir?: string;
  port?: number;
  host?: string;
  /** Milliseconds every back-end answer waits before it is sent. */
  delayMs?: number;
  /** Draw every picture of the seed before answering (the demo); otherwise each on its first request. */
  preparePictures?: boolean;
  /** Where drawn pictures are kept between starts; null keeps them in memory only. */
  pictureCacheDir?: string | null;
}

/**
 * A made-up failure of the GraphQL requests whose root field is `field` (and, with `where`,
 * whose variables hold each of its values under its key in one of their maps): "error"
 * answers a GraphQL error, "status" an HTTP 500, "hang" never answers, "hold" carries the
 * request out as usual but answers only after `holdMs` milliseconds. `times` limits how
 * many requests it hits (every one when absent). A `field` that is a REST path
 * ("/api/payment/alipay") fails that endpoint the same way, "error" with a body it never sends.
 */
export interface Fault {
  field: string;
  mode: 'error' | 'status' | 'hang' | 'hold';
  where?: Record<string, unknown>;
  times?: number;
  /** How long a "hold" keeps its answer back. */
  holdMs?: number;
}

export interface FakeBackend {
  url: string;
  store: Store;
  received: ReceivedRequest[];
  /** The failures in force; a reset clears them. */
  faults: Fault[];
  close(): Promise<void>;
}

/** The root field of the request's operation, or null when the text does not parse. */
function rootField(source: string): string | null {
  try {
    const op = parse(source).definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
    const first = op?.kind === Kind.OPERATION_DEFINITION ? op.selectionSet.selections[0] : undefined;
    return first?.kind === Kind.FIELD ? first.name.value : null;
  } catch {
    return null;
  }
}

function faultMatches(fault: Fault, field: string | null, variables: Record<string, unknown>): boolean {
  if (fault.field !== field || fault.times === 0) return false;
  const where = Object.entries(fault.where ?? {});
  if (where.length === 0) return true;
  const maps = Object.values(variables).filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v));
  return where.every(([k, v]) => maps.some((m) => JSON.stringify(m[k]) === JSON.stringify(v)));
}

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value));
}

/** Serves a file under `root`; a path that leaves the root, or names no file, gets index.html. */
function serveStatic(root: string, pathname: string, res: ServerResponse): void {
  const base = resolve(root);
  let file = resolve(base, '.' + normalize(decodeURIComponent(pathname)));
  if (file !== base && !file.startsWith(base + sep)) file = join(base, 'index.html');
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
  if (!existsSync(file)) {
    send(res, 404, 'not found', 'text/plain');
    return;
  }
  send(res, 200, readFileSync(file), mime[extname(file)] ?? 'application/octet-stream');
}

/** Whether `pathname` names a file under `root` (and stays inside it). */
function isFile(root: string, pathname: string): boolean {
  const base = resolve(root);
  let file: string;
  try {
    file = resolve(base, '.' + normalize(decodeURIComponent(pathname)));
  } catch {
    return false;
  }
  return file.startsWith(base + sep) && existsSync(file) && statSync(file).isFile();
}

/** The drawn picture for a path the store names; anything else is missing. */
async function servePicture(store: Store, pictures: PictureRenderer, pathname: string, res: ServerResponse): Promise<void> {
  let path: string;
  try {
    path = decodeURIComponent(pathname).replace(/^\/+/, '');
  } catch {
    return send(res, 400, 'bad path', 'text/plain');
  }
  const subject = pictureSubjects(store).get(path);
  if (!subject) return send(res, 404, 'not found', 'text/plain');
  const svg = pictureSvg(path, subject);
  if (/\.svg$/i.test(path)) send(res, 200, svg, 'image/svg+xml');
  else send(res, 200, await pictures.png(svg), 'image/png');
}

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const store = new Store();
  const schema = makeSchema();
  const received: ReceivedRequest[] = [];
  const faults: Fault[] = [];
  let delayMs = options.delayMs ?? 0;
  // Pictures are drawn on their first request (and kept); the demo draws the seed's before it
  // answers, so its first page shows at once. Tests that start a back-end only for its
  // operations must not wait for drawings they never ask for.
  const pictures = new PictureRenderer({ cacheDir: options.pictureCacheDir });
  if (options.preparePictures) await pictures.prepare(store);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams.entries());

    if (path.startsWith('/__control/')) {
      const body = req.method === 'POST' ? await readBody(req) : '';
      if (path === '/__control/reset') {
        store.reset();
        received.length = 0;
        faults.length = 0;
        delayMs = options.delayMs ?? 0;
        return sendJson(res, 200, { ok: true });
      }
      if (path.startsWith('/__control/scenario/')) {
        const name = path.slice('/__control/scenario/'.length);
        if (!fixtureNames().includes(name)) return sendJson(res, 404, { ok: false, error: `no scenario ${name}` });
        store.merge(loadFixture(name));
        return sendJson(res, 200, { ok: true });
      }
      if (path === '/__control/tables' && req.method === 'POST') {
        store.merge(JSON.parse(body || '{}') as Record<string, Record<string, unknown>[]>);
        return sendJson(res, 200, { ok: true });
      }
      if (path === '/__control/delay') {
        delayMs = Number(JSON.parse(body || '{}').ms ?? 0);
        return sendJson(res, 200, { ok: true });
      }
      if (path === '/__control/faults' && req.method === 'POST') {
        const added = JSON.parse(body || '[]') as Fault | Fault[];
        faults.push(...(Array.isArray(added) ? added : [added]));
        return sendJson(res, 200, { ok: true });
      }
      if (path === '/__control/faults/clear') {
        faults.length = 0;
        return sendJson(res, 200, { ok: true });
      }
      if (path === '/__control/requests') return sendJson(res, 200, received);
      if (path === '/__control/provider/payment' && req.method === 'POST') {
        const { channel, reference } = JSON.parse(body || '{}') as { channel?: unknown; reference?: unknown };
        const orderId = recordProviderPayment(store, channel, reference);
        return sendJson(res, orderId ? 200 : 404, { ok: orderId !== null, orderId });
      }
      if (path === '/__control/smsCodes') return sendJson(res, 200, store.table('smsCode'));
      return sendJson(res, 404, { ok: false });
    }

    const isApi = path === '/graphql' || path.startsWith('/api/') || path.startsWith('/v5/');
    if (!isApi) {
      if (pictureExtensions.test(path) && !(options.distDir && isFile(options.distDir, path))) return servePicture(store, pictures, path, res);
      if (options.distDir) return serveStatic(options.distDir, path, res);
      return send(res, 404, 'not found', 'text/plain');
    }

    const raw = req.method === 'POST' ? await readBody(req) : '';
    let body: unknown = raw;
    try {
      body = raw ? JSON.parse(raw) : null;
    } catch {
      // keep the raw text
    }
    received.push({ method: req.method ?? 'GET', path, query, body });
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));

    if (path === '/graphql' && req.method === 'POST') {
      const { query: source, variables } = (body ?? {}) as { query?: string; variables?: Record<string, unknown> };
      const field = rootField(source ?? '');
      const fault = faults.find((f) => faultMatches(f, field, variables ?? {}));
      if (fault) {
        if (fault.times !== undefined) fault.times -= 1;
        if (fault.mode === 'hang') return; // the connection stays open until the client gives up
      }
      if (fault?.mode === 'hold') {
        const result = await graphql({ schema, source: source ?? '', rootValue: makeRoot(store), variableValues: variables ?? {} });
        await new Promise((r) => setTimeout(r, fault.holdMs ?? 0));
        return sendJson(res, 200, result);
      }
      if (fault) {
        if (fault.mode === 'status') return sendJson(res, 500, { error: 'made-up failure' });
        return sendJson(res, 200, { data: null, errors: [{ message: `made-up failure of ${field}` }] });
      }
      const result = await graphql({ schema, source: source ?? '', rootValue: makeRoot(store), variableValues: variables ?? {} });
      return sendJson(res, 200, result);
    }
    // A REST fault names the path as its field ("/api/payment/wechatpay"); "error" answers a
    // body that is no reply of that endpoint.
    const restFault = faults.find((f) => faultMatches(f, path, query));
    if (restFault) {
      if (restFault.times !== undefined) restFault.times -= 1;
      if (restFault.mode === 'hang') return;
      if (restFault.mode === 'status') return sendJson(res, 500, { error: 'made-up failure' });
      return send(res, 200, '<html>made-up failure</html>', 'text/html; charset=utf-8');
    }
    const rest = req.method === 'GET' ? restReply(store, path, query) : null;
    if (rest) return send(res, rest.status, rest.body, rest.type);
    return sendJson(res, 404, { error: 'not found' });
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => sendJson(res, 500, { error: String(e) }));
  });
  await new Promise<void>((ok) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ok));
  const { port, address } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}`,
    store,
    received,
    faults,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        // Requests held open by a "hang" failure would keep the server from closing.
        server.closeAllConnections();
      }),
  };
}
