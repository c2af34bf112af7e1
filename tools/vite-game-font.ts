/**
 * Vite plugin: the module "virtual:game-font" gives the page the subset font's files (see
 * game-font.ts). A build emits them as assets; the dev server serves them from memory.
 */
import type { Plugin } from 'vite';
import { buildGameFont, FONT_FAMILY, FONT_WEIGHTS, type FontWeight } from './game-font.ts';

/**
 * Makes both font weights through one shared map of promises, whichever hook asks first. Loading
 * the virtual module yields the family name and a list of faces, whose addresses point to emitted
 * assets in a build and to DEV_PATH on the dev server. The HTML hook adds preload links for the
 * same files, and the middleware answers the dev requests.
 */
const ID = 'virtual:game-font';
/**
 * The leading null character is the Rollup convention that keeps other plugins from treating the
 * id as a real file.
 */
const RESOLVED = '\0' + ID;
const DEV_PATH = '/@game-font/';

export function gameFont(): Plugin {
  let serve = false;
  // Holds promises, not buffers, so requests that arrive while a font is being made share that
  // work. A failed promise stays in the map too.
  const built = new Map<FontWeight, Promise<Buffer>>();
  const font = (w: FontWeight): Promise<Buffer> => {
    let p = built.get(w);
    if (!p) {
      p = buildGameFont(w);
      built.set(w, p);
    }
    return p;
  };
  return {
    name: 'game-font',
    configResolved(c) {
      serve = c.command === 'serve';
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      const faces: string[] = [];
      // One failed weight gives up on the whole list, so the page gets both faces or none.
      for (const w of FONT_WEIGHTS) {
        try {
          await font(w);
        } catch (e) {
          // Without the font packages (an old install) the game draws with the fallback fonts.
          this.warn(`game font not made (${e instanceof Error ? e.message : String(e)}); run npm ci`);
          return `export const family = ${JSON.stringify(FONT_FAMILY)};\nexport const faces = [];\n`;
        }
        if (serve) {
          faces.push(`{ weight: ${w}, url: ${JSON.stringify(`${DEV_PATH}${w}.woff2`)} }`);
        } else {
          // Rollup replaces the ROLLUP_FILE_URL reference with the final address once the asset's
          // file name is known.
          const ref = this.emitFile({ type: 'asset', name: `game-font-${w}.woff2`, source: await font(w) });
          faces.push(`{ weight: ${w}, url: import.meta.ROLLUP_FILE_URL_${ref} }`);
        }
      }
      return `export const family = ${JSON.stringify(FONT_FAMILY)};\nexport const faces = [${faces.join(', ')}];\n`;
    },
    // The page asks for the font files at once, before its script has even loaded.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const hrefs: string[] = [];
        if (ctx.bundle) {
          // File names are read from the finished bundle because they may carry a hash after the
          // weight.
          for (const f of Object.values(ctx.bundle)) {
            if (f.type === 'asset' && /game-font-\d+.*\.woff2$/.test(f.fileName)) hrefs.push('./' + f.fileName);
          }
        } else if (serve) {
          for (const w of FONT_WEIGHTS) hrefs.push(`${DEV_PATH}${w}.woff2`);
        }
        // Browsers fetch fonts in CORS mode, so without crossorigin the preload would not match
        // and the font would be downloaded twice.
        return hrefs.sort().map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // The query is cut off before matching. A weight outside FONT_WEIGHTS, such as 500, passes
        // on to the next handler.
        const m = req.url ? new RegExp(`^${DEV_PATH}(\\d+)\\.woff2$`).exec(req.url.split('?')[0]!) : null;
        const w = m ? (Number(m[1]) as FontWeight) : null;
        if (!w || !FONT_WEIGHTS.includes(w)) return next();
        font(w).then(
          (b) => {
            res.setHeader('Content-Type', 'font/woff2');
            res.setHeader('Cache-Control', 'no-cache');
            res.end(b);
          },
          (e: unknown) => next(e),
        );
      });
    },
  };
}
