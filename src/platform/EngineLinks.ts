import { storage } from '../engine/Storage';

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

export const engineLinks: EngineLinks = {
  onStep: () => () => {},
  loadJson: () => Promise.reject(new Error('no asset registry')),
  loadDir: () => Promise.resolve([]),
  loadSubpackages: () => Promise.resolve(),
  kvGet: (key) => storage.getItem(key),
  kvSet: (key, value) => storage.setItem(key, value),
};
