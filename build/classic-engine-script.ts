// The installed app opens its page from the device's own files (file://), where
// Chromium refuses every `<script type="module">` and every `crossorigin` load
// as a cross-origin request. So the built page loads the engine as one classic
// script at the end of the body, after every view, as the page order wants it,
// and nothing in it asks for CORS. The dev server keeps its module scripts: it
// serves over http.
import type { Plugin } from 'vite';

const MODULE_SCRIPT = /[ \t]*<script\b[^>]*\btype\s*=\s*["']?module["']?[^>]*>\s*<\/script>[ \t]*\r?\n?/gi;
const SRC = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
const CROSSORIGIN = /\s+crossorigin(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?(?=[\s/>])/gi;
const TAG = /<(?:script|link)\b[^>]*>/gi;
const BODY_END = /([ \t]*)<\/body>/i;
const LEFT_MODULE_LOAD = /<script\b[^>]*\btype\s*=\s*["']?module|<link\b[^>]*\brel\s*=\s*["']?modulepreload/i;

/**
 * The built page with its module script tags replaced by classic ones placed
 * right before `</body>`, in their order, and no `crossorigin` on any script or
 * link. Throws when a module load would remain (an inline module script, a
 * module preload): the page would not start from the device's files.
 */
export function classicEngineHtml(html: string): string {
  const sources: string[] = [];
  let page = html.replace(MODULE_SCRIPT, (tag) => {
    const src = SRC.exec(tag);
    const value = src ? (src[1] ?? src[2] ?? src[3]) : undefined;
    if (value === undefined) return tag;
    sources.push(value);
    return '';
  });
  page = page.replace(TAG, (tag) => tag.replace(CROSSORIGIN, ''));
  const left = LEFT_MODULE_LOAD.exec(page);
  if (left) throw new Error(`the built page still loads a module (${left[0]}…); it would not start from file://`);
  if (sources.length === 0) return page;
  const body = BODY_END.exec(page);
  if (!body) throw new Error('the built page has no </body> to put the engine before');
  const indent = body[1];
  const scripts = sources.map((src) => `${indent}  <script src="${src}"></script>\n`).join('');
  return page.slice(0, body.index) + scripts + page.slice(body.index);
}

/** For builds only: the engine as one self-running bundle, loaded by a classic script tag. */
export function classicEngineScript(): Plugin {
  return {
    name: 'classic-engine-script',
    apply: 'build',
    // Styles that the engine imports become one sheet linked from the head, as
    // the page's own are, rather than code that writes them at start.
    config: () => ({ build: { cssCodeSplit: false, rolldownOptions: { output: { format: 'iife', codeSplitting: false } } } }),
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // One bundle or nothing: a second chunk would be fetched by import(),
        // which the device's files refuse just as they refuse a module script.
        const chunks = Object.values(context.bundle ?? {}).filter((output) => output.type === 'chunk');
        if (chunks.length > 1) {
          throw new Error(`the engine must be one classic bundle, but the build made ${chunks.map((chunk) => chunk.fileName).join(', ')}`);
        }
        return classicEngineHtml(html);
      },
    },
  };
}
