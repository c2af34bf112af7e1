/** The facade's loaders: the data tables, asset folders and the sound index, over the engine links. */
import { log } from '../engine/Log';
import { markPhase } from '../engine/Phases';
import { DatasManager } from '../data/ConfS';
import { Const } from '../data/Const';
import { Sounds } from '../shell/Sounds';
import type { EngineLinks } from './EngineLinks';
import { errText } from './PlatformCtrl';

/** Loads the data tables; a missing or broken asset leaves the tables empty, logged. */
export async function loadDatasAsset(links: EngineLinks): Promise<void> {
  try {
    const json = await links.loadJson('datas');
    if (!DatasManager.load(json)) log.error('数据表不可用，使用空表');
  } catch (err) {
    log.error('数据表加载失败，使用空表', errText(err));
    DatasManager.load({});
  }
  markPhase('data');
}

/** Every asset of a type under a bundle folder, keyed by its path inside the bundle without extension. */
export async function assetsByPath(links: EngineLinks, path: string, type: string): Promise<Record<string, unknown>> {
  const list = await links.loadDir(path, type);
  const bundle = path.split('/')[0] ?? '';
  const out: Record<string, unknown> = {};
  for (const e of list) {
    let p = e.path.replace(/\.[^/.]+$/, '');
    if ((Const.bundleNames as readonly string[]).includes(bundle) && p.startsWith(bundle + '/')) p = p.slice(bundle.length + 1);
    out[p] = e.asset;
  }
  return out;
}

/** Loads several folders (comma-separated, each ending in a slash); the callback gets every asset once. */
export function loadDirs(links: EngineLinks, paths: string, type: string, callback: (list: unknown[]) => void): void {
  const dirs = paths
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  let called = false;
  const finish = (list: unknown[]) => {
    if (called) return;
    called = true;
    callback(list);
  };
  Promise.all(
    dirs.map((d) =>
      links.loadDir(d.replace(/\/+$/, ''), type).catch((err: unknown) => {
        log.warn('folder not loaded: ' + d, errText(err));
        return [];
      }),
    ),
  ).then(
    (lists) => finish(lists.flat().map((e) => e.asset)),
    () => finish([]),
  );
}

/**
 * Loads the sub-packages, then indexes the sound folder so the sound service knows which clips
 * exist; each step reports once, also when it failed (logged).
 */
export function loadPackagesAndSounds(links: EngineLinks, soundDir: string, ok: (step: string) => void): void {
  const subpackages = links.loadSubpackages().then(
    () => ok('加载子包'),
    (err: unknown) => {
      log.warn('sub-packages not loaded', errText(err));
      ok('加载子包');
    },
  );
  void subpackages
    .then(() => links.loadDir(soundDir, 'audio'))
    .then(
      (list) => {
        if (list.length > 0) {
          const paths = new Set(list.map((e) => e.path.replace(/\.[^/.]+$/, '')));
          Sounds.hasClip = (p: string) => paths.has(p);
        }
        ok('sounds');
      },
      (err: unknown) => {
        log.warn('sound folder not loaded', errText(err));
        ok('sounds');
      },
    );
}
