// Where the app runs: the phone shell, the builder's previewer, a frame of the
// builder's pages, or a browser. Each test takes the window it asks about, the
// page's own by default.
import { detectOs } from '../../platform/ui/os';

/** The parts of a window the tests read. */
export interface RunWindow {
  readonly parent: unknown;
  readonly navigator: { readonly userAgent: string };
  readonly location: { readonly protocol: string; readonly pathname: string };
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The installed app loads its page from the device, so under no web scheme. */
export function isPhoneGap(win: RunWindow = window): boolean {
  // The scheme alone decides: a fragment or query may well carry a web address.
  return !WEB_SCHEMES.has(win.location.protocol.toLowerCase());
}

export function IsInAppPreviewer(win: RunWindow = window): boolean {
  return win.navigator.userAgent.includes('(appPreviewer)');
}

export function IsInIframe(win: RunWindow = window): boolean {
  return win.parent !== win;
}

/** Page views are reported from installed apps and mobile browsers, never from the builder's own pages. */
export function IsReportingPage(win: RunWindow = window): boolean {
  if (IsInAppPreviewer(win) || IsInIframe(win)) return false;
  return isPhoneGap(win) || detectOs(win.navigator.userAgent).mobile;
}

const START_PAGE = 'index.html';

/** The folder of the installed app's page, with a trailing slash: the base of its packaged files. */
export function getPhoneGapPath(win: RunWindow = window): string {
  return win.location.pathname.replace(START_PAGE, '');
}
