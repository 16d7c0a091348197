// The engine: loaded at the end of the page body, after every view.
import { installGlobalErrorReporter } from './runtime/error-log';
import { startApp } from './runtime/startup';

installGlobalErrorReporter();
startApp();
