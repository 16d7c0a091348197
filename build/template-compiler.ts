// Turns one .hbs file into plain JavaScript over the small runtime of
// src/platform/templates.ts, so that the page ships no template engine and
// generates no code. The file is parsed by Handlebars itself (white-space
// control `~` and standalone lines handled there), and every construct is
// compiled to what Handlebars 4.7 renders for it: which names reach a helper,
// which values are called, how `../` climbs and how the pieces are joined.
// A construct our templates do not use fails the build at its line.
import Handlebars from 'handlebars';

type Node = hbs.AST.Node;
type Program = hbs.AST.Program;
type Path = hbs.AST.PathExpression;
type Hash = hbs.AST.Hash;
type Block = hbs.AST.BlockStatement;

/** A compiled template: the runtime names it uses, its hoisted blocks, and the expression of the template. */
export interface CompiledTemplate {
  imports: string[];
  declarations: string;
  main: string;
}

// Helpers that Handlebars calls without looking at the context first.
const KNOWN_HELPERS = new Set(['helperMissing', 'blockHelperMissing', 'each', 'if', 'unless', 'with']);
// Built into Handlebars, not into our runtime.
const ABSENT_HELPERS = new Set(['log', 'lookup']);

// One statement as a program joins it: most are parts of one `+` chain; a
// block on a plain name is a statement of its own, as Handlebars writes it.
interface Piece {
  code: string;
  joined: boolean;
}

const quote = (text: string) => JSON.stringify(text);

// A path that may name a helper: one part, no `this`, `.` or `../`.
const scoped = (path: Path) => /^\.|this\b/.test(path.original);
const simpleName = (path: Path) => path.parts.length === 1 && !scoped(path) && !path.depth;

class Compiler {
  private readonly used = new Set<string>();
  private readonly blocks: string[] = [];

  constructor(private readonly file: string) {}

  compile(root: Program): CompiledTemplate {
    const inline: string[] = [];
    for (const statement of root.body) {
      if (statement.type === 'DecoratorBlock') inline.push(this.inlinePartial(statement as Block));
    }
    const main = this.program(root, true);
    const args = inline.length > 0 ? `${main},{${inline.join(',')}}` : main;
    const expression = `${this.use('template')}(${args})`;
    return {
      imports: [...this.used].sort(),
      declarations: this.blocks.map((code, index) => `const block${index}=${code};\n`).join(''),
      main: expression,
    };
  }

  private use(name: string): string {
    this.used.add(name);
    return name;
  }

  private fail(node: Node, what: string): never {
    throw new Error(`${this.file}:${node.loc?.start.line ?? '?'}: ${what} is not supported in our templates`);
  }

  /** The name of the hoisted function of a program: (c, d, s, p) => its output. */
  private program(node: Program, top = false): string {
    if (node.blockParams?.length) this.fail(node, 'a block parameter (as |name|)');
    const pieces: Piece[] = [];
    for (const statement of node.body) {
      const piece = this.statement(statement, top);
      if (piece) pieces.push(piece);
    }
    this.blocks.push(`(c,d,s,p)=>${this.join(pieces, node.body.length === 1)}`);
    return `block${this.blocks.length - 1}`;
  }

  // Joins the pieces with the associativity Handlebars gives them, so that
  // values which are not strings add up as they do there.
  private join(pieces: Piece[], single: boolean): string {
    if (pieces.every((piece) => piece.joined)) return pieces.length > 0 ? pieces.map((piece) => piece.code).join('+') : '""';
    if (single) return `${this.use('raw')}(${pieces[0]!.code})`;
    let code = '';
    let group: string[] = [];
    let first = true;
    for (const piece of pieces) {
      if (piece.joined) {
        group.push(piece.code);
        continue;
      }
      if (first) code += `{let b=${group.length > 0 ? group.join('+') : '""'};`;
      else if (group.length > 0) code += `b+=${group.join('+')};`;
      code += `b=${this.use('append')}(b,${piece.code});`;
      first = false;
      group = [];
    }
    return `${code}return b${group.map((part) => `+${part}`).join('')}}`;
  }

  private statement(node: Node, top: boolean): Piece | null {
    switch (node.type) {
      case 'ContentStatement': {
        const { value } = node as hbs.AST.ContentStatement;
        return value ? { code: quote(value), joined: true } : null;
      }
      case 'CommentStatement':
        return null;
      case 'MustacheStatement':
        return this.mustache(node as hbs.AST.MustacheStatement);
      case 'BlockStatement':
        return this.block(node as Block);
      case 'PartialStatement':
        return { code: this.partial(node as hbs.AST.PartialStatement), joined: true };
      case 'DecoratorBlock':
        // Compiled with the template (compile above); only there does its partial reach the whole template.
        if (!top) this.fail(node, 'an inline partial inside a block');
        return null;
      case 'PartialBlockStatement':
        return this.fail(node, 'a partial block ({{#> name}})');
      case 'Decorator':
        return this.fail(node, 'a decorator ({{* name}})');
      default:
        return this.fail(node, `a ${node.type}`);
    }
  }

  private inlinePartial(node: Block): string {
    const [name, ...rest] = node.params;
    if (node.path.original !== 'inline') this.fail(node, `the decorator ${node.path.original}`);
    if (!name || name.type !== 'StringLiteral' || rest.length > 0 || node.hash) this.fail(node, 'an inline partial without one quoted name');
    if (node.inverse) this.fail(node, 'an inline partial with an else part');
    return `${quote((name as hbs.AST.StringLiteral).value)}:${this.program(node.program)}`;
  }

  // As Handlebars sorts a mustache or a block: a helper call, a plain name
  // that may be a helper or a value, or a path that can only be a value.
  private kind(node: hbs.AST.MustacheStatement | Block, path: Path): 'helper' | 'ambiguous' | 'value' {
    if (node.params.length > 0 || node.hash) return 'helper';
    if (simpleName(path)) return KNOWN_HELPERS.has(path.parts[0]!) ? 'helper' : 'ambiguous';
    return 'value';
  }

  private mustache(node: hbs.AST.MustacheStatement): Piece {
    const path = this.calleePath(node.path, node);
    const kind = this.kind(node, path);
    let code: string;
    if (kind === 'helper') code = this.helperCall(path, node.params, node.hash);
    else if (kind === 'ambiguous') code = this.ambiguous(path);
    else code = `${this.use('lambda')}(${this.value(path, false)},c)`;
    return { code: `${this.use(node.escaped ? 'escapeExpression' : 'raw')}(${code})`, joined: true };
  }

  private block(node: Block): Piece {
    const path = this.calleePath(node.path, node);
    const fn = node.program ? `${this.use('program')}(${this.program(node.program)},d,s,p)` : this.use('noop');
    const inverse = node.inverse ? `${this.use('program')}(${this.program(node.inverse)},d,s,p)` : this.use('noop');
    const kind = this.kind(node, path);
    if (kind === 'helper') {
      return { code: `${this.use('raw')}(${this.helperCall(path, node.params, node.hash, fn, inverse)})`, joined: true };
    }
    if (kind === 'ambiguous') return { code: this.ambiguous(path, fn, inverse), joined: false };
    const value = `${this.use('lambda')}(${this.value(path, false)},c)`;
    return { code: `${this.use('raw')}(${this.use('blockValue')}(c,d,${quote(path.original)},${value},${fn},${inverse}))`, joined: true };
  }

  private ambiguous(path: Path, ...blocks: string[]): string {
    return `${this.use(path.data ? 'ambiguousData' : 'ambiguous')}(${['c', 'd', quote(path.parts[0]!), ...blocks].join(',')})`;
  }

  private calleePath(node: Node, owner: Node): Path {
    if (node.type !== 'PathExpression') this.fail(owner, `a ${node.type} in place of a name`);
    const path = node as Path;
    if (ABSENT_HELPERS.has(path.parts[0] ?? '')) this.fail(owner, `the ${path.parts[0]} helper`);
    return path;
  }

  // A helper call with its parameters and hash; Handlebars names a known
  // helper by the path's first part and calls it without looking elsewhere.
  private helperCall(path: Path, params: hbs.AST.Expression[], hash: Hash | undefined, fn?: string, inverse?: string): string {
    const first = path.parts[0] ?? '';
    const rest = [`[${params.map((param) => this.expression(param)).join(',')}]`, this.hash(hash), ...(fn ? [fn, inverse!] : [])];
    // The built-in helpers are always registered, so a plain name finds them before the context.
    if (KNOWN_HELPERS.has(first) || (simpleName(path) && !path.data)) {
      return `${this.use('call')}(${['c', 'd', quote(first), ...rest].join(',')})`;
    }
    const value = this.value(path, true);
    const callee = simpleName(path) ? `${this.use('helper')}(${quote(first)})||${value}` : value;
    return `${this.use('callAt')}(${['c', 'd', quote(path.original), callee, ...rest].join(',')})`;
  }

  // Handlebars builds the hash from its last pair to its first.
  private hash(hash: Hash | undefined): string {
    const pairs = [...(hash?.pairs ?? [])].reverse();
    return `{${pairs.map((pair) => `${quote(pair.key)}:${this.expression(pair.value)}`).join(',')}}`;
  }

  private expression(node: hbs.AST.Expression): string {
    switch (node.type) {
      case 'PathExpression':
        return this.value(node as Path, false);
      case 'SubExpression': {
        const sub = node as hbs.AST.SubExpression;
        return this.helperCall(this.calleePath(sub.path, sub), sub.params, sub.hash);
      }
      case 'StringLiteral':
        return quote((node as hbs.AST.StringLiteral).value);
      case 'NumberLiteral':
        return String((node as hbs.AST.NumberLiteral).value);
      case 'BooleanLiteral':
        return String((node as hbs.AST.BooleanLiteral).value);
      case 'UndefinedLiteral':
        return 'void 0';
      case 'NullLiteral':
        return 'null';
      default:
        return this.fail(node, `a ${node.type}`);
    }
  }

  // The value at a path: from the context, from an enclosing one (`../`), or
  // from the `@` data. `truthy` is the reading Handlebars gives a helper's name.
  private value(path: Path, truthy: boolean): string {
    if (path.data && path.depth) this.fail(path, 'a path into enclosing data (@../)');
    const base = path.data ? 'd' : path.depth ? `s[${path.depth}]` : 'c';
    if (path.parts.length === 0) return base;
    const reader = this.use(truthy || path.data ? 'lookupTruthy' : 'lookup');
    return `${reader}(${base},${path.parts.map(quote).join(',')})`;
  }

  private partial(node: hbs.AST.PartialStatement): string {
    if (node.name.type === 'SubExpression') this.fail(node, 'a partial chosen at run time');
    if (node.name.type !== 'PathExpression' || (node.name as Path).data) this.fail(node, 'a partial named other than by a plain name');
    if (node.params.length > 0) this.fail(node, 'a partial with its own context');
    const args = [`c,d,p,${quote((node.name as Path).original)}`];
    if (node.hash || node.indent) args.push(node.hash ? this.hash(node.hash) : 'void 0');
    if (node.indent) args.push(quote(node.indent));
    return `${this.use('partial')}(${args.join(',')})`;
  }
}

/** Compiles the source of `file` (named in errors); throws at the first construct it cannot compile. */
export function compileTemplate(source: string, file: string): CompiledTemplate {
  let root: Program;
  try {
    root = Handlebars.parse(source);
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
  return new Compiler(file).compile(root);
}

/** The module that an import of the template yields. */
export function templateModule(compiled: CompiledTemplate, runtime: string): string {
  return `import{${compiled.imports.join(',')}}from${quote(runtime)};\n${compiled.declarations}export default ${compiled.main};\n`;
}
