// Serves an app on Vite's dev and preview servers: the stand-in back end under
// /api/ and /__standin/, and the app's generated files laid over the runtime's
// own (an app is the runtime with res/, styles/, fonts/... beside index.html).
import { stat, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Connect, Plugin } from 'vite';
import { createStandIn, type StandIn } from './standin.ts';
import { handleSocialRequest } from './social-service.ts';
import { createLoyaltyStandIn } from './loyalty.ts';
import { createLoginStandIn } from './login.ts';

export interface StandInBackendOptions {
  /** The app's folder (res/, styles/, ..., records/); relative paths start at Vite's root. */
  appDir: string;
  /**
   * The main-menu layout (1 to 4) to serve the app in, whatever its res/AppInfo.js
   * says (layout 3 with a scrolling grid, see withScrollingGrid); without it the
   * environment's DEMO_LAYOUT when the server starts.
   */
  demoLayout?: string;
}

export type StandInBackendPlugin = Plugin & {
  /** The stand-in of the server this plugin started last; undefined before any server started. */
  readonly standIn: StandIn | undefined;
};

// sites/ is the demo's stand-in for the outside web pages its records frame or
// embed (records name them as "{{origin}}/sites/...", see standin.ts).
const overlayFolders = new Set(['res', 'styles', 'fonts', 'images', 'icons', 'splashscreen', 'custom_code', 'sites']);

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
};

let latest: StandIn | undefined;

/** The stand-in of the server started last in this process, by any instance of the plugin. */
export function lastStandIn(): StandIn | undefined {
  return latest;
}

const MAIN_MENU_ENTRY = /["']?ModuleId["']?\s*:\s*-1(?![\d.])/;
const LIST_LAYOUT = /(["']?ListViewLayoutId["']?\s*:\s*)\d+/;

/** The layout table with the main menu's entry (ModuleId -1) set to `layout`. */
export function withMainMenuLayout(source: string, layout: number): string {
  return source.replace(/\{[^{}]*\}/g, (entry) => (MAIN_MENU_ENTRY.test(entry) ? entry.replace(LIST_LAYOUT, `$1${layout}`) : entry));
}

const SECTION_SETTINGS = /(\bMainMenuSectionSettings\s*=\s*)\{[^{}]*\}/;

/**
 * The grid settings with the grid scrolling and two rows of tiles to the
 * screen. Layouts 2 and 3 build the same grid; what tells a demo in layout 3
 * from one in layout 2 is that its grid scrolls instead of paging, and with the
 * demo's nine items on one page of three rows a scrolling grid would have
 * nothing to scroll.
 */
export function withScrollingGrid(source: string): string {
  return source.replace(SECTION_SETTINGS, (settings, start: string) => {
    const columns = /["']?MenuItemSectionColumns["']?\s*:\s*(\d+)/.exec(settings)?.[1] ?? '3';
    return `${start}{ MenuItemSectionRows: 2, MenuItemSectionColumns: ${columns}, MenuItemSectionScrollingBehavior: 1 }`;
  });
}

/** 1 to 4, or null when not given; anything else is refused with a warning. */
export function demoLayoutOf(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  if (/^\s*[1-4]\s*$/.test(value)) return Number(value);
  console.warn(`DEMO_LAYOUT must be 1, 2, 3 or 4; "${value}" is ignored`);
  return null;
}

export function standInBackend({ appDir, demoLayout }: StandInBackendOptions): StandInBackendPlugin {
  let root = process.cwd();
  let current: StandIn | undefined;

  // Every server gets a fresh stand-in, so two servers in one process never share
  // recorded requests or failures.
  function install(middlewares: Connect.Server): void {
    const appRoot = path.resolve(root, appDir);
    const recordsDir = path.join(appRoot, 'records');
    const emptyPolls = Number.parseInt(process.env.DEMO_EMPTY_POLLS ?? '', 10);
    const standIn = createStandIn({
      recordsDir,
      dynamic: [createLoyaltyStandIn({ recordsDir }), createLoginStandIn(Number.isInteger(emptyPolls) && emptyPolls >= 0 ? { emptyPolls } : {})],
    });
    current = standIn;
    latest = standIn;
    // Read once per server, so that servers started one after another may show different layouts.
    const layout = demoLayoutOf(demoLayout ?? process.env.DEMO_LAYOUT);
    // Vite's own CORS check answers every preflight before any plugin sees it
    // and turns away origins other than the server's own host, the installed
    // app's among them (a page from file:// has the origin "null"). The back end
    // lets any origin post, so the stand-in answers its own preflights first;
    // everything else of the server keeps Vite's check.
    middlewares.stack.unshift({
      route: '',
      handle: (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
        if (req.method !== 'OPTIONS') return next();
        standIn
          .handle(req, res)
          .then((answered) => {
            if (!answered) next();
          })
          .catch(next);
      },
    });
    middlewares.use((req, res, next) => {
      standIn
        .handle(req, res)
        .then((answered) => answered || handleSocialRequest(req, res))
        .then((answered) => (answered ? undefined : serveOverlay(appRoot, req, res, layout)))
        .then((served) => {
          if (served === false) next();
        })
        .catch(next);
    });
  }

  return {
    name: 'stand-in-backend',
    // A real host answers a file it does not have with 404. Vite's default
    // single-page fallback would answer it with index.html and 200, so a
    // misnamed sheet or script would still seem to load. The page's routes are
    // all in the fragment; no path needs that fallback.
    config() {
      return { appType: 'mpa' };
    },
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      install(server.middlewares);
    },
    configurePreviewServer(server) {
      install(server.middlewares);
    },
    // Vite copies plugin objects while it builds, so reading this must not throw.
    get standIn(): StandIn | undefined {
      return current;
    },
  };
}

// True when it answered; false leaves the request to Vite (the runtime's own
// styles/zovSystem_App.css and fonts/zov_system_* are served from dist/ or static/).
async function serveOverlay(appRoot: string, req: IncomingMessage, res: ServerResponse, layout: number | null): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const url = req.url ?? '/';
  const rawPath = url.split('?')[0] ?? '';
  let relative: string;
  try {
    relative = decodeURIComponent(rawPath).replace(/^\/+/, '');
  } catch {
    return false;
  }
  const folder = relative.split('/')[0] ?? '';
  if (!overlayFolders.has(folder)) return false;
  const folderRoot = path.join(appRoot, folder);
  const file = path.resolve(appRoot, relative);
  if (relative.includes('\0') || !file.startsWith(folderRoot + path.sep)) return false;
  try {
    if (!(await stat(file)).isFile()) return false;
  } catch {
    return false;
  }
  let body = await readFile(file);
  if (layout !== null && relative === 'res/AppInfo.js') body = Buffer.from(withMainMenuLayout(body.toString('utf8'), layout));
  if (layout === 3 && relative === 'res/MainMenuItem.js') body = Buffer.from(withScrollingGrid(body.toString('utf8')));
  res.statusCode = 200;
  res.setHeader('Content-Type', contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
  res.setHeader('Content-Length', body.length);
  // Generated files change whenever the app is rebuilt in the builder; a cached
  // menu or style sheet would show yesterday's app.
  res.setHeader('Cache-Control', 'no-store');
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
