// Prints what the built runtime weighs, plain and gzipped: the page, the
// engine's bundle, the runtime's own style sheets and the icon-font sheets, so
// a change that bloats the page is seen at build time. One unit throughout:
// KiB (1,024 bytes), and gzip at its highest level, 9, as for files compressed
// once ahead of serving.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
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

/** The report's text: each group's files and, for a group of more than one, its total. */
export function formatSizes(sizes: FileSize[]): string {
  const width = Math.max(40, ...sizes.map((size) => size.name.length + 4));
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
      console.log(`\n${formatSizes(measure(outDir))}\n`);
    },
  };
}
