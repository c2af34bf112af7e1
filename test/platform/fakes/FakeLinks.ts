/*
 * Replaces the engine's loading, storage and step hook with versions held in memory. Each load
 * notes its call and then waits for the gate, so a test can observe a load that has started but
 * not finished. The data asset is parsed once and shared between instances, which is why loads
 * hand out copies.
 */
import { readFileSync } from 'node:fs';
import type { AssetEntry, EngineLinks } from '../../../src/platform/EngineLinks';

let datasCache: unknown = null;
/** The shipped data asset, read once. */
export function shippedDatas(): unknown {
  if (!datasCache) datasCache = JSON.parse(readFileSync(new URL('../../../assets/datas.json', import.meta.url), 'utf8'));
  return datasCache;
}

/** Engine links over fakes: asynchronous loads, a memory key-value store, a manual step hook. */
export class FakeLinks implements EngineLinks {
  readonly calls: string[] = [];
  kv = new Map<string, string>();
  stepFns: Array<() => void> = [];
  datas: unknown = shippedDatas();
  /** When set, loads wait for this promise. */
  gate: Promise<void> = Promise.resolve();

  onStep(fn: () => void): () => void {
    this.stepFns.push(fn);
    return () => (this.stepFns = this.stepFns.filter((f) => f !== fn));
  }
  async loadJson(path: string): Promise<unknown> {
    this.calls.push('loadJson ' + path);
    await this.gate;
    // Only the path datas exists; setting the datas field to null makes that load fail as well.
    if (path !== 'datas' || this.datas === null) throw new Error('missing ' + path);
    return structuredClone(this.datas);
  }
  async loadDir(path: string, type: string): Promise<AssetEntry[]> {
    this.calls.push(`loadDir ${path} ${type}`);
    await this.gate;
    // Any folder yields one entry, named after it: a path of x gives x/a.
    return [{ path: path + '/a', asset: { path, n: 1 } }];
  }
  async loadSubpackages(): Promise<void> {
    this.calls.push('loadSubpackages');
    await this.gate;
  }
  kvGet(key: string): string | null {
    return this.kv.get(key) ?? null;
  }
  kvSet(key: string, value: string): void {
    this.kv.set(key, value);
  }
  /** One engine step. */
  step(): void {
    // Steps over a copy, so a function added during a step first runs on the next one.
    for (const f of this.stepFns.slice()) f();
  }
}
