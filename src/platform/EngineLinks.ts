import { assets, type AssetKind } from '../engine/Assets';
import { game } from '../engine/Game';
import { log } from '../engine/Log';
import { storage } from '../engine/Storage';
import { 加载子包 } from '../scripts/加载子包';

/** One loaded asset with its path. */
export interface AssetEntry {
  path: string;
  asset: unknown;
}

/** The engine services the facade drives; tests swap them. */
export interface EngineLinks {
  /** Runs `fn` once per logic step; returns the unhook. */
  onStep(fn: () => void): () => void;
  loadJson(path: string): Promise<unknown>;
  loadDir(path: string, type: string): Promise<AssetEntry[]>;
  /** Makes the start-up folders loadable. */
  loadSubpackages(): Promise<void>;
  kvGet(key: string): string | null;
  kvSet(key: string, value: string): void;
}

/** The data asset, bundled as its own chunk and fetched only when nothing registered it yet. */
async function registerDatas(): Promise<void> {
  if (assets.has('datas')) return;
  assets.registerJson('datas', (await import('../../assets/datas.json')).default);
}

const KINDS: Record<string, AssetKind> = { json: 'json', skeleton: 'skeleton', prefab: 'prefab', audio: 'audio' };

export const engineLinks: EngineLinks = {
  onStep: (fn) => game.onStep(() => fn()),
  async loadJson(path) {
    if (path === 'datas') await registerDatas();
    const v = await assets.load(path);
    if (v === null) throw new Error('asset not found: ' + path);
    return v;
  },
  async loadDir(path, type) {
    const kind = KINDS[type];
    if (!kind) log.warn('unknown asset type "' + type + '"; loading every kind');
    const list = await assets.loadDir(path, undefined, kind);
    return list.map((e) => ({ path: e.path, asset: e.asset }));
  },
  loadSubpackages: () => 加载子包(),
  kvGet: (key) => storage.getItem(key),
  kvSet: (key, value) => storage.setItem(key, value),
};
