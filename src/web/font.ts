/**
 * Loads the shipped font before the first screen draws text, so labels are laid out with its
 * widths from the start. A font that fails or takes too long is logged and the fallback stack
 * draws instead: the game still starts.
 */
import { faces, family } from 'virtual:game-font';
import { log } from '../engine/Log';

export async function loadGameFont(timeoutMs = 5000): Promise<boolean> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((ok) => (timer = setTimeout(() => ok('late'), timeoutMs)));
  const all = Promise.all(
    faces.map(async (f) => {
      const face = new FontFace(family, `url(${JSON.stringify(f.url)}) format("woff2")`, { weight: String(f.weight), style: 'normal', display: 'block' });
      await face.load();
      document.fonts.add(face);
    }),
  );
  try {
    if ((await Promise.race([all, late])) === 'late') {
      log.warn(`font: "${family}" not loaded after ${timeoutMs} ms; drawing with the fallback fonts`);
      return false;
    }
    return true;
  } catch (e) {
    log.warn(`font: "${family}" failed to load; drawing with the fallback fonts:`, e instanceof Error ? e.message : String(e));
    return false;
  } finally {
    clearTimeout(timer);
  }
}
