// Builds the four system icon fonts and their style sheets into static/fonts/ from
// the icon assignment in glyphs.json. Run with `npm run fonts` after changing
// glyphs.json or the icon package; the outputs are committed, so the runtime's
// own build never needs these tools.
//
// glyphs.json maps every code point of a set (as its hexadecimal digits) to the
// name of an icon of the package it names. Apps built earlier store code points
// in their generated files, so an entry once published keeps its icon: change a
// glyph only when it is wrong, never to reorder.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';
import ttf2eot from 'ttf2eot';
import ttf2woff from 'ttf2woff';
import wawoff2 from 'wawoff2';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const outDir = join(root, 'static', 'fonts');
const require = createRequire(import.meta.url);

// Glyphs sit at the code points whose hexadecimal digits spell base + N in decimal.
const iconSets = [
  { name: 'controlpanel', base: 10000, count: 323 },
  { name: 'menubuttons', base: 11000, count: 201 },
  { name: 'infobuttons', base: 12000, count: 46 },
  { name: 'backbuttons', base: 13000, count: 217 },
];

// The source icons are drawn on a 24-unit square with two-decimal coordinates; at
// 40 font units per icon unit, rounding to whole font units moves no point visibly.
const iconGrid = 24;
const unitsPerIconUnit = 40;
const unitsPerEm = iconGrid * unitsPerIconUnit;
const descent = 120;
const ascent = unitsPerEm - descent;
// A fixed creation date keeps a rebuild from the same inputs byte-identical.
const fontTimestamp = Date.UTC(2024, 0, 1) / 1000;
const fontVersion = '1.0';

const family = (set) => `zov-system-${set.name}`;
const fileBase = (set) => `zov_system_${set.name}`;

function codePointDigits(set, n) {
  return String(set.base + n);
}

function readIconPackage(packageName) {
  const packageDir = dirname(require.resolve(`${packageName}/package.json`));
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  return { dir: packageDir, version: manifest.version, license: manifest.license };
}

function iconPath(iconDir, iconName) {
  const svg = readFileSync(join(iconDir, 'svg', `${iconName}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)];
  if (!svg.includes(`viewBox="0 0 ${iconGrid} ${iconGrid}"`) || paths.length !== 1) {
    throw new Error(`icon "${iconName}" is not one path on a ${iconGrid}-unit square`);
  }
  return paths[0][1];
}

// Font outlines have the y axis pointing up, with the baseline `descent` above the
// em box's bottom edge.
function toFontOutline(d) {
  return svgpath(d).scale(unitsPerIconUnit, -unitsPerIconUnit).translate(0, ascent).round(0).toString();
}

function assignmentOf(set, glyphs) {
  const table = glyphs[set.name];
  if (!table) throw new Error(`glyphs.json has no table for ${set.name}`);
  const expected = Array.from({ length: set.count }, (_, i) => codePointDigits(set, i + 1));
  const extra = Object.keys(table).filter((code) => !expected.includes(code));
  const missing = expected.filter((code) => !table[code]);
  if (extra.length || missing.length) {
    throw new Error(`${set.name}: glyphs.json lacks [${missing}] or has extra [${extra}]`);
  }
  const seen = new Map();
  for (const code of expected) {
    const icon = table[code];
    if (seen.has(icon)) throw new Error(`${set.name}: "${icon}" at both ${seen.get(icon)} and ${code}`);
    seen.set(icon, code);
  }
  return expected.map((code) => ({ code, icon: table[code] }));
}

function svgFont(set, glyphs, iconDir, source) {
  const name = family(set);
  const rows = glyphs.map(
    ({ code, icon }) =>
      `<glyph glyph-name="${icon}" unicode="&#x${code};" horiz-adv-x="${unitsPerEm}" d="${toFontOutline(iconPath(iconDir, icon))}" />`,
  );
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">',
    '<svg xmlns="http://www.w3.org/2000/svg">',
    `<metadata>Icons from ${source}</metadata>`,
    '<defs>',
    `<font id="${name}" horiz-adv-x="${unitsPerEm}">`,
    `<font-face font-family="${name}" font-weight="400" font-stretch="normal" units-per-em="${unitsPerEm}" ascent="${ascent}" descent="-${descent}" />`,
    `<missing-glyph horiz-adv-x="${unitsPerEm}" />`,
    ...rows,
    '</font>',
    '</defs>',
    '</svg>',
    '',
  ].join('\n');
}

// Isolation keeps the glyphs of two icons that stand side by side out of one shaping
// run: in one run the shaper reorders neighbouring marks by their combining class
// (a Chakma candrabindu icon before a Chakma virama icon would swap places).
const glyphLook = [
  'speak: none;',
  'unicode-bidi: isolate;',
  'font-style: normal;',
  'font-weight: normal;',
  'font-variant: normal;',
  'text-transform: none;',
  'line-height: 1;',
  '-webkit-font-smoothing: antialiased;',
  '-moz-osx-font-smoothing: grayscale;',
];

function block(selectors, declarations) {
  return `${selectors.join(',\n')} {\n${declarations.map((line) => `  ${line}`).join('\n')}\n}\n`;
}

function styleSheet(set, glyphs) {
  const name = family(set);
  const file = fileBase(set);
  const attribute = `data-icon-${set.name}`;
  const classPrefix = `icon-zov-system-${set.name}-`;
  const parts = [
    `/* Generated by build/icon-fonts/build.mjs from build/icon-fonts/glyphs.json: rebuild, do not edit. */\n`,
    block(['@font-face'], [
      `font-family: "${name}";`,
      `src: url("${file}.eot");`,
      `src: url("${file}.eot?#iefix") format("embedded-opentype"), url("${file}.woff2") format("woff2"), url("${file}.woff") format("woff"), url("${file}.ttf") format("truetype"), url("${file}.svg#${name}") format("svg");`,
      'font-weight: normal;',
      'font-style: normal;',
      // A glyph drawn in a fallback font would be a stray private-use box.
      'font-display: block;',
    ]),
    block([`[${attribute}]:before`], [`font-family: "${name}";`, `content: attr(${attribute});`, ...glyphLook]),
    // Every "icon-" class draws in the control panel's font unless a later set's
    // numbered class, with the same specificity, names its own.
    set.name === 'controlpanel'
      ? block(['[class^="icon-"]:before', '[class*=" icon-"]:before'], [`font-family: "${name}";`, ...glyphLook])
      : block([`[class^="${classPrefix}"]:before`, `[class*=" ${classPrefix}"]:before`], [`font-family: "${name}";`, ...glyphLook]),
    glyphs
      .map(({ code, icon }, i) => `.${classPrefix}${i + 1}:before { content: "\\${code}"; } /* ${icon} */`)
      .join('\n') + '\n',
  ];
  return parts.join('\n');
}

// Many code points of the sets are combining marks to Unicode (the menu buttons sit
// on Brahmi, Kaithi, Chakma and Sharada signs), and a shaper treats them as marks
// unless the font says otherwise. Without a GDEF table it takes each glyph's class
// from the code point and zeroes a mark's advance, so the icon hangs over the text
// before it; without a GPOS table it falls back to placing marks with a non-zero
// combining class (viramas, nuktas, the Chakma signs) on the icon before them
// wherever two icons of a font are shaped together. A GDEF table that makes every
// glyph a base glyph and an empty GPOS table keep each icon one em wide.
function layoutTables(glyphCount) {
  const gdef = Buffer.alloc(22);
  gdef.writeUInt16BE(1, 0); // version 1.0
  gdef.writeUInt16BE(12, 4); // glyph classes follow the header
  // Class definition format 2, one range: glyphs 0 to glyphCount - 1 are class 1, base.
  gdef.writeUInt16BE(2, 12);
  gdef.writeUInt16BE(1, 14);
  gdef.writeUInt16BE(glyphCount - 1, 18);
  gdef.writeUInt16BE(1, 20);
  // Version 1.0 with empty script, feature and lookup lists right after the header.
  const gpos = Buffer.alloc(16);
  gpos.writeUInt16BE(1, 0);
  gpos.writeUInt16BE(10, 4);
  gpos.writeUInt16BE(12, 6);
  gpos.writeUInt16BE(14, 8);
  return { GDEF: gdef, GPOS: gpos };
}

function readTables(font) {
  const tables = new Map();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    const offset = font.readUInt32BE(record + 8);
    tables.set(font.toString('latin1', record, record + 4), Buffer.from(font.subarray(offset, offset + font.readUInt32BE(record + 12))));
  }
  return tables;
}

const paddedTo4 = (bytes) => {
  const padded = Buffer.alloc((bytes.length + 3) & ~3);
  bytes.copy(padded);
  return padded;
};

function tableChecksum(bytes) {
  const padded = paddedTo4(bytes);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

// The directory in tag order, each table on a four-byte boundary, the checksums and
// the head table's adjustment computed as the format requires.
function writeFont(tables) {
  tables.get('head').writeUInt32BE(0, 8);
  const tags = [...tables.keys()].sort();
  const searchPower = 2 ** Math.floor(Math.log2(tags.length));
  const directory = Buffer.alloc(12 + 16 * tags.length);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(16 * searchPower, 6);
  directory.writeUInt16BE(Math.log2(searchPower), 8);
  directory.writeUInt16BE(16 * (tags.length - searchPower), 10);
  let offset = directory.length;
  const bodies = tags.map((tag, i) => {
    const data = tables.get(tag);
    const record = 12 + 16 * i;
    directory.write(tag, record, 'latin1');
    directory.writeUInt32BE(tableChecksum(data), record + 4);
    directory.writeUInt32BE(offset, record + 8);
    directory.writeUInt32BE(data.length, record + 12);
    offset += paddedTo4(data).length;
    return paddedTo4(data);
  });
  const font = Buffer.concat([directory, ...bodies]);
  const headOffset = directory.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - tableChecksum(font)) >>> 0, headOffset + 8);
  return font;
}

function withBaseGlyphLayout(font) {
  const tables = readTables(font);
  const added = layoutTables(tables.get('maxp').readUInt16BE(4));
  for (const [tag, data] of Object.entries(added)) {
    if (tables.has(tag)) throw new Error(`the converted font already has a ${tag} table`);
    tables.set(tag, data);
  }
  return writeFont(tables);
}

function licenseNote(packageName, pkg) {
  const packageLicense = readFileSync(join(pkg.dir, 'LICENSE'), 'utf8').trim();
  const apache = readFileSync(join(here, 'apache-2.0.txt'), 'utf8').replace(/^\n+/, '');
  return [
    'Icons of the system icon fonts',
    '==============================',
    '',
    `The glyphs of the fonts in zov_system_controlpanel/, zov_system_menubuttons/,`,
    `zov_system_infobuttons/ and zov_system_backbuttons/ are icons of the npm package`,
    `${packageName}, version ${pkg.version} (Material Design Icons by the Pictogrammers`,
    `icon group), license ${pkg.license}. They were scaled into font units and placed at`,
    `the code points listed in build/icon-fonts/glyphs.json; their shapes are unchanged.`,
    '',
    `The package's license file reads:`,
    '',
    packageLicense,
    '',
    '',
    'Apache License 2.0, full text',
    '-----------------------------',
    '',
    apache,
  ].join('\n');
}

async function buildSet(set, table, pkg, source) {
  const glyphs = assignmentOf(set, table);
  const dir = join(outDir, fileBase(set));
  const file = (ext) => join(dir, `${fileBase(set)}.${ext}`);
  const svg = svgFont(set, glyphs, pkg.dir, source);
  const converted = svg2ttf(svg, {
    familyname: family(set),
    fullname: family(set),
    version: fontVersion,
    ts: fontTimestamp,
    copyright: `Icons from ${source}`,
    description: `System icon font ${family(set)} of the app runtime`,
    url: 'https://pictogrammers.com/library/mdi/',
  }).buffer;
  const ttf = withBaseGlyphLayout(Buffer.from(converted));
  mkdirSync(dir, { recursive: true });
  writeFileSync(file('svg'), svg);
  writeFileSync(file('ttf'), ttf);
  writeFileSync(file('eot'), ttf2eot(ttf));
  writeFileSync(file('woff'), ttf2woff(ttf));
  writeFileSync(file('woff2'), await wawoff2.compress(ttf));
  writeFileSync(file('css'), styleSheet(set, glyphs));
  return { set: set.name, glyphs: glyphs.length, ttfBytes: ttf.length };
}

async function main() {
  const table = JSON.parse(readFileSync(join(here, 'glyphs.json'), 'utf8'));
  const packageName = table.source;
  const pkg = readIconPackage(packageName);
  const source = `${packageName} ${pkg.version} (${pkg.license})`;
  for (const set of iconSets) {
    const report = await buildSet(set, table, pkg, source);
    console.log(`${report.set}: ${report.glyphs} glyphs, ttf ${Math.round(report.ttfBytes / 1024)} kB`);
  }
  writeFileSync(join(outDir, 'ICONS-LICENSE.txt'), licenseNote(packageName, pkg));
}

await main();
