// The small loader that runs the engine and its chunks from classic script
// elements (the System.register format), with one addition of ours: a load
// that failed is forgotten, so that the next import of it fetches again. The
// loader keeps every load it has started, failed ones included, and would
// otherwise answer each later import of a chunk that once failed (a dropped
// connection, a server error) with the same failure until the page reloads.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** The output file of the loader, below the build's folder. */
export const LOADER_FILE = 'assets/system-loader.js';

interface Load {
  id: string;
  /** The module's namespace. */
  n: object;
  /** The completion: the namespace once the module and its dependencies have run. */
  C?: unknown;
  /** The dependencies' loads, once linked. */
  d?: Load[];
  /** The instantiation and the linking under way. */
  I?: Promise<unknown>;
  L?: Promise<unknown>;
}

interface Loader {
  import(id: string, parent?: string, meta?: unknown): Promise<unknown>;
  resolve(id: string, parent?: string): string;
  instantiate(url: string, ...rest: unknown[]): unknown;
}

/**
 * Runs in the page, right after the loader has put `System` there. When an
 * import fails, the loader's registry loses every load of that import's tree
 * that has not completed, and every load whose script could not be had:
 * completed modules stay (they ran, and must never run twice). Written for the
 * page as it stands; the build inlines its text.
 */
export function forgetFailedLoads(system: Loader): void {
  // The registry is the one own symbol-keyed member of the loader.
  const key = Object.getOwnPropertySymbols(system)[0];
  if (key === undefined) return;
  const registry = (system as unknown as Record<symbol, Record<string, Load | undefined>>)[key]!;
  const unfetched = new Set<string>();
  const forget = (load: Load | undefined) => {
    if (!load || registry[load.id] !== load || load.C === load.n) return;
    delete registry[load.id];
    // The import that failed carries the error; the forgotten load's own
    // promises (a dependency's, which nothing awaits) must not raise it again.
    for (const step of [load.I, load.L]) step?.catch(() => undefined);
    for (const dependency of load.d ?? []) forget(dependency);
  };
  const instantiate = system.instantiate;
  system.instantiate = function (this: Loader, url: string, ...rest: unknown[]) {
    return Promise.resolve(instantiate.call(this, url, ...rest)).catch((error: unknown) => {
      unfetched.add(url);
      throw error;
    });
  };
  const loaderImport = system.import;
  system.import = function (this: Loader, id: string, parent?: string, meta?: unknown) {
    return loaderImport.call(this, id, parent, meta).catch((error: unknown) => {
      try {
        forget(registry[this.resolve(id, parent)]);
      } catch {
        // an id that does not resolve left no load behind
      }
      for (const url of unfetched) forget(registry[url]);
      unfetched.clear();
      throw error;
    });
  };
}

/** The loader's production build as the package ships it. */
export function systemLoaderSource(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve('systemjs/dist/s.min.js'), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '\n');
}

/** The text of the loader file: the loader, then the forgetting of failed loads. */
export function loaderFileText(): string {
  return `${systemLoaderSource()}\n(${forgetFailedLoads.toString()})(System);\n`;
}
