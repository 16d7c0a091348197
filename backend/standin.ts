// The stand-in back end: answers the runtime's requests under /api/ from JSON
// files, records every request, and lets a test or a person make a resource fail.
// Records live as <recordsDir>/<resource path>.json; see backend/README.md.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import type { TLSSocket } from 'node:tls';
import { answerBooking } from './booking.ts';
import { answerRating } from './rating.ts';
import { VIDEO_SERVICE_BASE, VIDEO_SITE_EMBED, videoServiceAnswer, videoSiteAnswer } from './video-service.ts';
import { answerFeed } from './rss.ts';
import { createCouponDesk } from './coupons.ts';

export interface StandInOptions {
  recordsDir: string;
  /** Resources whose answers depend on what was sent before (loyalty steps, logins); asked before the records. */
  dynamic?: DynamicResource[];
}

/** The answer of a dynamic resource; JSON unless the body is a text. */
export interface DynamicAnswer {
  status?: number;
  body: unknown;
}

export interface DynamicResource {
  /** The answer, or undefined to leave the request to the records. */
  answer(request: RecordedRequest): DynamicAnswer | undefined | Promise<DynamicAnswer | undefined>;
  /** Forgets what it has counted, with the stand-in's reset. */
  reset(): void;
}

export interface RecordedRequest {
  method: string;
  /** The resource path after "/api/", percent-decoded, without the query. */
  path: string;
  query: Record<string, string>;
  /** The body parsed as JSON, or its raw text when it is not JSON; absent when empty. */
  body?: unknown;
}

export interface FailureOptions {
  /** 500 when neither a status nor drop is given. */
  status?: number;
  /** A text is sent as it stands (text/plain), anything else as JSON; default: the status text. */
  body?: unknown;
  /** Close the connection without answering. */
  drop?: boolean;
}

export interface StandIn {
  /** Answers /api/* and /__standin/*; false (nothing written) for any other path. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  /** Every /api/ request in the order received; the same array for the stand-in's life. */
  readonly requests: readonly RecordedRequest[];
  /** `resourcePath` exact, or a prefix ending in "*"; holds until reset(). */
  fail(resourcePath: string, options?: FailureOptions): void;
  /** Forgets the recorded requests, the failures and the id counters. */
  reset(): void;
}

/** A request as a module's own answers see it, with a reader of the records' JSON. */
export interface ModuleRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
  /** The parsed record at a resource path, or undefined when there is none. */
  readRecord(resourcePath: string): Promise<unknown>;
}

/** A module's own answer: a text body goes out as plain text, anything else as JSON. */
export interface ModuleAnswer {
  status: number;
  body: unknown;
}

/**
 * Modules whose requests need more than a file: a record named by the query,
 * a submission checked before it is accepted. Undefined lets the request go
 * on to the files.
 */
const MODULE_ANSWERS: Array<(request: ModuleRequest) => Promise<ModuleAnswer | undefined>> = [answerBooking, answerRating, answerFeed];

const apiBase = '/api/';
const controlBase = '/__standin/';

/**
 * Written in a record where the demo names a page of its own by its full
 * address (a web page to frame, an event's page): the stand-in puts the
 * address it is reached at in its place, so the record works on any port and
 * the demo never leaves the machine.
 */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

const jsonType = 'application/json; charset=utf-8';
const textType = 'text/plain; charset=utf-8';

export function createStandIn({ recordsDir, dynamic = [] }: StandInOptions): StandIn {
  const root = path.resolve(recordsDir);
  const requests: RecordedRequest[] = [];
  const failures = new Map<string, FailureOptions>();
  const idCounters = new Map<string, number>();
  const coupons = createCouponDesk(root);

  function fail(resourcePath: string, options: FailureOptions = {}): void {
    failures.set(resourcePath, { ...options });
  }

  function reset(): void {
    requests.length = 0;
    failures.clear();
    idCounters.clear();
    for (const resource of dynamic) resource.reset();
    coupons.reset();
  }

  // An exact rule beats prefix rules, and a longer prefix beats a shorter one,
  // so "AppContent*" can fail a family while one resource of it is set apart.
  function failureFor(resourcePath: string): FailureOptions | undefined {
    const exact = failures.get(resourcePath);
    if (exact) return exact;
    let best: { prefix: string; failure: FailureOptions } | undefined;
    for (const [pattern, failure] of failures) {
      if (!pattern.endsWith('*')) continue;
      const prefix = pattern.slice(0, -1);
      if (resourcePath.startsWith(prefix) && (!best || prefix.length > best.prefix.length)) {
        best = { prefix, failure };
      }
    }
    return best?.failure;
  }

  function nextId(resourcePath: string): number {
    const resource = resourcePath.split('/')[0] ?? '';
    const id = (idCounters.get(resource) ?? 0) + 1;
    idCounters.set(resource, id);
    return id;
  }

  // The file for a resource path; undefined for a path that names a parent, an absolute
  // place or anything else that could reach outside the records folder.
  function recordFile(resourcePath: string, suffix: string): string | undefined {
    if (resourcePath.includes('..') || resourcePath.includes('\0') || resourcePath.includes('\\')) return undefined;
    if (resourcePath.startsWith('/') || path.isAbsolute(resourcePath)) return undefined;
    const file = path.resolve(root, resourcePath + suffix);
    return file.startsWith(root + path.sep) ? file : undefined;
  }

  async function answerApi(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // The browser's preflight of a cross-origin JSON post; it always passes so that the
    // post itself reaches the stand-in and meets any failure set for it.
    if (method === 'OPTIONS') {
      sendEmpty(req, res, 204);
      return;
    }
    const text = await readBody(req);
    const resourcePath = safeDecode(rawPath);
    const entry: RecordedRequest = { method, path: resourcePath ?? rawPath, query: parseQuery(rawQuery) };
    if (text !== '') entry.body = parseBody(text);
    requests.push(entry);

    const isRead = method === 'GET' || method === 'HEAD';
    const isWrite = method === 'POST' || method === 'PUT';
    const file = resourcePath === undefined ? undefined : recordFile(resourcePath, isWrite ? '.post.json' : '.json');
    if (resourcePath === undefined || !file) return sendText(req, res, 400, 'Bad Request');

    const failure = failureFor(resourcePath);
    if (failure?.drop) {
      res.destroy();
      return;
    }
    if (failure) {
      const status = failure.status ?? 500;
      const body = failure.body ?? STATUS_CODES[status] ?? '';
      if (typeof body === 'string') return sendText(req, res, status, body);
      return sendJson(req, res, status, JSON.stringify(body));
    }

    const couponAnswer = await coupons.answer(method, resourcePath, entry.body);
    if (couponAnswer !== undefined) return sendJson(req, res, 200, JSON.stringify(couponAnswer));
    const readRecordJson = async (at: string): Promise<unknown> => {
      const found = recordFile(at, '.json');
      const text = found === undefined ? undefined : await readRecord(found);
      // At the address the stand-in is reached at, as every record it answers.
      return text === undefined ? undefined : parseBody(withOrigin(text, req));
    };
    for (const answerModule of MODULE_ANSWERS) {
      const own = await answerModule({ method, path: resourcePath, query: entry.query, body: entry.body, readRecord: readRecordJson });
      if (!own) continue;
      return typeof own.body === 'string' ? sendText(req, res, own.status, own.body) : sendJson(req, res, own.status, JSON.stringify(own.body));
    }

    if (!isRead && !isWrite) return sendText(req, res, 405, 'Method Not Allowed');
    for (const resource of dynamic) {
      const answer = await resource.answer(entry);
      if (answer === undefined) continue;
      const status = answer.status ?? 200;
      return typeof answer.body === 'string' && status >= 400 ? sendText(req, res, status, answer.body) : sendJson(req, res, status, JSON.stringify(answer.body));
    }
    const stored = await readRecord(file);
    if (stored !== undefined) return sendJson(req, res, 200, withOrigin(stored, req));
    if (isRead) return sendText(req, res, 404, 'Not Found');
    // The reporting resources answer with the new record's id, which the runtime keeps
    // (page-view ids in particular); every other submission answers with a flag.
    const answer = resourcePath.startsWith('Reporting') ? nextId(resourcePath) : true;
    sendJson(req, res, 200, JSON.stringify(answer));
  }

  // The outside video service's stand-in: recorded and failed like the back end, answered by video-service.ts.
  function answerVideoService(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): void {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') return sendEmpty(req, res, 204);
    const resourcePath = safeDecode(rawPath) ?? rawPath;
    requests.push({ method, path: resourcePath, query: parseQuery(rawQuery) });
    const failure = failureFor(resourcePath);
    if (failure?.drop) return void res.destroy();
    if (failure) {
      const status = failure.status ?? 500;
      const body = failure.body ?? STATUS_CODES[status] ?? '';
      return typeof body === 'string' ? sendText(req, res, status, body) : sendJson(req, res, status, JSON.stringify(body));
    }
    const origin = withOrigin(ORIGIN_PLACEHOLDER, req);
    const answer = videoServiceAnswer(resourcePath, new URLSearchParams(rawQuery), origin)!;
    send(req, res, answer.status, answer.contentType, answer.body);
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, command: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') return sendEmpty(req, res, 204);
    const text = await readBody(req);
    const expected = command === 'requests' ? 'GET' : command === 'fail' || command === 'reset' ? 'POST' : undefined;
    if (!expected) return sendText(req, res, 404, 'Not Found');
    if (method !== expected && !(expected === 'GET' && method === 'HEAD')) {
      return sendText(req, res, 405, 'Method Not Allowed');
    }
    if (command === 'requests') return sendJson(req, res, 200, JSON.stringify(requests));
    if (command === 'reset') {
      reset();
      return sendJson(req, res, 200, 'true');
    }
    const order = parseBody(text);
    if (!isFailureOrder(order)) {
      return sendText(req, res, 400, 'Expected {"path": text, "status"?: number, "body"?: any, "drop"?: boolean}');
    }
    const { path: resourcePath, ...options } = order;
    fail(resourcePath, options);
    sendJson(req, res, 200, 'true');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = req.url ?? '/';
    const queryAt = url.indexOf('?');
    // The raw path, not a parsed URL: URL parsing would quietly resolve ".." segments
    // (also percent-encoded ones) before the guard could refuse them.
    const rawPath = queryAt < 0 ? url : url.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : url.slice(queryAt + 1);
    try {
      if (rawPath.startsWith(apiBase)) {
        await answerApi(req, res, rawPath.slice(apiBase.length), rawQuery);
        return true;
      }
      // The video site's player of the stand-in's videos; its other pages are the demo's files.
      const player = rawPath.startsWith(`/${VIDEO_SITE_EMBED}`) ? videoSiteAnswer(safeDecode(rawPath.slice(1)) ?? '') : null;
      if (player) {
        send(req, res, player.status, player.contentType, player.body);
        return true;
      }
      if (rawPath.startsWith(`/${VIDEO_SERVICE_BASE}`)) {
        answerVideoService(req, res, rawPath.slice(1), rawQuery);
        return true;
      }
      if (rawPath.startsWith(controlBase)) {
        await answerControl(req, res, rawPath.slice(controlBase.length));
        return true;
      }
    } catch (error) {
      if (!res.headersSent && !res.destroyed) sendText(req, res, 500, `Stand-in failure: ${String(error)}`);
      return true;
    }
    return false;
  }

  return {
    handle,
    get requests() {
      return requests;
    },
    fail,
    reset,
  };
}

// Only a plain host name or address with an optional port stands in: the Host
// header comes from the client, and the answer is JSON.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The record with the placeholder replaced by the server's own origin; unchanged when the host is not a plain one. */
export function withOrigin(record: string, req: IncomingMessage): string {
  if (!record.includes(ORIGIN_PLACEHOLDER)) return record;
  const host = req.headers.host ?? '';
  if (!HOST.test(host)) return record;
  const scheme = (req.socket as TLSSocket | undefined)?.encrypted ? 'https' : 'http';
  return record.replaceAll(ORIGIN_PLACEHOLDER, `${scheme}://${host}`);
}

function isFailureOrder(value: unknown): value is FailureOptions & { path: string } {
  if (typeof value !== 'object' || value === null) return false;
  const order = value as Record<string, unknown>;
  return (
    typeof order.path === 'string' &&
    order.path !== '' &&
    (order.status === undefined || (Number.isInteger(order.status) && (order.status as number) >= 100 && (order.status as number) <= 599)) &&
    (order.drop === undefined || typeof order.drop === 'boolean')
  );
}

function safeDecode(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

function parseQuery(raw: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(raw));
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
  return Buffer.concat(chunks).toString('utf8');
}

async function readRecord(file: string): Promise<string | undefined> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR') return undefined;
    throw error;
  }
}

function commonHeaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type');
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, json: string): void {
  send(req, res, status, jsonType, json);
}

function sendText(req: IncomingMessage, res: ServerResponse, status: number, text: string): void {
  send(req, res, status, textType, text);
}

function sendEmpty(req: IncomingMessage, res: ServerResponse, status: number): void {
  commonHeaders(req, res);
  res.statusCode = status;
  res.end();
}

function send(req: IncomingMessage, res: ServerResponse, status: number, type: string, body: string): void {
  commonHeaders(req, res);
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
}
