// The screen chunks of the built runtime, read from the files themselves: the
// screen table (src/runtime/navigation/screen-chunks.ts) names the module each
// screen id loads, the build names that module's chunk "<module>-<hash>.js" in
// dist/assets, and each chunk names the chunks it imports in its
// System.register header. Nothing here knows a hash.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chunkDependencies } from '../build/size-report';

export interface BuiltChunks {
  /** The entry's file name, which the page imports at start. */
  entry: string;
  /** The file name of the chunk a screen id loads with; throws for a screen in the start-up set. */
  fileOf(screenId: number): string;
  /** The files that are loaded once `file` is: the file and what it imports, through their imports. */
  withImports(file: string): Set<string>;
}

const ROW = /'(-?\d+)':\s*\(\)\s*=>\s*import\('([^']+)'\)/g;

export function readBuiltChunks(dist = 'dist', table = 'src/runtime/navigation/screen-chunks.ts'): BuiltChunks {
  const assets = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));
  const moduleOf = new Map<string, string>();
  for (const [, screenId, path] of readFileSync(table, 'utf8').matchAll(ROW)) moduleOf.set(screenId!, path!.slice(path!.lastIndexOf('/') + 1));
  if (moduleOf.size === 0) throw new Error(`${table} names no screen chunk`);

  const fileOfModule = (module: string): string => {
    const found = assets.filter((name) => name.startsWith(`${module}-`) && /^-[\w-]{8}\.js$/.test(name.slice(module.length)));
    if (found.length !== 1) throw new Error(`dist/assets holds ${found.length} chunks of ${module}: ${found.join(', ')}`);
    return found[0]!;
  };
  const importsOf = (file: string): string[] => {
    const code = readFileSync(join(dist, 'assets', file), 'utf8');
    if (!code.startsWith('System.register(')) throw new Error(`${file} is no System.register chunk`);
    return chunkDependencies(code, file);
  };
  const entry = /System\.import\("\.\/assets\/([^"]+)"\)/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1];
  if (!entry) throw new Error(`${dist}/index.html imports no entry`);

  return {
    entry,
    fileOf(screenId) {
      const module = moduleOf.get(String(screenId));
      if (!module) throw new Error(`screen ${screenId} has no chunk of its own in ${table}`);
      return fileOfModule(module);
    },
    withImports(file) {
      const loaded = new Set<string>();
      const visit = (next: string) => {
        if (loaded.has(next)) return;
        loaded.add(next);
        importsOf(next).forEach(visit);
      };
      visit(file);
      return loaded;
    },
  };
}
