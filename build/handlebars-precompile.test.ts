// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Handlebars from 'handlebars';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as runtime from '../src/platform/templates.ts';
import { dropIndentation, handlebarsPrecompile } from './handlebars-precompile.ts';
import { compileTemplate } from './template-compiler.ts';

// Every value a template asks for is there and shows as "v", so that each
// {{#if}} and {{#with}} takes its first branch; with the empty record, the other.
// A helper of the module that the template names is such a value too, called.
const present: object = new Proxy(() => undefined, {
  // Printing a value asks for toString or Symbol.toPrimitive and gets a function that returns "v".
  // Other symbols give undefined, so the value does not pass for an iterable. Any other key gives
  // the same proxy again, so a path of any length resolves.
  get: (_target, key) => {
    if (key === 'toString' || key === Symbol.toPrimitive) return () => 'v';
    return typeof key === 'symbol' ? undefined : present;
  },
  // Answers checks for an own property, which would otherwise hide these values as inherited.
  // `configurable` has to be true: a proxy may not report a fixed property that its target lacks.
  getOwnPropertyDescriptor: () => ({ value: present, configurable: true, enumerable: false, writable: true }),
  has: () => true,
  apply: () => present,
});

/**
 * Only the keys of the glob are used, so no template is imported here. They are paths relative to
 * this file, which is why they are resolved against __dirname before reading.
 */
const templates = Object.keys(import.meta.glob('../src/**/*.hbs'));

// The module helpers are left out: each stands in as a block that shows its content, or a value.
function standIn(this: unknown, ...args: unknown[]) {
  // The options come last in a helper call, after any parameters, and only a block call has `fn`
  // among them.
  const options = args[args.length - 1] as Partial<runtime.BlockHelperOptions>;
  return typeof options.fn === 'function' ? options.fn(this) : 'h';
}

describe('templates without their indentation', () => {
  // A run of line breaks with the blanks around it becomes one line break, never nothing, since a
  // break between words renders as a space. Inside textarea and pre each character stays, whatever
  // the case of the tag and even with a blank in the end tag, but the indentation before the
  // opening tag still goes.
  it.each([
    ['indentation between elements', '<div>\n    <span>a</span>\n    <span>b</span>\n</div>\n', '<div>\n<span>a</span>\n<span>b</span>\n</div>\n'],
    ['blank lines and trailing blanks', '<p>a</p>   \n\n\n\t\t<p>b</p>', '<p>a</p>\n<p>b</p>'],
    ['line ends of another system', '<p>a</p>\r\n  <p>b</p>', '<p>a</p>\n<p>b</p>'],
    ['a line break inside a text, kept as the space it renders', 'one\n    two', 'one\ntwo'],
    ['spaces on one line, which are no indentation', '<b>a</b> <i>b</i>  c', '<b>a</b> <i>b</i>  c'],
    ['a text area, whose content is its value', '<div>\n  <textarea>\n  typed\n\n  </textarea>\n</div>', '<div>\n<textarea>\n  typed\n\n  </textarea>\n</div>'],
    ['preformatted text', '<PRE class="x">\n  a\n    b\n</PRE >\n  <p>c</p>', '<PRE class="x">\n  a\n    b\n</PRE >\n<p>c</p>'],
  ])('%s', (_case, source, expected) => {
    expect(dropIndentation(source)).toBe(expected);
  });

  // What a browser renders of a page's white space: a run of it is one space.
  const collapsed = (html: string) => html.replace(/\s+/g, ' ');

  const render = (source: string, context: unknown): string => {
    const engine = Handlebars.create();
    engine.registerHelper('helperMissing', standIn);
    return engine.compile(source)(context, { allowProtoPropertiesByDefault: true });
  };

  it.each(templates)('%s renders as before', (file) => {
    const source = readFileSync(path.resolve(__dirname, file), 'utf8');
    const dropped = dropIndentation(source);
    // The two contexts take opposite branches of a condition, so the white space in both parts of
    // an if and else is compared.
    for (const context of [{}, present]) expect(collapsed(render(dropped, context))).toBe(collapsed(render(source, context)));
    // Keeps dropIndentation from passing by doing nothing: a template with an indented line must
    // come out shorter. One without any has nothing to lose.
    if (/\n[ \t]+\S/.test(source)) expect(dropped.length).toBeLessThan(source.length);
  });
});

// ---------------------------------------------------------------------------
// Our compiled templates against Handlebars itself.

type Helpers = Record<string, runtime.Helper>;
/**
 * A failure is a result as well, so two engines can be compared by the message of the error they
 * throw.
 */
type Outcome = { html: string } | { error: string };

// Only the tests build a compiled template into a function in place; the
// page gets it as a module (the plugin), and generates no code.
function ours(source: string): runtime.Template {
  const compiled = compileTemplate(source, 'case.hbs');
  const names = compiled.imports;
  // The names that the compiled code imports become the parameters of this function, and the next
  // line passes the runtime's functions in the same order. The code thus finds them under the
  // names it would have imported them by.
  const build = new Function(...names, `${compiled.declarations}return ${compiled.main};`);
  return build(...names.map((name) => (runtime as Record<string, unknown>)[name]));
}

function outcome(render: () => string): Outcome {
  try {
    return { html: render() };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

/** Both engines with the same helpers and partials: Handlebars from the sources, ours compiled. */
function engines(helpers: Helpers, partialSources: Record<string, string>) {
  // Handlebars gets an environment of its own on each call, while our runtime has a single table
  // of helpers and partials for the whole file. A later call to `engines` therefore replaces
  // entries of the same name for our side only.
  const reference = Handlebars.create();
  reference.registerHelper(helpers);
  for (const [name, source] of Object.entries(partialSources)) reference.registerPartial(name, source);
  runtime.registerHelpers(helpers);
  // Our partials are compiled when they are registered, outside `outcome`, so one that does not
  // compile stops the whole group of tests instead of becoming a result to compare.
  for (const [name, source] of Object.entries(partialSources)) runtime.registerPartial(name, ours(source));
  return {
    // Prototype access is denied, as by default, without the warning Handlebars logs for it.
    handlebars: (source: string, context: unknown) =>
      outcome(() => reference.compile(source)(context, { allowProtoPropertiesByDefault: false, allowProtoMethodsByDefault: false })),
    // Compiling happens inside `outcome` too, so a source that our compiler refuses shows up as an
    // error and not as a crash of the test.
    ours: (source: string, context: unknown) => outcome(() => ours(source)(context)),
  };
}

// The helper table is shared: the stand-ins below replace these, and go when the file is done.
const builtIn = { helperMissing: runtime.helper('helperMissing'), html: runtime.helper('html') } as Helpers;
afterAll(() => runtime.registerHelpers(builtIn));

/**
 * Texts are quoted so that "1" and 1, or "null" and null, stay apart in the output of `join`.
 */
const describeValue = (value: unknown) => (typeof value === 'string' ? JSON.stringify(value) : String(value));

const caseHelpers: Helpers = {
  // The options object counts as an argument, so a call without parameters has a length of 1 and
  // gives "NONE".
  loud: (...args: unknown[]) => String(args.length > 1 ? args[0] : 'none').toUpperCase(),
  // Shows all that a helper receives. Once the options are taken off the end, the parameters
  // remain: {{join "text" 1}} gives join("text",1|) before escaping. The hash keys are printed in
  // the order they were added, so that order is compared as well.
  join(...args: unknown[]) {
    const options = args.pop() as runtime.HelperOptions;
    const hash = Object.keys(options.hash).map((key) => `${key}=${describeValue(options.hash[key])}`);
    return `${options.name}(${args.map(describeValue).join(',')}|${hash.join(',')})`;
  },
  // The else part gets a context of its own, so {{name}} there must read "else side" and not the
  // record's name.
  pick(this: unknown, value: unknown, options: runtime.BlockHelperOptions) {
    return value ? options.fn(this) : options.inverse({ name: 'else side' });
  },
  // Runs the body on the unchanged context, so `../` inside it must not climb; `inner` below
  // changes the context, so there it must.
  twice(this: unknown, options: runtime.BlockHelperOptions) {
    return options.fn(this) + options.fn(this);
  },
  inner: (options: runtime.BlockHelperOptions) => options.fn({ name: 'inner' }),
  // Shows the type of what a block's body returns, which printing would hide, since 1 and "1" look
  // the same on the page.
  kind(this: unknown, options: runtime.BlockHelperOptions) {
    return typeof options.fn(this);
  },
  thisIs(this: unknown) {
    return this === undefined ? 'undefined' : `${typeof this}${Object.isSealed(this) ? ' sealed' : ''}`;
  },
  number: () => 7,
  markup: () => ({ toHTML: () => '<i>helper</i>' }),
};

/**
 * `item` looks at its context, the loop's data and the parent; `lines` ends in a line break so
 * that indentation can be checked on each of its lines; `usesRow` needs a partial that only the
 * calling template defines inline.
 */
const casePartials = {
  item: '<{{name}}:{{@index}}:{{../name}}>',
  lines: 'one\ntwo\n',
  usesRow: '[{{> row}}]',
};

/**
 * One value for each kind that a template may print, test or loop over. Changing one affects many
 * rows below, since they share this record: `one` and `two` must stay numbers for the rows on raw
 * numbers, and `loud` must keep the name of a helper.
 */
const record = {
  name: 'Ann & <Bob>',
  quote: `"'\`=`,
  zero: 0,
  one: 1,
  two: 2,
  no: false,
  yes: true,
  nil: null,
  empty: '',
  list: ['a', 'b'],
  none: [],
  sparse: [, 'only'],
  obj: { a: 1, b: 'two' },
  nested: { name: 'inside', list: [{ name: 'x' }, { name: 'y' }], fn: () => 'nested fn' },
  people: [{ name: 'P1', tags: ['t1'] }, { name: 'P2', tags: [] }],
  safe: { toHTML: () => '<b>safe</b>' },
  // Names its `this`, so calling a function value on the wrong context shows in the output.
  fn(this: unknown) {
    return `called on ${this === record ? 'the record' : typeof this}`;
  },
  // The options count here too: {{withArgs name}} gives "args 2".
  withArgs: (...args: unknown[]) => `args ${args.length}`,
  listFn: () => ['f1', 'f2'],
  loud: 'a value under a helper name',
  items: new Set(['s1', 's2']),
};

// Keys a record from the back end may hold, and names that only a prototype has.
const hostile = JSON.parse('{"constructor":"own constructor","__proto__":{"polluted":"yes"},"name":"hostile"}') as object;
/**
 * `inherited` and `name` sit on the prototype and only `own` on the object itself, so {{name}}
 * prints nothing here although plain JavaScript would read "proto name".
 */
const inheriting = Object.assign(Object.create({ inherited: 'from the prototype', name: 'proto name' }), { own: 'own value' });

/**
 * The hostile record is parsed from JSON because that makes `__proto__` an ordinary own key; in an
 * object literal it would set the prototype. Without a context, each construct has to cope with
 * having nothing to look names up in.
 */
const contexts: [string, unknown][] = [
  ['a record', record],
  ['an empty record', {}],
  ['a record with hostile keys', hostile],
  ['an object with a prototype', inheriting],
  ['no context', undefined],
];

/**
 * A row is a title and a source, with no expected text, because Handlebars' own output is the
 * measure, errors included. Raw numbers need care: the parts are joined with +, so
 * {{{one}}}{{{two}}} at the start gives 3 from 1 and 2, but after a leading "a" it gives a12.
 */
const constructs: [string, string][] = [
  ['values, escaped', '{{name}} {{quote}} {{missing}}'],
  ['values unescaped', '{{{name}}}{{{quote}}}{{{missing}}}{{&name}}'],
  ['values that are not text', '[{{zero}}|{{no}}|{{nil}}|{{empty}}|{{list}}|{{obj}}]'],
  ['raw numbers side by side, added as Handlebars adds them', '{{{one}}}{{{two}}}-{{#if yes}}{{{one}}}{{{two}}}{{/if}}'],
  ['markup with toHTML, printed as it stands', '{{safe}}{{{safe}}}{{markup}}'],
  ['function values, called on the context', '{{fn}}|{{nested.fn}}|{{this.fn}}|{{withArgs}}|{{withArgs name}}'],
  ['paths', '{{nested.name}} {{nested/name}} {{this.name}} {{./name}} {{nested.list.length}} {{name.length}} {{nested.missing.deeper}}'],
  ['this', '{{#each list}}{{this}}{{.}}{{this.length}}{{/each}}{{#with nested}}{{this.name}}{{/with}}'],
  [
    'parent paths climb only where a block changed the context',
    '{{#with nested}}{{name}}/{{../name}}{{#each list}}({{name}}<{{../name}}<{{../../name}}){{/each}}{{/with}}|{{#if yes}}{{../name}}{{/if}}|{{#twice}}{{../name}}{{/twice}}|{{#inner}}{{../name}}{{/inner}}|{{..}}',
  ],
  ['data in each over a list', '{{#each list}}{{@index}}{{@first}}{{@last}}{{@key}}:{{@root.name}}{{#@last}}!{{else}};{{/@last}}{{/each}}'],
  ['a path past a falsy data value ends at that value', '{{#each list}}[{{@index.x}}|{{@first.x}}|{{@key.length}}]{{/each}}'],
  ['helpers and functions reached through data', '{{@root.withArgs name}}|{{#@root.nested}}{{name}}{{/@root.nested}}|{{join @root.name}}'],
  ['data in each over an object, and nested', '{{#each obj}}{{@key}}={{this}}{{@first}}{{@last}},{{/each}}{{#each people}}{{#each tags}}{{@index}}{{../name}}{{/each}}{{/each}}'],
  ['@root', '{{@root.name}}{{#with nested}}{{@root.name}}{{/with}}'],
  ['each over a sparse list, an iterable, a function and nothing', '{{#each sparse}}[{{@index}}{{this}}]{{/each}}{{#each items}}{{@index}}{{this}}{{@last}}{{/each}}{{#each listFn}}{{this}}{{/each}}{{#each missing}}x{{/each}}'],
  ['each with an else part', '{{#each none}}x{{else}}empty list{{/each}}{{#each obj}}{{else}}empty object{{/each}}{{#each name}}x{{else}}not a list{{/each}}'],
  ['literals as parameters', '{{join "text" 1 -2.5 true false null undefined}}'],
  ['a hash, in the order Handlebars builds it', '{{join name a=1 b="two" c=nested.name d=missing}}'],
  ['subexpressions', '{{join (loud name) (loud) (join zero key=(loud "x"))}}'],
  ['if and else', '{{#if name}}a{{else}}b{{/if}}{{#if zero}}a{{else}}b{{/if}}{{#if none}}a{{else}}b{{/if}}{{#if list}}a{{/if}}{{#if fn}}f{{/if}}{{#if missing}}m{{/if}}'],
  ['if with includeZero', '{{#if zero includeZero=true}}zero{{else}}no zero{{/if}}{{#if empty includeZero=true}}e{{else}}no e{{/if}}'],
  ['unless', '{{#unless no}}u{{else}}v{{/unless}}{{#unless name}}u{{else}}v{{/unless}}{{#unless zero includeZero=true}}u{{else}}v{{/unless}}'],
  ['else if', '{{#if no}}a{{else if zero}}b{{else if one}}c{{else}}d{{/if}}'],
  ['with and else', '{{#with nested}}{{name}}{{/with}}{{#with missing}}x{{else}}none{{/with}}{{#with none}}x{{else}}empty{{/with}}{{#with fn}}{{this}}{{/with}}'],
  ['blocks on values', '{{#yes}}T{{/yes}}{{#no}}T{{else}}F{{/no}}{{#list}}[{{this}}{{@index}}]{{/list}}{{#none}}x{{else}}E{{/none}}{{#nested}}{{name}}{{/nested}}{{#missing}}x{{else}}M{{/missing}}{{#zero}}<{{this}}>{{/zero}}'],
  ['blocks on paths', '{{#nested.list}}{{name}}{{/nested.list}}{{#this.yes}}t{{/this.yes}}{{#with nested}}{{#../list}}{{this}}{{/../list}}{{/with}}{{#nested.fn}}{{this}}{{/nested.fn}}'],
  ['a block on a function value', '{{#fn}}{{this}}{{/fn}}{{#listFn}}{{this}}{{/listFn}}'],
  ['inverted sections', '{{^no}}not{{/no}}{{^list}}x{{else}}has{{/list}}{{^missing}}gone{{/missing}}'],
  ['blocks on values between raw numbers', 'a{{{one}}}{{{two}}}{{#yes}}T{{/yes}}{{{one}}}{{{two}}}{{#missing}}{{/missing}}{{{one}}}{{{two}}}'],
  ['a block on a value alone in its block', '{{#kind}}{{#yes}}{{{one}}}{{/yes}}{{/kind}}{{#kind}}{{{one}}}{{/kind}}{{#kind}}{{{one}}}{{#yes}}{{/yes}}{{/kind}}{{#with nested}}{{#list}}{{name}}{{/list}}{{/with}}'],
  ['a helper before a value of its name', '{{loud}}|{{loud name}}|{{#pick loud}}helper{{/pick}}'],
  ['block helpers with parameters and else', '{{#pick yes}}{{name}}{{else}}{{name}}{{/pick}}|{{#pick no}}{{name}}{{else}}{{name}}{{/pick}}'],
  ['the this of a helper', '{{thisIs}}{{#with nested}}{{thisIs}}{{/with}}{{#each list}}{{thisIs}}{{/each}}'],
  ['a missing helper', '{{nowhere}}|{{#nowhere}}x{{else}}y{{/nowhere}}|{{nested.nowhere}}'],
  ['a missing helper with parameters', '{{nowhere name}}'],
  ['a missing block helper with parameters', '{{#nowhere name}}x{{/nowhere}}'],
  ['a missing helper in a subexpression', '{{join (nowhere name)}}'],
  ['a function value called with parameters', '{{withArgs name zero}}'],
  ['if with two conditions', '{{#if name zero}}x{{/if}}'],
  ['known helpers without parameters', '{{#if}}x{{/if}}'],
  ['partials', '{{> item}}|{{#each nested.list}}{{> item}}{{/each}}|{{> item name="from the hash"}}|{{#with nested}}{{> item name=../name}}{{/with}}'],
  ['a standalone partial, indented', '<ul>\n  {{> lines}}\n</ul>\n'],
  ['a missing partial', '{{> nowhere}}'],
  ['inline partials', '{{#*inline "row"}}<{{name}}{{@index}}>{{/inline}}{{> row}}{{#each nested.list}}{{> row}}{{/each}}{{> usesRow}}{{> row name="hashed"}}'],
  ['comments', 'a{{! a comment }}b{{!-- a {{longer}} one --}}c'],
  ['white-space control', 'a  {{~name~}}  b\n{{#if yes}}\n  standalone\n{{/if}}\n  {{~#if no}}x{{else~}}  y  {{~/if}}'],
  ['own properties only', '{{constructor}}|{{__proto__}}|{{polluted}}|{{inherited}}|{{own}}|{{toString}}|{{hasOwnProperty}}|{{constructor.name}}|{{name.constructor}}|{{#with constructor}}[{{this}}]{{/with}}|{{join constructor}}'],
  ['a prototype name as a block', '{{#constructor}}x{{else}}y{{/constructor}}{{#valueOf}}x{{else}}y{{/valueOf}}'],
  ['a prototype name as a helper', '{{toString name}}'],
];

describe('compiled templates render as Handlebars does', () => {
  let render: ReturnType<typeof engines>;
  // Registration waits for beforeAll, since the bodies of all describe blocks run before the first
  // test. Done there, the later group's helperMissing would already have replaced the one that
  // these tests rely on in the shared table.
  beforeAll(() => {
    render = engines(caseHelpers, casePartials);
  });

  it.each(constructs)('%s', (_case, source) => {
    for (const [name, context] of contexts) {
      // The context's name is put into both objects, so a failed comparison says which of the five
      // it was.
      expect({ context: name, ...render.ours(source, context) }).toEqual({ context: name, ...render.handlebars(source, context) });
    }
  });

  // The table above holds to Handlebars; this one says what a user sees of such records.
  it.each([
    ['a key named constructor is the record\'s own', '{{constructor}}', hostile, 'own constructor'],
    ['a key named __proto__ is data, not a prototype', '{{__proto__.polluted}}|{{polluted}}', hostile, 'yes|'],
    ['a plain record shows no constructor', '[{{constructor}}{{constructor.name}}{{#with constructor}}x{{/with}}]', {}, '[]'],
    ['an inherited value stays hidden', '{{inherited}}|{{own}}', inheriting, '|own value'],
    ['prototype methods stay hidden', '[{{toString}}{{hasOwnProperty}}{{valueOf}}]', { name: 'n' }, '[]'],
  ])('%s', (_case, source, context, html) => {
    // The expected text is written out here, so these rows hold whatever Handlebars does. An error
    // fails them as well, since its result has no `html`.
    expect(render.ours(source, context)).toEqual({ html });
  });
});

describe('every template of the runtime renders as Handlebars renders it', () => {
  // The partials the modules register, under their names.
  const partialFiles: Record<string, string> = {
    newsListLayout4Image: '../src/modules/feeds/news/list-layout-4-image.hbs',
    newsListLayout4Text: '../src/modules/feeds/news/list-layout-4-text.hbs',
    teamMemberContactLines: '../src/modules/info/team-members/contact-lines.hbs',
  };
  // Both engines get the source without its indentation, so white space is no difference between
  // them here.
  const source = (file: string) => dropIndentation(readFileSync(path.resolve(__dirname, file), 'utf8'));

  // Every value a template asks for is, one level down, a function as `present`
  // is: called as a helper of a block it shows the block; called otherwise (as
  // #each, #if and #with call it) it is a list of two such values, so that each
  // loop runs twice, nested loops too. Any of them prints as "v".
  const printsAsV = (key: string | symbol) => (key === 'toString' || key === Symbol.toPrimitive ? () => 'v' : undefined);
  // Each level holds the level below twice, down to the text "v". The child is built once and
  // shared, so the cost grows with the depth and not with the 32 paths through five levels. The
  // depth has to exceed the nesting of the templates' loops and paths.
  const lists = (depth: number): unknown => {
    if (depth === 0) return 'v';
    const child = lists(depth - 1);
    const childProperty = { value: child, configurable: true, enumerable: false, writable: true };
    // The target is a real array, and Array.isArray looks through a proxy, so loops take it for a
    // list. Its own keys, 0, 1 and length, come from the array, while any other name gives the
    // child, as a field of a record would.
    const list = new Proxy([child, child], {
      get: (items, key, receiver) =>
        printsAsV(key) ?? (typeof key === 'symbol' || Object.hasOwn(items, key) ? Reflect.get(items, key, receiver) : child),
      // The array's own descriptors go first because its `length` is not configurable, and a proxy
      // that reported it otherwise would throw a TypeError.
      getOwnPropertyDescriptor: (items, key) => Reflect.getOwnPropertyDescriptor(items, key) ?? childProperty,
    });
    return new Proxy(() => undefined, {
      // Handlebars and our runtime call a function value through its call method.
      get: (target, key) => printsAsV(key) ?? (typeof key === 'symbol' ? undefined : key === 'call' ? Reflect.get(target, key) : child),
      getOwnPropertyDescriptor: () => childProperty,
      // #each, #if and #with call a function value with no arguments at all, so `options` is
      // undefined then and the list comes back. A block call runs its content once, on the context
      // it was called on.
      apply: (_target, self, args: unknown[]) => {
        const options = args[args.length - 1] as Partial<runtime.BlockHelperOptions> | undefined;
        return typeof options?.fn === 'function' ? options.fn(self) : list;
      },
    });
  };

  let render: ReturnType<typeof engines>;
  beforeAll(() => {
    render = engines(
      { helperMissing: standIn, html: standIn },
      Object.fromEntries(Object.entries(partialFiles).map(([name, file]) => [name, source(file)])),
    );
  });

  const contexts: [string, unknown][] = [
    ['an empty record', {}],
    ['a record where every value is present', present],
    ['a record where every value is a list', lists(5)],
  ];

  it.each(templates)('%s', (file) => {
    const template = source(file);
    for (const [name, context] of contexts) {
      const expected = render.handlebars(template, context);
      // Each context renders without an error, partials included, so that all of it is compared.
      expect(expected).not.toHaveProperty('error');
      // Comparing with an expected result known to be free of errors means that an error on our
      // side alone fails the test.
      expect({ context: name, ...render.ours(template, context) }).toEqual({ context: name, ...expected });
    }
  });

  it('the lists run the loops and the blocks of module helpers', () => {
    // Two articles of the news list, each followed by its gap row.
    const rendered = render.ours(source('../src/modules/feeds/news/list-layout-1.hbs'), lists(5));
    // An error leaves the empty text, in which `match` finds null, so both checks below fail.
    const html = 'html' in rendered ? rendered.html : '';
    expect(html.match(/id="Article\|v"/g)).toHaveLength(2);
    expect(html.match(/id="NewsArticlesLayout1spliter"/g)).toHaveLength(2);
  });
});

describe('constructs our templates do not use', () => {
  it.each([
    ['a block parameter', '{{#each list as |item|}}{{item}}{{/each}}', /block parameter/],
    ['a block parameter of an else part', '{{#if a}}x{{else each list as |item|}}{{item}}{{/if}}', /block parameter/],
    ['a partial block', '{{#> layout}}x{{/layout}}', /partial block/],
    ['a decorator', '{{* decorate}}', /decorator/],
    ['a decorator block other than inline', '{{#*decorate}}x{{/decorate}}', /decorator decorate/],
    ['an inline partial inside a block', '{{#if a}}{{#*inline "x"}}y{{/inline}}{{/if}}', /inline partial inside a block/],
    ['an inline partial named by a path', '{{#*inline name}}y{{/inline}}', /one quoted name/],
    ['a partial chosen at run time', '{{> (which)}}', /chosen at run time/],
    ['a partial named by a literal', '{{> "item"}}', /plain name/],
    ['a partial with its own context', '{{> item nested}}', /its own context/],
    ['a path into enclosing data', '{{#each list}}{{@../index}}{{/each}}', /enclosing data/],
    ['the lookup helper', '{{lookup list 0}}', /lookup helper/],
    ['the log helper', '{{#if a}}{{log "x"}}{{/if}}', /log helper/],
    ['a literal in place of a name', '{{"text"}}', /StringLiteral in place of a name/],
  ])('%s fails the build at its line', (_case, construct, what) => {
    const compile = () => compileTemplate(`<p>\n  first lines\n</p>\n${construct}\n`, 'src/x.hbs');
    expect(compile).toThrow(/^src\/x\.hbs:4: /);
    expect(compile).toThrow(what);
  });

  // Calls the plugin's hook directly, without a build. The cast is needed because Vite's type also
  // allows a hook to be an object with a handler.
  const transform = (source: string, id: string) =>
    (handlebarsPrecompile().transform as (source: string, id: string) => { code: string } | null)(source, id);

  it('names the line of the file as written, before its blank lines are dropped', () => {
    expect(() => transform('<div>\n\n\n    <p>\n\n{{> item nested}}\n', path.resolve('src/y.hbs'))).toThrow(/^src\/y\.hbs:6: /);
  });

  it('names the file of a template that does not parse', () => {
    expect(() => compileTemplate('<p>\n{{#if a}}\n</p>', 'src/z.hbs')).toThrow(/^src\/z\.hbs: Parse error on line 3/);
  });

  it.each(templates)('%s compiles to code that generates none', (file) => {
    const result = transform(readFileSync(path.resolve(__dirname, file), 'utf8'), path.resolve(__dirname, file));
    // Empties the string literals first, so that a word such as "Function" in a template's text
    // does not count as code. An escaped quote does not end a literal.
    const code = result!.code.replace(/"(?:[^"\\]|\\.)*"/g, '""');
    // The address of the import is a literal too and has just been emptied, hence the from"" in
    // the pattern.
    expect(code).toMatch(/^import\{[\w,]+\}from"";\n/);
    expect(code).not.toMatch(/\beval\b|\bFunction\b/);
  });
});
