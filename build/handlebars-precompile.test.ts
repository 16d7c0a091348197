// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Handlebars from 'handlebars';
import { describe, expect, it } from 'vitest';
import { dropIndentation } from './handlebars-precompile.ts';

describe('templates without their indentation', () => {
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

  // Every value a template asks for is there and shows as "v", so that each
  // {{#if}} and {{#with}} takes its first branch; with the empty record, the other.
  // A helper of the module that the template names is such a value too, called.
  const present: object = new Proxy(() => undefined, {
    get: (_target, key) => {
      if (key === 'toString' || key === Symbol.toPrimitive) return () => 'v';
      return typeof key === 'symbol' ? undefined : present;
    },
    getOwnPropertyDescriptor: (_target, key) => ({ value: present, configurable: true, enumerable: false, writable: true }),
    has: () => true,
    apply: () => present,
  });

  const render = (source: string, context: unknown): string => {
    const engine = Handlebars.create();
    // The module helpers are left out: each stands in as a block that shows its content, or a value.
    engine.registerHelper('helperMissing', function (this: unknown, ...args: unknown[]) {
      const options = args[args.length - 1] as Handlebars.HelperOptions;
      return typeof options.fn === 'function' ? options.fn(this) : 'h';
    });
    return engine.compile(source)(context, { allowProtoPropertiesByDefault: true });
  };

  const templates = Object.keys(import.meta.glob('../src/**/*.hbs'));

  it.each(templates)('%s renders as before', (file) => {
    const source = readFileSync(path.resolve(__dirname, file), 'utf8');
    const dropped = dropIndentation(source);
    for (const context of [{}, present]) expect(collapsed(render(dropped, context))).toBe(collapsed(render(source, context)));
    if (/\n[ \t]+\S/.test(source)) expect(dropped.length).toBeLessThan(source.length);
  });
});
