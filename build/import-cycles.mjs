// `npm run cycles`: loads the TypeScript check through Vite's module runner.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./build/import-cycles.ts');
process.exit(module.main(process.argv.slice(2)));
