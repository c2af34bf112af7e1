/**
 * Pieces of the small stand-in shells that popup tests mock the shell module with: a blank
 * engine over the game's tables, the real popup manager in the scene and the toasts shown.
 */
import { vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { resetEngine } from '../../src/engine/Reset';
import type { Scene } from '../../src/engine/Scene';
import { loadDatas, resetConfig } from '../../src/data/ConfS';
import { wallet } from '../../src/data/Wallet';
import { Platforms } from '../../src/platform/Platforms';
import type { Popups2 } from '../../src/shell/Popups2';
import { datas, type Tables } from '../data/asset-helpers';

export type { Tables };

/** A fresh copy of the game's tables. */
export function gameTables(): Tables {
  return structuredClone(datas);
}

/** A blank engine, facade timers and wallet hooks, with the (optionally changed) tables loaded; false when they did not load. */
export function blankWorld(change?: (t: Tables) => void): { scene: Scene; loaded: boolean } {
  vi.restoreAllMocks();
  const scene = resetEngine();
  Platforms.delays.clearAll();
  Platforms.enterFrames.clearAll();
  wallet.resetHooks();
  const t = gameTables();
  change?.(t);
  resetConfig();
  return { scene, loaded: loadDatas(t) };
}

/** The real popup manager, built into the scene. */
export async function popupsIn(scene: Scene): Promise<Popups2> {
  const { Popups2 } = await import('../../src/shell/Popups2');
  const pn = Popups2.build();
  scene.addChild(pn);
  const popups = pn.getComponent(Popups2)!;
  popups.init();
  return popups;
}

/** The toasts shown from now on. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(Platforms.toast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
  });
  return toasts;
}

/** Logic frames of the tree and the global timers. */
export function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    director.step(1 / 60);
    Platforms.step();
  }
}

export function seconds(s: number): void {
  frames(Math.round(s * 60));
}
