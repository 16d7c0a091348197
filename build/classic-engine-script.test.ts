// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classicEngineHtml, classicEngineScript, PRELOAD_HELPER_CODE } from './classic-engine-script.ts';

/**
 * Input and expected page are both made from this frame, so a case differs only in the lines it
 * passes. Those must be whole lines with their line break, because the conversion removes a module
 * tag together with its indentation and line end.
 */
const page = (head: string, body: string) => `<!DOCTYPE html>
<html>
<head>
  <script>var first = 1;</script>
${head}</head>
<body>
  <section id="main-layout"></section>
${body}</body>
</html>
`;

/**
 * The two blanks come from the conversion: it indents its scripts by two more than `</body>`,
 * which stands at the margin in this frame. "./" is the default base.
 */
const LOADER = '  <script src="./assets/system-loader.js"></script>\n';
const start = (src: string) => `  <script>System.import("${src}")</script>\n`;

describe('classicEngineHtml', () => {
  // The third case writes its attributes in single quotes and without quotes, the other two forms
  // in which a src is read. In the last two cases no module entry is found, so no loader is added
  // either; the classic script in the body stays although its address looks like an entry's.
  it.each([
    [
      "Vite's module entry in the head becomes the loader and an import of it at the end of the body",
      page('  <script type="module" crossorigin src="./assets/index-a1.js"></script>\n', ''),
      page('', LOADER + start('./assets/index-a1.js')),
    ],
    [
      'a module entry left in the body is put at its end as well',
      page('', '  <script type="module" src="./assets/index-a1.js"></script>\n  <div id="LoaderMask"></div>\n'),
      page('', `  <div id="LoaderMask"></div>\n${LOADER}${start('./assets/index-a1.js')}`),
    ],
    [
      'several entries keep their order behind one loader',
      page("  <script type='module' crossorigin src='./assets/a.js'></script>\n  <script type=module src=./assets/b.js></script>\n", ''),
      page('', LOADER + start('./assets/a.js') + start('./assets/b.js')),
    ],
    [
      'no link or script asks for CORS, whatever the attribute holds',
      page(
        '  <link rel="stylesheet" crossorigin href="./assets/index-a1.css">\n  <link rel="stylesheet" crossorigin="anonymous" href="styles/grid.css">\n  <script crossorigin=use-credentials src="res/Settings.js"></script>\n',
        '',
      ),
      page('  <link rel="stylesheet" href="./assets/index-a1.css">\n  <link rel="stylesheet" href="styles/grid.css">\n  <script src="res/Settings.js"></script>\n', ''),
    ],
    [
      'a page of classic scripts stays as it is',
      page('  <script src="res/zov_AppLabels.js"></script>\n', '  <script src="./assets/index-a1.js"></script>\n'),
      page('  <script src="res/zov_AppLabels.js"></script>\n', '  <script src="./assets/index-a1.js"></script>\n'),
    ],
  ])('%s', (_name, html, expected) => {
    expect(classicEngineHtml(html)).toBe(expected);
  });

  // An inline module has content between its tags, so the pattern that collects entries passes
  // over it and the final check finds it still there. The preload link loses its `crossorigin`
  // first, but its rel is enough for the refusal.
  it.each([
    ['an inline module script', page('', '  <script type="module">import "./x.js";</script>\n')],
    ['a module preload', page('  <link rel="modulepreload" crossorigin href="./assets/chunk-b2.js">\n', '')],
  ])('refuses a page that would still load %s', (_name, html) => {
    expect(() => classicEngineHtml(html)).toThrow(/would not start from file:\/\//);
  });
});

describe('the dynamic-import helper of the build', () => {
  // The constant is loaded as a module from a data: address, so the test runs the very text that
  // the plugin hands to the build.
  const helper = async () =>
    ((await import(`data:text/javascript,${encodeURIComponent(PRELOAD_HELPER_CODE)}`)) as {
      __vitePreload: (load: () => Promise<unknown>, deps?: string[], importerUrl?: string) => Promise<unknown>;
    }).__vitePreload;

  it('runs the import at once, whatever dependencies it is given, without a document to add them to, and hands back the module', async () => {
    const __vitePreload = await helper();
    const module = { later: 1 };
    let runs = 0;
    const loaded = __vitePreload(() => (runs++, Promise.resolve(module)), ['assets/dep-a1.js', 'assets/look.css'], 'file:///app/assets/index.js');
    // Checked before anything is awaited: the import has to start within the call itself, not in a
    // later microtask.
    expect(runs).toBe(1);
    // `toBe` asks for the same object, so a copy or a wrapper around the module would fail.
    await expect(loaded).resolves.toBe(module);
  });

  it('rejects with the loader’s own error, which the chunk loader reports', async () => {
    const __vitePreload = await helper();
    const failure = new Error('Unable to load ./assets/later-b2.js');
    await expect(__vitePreload(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('a build with classicEngineScript', () => {
  let root: string;

  // A project small enough for a real build: the entry imports a sheet statically and one module
  // dynamically, which gives the build a reason to make a sheet and a second chunk.
  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'classic-engine-'));
    await mkdir(path.join(root, 'src'));
    await writeFile(
      path.join(root, 'index.html'),
      page('', '  <div id="out"></div>\n  <script type="module" src="/src/main.ts"></script>\n'),
    );
    await writeFile(path.join(root, 'src', 'look.css'), '#out { color: red; }\n');
    await writeFile(path.join(root, 'src', 'later.ts'), 'export const later = () => "later";\n');
    await writeFile(
      path.join(root, 'src', 'main.ts'),
      "import './look.css';\nimport('./later').then(({ later }) => { document.getElementById('out')!.textContent = later(); });\n",
    );
  });

  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('splits the later module into a chunk of its own, both for the loader, started by classic scripts at the end of the body', async () => {
    // `configFile: false` keeps the repository's own Vite configuration out, so what is checked
    // below comes from this plugin alone. The relative base is what makes the addresses in the
    // page begin with "./".
    await build({ root, configFile: false, logLevel: 'silent', base: './', plugins: [classicEngineScript()], build: { outDir: 'dist' } });
    const html = await readFile(path.join(root, 'dist', 'index.html'), 'utf8');
    const assets = await readdir(path.join(root, 'dist', 'assets'));
    const scripts = assets.filter((name) => name.endsWith('.js') && name !== 'system-loader.js');
    const sheets = assets.filter((name) => name.endsWith('.css'));
    // Two scripts are the entry and the later chunk. The one sheet follows from `cssCodeSplit:
    // false`, and the loader is the asset that the plugin emits under a fixed name.
    expect([scripts.length, sheets.length, assets.includes('system-loader.js')]).toEqual([2, 1, true]);
    // Built names end in a hash that changes with the content, so the files are found by how they
    // begin.
    const entry = scripts.find((name) => name.startsWith('index-'))!;
    const later = scripts.find((name) => name.startsWith('later-'))!;
    // Only white space may stand between the last element, the loader, the import and the end of
    // the body. The loader has to come first because the inline script uses the `System` it
    // defines.
    expect(html).toMatch(
      new RegExp(`<div id="out"></div>\\s*<script src="\\./assets/system-loader\\.js"></script>\\s*<script>System\\.import\\("\\./assets/${entry}"\\)</script>\\s*</body>`),
    );
    expect(html).toContain(`<link rel="stylesheet" href="./assets/${sheets[0]}">`);
    expect(html).not.toMatch(/type\s*=\s*["']?module|crossorigin|modulepreload/i);
    for (const name of scripts) {
      const code = await readFile(path.join(root, 'dist', 'assets', name), 'utf8');
      expect(code.startsWith('System.register(')).toBe(true);
      // The lookbehind lets `module.import(` through, which is how a converted chunk asks the
      // loader for another; a bare `import(` or a statement at the start of a line is refused.
      expect(code).not.toMatch(/^\s*(?:import|export)\b|(?<![.\w])import\s*\(/m);
    }
    // The entry imports the chunk through the loader, under the chunk's name,
    // and carries none of Vite's preloading: no link elements, no preload event.
    const entryCode = await readFile(path.join(root, 'dist', 'assets', entry), 'utf8');
    expect(entryCode).toContain(`module.import('./${later}')`);
    expect(entryCode).not.toMatch(/relList|vite:preloadError|createElement\(\s*[`'"]link/);
    const loader = await readFile(path.join(root, 'dist', 'assets', 'system-loader.js'), 'utf8');
    // A name taken from the loader's source, to show that its text was written out; renaming it
    // there means changing it here.
    expect(loader).toContain('forgetFailedLoads');
  });
});
