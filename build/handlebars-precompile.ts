// Templates are compiled when the runtime is built, so the page never generates
// code at run time, needs no 'unsafe-eval' and ships no template engine. An
// import of a .hbs file yields a template function over the one shared helper
// table of src/platform/templates.ts.
import path from 'node:path';
import type { Plugin } from 'vite';
import { compileTemplate, templateModule } from './template-compiler.ts';

// Where white space is shown as written, it is left as written.
const PRESERVED = /<(pre|textarea)\b[\s\S]*?<\/\1\s*>/gi;

/**
 * The template without its indentation and blank lines: every run of white
 * space that holds a line break becomes one line break. Outside preserved
 * elements a browser collapses any such run to one space, so the page renders
 * the same from fewer bytes.
 */
export function dropIndentation(source: string): string {
  const collapse = (text: string) => text.replace(/[ \t\r]*\n\s*/g, '\n');
  let result = '';
  let last = 0;
  for (const match of source.matchAll(PRESERVED)) {
    result += collapse(source.slice(last, match.index)) + match[0];
    last = match.index + match[0].length;
  }
  return result + collapse(source.slice(last));
}

export function handlebarsPrecompile(): Plugin {
  return {
    name: 'handlebars-precompile',
    transform(source, id) {
      if (!id.endsWith('.hbs')) return null;
      const file = path.relative(process.cwd(), id);
      // Checked as written first, so that an error names the file's own line.
      compileTemplate(source, file);
      const compiled = compileTemplate(dropIndentation(source), file);
      return { code: templateModule(compiled, '/src/platform/templates.ts'), map: null };
    },
  };
}
