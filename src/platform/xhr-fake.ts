// An XMLHttpRequest that a test drives, installed where the page's own would
// be: it records every request the app opens and answers it, or ends it as a
// web view ends a file read it refuses, when the test says so.
import { vi } from 'vitest';

export class FakeXhr {
  static readonly opened: FakeXhr[] = [];

  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  body: unknown = undefined;
  sent = false;
  status = 0;
  statusText = '';
  responseText = '';
  private readonly listeners = new Map<string, Array<() => void>>();

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    FakeXhr.opened.push(this);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  send(body: unknown): void {
    this.body = body;
    this.sent = true;
  }

  /** The file was read: the load event with the status the web view gives it. */
  answer(body: string, status = 200, statusText = 'OK'): void {
    this.status = status;
    this.statusText = statusText;
    this.responseText = body;
    this.fire('load');
  }

  /** The read ended without an answer: refused, missing (error) or cut off (abort). */
  end(type: 'error' | 'abort' = 'error'): void {
    this.fire(type);
  }

  private fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/** Moves the test page to an address (the installed app's file:// page); returns the step that moves it back. */
export function movePageTo(href: string): () => void {
  const happyDom = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
  const original = location.href;
  happyDom.setURL(href);
  return () => happyDom.setURL(original);
}

/** Puts the fake in place of the page's XMLHttpRequest; undone by `vi.unstubAllGlobals`. */
export function installFakeXhr(): typeof FakeXhr.opened {
  FakeXhr.opened.length = 0;
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return FakeXhr.opened;
}

/** The one request opened so far; the client opens and sends it at once. */
export function onlyRequest(): FakeXhr {
  const xhr = FakeXhr.opened[0];
  if (FakeXhr.opened.length !== 1 || !xhr) throw new Error(`${FakeXhr.opened.length} requests opened, not one`);
  if (!xhr.sent) throw new Error(`${xhr.method} ${xhr.url} was opened but not sent`);
  return xhr;
}
