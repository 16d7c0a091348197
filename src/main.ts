// The engine: loaded at the end of the page body, after every view. The
// screens of the start-up set register themselves with the navigator, and
// declare their views, as their modules load; every module screen is a chunk
// of its own, loaded when first opened (runtime/navigation/screen-chunks.ts),
// and so are the main menu's layouts, by kind (runtime/main-menu/menu-layout.ts),
// and what only the installed app runs (runtime/startup/phone-shell.ts).
// The back end's request object joins DIZUZE. The names that outside code
// calls are on the page before anything starts.
import './runtime/backend/api-helper';
import './runtime/backend/workflow-screen';
// The gate guards every road to the items beneath a login from the start; the login screen itself loads when opened.
import './modules/engagement/login/gate';
import { useMenuLayoutChunks } from './runtime/main-menu/menu-layout';
import { useScreenChunks } from './runtime/navigation/chunk-loader';
import { screenChunks } from './runtime/navigation/screen-chunks';
import { installGlobalErrorReporter } from './runtime/reporting/error-log';
import { startApp } from './runtime/startup/startup';
import { publishWindowNames } from './runtime/window-names';

useScreenChunks(screenChunks);
useMenuLayoutChunks({ list: () => import('./runtime/main-menu/list-layouts'), grid: () => import('./runtime/main-menu/grid-layouts') });
publishWindowNames();
installGlobalErrorReporter();
startApp({ phoneShell: () => import('./runtime/startup/phone-shell') });
