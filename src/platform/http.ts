// The HTTP client every request of the runtime goes through, so that one
// failed-request hook sees them all: back-end records, style sheets,
// configuration scripts and the outside services alike. Addresses of the
// device's own files go by XMLHttpRequest, every other one by fetch.
import { consoleLine } from './console-line';

export interface FailedRequest {
  method: string;
  url: string;
  /** 0 when no answer came. */
  status: number;
  /** The HTTP status text; without an answer, the text of the error that ended the request. */
  statusText: string;
  body: string;
  /** False for a request that never reached a server (network error, refused). */
  reachedServer: boolean;
}

export type FailedRequestHook = (failure: FailedRequest) => void;

export class HttpError extends Error {
  readonly failure: FailedRequest;

  constructor(failure: FailedRequest) {
    super(`${failure.method} ${failure.url} failed: ${failure.status} ${failure.statusText}`);
    this.name = 'HttpError';
    this.failure = failure;
  }
}

const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

let failedRequestHook: FailedRequestHook | null = null;

export function setFailedRequestHook(hook: FailedRequestHook | null): void {
  failedRequestHook = hook;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function fail(failure: FailedRequest): HttpError {
  try {
    failedRequestHook?.(failure);
  } catch (error) {
    // The hook reports failures to the back end; its own fault must not turn
    // into a second failure or hide the request's rejection from its caller.
    if (import.meta.env.DEV) consoleLine.error('failed-request hook threw', error);
  }
  return new HttpError(failure);
}

interface Answer {
  status: number;
  body: string;
}

/** What a request needs of an answer; a fetch Response is one. */
interface Reply {
  readonly status: number;
  readonly statusText: string;
  readonly ok: boolean;
  text(): Promise<string>;
}

function isDeviceFile(url: string): boolean {
  try {
    return new URL(url, document.baseURI).protocol === 'file:';
  } catch {
    return false;
  }
}

/**
 * A file of the installed app by XMLHttpRequest: web views refuse fetch for the
 * file: scheme outright, while they let XMLHttpRequest read the page's own
 * files once file access is allowed, as phone shells set up their web view.
 * Files have no HTTP cache, so the caching option has nothing to turn off.
 */
function readDeviceFile(method: string, url: string, init: RequestInit): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    new Headers(init.headers).forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.addEventListener('load', () => {
      const body = xhr.responseText;
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        // Web views that give a file no HTTP status answer a read with 0; a
        // refused or missing file ends in the error event instead.
        ok: xhr.status === 0 || (xhr.status >= 200 && xhr.status < 300),
        text: () => Promise.resolve(body),
      });
    });
    xhr.addEventListener('error', () => reject(new Error('the file could not be read')));
    xhr.addEventListener('abort', () => reject(new Error('the file read was aborted')));
    xhr.send(typeof init.body === 'string' ? init.body : null);
  });
}

function send(method: string, url: string, init: RequestInit): Promise<Reply> {
  return isDeviceFile(url) ? readDeviceFile(method, url, init) : fetch(url, { ...init, method });
}

async function request(method: string, url: string, init: RequestInit = {}): Promise<Answer> {
  let response: Reply;
  try {
    response = await send(method, url, init);
  } catch (error) {
    throw fail({ method, url, status: 0, statusText: errorText(error), body: '', reachedServer: false });
  }
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    throw fail({ method, url, status: response.status, statusText: errorText(error), body: '', reachedServer: true });
  }
  if (!response.ok) {
    throw fail({ method, url, status: response.status, statusText: response.statusText, body, reachedServer: true });
  }
  return { status: response.status, body };
}

function parseJson<T>(method: string, url: string, answer: Answer, emptyIsNull: boolean): T {
  if (emptyIsNull && answer.body.trim() === '') return null as T;
  try {
    return JSON.parse(answer.body) as T;
  } catch (error) {
    throw fail({ method, url, status: answer.status, statusText: errorText(error), body: answer.body, reachedServer: true });
  }
}

export async function getJson<T>(url: string, options: { crossOrigin?: boolean } = {}): Promise<T> {
  const init: RequestInit = options.crossOrigin ? { mode: 'cors', credentials: 'omit' } : {};
  return parseJson<T>('GET', url, await request('GET', url, init), false);
}

async function sendJson<T>(method: 'POST' | 'PUT', url: string, body: unknown): Promise<T | null> {
  const answer = await request(method, url, {
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: JSON.stringify(body),
  });
  return parseJson<T | null>(method, url, answer, true);
}

/** Resolves with the parsed answer, or null when the server answered with an empty body. */
export function postJson<T>(url: string, body: unknown): Promise<T | null> {
  return sendJson<T>('POST', url, body);
}

/** Resolves with the parsed answer, or null when the server answered with an empty body. */
export function putJson<T>(url: string, body: unknown): Promise<T | null> {
  return sendJson<T>('PUT', url, body);
}

export async function getText(url: string, options: { noCache?: boolean } = {}): Promise<string> {
  const init: RequestInit = options.noCache ? { cache: 'no-store' } : {};
  return (await request('GET', url, init)).body;
}

/**
 * Loads and runs a classic script. A script element rather than a request,
 * because the phone shell serves the page from file://, where a script element
 * loads a file even when the web view refuses requests for it.
 */
export function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener(
      'error',
      () => {
        script.remove();
        diagnoseScript(url).then((failure) => reject(fail(failure)));
      },
      { once: true },
    );
    document.head.appendChild(script);
  });
}

// A script element's error event says nothing about why; one request of the
// same address gives the failure report its status and body.
async function diagnoseScript(url: string): Promise<FailedRequest> {
  const method = 'GET';
  try {
    const response = await send(method, url, { cache: 'no-store' });
    const body = await response.text().catch(() => '');
    // The address answered, so the script itself was refused (type, policy).
    const statusText = response.ok ? 'the script did not load' : response.statusText;
    return { method, url, status: response.status, statusText, body, reachedServer: true };
  } catch (error) {
    return { method, url, status: 0, statusText: errorText(error), body: '', reachedServer: false };
  }
}
