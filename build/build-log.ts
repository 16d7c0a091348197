// Vite's logger, less the lines that a build of this runtime always prints and
// that read like faults. The page names the app's generated files (res/,
// styles/, fonts/), which are laid beside the built runtime and so do not
// exist when it is built: Vite says so once for each, and once for each
// classic script it cannot bundle. Vite's own size table goes too: the size
// report (size-report.ts) gives the sizes in one unit, grouped.
import { createLogger, type Logger, type LogOptions } from 'vite';

/** The folders of an app's generated files, beside index.html. */
const APP_FOLDERS = '(?:res|styles|fonts)/';

const BY_DESIGN = [
  new RegExp(`^<script src="${APP_FOLDERS}[^"]*"> in "[^"]*" can't be bundled without type="module" attribute$`),
  new RegExp(`^${APP_FOLDERS}\\S* doesn't exist at build time, it will remain unchanged to be resolved at runtime$`),
];

// ESC [ … m: the colours of a terminal.
const COLOURS = /\u001b\[[0-9;]*m/g;

const plain = (message: string) => message.replace(COLOURS, '').trim();

/** True for a warning that every build prints by design. */
export function isByDesign(message: string): boolean {
  const text = plain(message);
  return BY_DESIGN.some((pattern) => pattern.test(text));
}

/** True for a line of Vite's own size table (a file of the output folder and its size). */
export function isViteSizeLine(message: string, outDir: string): boolean {
  const text = plain(message);
  return text === 'computing gzip size...' || (text.startsWith(`${outDir}/`) && /\s\d[\d.,]*\s+kB(\s|$)/.test(text));
}

export function buildLogger(outDir = 'dist'): Logger {
  const logger = createLogger();
  const { info, warn, warnOnce } = logger;
  logger.info = (message: string, options?: LogOptions) => {
    if (!isViteSizeLine(message, outDir)) info(message, options);
  };
  logger.warn = (message: string, options?: LogOptions) => {
    if (!isByDesign(message)) warn(message, options);
  };
  logger.warnOnce = (message: string, options?: LogOptions) => {
    if (!isByDesign(message)) warnOnce(message, options);
  };
  return logger;
}
