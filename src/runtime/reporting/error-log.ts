// The error log: every failure the app can name is posted to the back end,
// except the log's own failures, which would only loop. Every text of a
// record passes the one redaction of the outside services' credentials.
import { consoleLine, redactSecrets } from '../../platform/console-line';
import { postJson, setFailedRequestHook, type FailedRequest } from '../../platform/http';
import { getBaseUrl, getMainMenuItems } from '../startup/config';

const ERROR_LOG = 'SystemTableZOVErrorLog';

export interface ErrorRecord {
  ModuleName: string;
  MethodeName: string;
  ErrorMessage: string;
  ErrorSource: 'WebApp';
  Subscription_GUID: string;
}

export function logException(moduleName: string, methodName: string, message: unknown): void {
  try {
    const items = getMainMenuItems();
    // Before the menu items arrive there is no subscription to file the error under.
    const first = items?.[0];
    if (!first) return;
    // Messages quote addresses (the page's, refused and failed ones) as they stood.
    const record: ErrorRecord = {
      ModuleName: redactSecrets(moduleName),
      MethodeName: redactSecrets(methodName),
      ErrorMessage: redactSecrets(String(message)),
      ErrorSource: 'WebApp',
      Subscription_GUID: first.Subscription_GUID as string,
    };
    postJson(getBaseUrl() + ERROR_LOG, record).then(
      () => consoleLine.log('Error Logged'),
      () => undefined,
    );
  } catch {
    // The error report must never become an error of its own.
  }
}

function reportFailedRequest(failure: FailedRequest): void {
  consoleLine.log(failure.status);
  if (!failure.reachedServer || failure.status === 0 || failure.url.includes(ERROR_LOG)) return;
  logException('Ajax Error', failure.url, `${failure.statusText} : ${failure.status} : ${failure.body}`);
}

export function getOnLoadDocumentError(): void {
  setFailedRequestHook(reportFailedRequest);
}

function stackLocation(error: unknown): { url: string; line: string } {
  const stack = error instanceof Error ? error.stack ?? '' : '';
  const frame = /((?:https?|file|blob):\/\/[^\s)]+?):(\d+)(?::\d+)?\)?$/m.exec(stack);
  const [, url = '', line = ''] = frame ?? [];
  return { url, line };
}

function globalErrorMessage(message: string, url: string, line: string | number): string {
  return `Error: ${message} URL: ${url} Line Number ${line}`;
}

/** Reports every error nothing caught, rejected promises nobody handled included; neither is marked handled. */
export function installGlobalErrorReporter(target: Window = window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    logException('Globel Error', 'Globel Error', globalErrorMessage(event.message, event.filename, event.lineno));
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason = event.reason;
    const message = reason instanceof Error ? reason.message : String(reason);
    const { url, line } = stackLocation(reason);
    logException('Globel Error', 'Globel Error', globalErrorMessage(message, url, line));
  });
}
