// Two programs drive the app besides a person: the builder's pages, which embed
// it in a frame and send messages, and a headless browser, which places its
// callback in the page, greets the app and waits for each screen's "OK".
import { UpdateNavigationBarUiByOs } from '../navigation/navigation-bar';

export interface HeadlessGreeting {
  Platform?: string;
  Message?: string;
  HashState?: string;
}

type HeadlessCallback = (message: string) => unknown;

function headlessCallback(): HeadlessCallback | null {
  const callback = (window as unknown as { callPhantom?: unknown }).callPhantom;
  return typeof callback === 'function' ? (callback as HeadlessCallback) : null;
}

export function isInSlimer(): boolean {
  return headlessCallback() !== null;
}

export function callPhantomForHello(): HeadlessGreeting | null {
  try {
    return (headlessCallback()?.('HELLO') as HeadlessGreeting | undefined) ?? null;
  } catch {
    return null;
  }
}

export function callPhantomForOK(): void {
  setTimeout(() => {
    try {
      headlessCallback()?.('OK');
    } catch {
      // A headless browser that fails to take the signal changes nothing for the app.
    }
  }, 1500);
}

function hashState(): string | null {
  return location.hash.length > 2 ? location.hash : null;
}

/** Only the window that embeds the app may switch its bar or read its route. */
export function receiveMessage(event: MessageEvent): void {
  if (window.parent === window || event.source !== window.parent) return;
  if (event.data === 'iPhone5') {
    UpdateNavigationBarUiByOs('iPhone5');
  } else if (event.data === 'GETAPPINFO') {
    // A sandboxed parent has the opaque origin "null", which cannot be addressed by name.
    const origin = event.origin && event.origin !== 'null' ? event.origin : '*';
    window.parent.postMessage(JSON.stringify({ HashState: hashState() }), origin);
  }
}
