// `npm run cycles`: fails when the TypeScript files under a folder import each
// other in a circle. A cycle makes the order in which modules run depend on
// which file is loaded first: a name read at load time may still be undefined.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The module specifiers of a file's static imports, re-exports and dynamic
 * imports, type-only ones included. Only statements that start a line count,
 * so an import written inside a comment is not one.
 */
export function importSpecifiers(source: string): string[] {
  const specifiers: string[] = [];
  const statement = /^\s*(?:import|export)\s+(?:type\s+)?(?:[\w$*{}\s,]+?\s+from\s+)?['"]([^'"]+)['"]/gm;
  const dynamic = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const pattern of [statement, dynamic]) {
    for (const match of source.matchAll(pattern)) {
      if (match[1] !== undefined) specifiers.push(match[1]);
    }
  }
  return specifiers;
}

/**
 * The .ts file a relative specifier names (with or without its extension, or a
 * folder's index.ts), or undefined for a package or a file of another kind.
 */
export function resolveSpecifier(fromFile: string, specifier: string, isFile: (file: string) => boolean): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const bare = path.resolve(path.dirname(fromFile), specifier.replace(/\?.*$/, ''));
  const candidates = bare.endsWith('.ts') ? [bare] : [`${bare}.ts`, path.join(bare, 'index.ts')];
  return candidates.find(isFile);
}

function tsFilesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return tsFilesUnder(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const isFile = (file: string) => existsSync(file) && statSync(file).isFile();

/** Every file under the folder with the files it imports. */
export function importGraph(folder: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of tsFilesUnder(folder).sort()) {
    const targets = importSpecifiers(readFileSync(file, 'utf8'))
      .map((specifier) => resolveSpecifier(file, specifier, isFile))
      .filter((target): target is string => target !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/**
 * The cycles a depth-first walk meets, each as the chain of files from its
 * first file back to that file. Any set of files that import each other in a
 * circle yields at least one; a cycle met from two sides is listed once.
 */
export function findCycles(graph: Map<string, string[]>): string[][] {
  const done = new Set<string>();
  const onPath: string[] = [];
  const seen = new Set<string>();
  const cycles: string[][] = [];

  const visit = (file: string) => {
    onPath.push(file);
    for (const target of graph.get(file) ?? []) {
      const at = onPath.indexOf(target);
      if (at >= 0) {
        const cycle = onPath.slice(at);
        // The same circle entered at another file is the same cycle.
        const first = cycle.indexOf([...cycle].sort()[0] as string);
        const key = [...cycle.slice(first), ...cycle.slice(0, first)].join('\n');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push([...cycle, target]);
        }
      } else if (!done.has(target) && graph.has(target)) {
        visit(target);
      }
    }
    onPath.pop();
    done.add(file);
  };

  for (const file of graph.keys()) if (!done.has(file)) visit(file);
  return cycles;
}

/** The report's lines for the cycles under a folder, paths relative to `base`. */
export function describeCycles(folder: string, base: string): string[] {
  return findCycles(importGraph(folder)).map((cycle) =>
    cycle.map((file) => path.relative(base, file)).join('\n  → '),
  );
}

export function main(folders: string[]): number {
  const base = process.cwd();
  const reports = folders.flatMap((folder) => describeCycles(path.resolve(base, folder), base));
  for (const report of reports) console.error(`import cycle:\n  ${report}`);
  if (reports.length === 0) console.log(`no import cycles in ${folders.join(', ')}`);
  return reports.length === 0 ? 0 : 1;
}
