// The template engine: the one shared helper and partial tables, and the small
// runtime that the .hbs files are compiled against when the runtime is built
// (build/template-compiler.ts). A module registers the helpers it needs right
// before it renders, and a later registration under a name replaces the
// earlier one. Rendering follows Handlebars 4.7 for every construct the
// compiler accepts, down to which value is called, escaped or printed.
import { sanitizeHtml } from './sanitize';

/** What the blocks of a template see under `@`: `@root`, and `@index` and its kin inside `#each`. */
export interface TemplateData {
  root?: unknown;
  key?: string | number;
  index?: number;
  first?: boolean;
  last?: boolean;
  _parent?: TemplateData;
  [name: string]: unknown;
}

/** The content (`fn`) or the `{{else}}` part (`inverse`) of a block, rendered over a context. */
export type Program = (context?: unknown, options?: { data?: TemplateData }) => string;

export interface HelperOptions {
  name: string;
  hash: Record<string, unknown>;
  data: TemplateData;
}

/** What a helper used as a block (`{{#name}}…{{else}}…{{/name}}`) gets last. */
export interface BlockHelperOptions extends HelperOptions {
  fn: Program;
  inverse: Program;
}

// Helpers take the template's values, whatever the record holds, and their options last.
export type Helper = (this: any, ...args: any[]) => unknown;

export type Template = (context: unknown) => string;

/** Markup that a template prints as it stands. */
export class SafeString {
  declare private readonly string: unknown;
  constructor(string: unknown) {
    this.string = string;
  }
  toString(): string {
    return '' + this.string;
  }
  toHTML(): string {
    return '' + this.string;
  }
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#x27;', '`': '&#x60;', '=': '&#x3D;' };

/** A value as `{{value}}` prints it: escaped for text and quoted attributes alike. */
export function escapeExpression(value: unknown): string {
  if (typeof value !== 'string') {
    const markup = value as { toHTML?: () => string } | null | undefined;
    if (markup && typeof markup.toHTML === 'function') return markup.toHTML();
    if (value == null) return '';
    if (!value) return value + '';
    value = '' + value;
  }
  return (value as string).replace(/[&<>"'`=]/g, (character) => ESCAPES[character] ?? character);
}

const hasOwn = Object.prototype.hasOwnProperty;

// Records from the back end may hold keys such as `constructor` or `__proto__`:
// a template sees a value only where it is the object's own, so no path can
// reach a prototype or a constructor.
function property(parent: unknown, name: string): unknown {
  const value = (parent as Record<string, unknown>)[name];
  if (value == null) return value;
  if (hasOwn.call(parent, name) && !(name === 'constructor' && typeof value === 'function' && parent === value.prototype)) return value;
  return undefined;
}

function extend(target: Record<string, unknown>, ...sources: unknown[]): Record<string, unknown> {
  for (const source of sources) {
    for (const key in source as object) if (hasOwn.call(source, key)) target[key] = (source as Record<string, unknown>)[key];
  }
  return target;
}

const isEmpty = (value: unknown) => (!value && value !== 0) || (Array.isArray(value) && value.length === 0);

function frame(data: TemplateData): TemplateData {
  const child: TemplateData = extend({}, data);
  child._parent = data;
  return child;
}

// The `this` of a helper called where the context is null or undefined.
const nullContext = Object.seal({});
const self = (context: unknown) => (context != null ? context : nullContext);

const helpers: Record<string, Helper> = {
  helperMissing(...args: unknown[]) {
    if (args.length === 1) return undefined;
    throw new Error(`Missing helper: "${(args[args.length - 1] as HelperOptions).name}"`);
  },
  // A block on a value rather than a helper: true shows it, false, null and an
  // empty list show the else part, a list repeats it, anything else becomes its context.
  blockHelperMissing(this: unknown, context: unknown, options: BlockHelperOptions) {
    if (context === true) return options.fn(this);
    if (context === false || context == null) return options.inverse(this);
    if (Array.isArray(context)) return context.length > 0 ? helpers.each!(context, options) : options.inverse(this);
    return options.fn(context, options);
  },
  each(this: unknown, ...args: unknown[]) {
    const options = args[1] as BlockHelperOptions | undefined;
    if (!options) throw new Error('Must pass iterator to #each');
    let context = args[0];
    if (typeof context === 'function') context = context.call(this);
    const data = options.data ? frame(options.data) : undefined;
    let result = '';
    let i = 0;
    const iteration = (key: string | number, index: number, last: boolean, value: unknown) => {
      if (data) Object.assign(data, { key, index, first: index === 0, last });
      result = result + options.fn(value, { data });
    };
    if (context && typeof context === 'object') {
      if (Array.isArray(context)) {
        for (const length = context.length; i < length; i++) if (i in context) iteration(i, i, i === context.length - 1, context[i]);
      } else if ((context as Iterable<unknown>)[Symbol.iterator]) {
        const iterator = (context as Iterable<unknown>)[Symbol.iterator]();
        for (let current = iterator.next(); !current.done; i++) {
          const next = iterator.next();
          try {
            iteration(i, i, !!next.done, current.value);
          } catch (error) {
            if (!next.done) {
              try {
                iterator.return?.();
              } catch {
                // The block's own error is the one to report.
              }
            }
            throw error;
          }
          current = next;
        }
      } else {
        const record = context as Record<string, unknown>;
        const keys = Object.keys(record);
        keys.forEach((key, index) => iteration(key, index, index === keys.length - 1, record[key]));
        i = keys.length;
      }
    }
    return i === 0 ? options.inverse(this) : result;
  },
  if(this: unknown, ...args: unknown[]) {
    if (args.length !== 2) throw new Error('#if requires exactly one argument');
    const options = args[1] as BlockHelperOptions;
    let conditional = args[0];
    if (typeof conditional === 'function') conditional = conditional.call(this);
    return (!options.hash.includeZero && !conditional) || isEmpty(conditional) ? options.inverse(this) : options.fn(this);
  },
  unless(this: unknown, ...args: unknown[]) {
    if (args.length !== 2) throw new Error('#unless requires exactly one argument');
    const options = args[1] as BlockHelperOptions;
    return helpers.if!.call(this, args[0], { fn: options.inverse, inverse: options.fn, hash: options.hash });
  },
  with(this: unknown, ...args: unknown[]) {
    if (args.length !== 2) throw new Error('#with requires exactly one argument');
    const options = args[1] as BlockHelperOptions;
    let context = args[0];
    if (typeof context === 'function') context = context.call(this);
    return isEmpty(context) ? options.inverse(this) : options.fn(context, { data: options.data });
  },
};

const partials: Record<string, Template> = {};

export function registerHelper(name: string, helper: Helper): void {
  helpers[name] = helper;
}

export function registerHelpers(table: Record<string, Helper>): void {
  for (const [name, helper] of Object.entries(table)) registerHelper(name, helper);
}

/** A template that others include with `{{> name}}`. */
export function registerPartial(name: string, template: Template): void {
  partials[name] = template;
}

// Every template writes HTML from the back end and the configuration through
// this helper: `{{html Record.ContentHTML}}` shows it as HTML, sanitised.
registerHelper('html', (value: unknown) => new SafeString(sanitizeHtml(value == null ? '' : String(value))));

// ---------------------------------------------------------------------------
// What compiled templates call. A compiled block is a function of its context,
// its `@` data, the stack of enclosing contexts that `../` climbs, and the
// partials in reach.

type Partials = Record<string, unknown>;
type Block = (context: unknown, data: TemplateData, depths: unknown[], partials: Partials) => unknown;
// How a template runs as a partial: with its caller's data and partials.
type PartialCall = { data: TemplateData; partials: Partials };

export const noop: Program = () => '';

/** A whole template; `inline` holds the partials it declares with `{{#*inline}}`, which only it and what it includes can reach. */
export function template(main: Block, inline?: Record<string, Block>): Template {
  return ((context: unknown, call?: PartialCall) => {
    const data = call ? call.data : { root: context };
    let reach: Partials = call ? call.partials : partials;
    if (inline) {
      const scope = extend({}, reach);
      for (const [name, body] of Object.entries(inline)) {
        scope[name] = (inner: unknown, options: PartialCall) => body(inner, options.data || data, [inner], scope);
      }
      reach = scope;
    }
    return '' + main(context, data, [context], reach);
  }) as Template;
}

/** A block's content or else part, as a helper gets it. */
export function program(body: Block, data: TemplateData, depths: unknown[], reach: Partials): Program {
  return ((context?: unknown, options: { data?: TemplateData } = {}) => {
    // A block that keeps its context adds no step for `../`; one that changes it does.
    const deeper = context != depths[0] && !(context === nullContext && depths[0] === null);
    return body(context, options.data || data, deeper ? [context, ...depths] : depths, reach);
  }) as Program;
}

/** `a.b.c` from a value: each step an own property, a missing step ends the path with what it found. */
export function lookup(value: unknown, ...parts: string[]): unknown {
  for (const part of parts) {
    if (value == null) return value;
    value = property(value, part);
  }
  return value;
}

/** The same path where any falsy step ends it, as `@` data and the names of helpers are read. */
export function lookupTruthy(value: unknown, ...parts: string[]): unknown {
  for (const part of parts) {
    if (!value) return value;
    value = property(value, part);
  }
  return value;
}

/** The helper registered under a name, if any. */
export function helper(name: string): unknown {
  return property(helpers, name);
}

function helperOptions(name: string, hash: Record<string, unknown>, data: TemplateData, fn?: Program, inverse?: Program): HelperOptions {
  const options: HelperOptions = { name, hash, data };
  if (fn) Object.assign(options, { fn, inverse });
  return options;
}

/** A helper called with parameters (or a known helper) by a plain name: the helper, else a function of that name in the context, else `helperMissing`. */
export function call(
  context: unknown,
  data: TemplateData,
  name: string,
  params: unknown[],
  hash: Record<string, unknown>,
  fn?: Program,
  inverse?: Program,
): unknown {
  return callAt(context, data, name, helper(name) || lookupTruthy(context, name), params, hash, fn, inverse);
}

/** A helper called with parameters where the path found `callee`; `helperMissing` where it found nothing. */
export function callAt(
  context: unknown,
  data: TemplateData,
  name: string,
  callee: unknown,
  params: unknown[],
  hash: Record<string, unknown>,
  fn?: Program,
  inverse?: Program,
): unknown {
  return ((callee || helpers.helperMissing) as Helper).call(self(context), ...params, helperOptions(name, hash, data, fn, inverse));
}

// A plain name without parameters: the helper of that name, else the value;
// a function is called like a helper. As a block, what is not a helper's
// answer goes through `blockHelperMissing`.
function resolveName(context: unknown, data: TemplateData, name: string, named: unknown, value: unknown, fn?: Program, inverse?: Program): unknown {
  const callee = value != null ? value : helpers.helperMissing;
  const options = helperOptions(name, {}, data, fn, inverse);
  let result = typeof callee === 'function' ? callee.call(self(context), options) : callee;
  if (fn && !named) result = helpers.blockHelperMissing!.call(context, result, options);
  return result;
}

/** `{{name}}` or `{{#name}}`: a helper, else the context's value. */
export function ambiguous(context: unknown, data: TemplateData, name: string, fn?: Program, inverse?: Program): unknown {
  const named = helper(name);
  return resolveName(context, data, name, named, named || lookup(context, name), fn, inverse);
}

/** `{{@name}}` or `{{#@name}}`: a helper, else the value in the `@` data. */
export function ambiguousData(context: unknown, data: TemplateData, name: string, fn?: Program, inverse?: Program): unknown {
  const named = helper(name);
  return resolveName(context, data, name, named, named || lookupTruthy(data, name), fn, inverse);
}

/** A block on a path that cannot name a helper (`{{#a.b}}`, `{{#this}}`, `{{#../a}}`). */
export function blockValue(context: unknown, data: TemplateData, name: string, value: unknown, fn: Program, inverse: Program): unknown {
  return helpers.blockHelperMissing!.call(context, value, helperOptions(name, {}, data, fn, inverse));
}

/** A value at a path that cannot name a helper: a function there is called on the context. */
export function lambda(value: unknown, context: unknown): unknown {
  return typeof value === 'function' ? value.call(context) : value;
}

/** What `{{{value}}}` and a block print: null and undefined print nothing. */
export function raw(value: unknown): unknown {
  return value != null ? value : '';
}

/** A buffer after a statement that printed `value`, if anything. */
export function append(buffer: unknown, value: unknown): unknown {
  return value != null ? (buffer as string) + value : buffer;
}

/** `{{> name key=value}}`: the hash joins a copy of the context; a standalone include is indented as it stands. */
export function partial(context: unknown, data: TemplateData, reach: Partials, name: string, hash?: Record<string, unknown>, indent?: string): string {
  const included = property(reach, name);
  if (typeof included !== 'function') throw new Error(`The partial ${name} could not be found`);
  let result: string = included(hash ? extend({}, context, hash) : context, { data, partials: reach } satisfies PartialCall);
  if (indent) {
    const lines = result.split('\n');
    for (let i = 0; i < lines.length; i++) {
      if (!lines[i] && i + 1 === lines.length) break;
      lines[i] = indent + lines[i];
    }
    result = lines.join('\n');
  }
  return result;
}
