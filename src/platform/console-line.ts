// The one redaction of what the app reports, and the app's console lines.
// Addresses carry the outside services' credentials in their query
// (`access_token`, `key`): the page's own address when it was opened with
// them, and the addresses of the services' requests. Their values are left
// out of every console line and of every record the error log posts; the
// names stay, so a reader still sees that a credential was sent.

const NAMES = '(?:access_token|key)';
// A value ends where the next parameter or the fragment begins, or where the
// address ends inside a longer text (a space, a quote, markup).
const VALUE_END = `&#\\s"'<>`;
// `;` also leads a parameter where markup wrote "&amp;".
const PLAIN = new RegExp(`([?&#;]${NAMES}=)[^${VALUE_END}]*`, 'gi');
// An address written, percent-encoded, into the query of another.
const ENCODED = new RegExp(`((?:%3F|%26|%23)${NAMES}%3D)(?:(?!%26|%23)[^${VALUE_END}])*`, 'gi');

/** The text with the values of `access_token` and `key` left out, wherever they stand in a query. */
export function redactSecrets(text: string): string {
  return text.replace(PLAIN, '$1').replace(ENCODED, '$1');
}

function redactPart(part: unknown): unknown {
  if (typeof part === 'string') return redactSecrets(part);
  if (part instanceof Error) {
    const head = `${part.name}: ${part.message}`;
    const stack = part.stack ?? '';
    return redactSecrets(stack.includes(head) ? stack : `${head}\n${stack}`);
  }
  if (part !== null && typeof part === 'object') {
    try {
      return redactSecrets(JSON.stringify(part));
    } catch {
      return redactSecrets(String(part));
    }
  }
  return part;
}

function write(level: 'log' | 'warn' | 'error', parts: unknown[]): void {
  console[level](...parts.map(redactPart));
}

/** Writes to the console with every part redacted; texts, errors and records alike. */
export const consoleLine = {
  log: (...parts: unknown[]): void => write('log', parts),
  warn: (...parts: unknown[]): void => write('warn', parts),
  error: (...parts: unknown[]): void => write('error', parts),
};
