// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { describeCycles, findCycles, importSpecifiers, resolveSpecifier } from './import-cycles.ts';

describe('importSpecifiers', () => {
  // Each row gives a case name, a source text and the specifiers expected in order. The
  // block-comment row yields nothing because its line starts with an asterisk, and the pattern
  // wants import or export first.
  it.each<[string, string, string[]]>([
    ['a plain import', "import { a } from './a';", ['./a']],
    ['a type-only import', "import type { A } from '../a';", ['../a']],
    ['an import over several lines', "import {\n  a,\n  type B,\n} from './a';", ['./a']],
    ['a default and a namespace import', "import a from './a';\nimport * as b from './b';", ['./a', './b']],
    ['an import for its effect', "import './side';", ['./side']],
    ['a re-export', "export { a } from './a';\nexport * from \"./b\";", ['./a', './b']],
    ['a dynamic import', "const m = await import('./lazy');", ['./lazy']],
    ['a package', "import { it } from 'vitest';", ['vitest']],
    ['an import in a line comment', "// import { a } from './a';", []],
    ['an import in a block comment', "/*\n * see import './a' below\n */", []],
    ['a local export', 'export const a = 1;', []],
  ])('reads %s', (_case, source, specifiers) => {
    expect(importSpecifiers(source)).toEqual(specifiers);
  });
});

describe('resolveSpecifier', () => {
  // Stands in for the disk through the isFile parameter. The importing src/main.ts need not be
  // listed, because only its folder is used.
  const files = new Set(['/p/src/a.ts', '/p/src/dir/index.ts', '/p/src/view.html', '/p/src/b.ts']);
  const isFile = (file: string) => files.has(file);

  // './dir' is tried as /p/src/dir.ts, then found as /p/src/dir/index.ts. './view.html?raw' loses
  // its query and is tried as view.html.ts and view.html/index.ts, so it stays undefined although
  // view.html is in the set.
  it.each<[string, string | undefined]>([
    ['./a', '/p/src/a.ts'],
    ['./a.ts', '/p/src/a.ts'],
    ['./dir', '/p/src/dir/index.ts'],
    ['../src/b', '/p/src/b.ts'],
    ['./view.html?raw', undefined],
    ['./missing', undefined],
    ['vitest', undefined],
  ])('resolves %s from src/main.ts to %s', (specifier, file) => {
    expect(resolveSpecifier('/p/src/main.ts', specifier, isFile)).toBe(file);
  });
});

describe('findCycles', () => {
  // The order of the keys is kept and decides where the walk starts, and so which file a reported
  // cycle begins with.
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  // In the circle of three, the path is root, a, b, c when c leads back to a. The slice from a
  // drops root, and a is appended again to close the chain.
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a tree', { a: ['b', 'c'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a file importing itself', { a: ['a'] }, [['a', 'a']]],
    ['a circle of three below a root', { root: ['a'], a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c', 'a']]],
    ['two separate circles', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b', 'a'], ['c', 'd', 'c']]],
    ['an import of a file outside the graph', { a: ['outside'] }, []],
  ])('in %s', (_case, edges, cycles) => {
    expect(findCycles(graph(edges))).toEqual(cycles);
  });

  it('lists a circle once however often the walk enters it', () => {
    // The walk from a records the circle and marks both files done; c then finds a and b done and
    // does not enter them again.
    expect(findCycles(graph({ a: ['b'], b: ['a'], c: ['a', 'b'] }))).toEqual([['a', 'b', 'a']]);
  });
});

describe('describeCycles over a folder', () => {
  // Set by tree and removed after each test, so a test has to call tree exactly once: a second
  // call would leave the first folder behind.
  let root: string;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function tree(files: Record<string, string>): void {
    root = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
    for (const [name, source] of Object.entries(files)) {
      // The recursive option creates missing parents and accepts a folder that an earlier file
      // already made.
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), source);
    }
  }

  it('prints a cycle through a folder index and a type-only import as a chain of files', () => {
    tree({
      'main.ts': "import { nav } from './navigation';\n",
      'navigation/index.ts': "export { nav } from './navigator';\n",
      'navigation/navigator.ts': "import type { Layout } from '../menu/layout';\nexport const nav = 1;\n",
      'menu/layout.ts': "import { nav } from '../navigation';\nexport type Layout = typeof nav;\n",
      'menu/view.html': '',
      'menu/screen.ts': "import html from './view.html?raw';\nimport { it } from 'vitest';\n",
    });
    // main.ts sorts first, so the walk enters the circle at navigation/index.ts and the chain
    // starts there. The html and vitest imports resolve to undefined and add no edge. Normalizing
    // gives the separators of the platform.
    expect(describeCycles(root, root)).toEqual([
      ['navigation/index.ts', 'navigation/navigator.ts', 'menu/layout.ts', 'navigation/index.ts'].map((file) => path.normalize(file)).join('\n  → '),
    ]);
  });

  it('finds none once the shared part has moved to a leaf', () => {
    tree({
      'navigation/navigator.ts': "import { stored } from '../menu/stored';\nexport const nav = stored;\n",
      'menu/layout.ts': "import { nav } from '../navigation/navigator';\nimport { stored } from './stored';\n",
      'menu/stored.ts': 'export const stored = 1;\n',
      'menu/stored.test.ts': "import { stored } from './stored';\n",
    });
    // stored.ts is reached from three files but imports none, and a file reached repeatedly is no
    // cycle.
    expect(describeCycles(root, root)).toEqual([]);
  });
});
