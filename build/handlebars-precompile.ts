// Templates are compiled when the runtime is built, so the page never generates
// code at run time and needs no 'unsafe-eval'. An import of a .hbs file yields a
// template function bound to the one shared helper table of src/platform/templates.ts.
import Handlebars from 'handlebars';
import type { Plugin } from 'vite';

export function handlebarsPrecompile(): Plugin {
  return {
    name: 'handlebars-precompile',
    transform(source, id) {
      if (!id.endsWith('.hbs')) return null;
      const spec = Handlebars.precompile(source, { strict: false, knownHelpersOnly: false });
      return {
        code: `import { runtime } from '/src/platform/templates.ts';\nexport default runtime.template(${spec});\n`,
        map: null,
      };
    },
  };
}
