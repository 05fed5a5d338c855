import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * Marks the app's first chunk so that Chromium's V8 compiles all of its functions while the file
 * streams in, on a background thread. Nearly all of them run while the first screen is drawn;
 * compiled lazily, each would be compiled on the main thread at its first call, inside the first
 * render. Other engines read it as a comment. It must be the file's first line, after Vite's own
 * additions to the chunk.
 */
function compileFirstChunkEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-first-chunk-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          if (!chunk.moduleIds.some((id) => id.endsWith('/src/main.tsx'))) continue;
          chunk.code = hint + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), compileFirstChunkEagerly()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 1024 },
});
