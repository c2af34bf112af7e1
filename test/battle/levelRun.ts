/**
 * Fights every level of the three battle modes headless on the shipped data, as a player would
 * (skill buttons pressed as soon as they light up), and records every battle that does not end
 * and every unit, on the battle page or in the home page's idle fight beneath it, that stands
 * still with an enemy in reach for longer than its longest cooldown plus two seconds.
 */
import { getBattleHost } from '../../src/battle/BattleHost';
import { Game1Win2 } from '../../src/battle/Game1Win2';
import { GameType } from '../../src/battle/GameType';
import { TILE_STEP, type IdleFight } from '../../src/home/IdleFight';
import { Lose } from '../../src/battle/Lose';
import { describeStuck, StuckWatch } from './stuckUnits';
import { PET_FIRST, PET_LAST } from '../../src/battle/warPets';
import { DatasManager } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import type { UserStorage } from '../../src/data/UserStorage';
import { getEquip, getFubenDatas } from '../../src/data/Utils';
import type { _EquipData } from '../../src/data/_EquipData';
import { log } from '../../src/engine/Log';
import { bootBattle, enter, frame, openPopup, seconds, tapNode, type PageRig } from './pageFixture';

/** A battle that has not ended after this long has stalled. */
const BATTLE_LIMIT = 60 * 240;

/** The strongest save a player could have built: top levels, the best of many forged items, three pets. */
export function gear(u: UserStorage): void {
  u.manLevel = DatasManager.TiejiangDatas.length;
  u.monstersExp = 1e12;
  DatasPrep.init(u);
  const best = new Map<number, _EquipData>();
  const power = (e: _EquipData): number => e.gongji + e.fangyu + e.xueliang / 10;
  for (let i = 0; i < 300; i++) {
    const e = getEquip();
    const slot = e ? DatasManager.ZhuangbeiDatasById[e.eID]?.jueseType : undefined;
    if (!e || !slot) continue;
    const had = best.get(slot);
    if (!had || power(e) > power(had)) best.set(slot, e);
  }
  u.allEquips = [...best.values()];
  u.curEquip = null;
  u.skillLevel = [0, 1, 2].map((j) => {
    const id = [101010013, 101010014, 101010015][j]!;
    return Math.max(0, (DatasPrep.skillBuffDatas?.[id]?.length ?? 1) - 1);
  });
  // The pig's shield on the hero, the ox's damage cut and the tiger's bar skill.
  const pets = [PET_LAST, PET_FIRST + 1, PET_FIRST + 2];
  for (const p of pets) u.petsLevel![p] = (DatasPrep.upgradeDatasById?.[p]?.length ?? 0);
  u.petsWar = pets;
  u.setDirty();
}

export interface Outcome {
  mode: string;
  id: number;
  won: boolean;
  frames: number;
}

/** Fights one level to its result screen, watching both hosts; leaves through the screen. */
function fightLevel(r: PageRig, type: GameType, id: number, stuck: string[]): Outcome {
  enter(r, type, id);
  const watches = [new StuckWatch(), new StuckWatch()];
  const reported = new Set<unknown>();
  let frames = 0;
  for (;;) {
    const win = openPopup(r, Game1Win2);
    const lose = openPopup(r, Lose);
    if (win || lose) {
      const out = { mode: type, id, won: !!win, frames };
      if (win) win.exitGame();
      else lose!.exitGame();
      seconds(2);
      return out;
    }
    if (frames >= BATTLE_LIMIT) {
      stuck.push(`${type} ${id}: no result after ${frames} frames`);
      return { mode: type, id, won: false, frames };
    }
    // A player presses every skill button as soon as it lights up.
    if (frames % 30 === 0) for (const icon of r.page.skillIconArr) if (icon.node.active && icon.isNormal) tapNode(icon.node);
    frame();
    frames++;
    // The two scrolling backdrop pieces of either host always join without a gap or an overlap.
    const idle = getBattleHost(2) as IdleFight | null;
    for (const [name, a, b, step] of [
      ['battle page', r.page.fbg1, r.page.fbg2, r.page.fbg1.width],
      ['idle fight', idle?.fbg1, idle?.fbg2, TILE_STEP],
    ] as const) {
      if (a && b && Math.abs(Math.abs(a.x - b.x) - step) > 1e-6 && !reported.has(name)) {
        reported.add(name);
        stuck.push(`${type} ${id} frame ${frames}: ${name} backdrop pieces at ${a.x} and ${b.x}`);
      }
    }
    [1, 2].forEach((scene, i) => {
      const host = getBattleHost(scene);
      if (!host) return;
      for (const s of watches[i]!.step(host)) {
        if (reported.has(s.unit)) continue;
        reported.add(s.unit);
        stuck.push(`${type} ${id} frame ${frames} scene ${scene}: ${describeStuck(s)}`);
      }
    });
  }
}

export async function runAll(prepare?: (u: UserStorage) => void): Promise<{ outcomes: Outcome[]; stuck: string[] }> {
  const cap = log.capture();
  try {
    const r = await bootBattle(prepare);
    const stuck: string[] = [];
    const outcomes: Outcome[] = [];
    const modes: Array<[GameType, string]> = [[GameType.冒险, '冒险'], [GameType.野外, '野外'], [GameType.试炼, '试炼']];
    for (const [type, list] of modes) {
      for (const row of getFubenDatas(list)) {
        outcomes.push(fightLevel(r, type, row.ID, stuck));
      }
    }
    return { outcomes, stuck };
  } finally {
    cap.stop();
  }
}

