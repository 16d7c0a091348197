// The installed app opens its page from the device's own files (file://), where
// Chromium refuses every `<script type="module">` and every `crossorigin` load
// as a cross-origin request. So the built engine and its chunks are in the
// System.register format, which a small loader runs from classic script
// elements: the page loads the loader at the end of the body, after every
// view, as the page order wants it, and has it import the engine; the engine
// imports its chunks the same way when it needs them. Nothing asks for CORS.
// The dev server keeps its module scripts: it serves over http.
import { posix } from 'node:path';
import { rollup } from 'rollup';
import type { Plugin } from 'vite';
import { LOADER_FILE, loaderFileText } from './system-loader.ts';

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  map?: unknown;
}

const MODULE_SCRIPT = /[ \t]*<script\b[^>]*\btype\s*=\s*["']?module["']?[^>]*>\s*<\/script>[ \t]*\r?\n?/gi;
const SRC = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
const CROSSORIGIN = /\s+crossorigin(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?(?=[\s/>])/gi;
const TAG = /<(?:script|link)\b[^>]*>/gi;
const BODY_END = /([ \t]*)<\/body>/i;
const LEFT_MODULE_LOAD = /<script\b[^>]*\btype\s*=\s*["']?module|<link\b[^>]*\brel\s*=\s*["']?modulepreload/i;

/**
 * The built page with its module script tags replaced by the loader's classic
 * script and, in their order, an import of each entry, placed right before
 * `</body>`; no `crossorigin` on any script or link. Throws when a module load
 * would remain (an inline module script, a module preload): the page would not
 * start from the device's files. `base` is the address prefix of the built
 * files ("./" for a relative build).
 */
export function classicEngineHtml(html: string, base = './'): string {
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
  const scripts = [
    `${indent}  <script src="${base}${LOADER_FILE}"></script>\n`,
    ...sources.map((src) => `${indent}  <script>System.import(${JSON.stringify(src)})</script>\n`),
  ].join('');
  return page.slice(0, body.index) + scripts + page.slice(body.index);
}

const BUILT = '\0built:';

/** The module through which Vite's build sends every dynamic import: `__vitePreload(load, deps, importerUrl)`. */
const PRELOAD_HELPER_ID = '\0vite/preload-helper.js';

/**
 * The helper as the engine needs it: the import itself. Vite's own preloads a
 * chunk's imports by `<link rel="modulepreload" crossorigin>`, which the
 * installed app's file:// page refuses, and modulePreload is off anyway; the
 * loader fetches a chunk's imports itself. A failed import rejects with the
 * loader's own error, which the chunk loader passes to the screen's failure path.
 */
export const PRELOAD_HELPER_CODE = 'export const __vitePreload = (load) => load();\n';

/**
 * Rewrites the built ES chunks, in place and under their own names, into the
 * System.register format: each chunk stays one file, its imports of the others
 * become the loader's, and its exports keep their names.
 */
export async function toSystemRegister(chunks: BuiltChunk[]): Promise<void> {
  if (chunks.length === 0) return;
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const build = await rollup({
    input: Object.fromEntries(chunks.map((chunk) => [chunk.fileName.replace(/\.js$/, ''), BUILT + chunk.fileName])),
    preserveEntrySignatures: 'strict',
    treeshake: false,
    onwarn(warning) {
      throw new Error(`the engine's chunks did not convert cleanly: ${warning.message}`);
    },
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source, importer) {
          if (source.startsWith(BUILT)) return source;
          const name = importer ? posix.join(posix.dirname(importer.slice(BUILT.length)), source) : source;
          if (byName.has(name)) return BUILT + name;
          throw new Error(`a built chunk imports ${source}, which the build did not make`);
        },
        load(id) {
          return id.startsWith(BUILT) ? (byName.get(id.slice(BUILT.length))?.code ?? null) : null;
        },
      },
    ],
  });
  const { output } = await build.generate({ format: 'system', compact: true, entryFileNames: '[name].js', chunkFileNames: '[name].js', sourcemap: false });
  await build.close();
  for (const converted of output) {
    if (converted.type !== 'chunk') continue;
    const chunk = byName.get(converted.fileName);
    if (!chunk) throw new Error(`converting the engine made ${converted.fileName}, which is no chunk of the build`);
    chunk.code = converted.code;
    chunk.map = null;
    byName.delete(converted.fileName);
  }
  if (byName.size > 0) throw new Error(`chunks left unconverted: ${[...byName.keys()].join(', ')}`);
}

/** For builds only: the engine and its chunks for the loader, which the page starts by classic scripts. */
export function classicEngineScript(): Plugin {
  let base = './';
  return {
    name: 'classic-engine-script',
    apply: 'build',
    // Styles that the engine imports become one sheet linked from the head, as
    // the page's own are, rather than code that writes them at start. Vite's
    // own preloading of a chunk's imports would add module preloads.
    config: () => ({ build: { cssCodeSplit: false, modulePreload: false, rolldownOptions: { output: { format: 'es' } } } }),
    configResolved(config) {
      base = config.base;
    },
    load: {
      order: 'pre',
      handler: (id) => (id === PRELOAD_HELPER_ID ? PRELOAD_HELPER_CODE : null),
    },
    async generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output): output is typeof output & BuiltChunk => output.type === 'chunk');
      await toSystemRegister(chunks);
      this.emitFile({ type: 'asset', fileName: LOADER_FILE, source: loaderFileText() });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => classicEngineHtml(html, base),
    },
  };
}
