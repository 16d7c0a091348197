// Prints what the built runtime weighs, plain and gzipped: the page, the
// engine's bundle, the runtime's own style sheets and the icon-font sheets, so
// a change that bloats the page is seen at build time. One unit throughout:
// KiB (1,024 bytes), and gzip at its highest level, 9, as for files compressed
// once ahead of serving.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export const GZIP_LEVEL = 9;

export interface FileSize {
  /** The path below the output folder, with forward slashes. */
  name: string;
  plain: number;
  gzip: number;
}

/** The loader and the entry (named after index.html); the build's other scripts are chunks. */
export function isStartUpScript(name: string): boolean {
  return name === 'assets/system-loader.js' || /^assets\/index-[^/]+\.js$/.test(name);
}

/**
 * What the start-up fetches besides the loader and the entry, by case: the
 * main menu's layout chunk (with the chunks it imports) before the menu is
 * ready, and in the phone shell its own part.
 */
const START_UP_CASES = [
  { title: 'layouts 1 and 4', chunk: 'list-layouts', withStartUpSet: true },
  { title: 'layouts 2 and 3', chunk: 'grid-layouts', withStartUpSet: true },
  { title: 'the phone shell adds', chunk: 'phone-shell', withStartUpSet: false },
] as const;

export interface StartUpCase {
  title: string;
  /** The case's chunks, its own first, then those it imports. */
  chunks: string[];
  /** True when the loader and the entry count with it. */
  withStartUpSet: boolean;
}

const REGISTERED_DEPENDENCIES = /^System\.register\(\[([^\]]*)\]/;

/** The chunks that a System.register chunk named `name` imports, as names below the output folder. */
export function chunkDependencies(code: string, name: string): string[] {
  const list = REGISTERED_DEPENDENCIES.exec(code)?.[1] ?? '';
  return [...list.matchAll(/'([^']+)'|"([^"]+)"/g)].map((match) => posix.join(posix.dirname(name), match[1] ?? match[2] ?? ''));
}

/** The start-up's cases that the build has, each with the chunks it fetches. */
export function startUpCases(outDir: string, sizes: FileSize[]): StartUpCase[] {
  const names = new Set(sizes.map((size) => size.name));
  return START_UP_CASES.flatMap(({ title, chunk, withStartUpSet }) => {
    const root = sizes.find((size) => size.name.startsWith(`assets/${chunk}-`) && size.name.endsWith('.js'));
    if (!root) return [];
    const chunks: string[] = [];
    const visit = (name: string): void => {
      if (chunks.includes(name) || isStartUpScript(name) || !names.has(name)) return;
      chunks.push(name);
      for (const dependency of chunkDependencies(readFileSync(join(outDir, name), 'utf8'), name)) visit(dependency);
    };
    visit(root.name);
    return [{ title, chunks, withStartUpSet }];
  });
}

interface Group {
  title: string;
  holds: (name: string) => boolean;
}

const GROUPS: Group[] = [
  { title: 'page', holds: (name) => name.endsWith('.html') },
  // The start-up set: the loader and the engine's entry; everything else loads with a screen.
  { title: 'engine: start-up set', holds: (name) => isStartUpScript(name) },
  { title: 'engine: screen chunks, loaded when first opened', holds: (name) => name.endsWith('.js') && !isStartUpScript(name) },
  { title: "runtime's own style sheets", holds: (name) => name.endsWith('.css') && !name.startsWith('fonts/') },
  { title: 'icon-font style sheets', holds: (name) => name.endsWith('.css') && name.startsWith('fonts/') },
];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Sizes of the output folder's pages, scripts and sheets, by name. */
export function measure(outDir: string): FileSize[] {
  return files(outDir)
    .map((path) => ({ path, name: relative(outDir, path).split(sep).join('/') }))
    .filter(({ name }) => /\.(html|js|css)$/.test(name))
    .map(({ path, name }) => {
      const bytes = readFileSync(path);
      return { name, plain: bytes.length, gzip: gzipSync(bytes, { level: GZIP_LEVEL }).length };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(11);

const chunkTitle = (name: string) => name.slice(name.lastIndexOf('/') + 1).replace(/-[\w-]{8}\.js$/, '');

/**
 * The report's text: each group's files and, for a group of more than one,
 * its total; after the start-up set, what each start-up case fetches in all.
 */
export function formatSizes(sizes: FileSize[], cases: StartUpCase[] = []): string {
  const caseLabel = (startUp: StartUpCase) => `${startUp.title}: ${startUp.withStartUpSet ? '+ ' : ''}${startUp.chunks.map(chunkTitle).join(', ')}`;
  const width = Math.max(40, ...sizes.map((size) => size.name.length + 4), ...cases.map((startUp) => caseLabel(startUp).length + 4));
  const line = (name: string, plain: number, gzip: number) => `${name.padEnd(width)}${kib(plain)}${kib(gzip)}`;
  const lines = [`Runtime size (KiB = 1,024 bytes; gzip at level ${GZIP_LEVEL})`, `${''.padEnd(width)}${'plain'.padStart(11)}${'gzip'.padStart(11)}`];
  for (const group of GROUPS) {
    const of = sizes.filter((size) => group.holds(size.name));
    if (of.length === 0) continue;
    lines.push(`  ${group.title}`);
    for (const size of of) lines.push(line(`    ${size.name}`, size.plain, size.gzip));
    if (of.length > 1) {
      lines.push(line('    total', of.reduce((n, size) => n + size.plain, 0), of.reduce((n, size) => n + size.gzip, 0)));
    }
    if (group.title === 'engine: start-up set' && cases.length > 0) {
      lines.push('  engine: start-up by case, until the main menu is ready (the start-up set included where it says "+")');
      for (const startUp of cases) {
        const counted = sizes.filter((size) => startUp.chunks.includes(size.name) || (startUp.withStartUpSet && isStartUpScript(size.name)));
        lines.push(line(`    ${caseLabel(startUp)}`, counted.reduce((n, size) => n + size.plain, 0), counted.reduce((n, size) => n + size.gzip, 0)));
      }
    }
  }
  return lines.join('\n');
}

export function sizeReport(): Plugin {
  let outDir = 'dist';
  return {
    name: 'size-report',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const sizes = measure(outDir);
      console.log(`\n${formatSizes(sizes, startUpCases(outDir, sizes))}\n`);
    },
  };
}
