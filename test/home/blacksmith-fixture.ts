/** The forge popups' world: the home page with a fresh record and a scripted video gate. */
import { input } from '../../src/engine/Input';
import type { Node } from '../../src/engine/Node';
import type { ZhuangbeiRow } from '../../src/data/rows';
import { _EquipData } from '../../src/data/_EquipData';
import { datas } from '../data/asset-helpers';
import { homeWorld, touchOn, tryPress, type World } from './homeWorld';

export { deep, endWorld, open, type World } from './homeWorld';

export const T0 = 1_700_000_000_000;

export function forgeWorld(): Promise<World> {
  return homeWorld({ t0: T0 });
}

/** Clicks a relay button by name. */
export function press(root: Node, name: string): void {
  if (!tryPress(root, name)) throw new Error('button not pressable: ' + name);
}

/** A touch-start on a button that acts on touch start. */
export function touchStartOn(root: Node, name: string): void {
  touchOn(root, name);
}

/** A whole tap (start and end) at a world point. */
export function tapAt(id: number, x: number, y: number): void {
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
}

export function row(id: number): ZhuangbeiRow {
  const r = datas.ZhuangbeiData.find((x) => x.ID === id);
  if (!r) throw new Error('no item row ' + id);
  return r as ZhuangbeiRow;
}

/** An item of a real table row with the given stats and extra attributes. */
export function item(id: number, stats: [number, number, number] = [0, 0, 0], sxtype: number[] = [], shuxing: number[] = []): _EquipData {
  const e = new _EquipData();
  e.eID = id;
  e.eLV = 0;
  [e.gongji, e.fangyu, e.xueliang] = stats;
  e.sxtype = sxtype.slice();
  e.shuxing = shuxing.length ? shuxing.slice() : sxtype.map(() => 1.5);
  return e;
}

/** The first rows of the table with this slot type, lowest quality first. */
export function rowsOfSlot(slot: number): ZhuangbeiRow[] {
  return (datas.ZhuangbeiData as ZhuangbeiRow[]).filter((r) => r.jueseType === slot).sort((a, b) => a.quality - b.quality);
}

/** The first row of a quality. */
export function rowOfQuality(q: number): ZhuangbeiRow {
  const r = (datas.ZhuangbeiData as ZhuangbeiRow[]).find((x) => x.quality === q);
  if (!r) throw new Error('no item of quality ' + q);
  return r;
}
