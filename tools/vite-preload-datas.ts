/**
 * Vite plugin: the built page asks for the data tables' chunk at once (modulepreload), so it is
 * fetched and compiled while the main script starts instead of after start-up asks for it.
 */
import type { Plugin } from 'vite';

export function preloadDatas(): Plugin {
  return {
    name: 'preload-datas',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((f) => f.type === 'chunk' && /[\\/]assets[\\/]datas\.json$/.test(f.facadeModuleId ?? ''));
        return chunks.map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + c.fileName }, injectTo: 'head' as const }));
      },
    },
  };
}
