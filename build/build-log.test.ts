// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isByDesign, isViteSizeLine } from './build-log.ts';
import { formatSizes, GZIP_LEVEL, measure, startUpCases } from './size-report.ts';

describe('the build log', () => {
  // Both patterns are anchored at each end and run on the text after its colour codes and outer
  // blanks are gone, so the leading line break of some rows and the yellow of the second make no
  // difference. Anything after "at runtime" does: the styles/x.png row is in an app folder, yet
  // its warning stays because another sentence follows. The vendor/ and src/ rows stay because of
  // their folder alone.
  it.each([
    ['<script src="res/zov_AppLabels.js"> in "/index.html" can\'t be bundled without type="module" attribute', true],
    ['\x1b[33m<script src="res/Settings.js"> in "/index.html" can\'t be bundled without type="module" attribute\x1b[39m', true],
    ['\nstyles/zovSystem_App.css doesn\'t exist at build time, it will remain unchanged to be resolved at runtime', true],
    ['\nfonts/zov_system_backbuttons/zov_system_backbuttons.css doesn\'t exist at build time, it will remain unchanged to be resolved at runtime', true],
    // Not the app's own files: still worth a look.
    ['<script src="vendor/legacy.js"> in "/index.html" can\'t be bundled without type="module" attribute', false],
    ['\nsrc/missing.css doesn\'t exist at build time, it will remain unchanged to be resolved at runtime', false],
    ['\nstyles/x.png doesn\'t exist at build time, it will remain unchanged to be resolved at runtime. If this is intended, you can use the /* @vite-ignore */ comment to suppress this warning.', false],
    ['(!) Some chunks are larger than 500 kB after minification.', false],
  ])('%j is left out: %s', (message, leftOut) => {
    expect(isByDesign(message)).toBe(leftOut);
  });

  // A size line needs the output folder with its slash at the start and a number followed by kB.
  // The first row passes only once its colour codes are removed, since they stand between "dist/"
  // and the file name and around the size. "dist/ is missing" has the folder but no size, so it
  // stays in the log.
  it.each([
    ['\x1b[2mdist/\x1b[22m\x1b[36massets/index-DC0gfmQT.js  \x1b[39m\x1b[1m\x1b[2m414.09 kB\x1b[22m\x1b[1m\x1b[22m', true],
    ['dist/index.html                  5.07 kB │ gzip:  1.47 kB', true],
    ['computing gzip size...', true],
    ['✓ built in 429ms', false],
    ['transforming...', false],
    ['dist/ is missing', false],
  ])('%j is a line of Vite\'s size table: %s', (message, sizeLine) => {
    // The folder is given without its slash, which isViteSizeLine adds itself.
    expect(isViteSizeLine(message, 'dist')).toBe(sizeLine);
  });
});

describe('the size report', () => {
  let outDir: string;
  // Keys are paths below the output folder, written with forward slashes as the report names them.
  // The .woff file is there to be passed over: six files are written, five are expected back.
  const content: Record<string, string> = {
    'index.html': '<!doctype html>'.repeat(100),
    'assets/index-1.js': 'var a = 1;\n'.repeat(400),
    'styles/grid.css': '.row{display:flex}\n'.repeat(60),
    'styles/zovSystem_App.css': '.a{color:red}\n'.repeat(200),
    'fonts/zov_system_backbuttons/zov_system_backbuttons.css': '[data-icon]{font-family:x}\n'.repeat(90),
    'fonts/zov_system_backbuttons/zov_system_backbuttons.woff': 'not measured',
  };

  beforeAll(async () => {
    outDir = await mkdtemp(path.join(tmpdir(), 'size-report-'));
    for (const [name, text] of Object.entries(content)) {
      // For index.html this folder is outDir itself, which already exists; with `recursive` that
      // is no error, and missing parents such as fonts/ are made on the way.
      await mkdir(path.dirname(path.join(outDir, name)), { recursive: true });
      await writeFile(path.join(outDir, name), text);
    }
  });
  // The promise is returned, so Vitest waits for the removal; `force` keeps a folder that is
  // already gone from failing the run.
  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it('measures pages, scripts and sheets, plain and gzipped at its level', () => {
    const sizes = measure(outDir);
    // The order counts here: the names are expected sorted by path, not in the order in which
    // `content` lists them, where index.html comes first.
    expect(sizes.map((size) => size.name)).toEqual([
      'assets/index-1.js',
      'fonts/zov_system_backbuttons/zov_system_backbuttons.css',
      'index.html',
      'styles/grid.css',
      'styles/zovSystem_App.css',
    ]);
    for (const size of sizes) {
      const text = content[size.name]!;
      // The size is in bytes, not characters, which would differ as soon as a file held text
      // outside ASCII.
      expect(size.plain).toBe(Buffer.byteLength(text));
      // The expected size is computed with the exported level, so a change of GZIP_LEVEL needs no
      // change here, while a report that compressed at another level would fail.
      expect(size.gzip).toBe(gzipSync(text, { level: GZIP_LEVEL }).length);
    }
  });

  it('prints KiB of 1,024 bytes, the gzip level, and the runtime\'s sheets apart from the icon-font sheets', () => {
    // Sizes made up by hand, so that each printed figure can be checked: 5120 / 1024 is 5.0,
    // 414,106 / 1024 is 404.4, and the two sheets of the runtime add up to 9420 bytes, which is
    // 9.2 KiB. The input puts about-2.js before index-1.js, although its group is printed later.
    const text = formatSizes([
      { name: 'index.html', plain: 5120, gzip: 1024 },
      { name: 'assets/about-2.js', plain: 4096, gzip: 2048 },
      { name: 'assets/index-1.js', plain: 414_106, gzip: 87_142 },
      { name: 'assets/system-loader.js', plain: 8192, gzip: 3072 },
      { name: 'styles/grid.css', plain: 614, gzip: 307 },
      { name: 'styles/zovSystem_App.css', plain: 8806, gzip: 2253 },
      { name: 'fonts/zov_system_backbuttons/zov_system_backbuttons.css', plain: 19_968, gzip: 2560 },
    ]);
    // Cells are split at two or more blanks, so the single spaces inside a heading or in "5.0 KiB"
    // survive. Columns in the report must therefore stay at least two blanks apart.
    const rows = text.split('\n').map((row) => row.trim().split(/\s{2,}/));
    expect(rows[0]).toEqual([`Runtime size (KiB = 1,024 bytes; gzip at level ${GZIP_LEVEL})`]);
    // The row after the title is skipped, whatever it holds. A total is expected only under the
    // two groups with more than one file.
    expect(rows.slice(2)).toEqual([
      ['page'],
      ['index.html', '5.0 KiB', '1.0 KiB'],
      ['engine: start-up set'],
      ['assets/index-1.js', '404.4 KiB', '85.1 KiB'],
      ['assets/system-loader.js', '8.0 KiB', '3.0 KiB'],
      ['total', '412.4 KiB', '88.1 KiB'],
      ['engine: screen chunks, loaded when first opened'],
      ['assets/about-2.js', '4.0 KiB', '2.0 KiB'],
      ["runtime's own style sheets"],
      ['styles/grid.css', '0.6 KiB', '0.3 KiB'],
      ['styles/zovSystem_App.css', '8.6 KiB', '2.2 KiB'],
      ['total', '9.2 KiB', '2.5 KiB'],
      ['icon-font style sheets'],
      ['fonts/zov_system_backbuttons/zov_system_backbuttons.css', '19.5 KiB', '2.5 KiB'],
    ]);
    // Searches the whole text, the skipped second row included, for the unit of 1,000 bytes.
    expect(text).not.toMatch(/\bkB\b/);
  });
});

describe('the start-up by case', () => {
  let outDir: string;
  // What matters in these texts is the dependency list at the head of each System.register call.
  // The grid-layouts chunk names paged-view and index: its case must gain the first but not the
  // second, which belongs to the start-up set already.
  const files: Record<string, string> = {
    'assets/index-a1b2c3d4.js': `System.register([],(function(){'use strict';return{execute:(function(){})}}));\n${'var a = 1;\n'.repeat(50)}`,
    'assets/system-loader.js': '(function(){})();\n'.repeat(20),
    'assets/grid-layouts-A1b2C3d4.js': `System.register(['./paged-view-E5f6G7h8.js','./index-a1b2c3d4.js'],(function(){}));\n${'var g = 2;\n'.repeat(30)}`,
    'assets/paged-view-E5f6G7h8.js': `System.register(['./index-a1b2c3d4.js'],(function(){}));\n${'var p = 3;\n'.repeat(10)}`,
    'assets/list-layouts-I9j0K1l2.js': "System.register(['./index-a1b2c3d4.js'],(function(){}));\n",
    'assets/phone-shell-M3n4O5p6.js': "System.register(['./index-a1b2c3d4.js'],(function(){}));\n",
    // A screen that shares the paged view counts for no case.
    'assets/about-Q7r8S9t0.js': "System.register(['./paged-view-E5f6G7h8.js'],(function(){}));\n",
  };

  beforeAll(async () => {
    outDir = await mkdtemp(path.join(tmpdir(), 'start-up-cases-'));
    for (const [name, text] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(outDir, name)), { recursive: true });
      await writeFile(path.join(outDir, name), text);
    }
  });
  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it('adds to the start-up set what each layout chunk imports, and gives the phone shell’s part on its own', () => {
    const sizes = measure(outDir);
    const cases = startUpCases(outDir, sizes);
    // Each case lists the layout's own chunk before the chunks it imports. The phone shell's case
    // is the only one without the start-up set, since its row gives just what the shell adds.
    expect(cases).toEqual([
      { title: 'layouts 1 and 4', chunks: ['assets/list-layouts-I9j0K1l2.js'], withStartUpSet: true },
      { title: 'layouts 2 and 3', chunks: ['assets/grid-layouts-A1b2C3d4.js', 'assets/paged-view-E5f6G7h8.js'], withStartUpSet: true },
      { title: 'the phone shell adds', chunks: ['assets/phone-shell-M3n4O5p6.js'], withStartUpSet: false },
    ]);
    // Adds up the bytes first and rounds once; adding figures already rounded could be off by 0.1
    // KiB. A name that was not measured throws here instead of counting as nothing.
    const kib = (...names: string[]) => `${(names.reduce((n, name) => n + sizes.find((size) => size.name === name)!.gzip, 0) / 1024).toFixed(1)} KiB`;
    const rows = formatSizes(sizes, cases).split('\n').map((row) => row.trim().split(/\s{2,}/));
    // Takes the three rows below the heading. If the heading were missing, findIndex would give -1
    // and the slice would start at the report's first row, so the comparison below would still
    // fail.
    const caseRows = rows.slice(rows.findIndex((row) => row[0]!.startsWith('engine: start-up by case')) + 1).slice(0, 3);
    // Compares the label and the gzip column and leaves the plain size out. Labels are expected
    // without folder, hash and extension.
    expect(caseRows.map((row) => [row[0], row[2]])).toEqual([
      ['layouts 1 and 4: + list-layouts', kib('assets/index-a1b2c3d4.js', 'assets/system-loader.js', 'assets/list-layouts-I9j0K1l2.js')],
      ['layouts 2 and 3: + grid-layouts, paged-view', kib('assets/index-a1b2c3d4.js', 'assets/system-loader.js', 'assets/grid-layouts-A1b2C3d4.js', 'assets/paged-view-E5f6G7h8.js')],
      ['the phone shell adds: phone-shell', kib('assets/phone-shell-M3n4O5p6.js')],
    ]);
  });
});
