// The page-wide names that code outside this bundle calls, and nothing else:
// the app's own workflow module joins DIZUZE as `ZovQVTModule` and uses its
// `Util` and `ApiHelper`. The names that the shell's push plug-in calls (the
// push object's handlers, the page's callback table, the Windows Phone channel
// callbacks) join the page with the installed app's part of the start-up
// (`publishPushNames`), which only the phone shell loads. What outside code supplies
// in turn (`DIZUZE.ZovQVTModule`, `Zov_PushNotificationDL`, `QVTWorkflowView`)
// is read from the page each time it is used (backend/workflow.ts,
// push/device-id-store.ts, backend/workflow-screen.ts), so a script may define
// it before or after the engine.
// `ApiHelper` joins DIZUZE when the back end's module loads.
import './backend/api-helper';
import { DIZUZE } from './util';

type Page = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Publishes the names. A script that ran before the engine may have started a
 * DIZUZE of its own (its workflow module, say); its members join ours, and ours
 * keep `Util` and `ApiHelper`.
 */
export function publishWindowNames(win: Window = window): void {
  const page = win as unknown as Page;
  const earlier = page.DIZUZE;
  if (isRecord(earlier) && earlier !== DIZUZE) {
    for (const [name, member] of Object.entries(earlier)) {
      if (name !== 'Util' && name !== 'ApiHelper') DIZUZE[name] = member;
    }
  }
  page.DIZUZE = DIZUZE;
}

/**
 * The page's callback table (published as `callbacks`), made when the page has
 * none; the push registration files the APN handler in it by name.
 */
export function callbackTable(win: Window = window): Record<string, unknown> {
  const page = win as unknown as Page;
  if (!isRecord(page.callbacks)) page.callbacks = {};
  return page.callbacks as Record<string, unknown>;
}

/** The channel callbacks named at a Windows Phone registration: the channel's news needs no answer. */
function channelHandler(): void {}
function jsonErrorHandler(): void {}

/**
 * Publishes the names that the shell's push plug-in calls: the push object,
 * the page's callback table (one the page already has is kept) and the
 * Windows Phone channel callbacks. Only the phone shell has the plug-in.
 */
export function publishPushNames(push: object, win: Window = window): void {
  const page = win as unknown as Page;
  page.Zov_PushNotification = push;
  callbackTable(win);
  page.channelHandler = channelHandler;
  page.jsonErrorHandler = jsonErrorHandler;
}
