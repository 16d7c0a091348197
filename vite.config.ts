import { defineConfig } from 'vitest/config';
import { handlebarsPrecompile } from './build/handlebars-precompile.ts';
import { sizeReport } from './build/size-report.ts';
import { classicEngineScript } from './build/classic-engine-script.ts';
import { standInBackend } from './backend/plugin.ts';

export default defineConfig({
  // The runtime's own style sheets and fonts; the app's generated files come from app/.
  publicDir: 'static',
  base: './',
  plugins: [handlebarsPrecompile(), standInBackend({ appDir: 'app' }), classicEngineScript(), sizeReport()],
  // classicEngineScript makes the build one self-running bundle behind a classic
  // script tag: the installed app's page comes from file://.
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020' },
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
