import { defineConfig } from 'vitest/config';
import { handlebarsPrecompile } from './build/handlebars-precompile.ts';
import { sizeReport } from './build/size-report.ts';
import { buildLogger } from './build/build-log.ts';
import { classicEngineScript } from './build/classic-engine-script.ts';
import { standInBackend } from './backend/plugin.ts';

export default defineConfig({
  // The runtime's own style sheets and fonts; the app's generated files come from app/.
  publicDir: 'static',
  base: './',
  // Leaves out the warnings every build gives by design and Vite's size table (build/build-log.ts).
  customLogger: buildLogger('dist'),
  plugins: [handlebarsPrecompile(), standInBackend({ appDir: 'app' }), classicEngineScript(), sizeReport()],
  // classicEngineScript makes the build one self-running bundle behind a classic
  // script tag: the installed app's page comes from file://.
  // The size report measures the gzipped sizes; Vite need not do it too.
  // Class fields are set by assignment (tsconfig.json: useDefineForClassFields
  // false), so that code lowered to es2020 carries no define helper.
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
  server: { port: 5173, strictPort: false },
  test: {
    environment: 'happy-dom',
    environmentOptions: {
      // A frame takes its address and loads nothing: no test reaches the network,
      // and happy-dom prints no stack trace for each frame as it does while frame
      // loading is off.
      happyDOM: {
        settings: {
          disableCSSFileLoading: true,
          handleDisabledFileLoadingAsSuccess: true,
          enableIframePageLoading: true,
          navigation: { disableChildFrameNavigation: true },
        },
      },
    },
    include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
  },
});
