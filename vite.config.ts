import { defineConfig } from 'vite';
import { gameFont } from './tools/vite-game-font.ts';
import { preloadDatas } from './tools/vite-preload-datas.ts';

export default defineConfig({
  // Relative base so a build works from any folder of a web host.
  base: './',
  publicDir: 'public',
  plugins: [gameFont(), preloadDatas()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
  },
});
