/*
 * Fights one wave on the shipped tables from a given seed and records every step as text, so that
 * two runs can be compared frame by frame. Each run resets the engine, config, counters and hooks
 * it shares with the run before, seeds the random source, then loads data, user and units. The
 * game's step callback drives the host until the wave is cleared, the fight is lost or time runs
 * out. Equal seeds must give equal outcomes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assets } from '../../src/engine/Assets';
import { game } from '../../src/engine/Game';
import { log } from '../../src/engine/Log';
import { random } from '../../src/engine/Random';
import { resetEngine } from '../../src/engine/Reset';
import type { SkeletonFileJson } from '../../src/engine/SkeletonData';
import { loadDatas, resetConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import { gongshis } from '../../src/data/Gongshi';
import type { JueseRow, NPCRow } from '../../src/data/rows';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { getFubenDatas, RandomInt } from '../../src/data/Utils';
import { wallet } from '../../src/data/Wallet';
import { DatasManager } from '../../src/data/ConfS';
import { resetBattleEnvWarnings } from '../../src/battle/BattleEnv';
import { resetUnitCounter, type Monster } from '../../src/battle/Monster';
import { resetWeaponCounter } from '../../src/battle/Weapon';
import { FakeHost } from './fakeHost';

const root = resolve(__dirname, '../..');
/**
 * Parsed once for all runs; fight gives loadDatas a clone, so changes made to the tables in one
 * run cannot reach the next.
 */
const datas = JSON.parse(readFileSync(resolve(root, 'assets/datas.json'), 'utf8'));
const skeletons = JSON.parse(readFileSync(resolve(root, 'assets/skeletons.json'), 'utf8')) as SkeletonFileJson;
const HERO = 106001001;
/**
 * Distance the enemies slide before seeking starts. At a ForwardSpeed of 120, for instance, they
 * move 2 a step and arrive after 150 steps.
 */
const APPROACH = 300;

interface Outcome {
  frames: number;
  cleared: number;
  lost: number;
  kills: number[];
  exp: number;
  trace: string[];
}

/** The first wave of the first chapter of the home page's list, fought from its approach on. */
function fight(seed: number, pets: number[] = []): Outcome {
  resetEngine();
  resetConfig();
  resetUnitCounter();
  resetWeaponCounter();
  resetBattleEnvWarnings();
  wallet.resetHooks();
  // Must come before the spawns, which draw their positions with RandomInt.
  random.seed(seed);
  const cap = log.capture();
  try {
    loadDatas(structuredClone(datas));
    assets.registerSkeletonFile('monsters', skeletons);
    const user = new UserStorage();
    user.fixItems();
    // Padded to exactly three slots: two pets a and b give [a, b, 0], none gives [0, 0, 0].
    user.petsWar = [...pets, 0, 0, 0].slice(0, 3);
    setUser(user);
    DatasPrep.init(user);
    gongshis.init();
    const host = new FakeHost({ scene: 2 });
    const chapter = getFubenDatas('普通')[0]!;
    const spawn = (side: number, id: number, col: number, model: JueseRow) =>
      host.addMonster(side, id, col, RandomInt(model.fanwei[0], model.fanwei[1]), RandomInt(model.gaodu[0], model.gaodu[1]));
    const party: Monster[] = [spawn(0, HERO, 0, DatasManager.JueseDatasById[HERO]!)];
    pets.forEach((p, i) => party.push(spawn(0, p, i + 1, DatasManager.JueseDatasById[p]!)));
    let col = 0;
    for (const id of chapter.bos[0]!) {
      // Ids of 0 or below are empty places and use up no column: [5, 0, 7] would stand in columns
      // 0 and 1.
      if (id <= 0) continue;
      const npc = DatasManager.NPCDatasById[id] as NPCRow;
      spawn(1, id, col++, DatasManager.JueseDatasById[npc.Monster]!);
    }
    // The approach: enemies slide in at the hero's pace while nobody seeks.
    host.isRunning = true;
    let slid = 0;
    const trace: string[] = [];
    // The order within a step is part of the result: delays first, then the host, then the slide,
    // and the trace last, so that an entry shows the state the step ended in.
    game.onStep(() => {
      host.globalDelays.step(1 / 60);
      host.step();
      if (slid < APPROACH) {
        const d = party[0]!.monster.ForwardSpeed / 60;
        slid += d;
        for (const e of host.enemyMonsters[0]!) if (e) e.node.x -= d;
        if (slid >= APPROACH) host.isRunning = false;
      }
      const units = [...host.armys[0]!.monsters, ...host.armys[1]!.monsters];
      trace.push(units.map((u) => `${u.id}:${u._blood}:${u.node.x.toFixed(3)}:${u.ani}`).join('|') + '#' + host.weapons.length);
    });
    let frames = 0;
    // The cap is 7200 frames, two minutes at 60 a second. A fight that stalls ends with cleared
    // and lost both 0, which the tests reject.
    while (host.wavesCleared === 0 && host.lost === 0 && !host.playerDead && frames < 60 * 120) {
      game.step();
      frames++;
    }
    return { frames, cleared: host.wavesCleared, lost: host.lost, kills: host.kills.map((k) => k.id), exp: user.monstersExp, trace };
  } finally {
    cap.stop();
  }
}

describe('replay on the shipped data', () => {
  it("chapter 1's first wave fought twice with the same seed gives the same fight, frame by frame", () => {
    const a = fight(20240601);
    const b = fight(20240601);
    // These checks keep the comparison from passing on two runs in which nothing happened.
    expect(a.cleared).toBe(1);
    expect(a.kills.length).toBeGreaterThan(0);
    expect(a.exp).toBeGreaterThan(0);
    expect(b).toEqual(a);
  });

  it('the same holds with pets on the field, and another seed plays out differently', () => {
    const a = fight(7, [106001101, 106001102]);
    const b = fight(7, [106001101, 106001102]);
    expect(b).toEqual(a);
    expect(a.cleared + a.lost).toBe(1);
    // A different trace shows that the seed really reaches the fight; otherwise the equality above
    // would prove little.
    const c = fight(8, [106001101, 106001102]);
    expect(c.trace).not.toEqual(a.trace);
  });
});
