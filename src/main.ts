// The engine: loaded at the end of the page body, after every view. The
// screens register themselves with the navigator as their modules load.
// The back end's request object joins DIZUZE as its module loads.
import './runtime/backend';
import './runtime/web-page/web-page';
import './runtime/info/info';
import './modules/info/text-content/text-content';
import { installGlobalErrorReporter } from './runtime/error-log';
import { startApp } from './runtime/startup';

installGlobalErrorReporter();
startApp();
