// @vitest-environment node
// The page's loader with our forgetting of failed loads, run for real over
// modules whose scripts the tests hand out: a fetch that fails once, then works.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it } from 'vitest';
import { forgetFailedLoads } from './system-loader.ts';

/**
 * The setters line up by index with the dependency list that comes first.
 */
type Register = [
  string[],
  (exportValue: (name: string, value: unknown) => void) => { setters?: Array<(ns: unknown) => void>; execute(): void },
];
interface TestLoader {
  import(id: string): Promise<Record<string, unknown>>;
  resolve(id: string, parent?: string): string;
  instantiate(url: string): unknown;
}

/**
 * Kept as text, because evaluating it anew gives a test a loader with an empty registry.
 */
const source = readFileSync(createRequire(import.meta.url).resolve('systemjs/dist/s.js'), 'utf8');
const base = 'https://app.test/assets/';

let loader: TestLoader;
let fetches: Record<string, number>;
/**
 * Names whose next fetch is to fail; a name is used up by that one failure.
 */
let failing: Set<string>;
let runs: Record<string, number>;

/** A module that exports its name and what its dependencies exported as theirs. */
function moduleOf(name: string, dependencies: string[]): Register {
  return [
    dependencies.map((dependency) => `./${dependency}.js`),
    (exportValue) => {
      const seen: string[] = [];
      return {
        setters: dependencies.map(() => (ns: unknown) => {
          // A setter can be called before the dependency has exported its name, and again for a
          // later export, so an undefined name is skipped and a repeated one is not added twice.
          const dependency = (ns as { name?: string }).name;
          if (dependency !== undefined && !seen.includes(dependency)) seen.push(dependency);
        }),
        execute() {
          runs[name] = (runs[name] ?? 0) + 1;
          exportValue('name', name);
          exportValue('seen', seen);
        },
      };
    },
  ];
}

const graph: Record<string, string[]> = { screen: ['shared'], other: ['shared'], shared: [], menu: [] };

beforeEach(() => {
  // A loader of its own for each test, from the package's own build.
  const scope: { System?: TestLoader } = {};
  // The parameters shadow the globals of the same names: the script puts System on the scope
  // object and, without window or document, leaves out its work on a page.
  new Function('self', 'window', 'document', source)(scope, undefined, undefined);
  loader = scope.System!;
  fetches = {};
  failing = new Set();
  runs = {};
  // Both hooks must be replaced before forgetFailedLoads runs, because it wraps the instantiate it
  // finds at that moment.
  loader.resolve = (id, parent) => new URL(id, parent ?? base).href;
  loader.instantiate = (url) => {
    const name = url.slice(base.length).replace(/\.js$/, '');
    fetches[name] = (fetches[name] ?? 0) + 1;
    // Deleting returns true only if the name was present, so the first fetch rejects and the next
    // one succeeds.
    if (failing.delete(name)) return Promise.reject(new Error(`${name}.js: 500`));
    return moduleOf(name, graph[name] ?? []);
  };
});

describe('a failed chunk with the loader as the package ships it', () => {
  it('keeps failing, whatever the network does later', async () => {
    failing.add('screen');
    await expect(loader.import('./screen.js')).rejects.toThrow('screen.js: 500');
    await expect(loader.import('./screen.js')).rejects.toThrow('screen.js: 500');
    // The second import would have succeeded had it fetched; it was answered from the load kept in
    // the registry.
    expect(fetches.screen).toBe(1);
  });
});

describe('forgetFailedLoads', () => {
  // Runs after the outer beforeEach, so it wraps the test's own hooks.
  beforeEach(() => forgetFailedLoads(loader as never));

  it.each<[string, string]>([
    ['the chunk itself failed', 'screen'],
    ['a chunk it imports failed', 'shared'],
  ])('fetches again on the next import when %s, and then runs it once', async (_name, fails) => {
    // A completed bystander: its single run at the end shows that forgetting left it alone.
    await loader.import('./menu.js');
    failing.add(fails);
    await expect(loader.import('./screen.js')).rejects.toThrow(`${fails}.js: 500`);
    const loaded = await loader.import('./screen.js');
    expect(loaded.name).toBe('screen');
    expect(loaded.seen).toEqual(['shared']);
    // One failed fetch and one that worked. When shared fails, screen has not run either, so it is
    // forgotten along with it.
    expect(fetches[fails]).toBe(2);
    expect(runs).toEqual({ menu: 1, screen: 1, shared: 1 });
  });

  it('never runs a completed module twice: a chunk that another screen loaded stays', async () => {
    await loader.import('./other.js');
    failing.add('screen');
    await expect(loader.import('./screen.js')).rejects.toThrow();
    await loader.import('./screen.js');
    expect(runs).toEqual({ other: 1, shared: 1, screen: 1 });
    // Loading other completed shared, so the second try at screen reuses it and fetches only
    // screen again.
    expect(fetches).toEqual({ other: 1, shared: 1, screen: 2 });
  });

  it('fails every import that was waiting for the failed load, and the next import fetches again', async () => {
    failing.add('screen');
    // Both imports wait on one load and so share one fetch; with the later retry that makes two.
    const both = await Promise.allSettled([loader.import('./screen.js'), loader.import('./screen.js')]);
    expect(both.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect((await loader.import('./screen.js')).name).toBe('screen');
    expect(fetches.screen).toBe(2);
  });
});
