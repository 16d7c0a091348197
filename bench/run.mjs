// `npm run bench`: builds nothing itself (the script builds first); loads the
// TypeScript benchmark through Vite's module runner and runs it.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./bench/bench.ts');
await module.runBench();
