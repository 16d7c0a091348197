// Templates are compiled when the runtime is built, so the page never generates
// code at run time and needs no 'unsafe-eval'. An import of a .hbs file yields a
// template function bound to the one shared helper table of src/platform/templates.ts.
import Handlebars from 'handlebars';
import type { Plugin } from 'vite';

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
      const compiled = Handlebars.precompile(dropIndentation(source), { strict: false, knownHelpersOnly: false });
      return {
        code: `import { runtime } from '/src/platform/templates.ts';\nexport default runtime.template(${compiled});\n`,
        map: null,
      };
    },
  };
}
