/*
 * Runs the home page's idle fight frame by frame without input and collects units that stand
 * still, the distinct waves reached and the number of frames with real fighting. One test expects
 * no stuck unit on a fresh and on a geared save; the other freezes the hero on purpose, to prove
 * that the watch would notice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getBattleHost } from '../../src/battle/BattleHost';
import { canAct, describeStuck, hasEnemyInReach, laneUnits, StuckWatch } from './stuckUnits';
import type { UserStorage } from '../../src/data/UserStorage';
import { log } from '../../src/engine/Log';
import type { IdleFight } from '../../src/home/IdleFight';
import { gear } from './levelRun';
import { bootBattle, frame, teardown } from './pageFixture';

afterEach(() => teardown());

/** Lets the home page's idle fight run on its own, watching its units; `hold` runs before each frame. */
async function idleRun(prepare: ((u: UserStorage) => void) | undefined, frames: number, hold?: (f: IdleFight) => void) {
  // Released in the finally block, so a run that throws does not leave the log captured for the
  // next test.
  const cap = log.capture();
  try {
    const r = await bootBattle(prepare);
    const watch = new StuckWatch();
    const stuck: string[] = [];
    const reported = new Set<unknown>();
    const waves = new Set<string>();
    // Counts frames, not units: several units fighting on one frame add 1.
    let fighting = 0;
    for (let i = 0; i < frames; i++) {
      const f = getBattleHost(2) as IdleFight;
      if (hold) hold(f);
      frame();
      if (laneUnits(f).some((u) => canAct(f, u) && hasEnemyInReach(u))) fighting++;
      // A set of chapter/index pairs, so staying on a wave or coming back to it adds nothing.
      waves.add(r.user.fubens1ChapterIndex + '/' + r.user.fubens1Index);
      for (const s of watch.step(f)) {
        // Keeps the first report of each unit, with the frame it came on; a unit that stays stuck
        // would otherwise fill the list.
        if (reported.has(s.unit)) continue;
        reported.add(s.unit);
        stuck.push(`frame ${i}: ${describeStuck(s)}`);
      }
    }
    return { stuck, waves: waves.size, fighting };
  } finally {
    cap.stop();
  }
}

describe('the home idle fight left running', () => {
  it.each<[string, ((u: UserStorage) => void) | undefined]>([
    ['fresh save', undefined],
    ['geared save', gear],
  ])('%s: wave after wave with no unit standing still', async (_n, prepare) => {
    // 18,000 frames; the fighting bound of 1,800 below is a tenth of them.
    const { stuck, waves, fighting } = await idleRun(prepare, 60 * 300);
    expect(stuck).toEqual([]);
    // The watch saw real fighting, and the fight moved on through many waves.
    expect(fighting).toBeGreaterThan(60 * 30);
    expect(waves).toBeGreaterThan(10);
  }, 60_000);

  it('a hero whose cast never completes is reported', async () => {
    const { stuck } = await idleRun(undefined, 60 * 60, (f) => {
      const hero = f.player;
      // Forced again before every frame once a cast has begun, so the fight's own reset of the
      // flag never lasts.
      if (hero && hero.casts > 0) hero.notAttack = false;
    });
    expect(stuck.length).toBeGreaterThan(0);
    expect(stuck[0]).toMatch(/^frame \d+: 106001001 side 0 /);
  }, 60_000);
});
