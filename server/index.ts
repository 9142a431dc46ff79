import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { Socket } from 'node:net';
import { relative, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { Api, type Answer } from './api';
import { makeDemoData, type Dataset, type DemoData } from './demoData';
import { cacheControlFor } from './staticFiles';

export type { DemoData, DemoMember } from './demoData';

/**
 * A route as "METHOD /path", e.g. 'POST /access/token' or 'GET /api/Benefit'; '*' stands for
 * every /access and /api route that has no fault of its own (the built app is still served).
 */
export type RouteKey = string;

/** How a route misbehaves until the fault is cleared. */
export interface Fault {
  /** Delay before answering. */
  latencyMs?: number;
  /** HTTP status of the answer (with `envelope`, or alone with the normal body). */
  status?: number;
  /** Answer this JSON instead of the normal one. */
  envelope?: Record<string, unknown>;
  /** Answer these raw bytes instead. */
  body?: string | Uint8Array;
  /** Content-type header of the answer. */
  contentType?: string;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /**
   * Send the status, the headers and the start of a body, then nothing more: the answer never
   * ends (until the fault is cleared, the backend reset or stopped).
   */
  neverEnds?: boolean;
  /** Token answers carry "expires_in" with this value. */
  expiresIn?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** Raw text after "?", "" when none. */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface LocalBackend {
  /** 'http://127.0.0.1:PORT' */
  url: string;
  stop(): Promise<void>;
  faults: { set(route: RouteKey, fault: Fault): void; clear(route?: RouteKey): void };
  /** Every /access and /api request, in order of arrival. */
  requests: RecordedRequest[];
  /** Device bodies received by POST /access/Device.me, in order. */
  devices: Record<string, unknown>[];
  /** The records served; tests may change them. */
  data: DemoData;
  /** Forgets every token issued: the next request that carries one is answered 401. */
  revokeTokens(): void;
  /** Clears faults, requests and devices and restores the demo data. */
  reset(): void;
}

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  dataset?: Dataset;
  /** Folder of the built app to serve at "/"; none by default. */
  staticDir?: string | null;
  /** Keep every request in `requests` (the default, for tests); a long-running demo does not. */
  recordRequests?: boolean;
  /**
   * Time a client has to send a whole request, body included (default 30 s); its headers must
   * arrive within 10 s or this time, whichever is less. A request still arriving then is
   * answered 408 and its connection closed, so slow senders cannot hold the server.
   */
  requestTimeoutMs?: number;
}

const REQUEST_TIMEOUT_MS = 30_000;
const HEADERS_TIMEOUT_MS = 10_000;

// Sent with every answer. The page may not be framed (no tap-jacking), types are never sniffed,
// no address leaves in a Referer, and no page another site opens keeps a handle on this one.
// The page's own policy (a meta element) governs what it loads; framing can only be refused here.
const SAFETY_HEADERS: Readonly<Record<string, string>> = {
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
};

const JSON_TYPE = 'application/json; charset=utf-8';

function headerMap(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined)
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function record(request: FastifyRequest): RecordedRequest {
  const url = request.raw.url ?? '/';
  const mark = url.indexOf('?');
  return {
    method: request.method,
    path: mark === -1 ? url : url.slice(0, mark),
    query: mark === -1 ? '' : url.slice(mark + 1),
    headers: headerMap(request),
    body: typeof request.body === 'string' ? request.body : '',
  };
}

function send(reply: FastifyReply, status: number, contentType: string, body: string | Uint8Array) {
  return reply
    .code(status)
    .header('content-type', contentType)
    .send(typeof body === 'string' ? body : Buffer.from(body));
}

/** Answers smaller than this go out as they are: compressing them saves nothing worth the work. */
const COMPRESS_FROM_BYTES = 1024;
// Answers are compressed as they are sent, so a middling level: a 4 MB page in tens of ms.
const BROTLI_QUALITY = 5;

/** The coding to send a body in: the best one the client accepts (br, then gzip), or none. */
function codingFor(acceptEncoding: string): 'br' | 'gzip' | null {
  const accepted = new Set(acceptEncoding.split(',').map((coding) => coding.split(';')[0]?.trim()));
  if (accepted.has('br')) return 'br';
  return accepted.has('gzip') ? 'gzip' : null;
}

/** Sends JSON text, compressed by what the client accepts when that is worth it. */
function sendJson(
  reply: FastifyReply,
  status: number,
  contentType: string,
  text: string,
  acceptEncoding: string,
) {
  reply.header('vary', 'accept-encoding');
  const coding = codingFor(acceptEncoding);
  if (coding === null || Buffer.byteLength(text) < COMPRESS_FROM_BYTES) {
    return send(reply, status, contentType, text);
  }
  const body =
    coding === 'br'
      ? brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
      : gzipSync(text);
  // Sent as a stream: a test's DOM environment has typed arrays of its own, which the framework
  // would not recognise as bytes.
  return reply
    .code(status)
    .header('content-type', contentType)
    .header('content-encoding', coding)
    .header('content-length', String(body.length))
    .send(Readable.from([body]));
}

/**
 * A record page's entity tag: a digest of its payload, so that answers differing only in their
 * "time" share it.
 */
function pageTag(json: Record<string, unknown>): string {
  const digest = createHash('sha256').update(JSON.stringify(json['payload'])).digest('base64url');
  return `"${digest.slice(0, 27)}"`;
}

/** Whether an If-None-Match header names the tag (or any tag, "*"). */
function tagMatches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((candidate) => candidate.trim().replace(/^W\//, ''))
    .some((candidate) => candidate === tag || candidate === '*');
}

/** Starts the local backend; tests start one per file on a free port. */
export async function startServer(options: ServerOptions = {}): Promise<LocalBackend> {
  const dataset = options.dataset ?? 'demo';
  const startedAt = Date.now();
  const data = makeDemoData(dataset, startedAt);
  const requests: RecordedRequest[] = [];
  const devices: Record<string, unknown>[] = [];
  const faults = new Map<RouteKey, Fault>();
  /** The connections of answers that never end, closed when their fault goes. */
  const unended = new Set<Socket>();
  const api = new Api(data, devices);

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(HEADERS_TIMEOUT_MS, requestTimeout);
  // Open connections are cut on stop, so a test's slow answer never holds it up.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    serverFactory: (handler) =>
      createServer(
        {
          requestTimeout,
          headersTimeout,
          // Node looks for late requests at this interval; its default of 30 s would let a
          // short limit run far over.
          connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeout / 4)),
        },
        handler,
      ),
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(SAFETY_HEADERS);
  });
  // Bodies stay text: the log keeps them as sent and the routes parse what they need.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const seen = record(request);
    if (options.recordRequests !== false) requests.push(seen);
    const fault = faults.get(`${seen.method} ${seen.path}`) ?? faults.get('*') ?? {};
    if (fault.latencyMs !== undefined) await sleep(fault.latencyMs);
    if (fault.drop === true) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.neverEnds === true) {
      reply.hijack();
      reply.raw.writeHead(fault.status ?? 200, { 'content-type': fault.contentType ?? JSON_TYPE });
      reply.raw.write('{"status":200,"payload":');
      unended.add(request.raw.socket);
      return reply;
    }
    const contentType = fault.contentType ?? JSON_TYPE;
    if (fault.body !== undefined) return send(reply, fault.status ?? 200, contentType, fault.body);
    if (fault.envelope !== undefined) {
      return send(reply, fault.status ?? 200, contentType, JSON.stringify(fault.envelope));
    }
    const answer: Answer = api.handle({
      method: seen.method,
      path: seen.path,
      params: new URLSearchParams(seen.query),
      headers: seen.headers,
      body: seen.body,
    });
    const json =
      answer.isToken === true && fault.expiresIn !== undefined
        ? { ...answer.json, expires_in: fault.expiresIn }
        : answer.json;
    const status = fault.status ?? answer.status;
    // Record pages carry a tag; asked again with it, an unchanged page is answered 304 alone.
    // The app keeps its own copy, so the browser keeps none.
    if (seen.method === 'GET' && status === 200 && Object.hasOwn(json, 'payload')) {
      const tag = pageTag(json);
      reply.header('etag', tag).header('cache-control', 'no-store');
      if (tagMatches(seen.headers['if-none-match'], tag)) return reply.code(304).send();
    }
    return sendJson(
      reply,
      status,
      contentType,
      JSON.stringify(json),
      seen.headers['accept-encoding'] ?? '',
    );
  };
  app.all('/access/*', handle);
  app.all('/api/*', handle);

  if (options.staticDir !== undefined && options.staticDir !== null) {
    const root = resolve(options.staticDir);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      // The build writes .br and .gz copies; the one the browser accepts is sent.
      preCompressed: true,
      // Nothing starting with a dot (.env.local and the like) is ever served.
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (reply, path) =>
        reply.header('cache-control', cacheControlFor(relative(root, path))),
    });
  }

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  const endUnended = () => {
    for (const socket of unended) socket.destroy();
    unended.clear();
  };
  return {
    url: `http://${host}:${address.port}`,
    stop: () => {
      endUnended();
      return app.close();
    },
    faults: {
      set: (route, fault) => faults.set(route, fault),
      clear: (route) => {
        endUnended();
        if (route === undefined) faults.clear();
        else faults.delete(route);
      },
    },
    requests,
    devices,
    data,
    revokeTokens: () => api.revokeTokens(),
    reset() {
      endUnended();
      faults.clear();
      requests.length = 0;
      devices.length = 0;
      Object.assign(data, makeDemoData(dataset, startedAt));
    },
  };
}
