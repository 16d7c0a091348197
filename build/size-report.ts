// Prints what the built runtime weighs, plain and gzipped: its bundle and its
// own style sheets, so a change that bloats the page is seen at build time.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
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
      const rows = files(outDir)
        .filter((path) => /\.(js|css)$/.test(path))
        .map((path) => {
          const bytes = readFileSync(path);
          return { name: relative(outDir, path), plain: bytes.length, gzip: gzipSync(bytes).length };
        });
      const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`.padStart(10);
      const line = (name: string, plain: number, gzip: number) => `  ${name.padEnd(58)}${kb(plain)}${kb(gzip)} gzip`;
      const lines = rows.map((row) => line(row.name, row.plain, row.gzip));
      for (const kind of ['.js', '.css']) {
        const of = rows.filter((row) => row.name.endsWith(kind));
        lines.push(line(`total ${kind}`, of.reduce((n, row) => n + row.plain, 0), of.reduce((n, row) => n + row.gzip, 0)));
      }
      console.log(`\nRuntime size (plain, gzipped):\n${lines.join('\n')}\n`);
    },
  };
}
