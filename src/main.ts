// The engine: loaded at the end of the page body, after every view. The
// screens register themselves with the navigator as their modules load.
// The back end's request object joins DIZUZE as its module loads.
import './runtime/backend';
import './runtime/web-page/web-page';
import './runtime/info/info';
import './modules/info/text-content/text-content';
import './modules/info/contact-details/contact-details';
import './modules/info/opening-hours/opening-hours';
import './modules/info/about/about';
import './modules/info/click-to-call/click-to-call';
import './modules/info/image-content/image-content';
import './runtime/sub-menu/sub-menu';
import { installGlobalErrorReporter } from './runtime/error-log';
import { startApp } from './runtime/startup';

installGlobalErrorReporter();
startApp();
