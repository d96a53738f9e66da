/*
 * Runs a local HTTP server that answers the application's API from memory and serves the built
 * documents and fixture files. The request callback sets the cross-origin headers, answers
 * preflights, then tries the API, control, mailbox, picture and static paths in turn before
 * falling back to the document root. An API call is recorded, then checked for an injected fault,
 * and only then reaches its handler in the route table. Handlers and the caller of startService
 * share one state object, so a test can set faults or read requests while the server runs.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { routes as defaultRoutes } from './routes/index';
import { createState, type Fault, type ServiceState } from './state';
import type { ApiRequest, RouteTable } from './types';
import { handleControl } from './control';
import { inRequestLanguage } from './french';
import { handleMailboxPage } from './routes/settings';
import { destinationPicture } from './routes/forms';

/**
 * The closing slash belongs to the prefix, so cutting its length off
 * `/mobile_api.php/profile/notifications` leaves `profile/notifications`, the form in which routes
 * and faults are keyed.
 */
export const API_PREFIX = '/mobile_api.php/';
const STATIC_ROOT = resolve(import.meta.dirname, 'fixtures/static');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

export interface ServiceOptions {
  /** Folder of the built documents to serve. */
  root: string;
  /**
   * Left out, it becomes 0 and the system picks a free port; the port really taken is in
   * RunningService.
   */
  port?: number;
  host?: string;
  /**
   * Replaces the default table as a whole; the two are not merged.
   */
  routes?: RouteTable;
}

export interface RunningService {
  server: Server;
  state: ServiceState;
  url: string;
  port: number;
  close(): Promise<void>;
}

function cors(res: ServerResponse): void {
  // The phone's web view loads documents from its own files, so every API reply is cross-origin.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept-Charset');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Decoding waits until the chunks are joined, because a multi-byte character may be split
  // between two of them.
  return Buffer.concat(chunks).toString('utf8');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** Applies an injected fault; true when it has answered (or chosen never to answer). */
async function applyFault(fault: Fault | undefined, res: ServerResponse): Promise<boolean> {
  if (!fault) return false;
  switch (fault.kind) {
    case 'code':
      // The HTTP status stays 200: this failure shows only in the envelope's own code.
      sendJson(res, 200, { status: { code: fault.code, message: fault.message ?? 'error' } });
      return true;
    case 'broken':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The JSON is cut off inside a string on purpose, so the client's parser fails on a reply
      // whose status is 200.
      res.end('{"status": {"code": 100, "mess');
      return true;
    case 'http':
      res.writeHead(fault.status, { 'Content-Type': 'text/html' });
      res.end('<h1>Server error</h1>');
      return true;
    case 'noanswer':
      // Closing the socket before any header is written makes the client see a lost connection,
      // not an HTTP error.
      res.socket?.destroy();
      return true;
    case 'timeout':
      // Hold the request open; the client's own time-out ends it.
      return true;
    case 'reply':
      sendJson(res, 200, fault.body);
      return true;
    case 'text':
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(fault.body);
      return true;
    case 'raw':
      res.writeHead(fault.status, { 'Content-Type': fault.contentType });
      res.end(fault.body);
      return true;
    case 'delay':
      // Returning false after the wait lets handleApi go on, so the route's usual reply still
      // comes, only later.
      await new Promise((r) => setTimeout(r, fault.ms));
      return false;
  }
}

async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: ServiceState,
  table: RouteTable,
) {
  const route = url.pathname.slice(API_PREFIX.length);
  const body = req.method === 'POST' ? await readBody(req) : '';
  // A GET has no body read, so its form is the query string again; a POST's form comes from the
  // body alone, while the session is taken from the query in both cases.
  const form = new URLSearchParams(req.method === 'POST' ? body : url.search);
  const request: ApiRequest = {
    route,
    method: req.method ?? 'GET',
    query: url.searchParams,
    form,
    session: url.searchParams.get('session') ?? '',
    raw: req,
  };
  // Recorded before the fault and the route lookup, so requests that fail or name an unknown route
  // are listed too. The form is kept as pairs to preserve repeated names; the query record keeps
  // the last value of a repeated name.
  state.requests.push({
    route,
    method: request.method,
    query: Object.fromEntries(url.searchParams),
    form: [...form.entries()],
  });
  if (await applyFault(state.faults.get(route), res)) return;
  const handler = table[route];
  if (!handler) return sendJson(res, 404, { status: { code: 404, message: `unknown route ${route}` } });
  try {
    const reply = handler(request, state);
    // A handler sends bytes instead of JSON by returning a Buffer under `raw`: `{ raw, type:
    // 'image/png' }` goes out as a 200 with that type, and without `type` as
    // application/octet-stream.
    if (reply && typeof reply === 'object' && 'raw' in reply && reply.raw instanceof Buffer) {
      const status = typeof reply.status === 'number' ? reply.status : 200;
      res.writeHead(status, { 'Content-Type': String(reply.type ?? 'application/octet-stream') });
      return void res.end(reply.raw);
    }
    sendJson(res, 200, inRequestLanguage(reply, url.searchParams.get('lang')));
  } catch (err) {
    sendJson(res, 500, { status: { code: 500, message: String(err) } });
  }
}

async function serveFile(res: ServerResponse, root: string, pathname: string): Promise<void> {
  // The leading slashes must go, since resolve would take an absolute path as it is and drop the
  // root. For `/` nothing is left, which selects index.html.
  const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  const file = resolve(root, rel === '' ? 'index.html' : rel);
  if (!file.startsWith(resolve(root))) return void res.writeHead(403).end();
  try {
    const info = await stat(file);
    const target = info.isDirectory() ? join(file, 'index.html') : file;
    const content = await readFile(target);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(content);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  }
}

export function startService(options: ServiceOptions): Promise<RunningService> {
  const state = createState();
  const table = options.routes ?? defaultRoutes;
  const server = createServer((req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith(API_PREFIX)) return void handleApi(req, res, url, state, table);
    if (url.pathname.startsWith('/__control/')) return void handleControl(req, res, url, state, readBody);
    // The mailbox providers' sign-in pages and their return to the web site.
    if (url.pathname.startsWith('/auth/') && handleMailboxPage(req, res, url, state)) return;
    // The service's own pictures and pages, as its static host serves them.
    const picture = destinationPicture(url.pathname);
    if (picture) return void serveFile(res, STATIC_ROOT, picture);
    if (url.pathname.startsWith('/static/'))
      return void serveFile(res, STATIC_ROOT, url.pathname.slice('/static'.length));
    void serveFile(res, options.root, url.pathname);
  });
  return new Promise((resolvePromise, reject) => {
    // Rejects when listening fails, for instance on a port in use. Once the promise has resolved,
    // a late call to reject has no effect.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolvePromise({
        server,
        state,
        port,
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        close: () =>
          new Promise((done) => {
            // Requests held open by a timeout fault would keep close from calling back, so their
            // connections are ended here.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
