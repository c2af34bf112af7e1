/**
 * The screens the fishing page opens but does not own (collection, seas, tackle, tank, stamina
 * refill), found by class name among the modules that are built in. A screen not built yet is
 * logged once and its button does nothing.
 */
import { log } from '../engine/Log';
import type { Popup, PopupClass } from '../shell/Popup';

type Mod = Record<string, unknown>;

const mods: Record<string, Mod> = import.meta.glob(
  [
    './FishList.ts',
    './FishSea.ts',
    './FishInfoList.ts',
    './YujuUp.ts',
    './YujuCard.ts',
    './CupUp.ts',
    './CupInfo.ts',
    './FishInCup.ts',
    '../home/ChuiziByWatchVideo.ts',
  ],
  { eager: true },
);

const missing = new Set<string>();

/** An exported class by name, or null (logged once). */
export function linkedClass<T = unknown>(name: string): T | null {
  for (const m of Object.values(mods)) {
    const v = m[name];
    if (typeof v === 'function') return v as T;
  }
  if (!missing.has(name)) {
    missing.add(name);
    log.warn('木有界面 ' + name);
  }
  return null;
}

/** A popup class by name, or null. */
export function linkedPopup(name: string): PopupClass<Popup & Record<string, unknown>> | null {
  return linkedClass<PopupClass<Popup & Record<string, unknown>>>(name);
}
