/*
 * Boots the home page and plays its idle fight frame by frame, checking party set-up, wave and
 * chapter flow, drops, cooldown labels, the camera window and seeded replay. Changes to the record
 * or the tables go into the callback of bootIdle, because the units are built from them once the
 * page first shows. After that a test moves time with runUntil or seconds and reads rig.fight,
 * rig.user and the page's labels. runUntil calls its condition before every frame, so several
 * tests also use that callback as a probe that records what changed between frames.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/Label';
import { log } from '../../src/engine/Log';
import { applyConfig, DatasManager } from '../../src/data/ConfS';
import type { NPCRow } from '../../src/data/rows';
import { getBattleHost } from '../../src/battle/BattleHost';
import type { Weapon } from '../../src/battle/Weapon';
import { heroStats } from '../../src/data/Utils';
import { Platforms } from '../../src/platform/Platforms';
import { cameraRange } from '../../src/battle/camera';
import { APPROACH, TILE_STEP, cdText } from '../../src/home/IdleFight';
import { resetWorld } from '../shell/shellFixture';
import { seconds, text } from './menuFixture';
import { bootIdle, chapters, enemies, makeStrong, party, runUntil, HERO } from './idleFixture';

// Runs after a failed test as well, so a fight that runUntil gave up on is not carried into the
// next boot.
afterEach(() => resetWorld());

describe('idle fight set-up', () => {
  it('the first show starts a fight of the saved chapter: hero first, then the pets of petsWar', async () => {
    const rig = await bootIdle((u) => {
      // Stopped in the middle of the chapter last time: it starts again from its first wave.
      u.fubens1ChapterIndex = 3;
      u.fubens1Index = 2;
      // The 0 is an empty slot. The units below still get columns 0, 1 and 2, so columns are
      // packed in order and do not follow the slot number: the pet in the third slot stands in
      // column 2, not 3.
      u.petsWar = [106001101, 0, 106001104];
    });
    const f = rig.fight;
    // The fight answers as battle host number 2, and its units carry the same number in 所在场景; the
    // two have to agree.
    expect(getBattleHost(2)).toBe(f);
    const lane = party(f);
    expect(lane.map((m) => m.id)).toEqual([HERO, 106001101, 106001104]);
    expect(lane.map((m) => m.colIndex)).toEqual([0, 1, 2]);
    expect(lane.every((m) => m.所在场景 === 2 && m.armyIndex === 0)).toBe(true);
    expect(f.armys[0]!.monsters).toEqual(lane);
    expect(rig.menu.player).toBe(lane[0]);
    // Compared by identity: the page reads cooldowns through playerSkills, so it must be the hero
    // unit's own list and not a copy that would stop following it.
    expect(f.playerSkills).toBe(lane[0]!.monster.skills);
    expect(rig.user.fubens1Index).toBe(0);
    expect(text(rig.menu.node.find('left/gkno1'))).toBe('1/' + chapters()[3]!.bos.length);
    // Units stand on layer 2 of the strip's layers.
    expect(lane.every((m) => m.node.parent === f.layers.layer2)).toBe(true);
  });

  it('a bad pet id in the record is skipped with a log line, the others still join', async () => {
    const cap = log.capture();
    const rig = await bootIdle((u) => {
      // The valid pet sits between two bad ids, so neither a bad id before it nor one after it may
      // end the placing early.
      u.petsWar = [107000101, 106001102, 999];
    });
    cap.stop();
    expect(party(rig.fight).map((m) => m.id)).toEqual([HERO, 106001102]);
    expect(cap.lines.some((l) => l.text.includes('出战宠物无效'))).toBe(true);
  });

  it('a saved chapter outside the list is brought back into it', async () => {
    const cap = log.capture();
    const rig = await bootIdle((u) => {
      u.fubens1ChapterIndex = 999;
    });
    cap.stop();
    // 999 is pulled down to the last valid index, length - 1, and the corrected value is written
    // back to the record, not just used for this fight.
    expect(rig.user.fubens1ChapterIndex).toBe(chapters().length - 1);
    expect(cap.lines.some((l) => l.text.includes('关卡进度无效'))).toBe(true);
  });

  it('the entrance walks the party in, the wave spawns and slides in 300 points, then the fight starts', async () => {
    const rig = await bootIdle();
    const f = rig.fight;
    // The flags change in a fixed order: first isRunning alone, then playerGo when the party has
    // reached its places and the wave spawns, then isArrive when the wave has slid in, at which
    // point isRunning drops.
    expect(f.playerGo).toBe(false);
    expect(f.isRunning).toBe(true);
    const hero = party(f)[0]!;
    runUntil(() => f.playerGo);
    expect(Math.abs(hero.node.x - hero.birthx)).toBeLessThan(3);
    const wave = enemies(f);
    // Entries of 0 or less in a wave are empty places, so a wave such as [5, 0, 7] would put two
    // enemies on the field.
    expect(wave.length).toBe(chapters()[0]!.bos[0]!.filter((id) => id > 0).length);
    expect(f.isArrive).toBe(false);
    // runUntil returns without running another frame, so these are the positions on the very frame
    // at which playerGo was first seen true, before the slide is measured.
    const x0 = wave.map((m) => m.node.x);
    runUntil(() => f.isArrive);
    expect(f.isRunning).toBe(false);
    // Enemies come in from the right, so x falls and the start minus the end is positive. The
    // 0.001 absorbs rounding from adding up many small steps.
    wave.forEach((m, i) => expect(x0[i]! - m.node.x).toBeGreaterThanOrEqual(APPROACH - 0.001));
    expect(text(rig.menu.node.find('left/gkno'))).toBe('关卡:1');
  });

  it('the background tiles stay one tile apart and inside their wrap band', async () => {
    const rig = await bootIdle((u) => makeStrong());
    const a = rig.menu.node.find('fight/fbg1')!;
    const b = rig.menu.node.find('fight/fbg2')!;
    let wrapped = false;
    let last = a.x;
    runUntil(() => {
      // The tiles drift left, so x normally falls from frame to frame; a rise of more than 1 can
      // only be the jump back to the right.
      if (a.x > last + 1) wrapped = true;
      last = a.x;
      // The distance is taken without its sign because the tiles swap sides whenever one of them
      // wraps.
      expect(Math.abs(Math.abs(a.x - b.x) - TILE_STEP)).toBeLessThan(1e-6);
      return wrapped && rig.fight.playerGo;
    }, 60);
    expect(a.x).toBeGreaterThan(-829 - 1);
    expect(b.x).toBeLessThan(1207);
  });
});

describe('page members the fight serves', () => {
  it('the stat panel refresh writes the hero totals into the standing hero unit', async () => {
    const rig = await bootIdle();
    const hero = party(rig.fight)[0]!;
    const blood = hero._blood;
    // Only the table row is changed here, not the unit. The standing unit keeps its old numbers
    // until the refresh copies the new totals into it.
    Object.assign(DatasManager.JueseDatasById[HERO]!, { gongji: 1234, xueliang: 5678 });
    rig.menu.refresh攻防血();
    const p = heroStats(false);
    expect(hero.monster.attack).toBe(p.a);
    expect(hero.monster.hp).toBe(p.h);
    // The two checks above compare the unit with heroStats, which would also agree on stale
    // values. This one ties the total to the new row: 1234 is the least it may be.
    expect(p.a).toBeGreaterThan(1234 - 1);
    // Current hit points are left alone.
    expect(hero._blood).toBe(blood);
  });

  it('a weapon no longer listed is still removed and the list is left as it is', async () => {
    const rig = await bootIdle();
    const f = rig.fight;
    // Carries just the removed flag and remove(), which is enough for adding and removing; a fake
    // weapon cannot be stepped by the fight.
    const fake = (): Weapon => {
      const w = { removed: false, remove: () => (w.removed = true) };
      return w as unknown as Weapon;
    };
    const listed = fake();
    const stray = fake();
    f.addWeapon(listed);
    // The stray was never added, so a search for it finds nothing. Passing an index of -1 on to
    // splice would drop the last listed weapon instead, which the list check below would catch.
    f.removeWeapon(stray);
    expect(stray.removed).toBe(true);
    expect(f.weapons).toEqual([listed]);
    f.removeWeapon(listed);
    expect(f.weapons).toEqual([]);
  });
});

describe('the fight keeps running under other pages', () => {
  it('while the chapters page shows, the home page stays active and the fight goes on', async () => {
    const rig = await bootIdle(() => makeStrong());
    rig.main.goChapters(-1);
    seconds(0.5);
    expect(rig.main.currPage).not.toBe(rig.menu);
    expect(rig.menu.node.active).toBe(true);
    // The frame callback is looked up by the same function reference it was registered with, so
    // the step of the page has to stay one stable function.
    expect(Platforms.enterFrames.has(rig.menu.step)).toBe(true);
    const exp0 = rig.user.monstersExp;
    runUntil(() => rig.user.fubens1ChapterIndex === 1, 120);
    expect(rig.main.currPage).not.toBe(rig.menu);
    expect(rig.user.monstersExp).toBeGreaterThan(exp0);
  });

  it('nothing moves while the page is paused', async () => {
    const rig = await bootIdle();
    const hero = party(rig.fight)[0]!;
    rig.menu.paused = true;
    // Read during the entrance walk, when the hero would otherwise move on every frame; standing
    // still can therefore only come from the pause.
    const x = hero.node.x;
    seconds(1);
    expect(hero.node.x).toBe(x);
    rig.menu.paused = false;
    seconds(0.2);
    expect(hero.node.x).not.toBe(x);
  });
});

describe('waves and chapters', () => {
  it('waves follow each other with a walk back, the chapter step is saved, and the next chapter starts', async () => {
    const rig = await bootIdle(() => makeStrong());
    const f = rig.fight;
    const waves = chapters()[0]!.bos.length;
    const labels: string[] = [];
    let walkedBack = 0;
    let wasAction = false;
    // Looks at the fight once per frame. A label is stored only when it differs from the last one,
    // and isAction is counted only when it turns on, so a walk lasting many frames counts once.
    runUntil(() => {
      const l = text(rig.menu.node.find('left/gkno1'));
      if (labels.at(-1) !== l) labels.push(l);
      if (f.isAction && !wasAction) walkedBack++;
      wasAction = f.isAction;
      return rig.user.fubens1ChapterIndex === 1;
    });
    expect(labels).toEqual(Array.from({ length: waves }, (_, i) => i + 1 + '/' + waves));
    // The walk back lies between two waves, so a chapter of three waves has two. The last wave
    // leads into the fade instead.
    expect(walkedBack).toBe(waves - 1);
    expect(rig.user.fubens1Index).toBe(0);
    expect(text(rig.menu.node.find('left/gkno'))).toBe('关卡:2');
    expect(f.isGaming).toBe(false);
    // The fade ends in a new fight of the second chapter.
    runUntil(() => f.isGaming && f.playerGo, 10);
    expect(enemies(f)[0]!.id).toBe(chapters()[1]!.bos[0]!.find((id) => id > 0));
    expect(rig.menu.node.find('left/下一关')!.active).toBe(false);
  });

  it('an empty wave spawns nothing and is skipped without a walk back; its marker is hidden', async () => {
    const rig = await bootIdle(() => {
      makeStrong();
      const bos = chapters()[0]!.bos;
      // Replaces the second wave with an empty list and keeps the number of waves, so the later
      // wave keeps its index.
      bos.splice(1, 1, []);
    });
    const f = rig.fight;
    rig.menu.refreshLv();
    expect(rig.menu.node.find('fight/levelnode/lv2')!.active).toBe(false);
    const seen: number[] = [];
    let walks = 0;
    let was = false;
    runUntil(() => {
      if (seen.at(-1) !== rig.user.fubens1Index) seen.push(rig.user.fubens1Index);
      if (f.isAction && !was) walks++;
      was = f.isAction;
      return rig.user.fubens1ChapterIndex === 1;
    });
    // Index 1 is never seen between two frames: the skip from 0 to 2 happens within one step. The
    // closing 0 is the reset that comes with the next chapter.
    expect(seen).toEqual([0, 2, 0]);
    expect(walks).toBe(1);
  });

  it('winning the last wave of the last chapter replays the last chapter', async () => {
    const last = chapters().length - 1;
    const rig = await bootIdle((u) => {
      makeStrong();
      u.fubens1ChapterIndex = last;
    });
    const f = rig.fight;
    // Kept to show that the replay builds a new hero unit and removes this one, rather than
    // healing and reusing it.
    const first = party(f)[0];
    runUntil(() => f.transitioning);
    expect(rig.user.fubens1ChapterIndex).toBe(last);
    expect(text(rig.menu.node.find('left/gkno1'))).toBe('1/' + chapters()[last]!.bos.length);
    runUntil(() => f.isGaming, 5);
    expect(rig.user.fubens1ChapterIndex).toBe(last);
    expect(rig.user.fubens1Index).toBe(0);
    expect(party(f)[0]).not.toBe(first);
    expect(first!.removed).toBe(true);
  });

  it('the wave markers: passed waves, waves to come, the last wave', async () => {
    const rig = await bootIdle(() => makeStrong());
    const f = rig.fight;
    // Stops on the frame the index becomes 1, while the party is still walking back. One wave is
    // passed by then, so marker 2 still shows as to come and marker 3 as the last; marker 4 has no
    // wave and is hidden.
    runUntil(() => rig.user.fubens1Index === 1);
    const frames = [1, 2, 3].map((i) => rig.menu.node.find('fight/levelnode/lv' + i)!.getComponent('Sprite') as unknown as { spriteFrame?: { name: string } });
    expect(frames.map((s) => s.spriteFrame?.name)).toEqual(['wave_done', 'wave_next', 'wave_boss']);
    expect(rig.menu.node.find('fight/levelnode/lv4')!.active).toBe(false);
    expect(f.isAction).toBe(true);
  });
});

describe('drops and kills', () => {
  it('every enemy kill credits its experience and its drop row, through the wallet', async () => {
    const rig = await bootIdle(() => makeStrong());
    const f = rig.fight;
    runUntil(() => f.playerGo);
    const wave = enemies(f);
    const u = rig.user;
    let exp = 0;
    let gold = 0;
    let gems = 0;
    // The expected sums are read from the living units, since each one already carries its drop in
    // fallData. An enemy without Fall gives neither experience nor items, and a drop with coins is
    // not also counted for gems.
    for (const m of wave) {
      const npc = m.monster.npcData as NPCRow;
      if (!npc.Fall) continue;
      exp += npc.jingyan;
      const d = m.fallData;
      if (d && d.Coins > 0) gold += d.Coins;
      else if (d && d.Gems > 0) gems += d.Gems;
    }
    // Guards against a wave in which no enemy has a drop group, where the comparisons below would
    // pass with nothing credited.
    expect(exp).toBeGreaterThan(0);
    const exp0 = u.monstersExp;
    const gold0 = u.getItem('金币');
    const gems0 = u.getItem('钻石');
    runUntil(() => wave.every((m) => m.dead));
    expect(u.monstersExp - exp0).toBe(exp);
    expect(u.getItem('金币') - gold0).toBe(gold);
    expect(u.getItem('钻石') - gems0).toBe(gems);
  });

  it('an enemy without a drop group gives nothing', async () => {
    const rig = await bootIdle(() => {
      makeStrong();
      for (const r of DatasManager.NPCDatas as NPCRow[]) r.Fall = 0;
    });
    const u = rig.user;
    const exp0 = u.monstersExp;
    const gold0 = u.getItem('金币');
    runUntil(() => u.fubens1Index === 1);
    expect(u.monstersExp).toBe(exp0);
    expect(u.getItem('金币')).toBe(gold0);
  });
});

describe('cooldown labels and the camera', () => {
  // Cooldowns are counted in frames, 60 to the second. From one second up the label shows whole
  // seconds: 76 / 60 = 1.27 reads 1. Below that it shows tenths, cut and not rounded: 58 / 60 =
  // 0.97 reads 0.9. Zero and negative counts give an empty label.
  it.each([
    [0, ''],
    [-3, ''],
    [76, '1'],
    [58, '0.9'],
    [60, '1'],
    [61, '1'],
    [121, '2'],
    [6, '0.1'],
  ])('%i frames left reads "%s"', (frames, shown) => {
    expect(cdText(frames)).toBe(shown);
  });

  it('the skill icons show the hero skills\' cooldowns while the fight runs', async () => {
    const rig = await bootIdle(() => makeStrong());
    const f = rig.fight;
    runUntil(() => f.playerSkills.slice(0, 3).some((s) => s.cdTime > 0), 60);
    // One more frame lets the page redraw its labels from the current cooldowns before the two are
    // compared.
    seconds(1 / 60);
    const labels = [0, 1, 2].map((i) => rig.menu.node.find('fight/skillnode/skill' + i + '/cd')!.getComponent(Label)!.string);
    expect(labels).toEqual(f.playerSkills.slice(0, 3).map((s) => cdText(s.cdTime)));
    expect(labels.some((l) => l !== '')).toBe(true);
  });

  // A window must be a pair with the lower bound first. A reversed pair, a value that is no array
  // and a single number all fall back to [-150, 50].
  it.each([
    [[-100, 80], [-100, 80]],
    [[10, -10], [-150, 50]],
    ['x', [-150, 50]],
    [[1], [-150, 50]],
  ])('camera window %j is taken as %j', (v, want) => {
    const cap = log.capture();
    applyConfig({ 镜头跟随范围: v });
    expect(cameraRange()).toEqual(want);
    cap.stop();
    applyConfig({ 镜头跟随范围: [-150, 50] });
  });

  it('the camera keeps the hero inside its window and is read once', async () => {
    const rig = await bootIdle(() => makeStrong());
    const f = rig.fight;
    // Changed after the boot on purpose: the fight keeps the window it read when it was set up, so
    // a new setting does not move a running camera.
    applyConfig({ 镜头跟随范围: [0, 0] });
    expect(f.camera).toEqual([-150, 50]);
    runUntil(() => rig.user.fubens1Index === 1);
    const hero = party(f)[0]!;
    seconds(1);
    expect(f.layers.node.x).toBeCloseTo(f.bottomX, 6);
    // Position on screen is the unit's x plus the layer offset. A hero at x 400 with an offset of
    // -350 stands at 50, exactly on the right edge of the window.
    const screenX = hero.node.x + f.targetBottomX;
    expect(screenX).toBeGreaterThanOrEqual(-150 - 1e-6);
    expect(screenX).toBeLessThanOrEqual(50 + 1e-6);
    applyConfig({ 镜头跟随范围: [-150, 50] });
  });
});

describe('replay', () => {
  // Samples the fight four times a second, so 40 seconds give 160 lines. Each line holds chapter,
  // wave, gold, experience, weapon count and every unit's place and health, so a drift in any of
  // them makes two traces differ.
  function trace(rig: Awaited<ReturnType<typeof bootIdle>>, secs: number): string[] {
    const out: string[] = [];
    for (let i = 0; i < secs * 4; i++) {
      seconds(0.25);
      const f = rig.fight;
      const units = [...party(f), ...enemies(f)].map((m) => m.id + '@' + m.node.x.toFixed(3) + ',' + m.node.y.toFixed(3) + ':' + m._blood);
      out.push([rig.user.fubens1ChapterIndex, rig.user.fubens1Index, rig.user.getItem('金币'), rig.user.monstersExp, f.weapons.length, ...units].join(' '));
    }
    return out;
  }

  it('the same seed plays the same fight; another seed another one', async () => {
    const a = trace(await bootIdle((u) => (u.petsWar = [106001101, 0, 0]), 99), 40);
    resetWorld();
    const b = trace(await bootIdle((u) => (u.petsWar = [106001101, 0, 0]), 99), 40);
    resetWorld();
    const c = trace(await bootIdle((u) => (u.petsWar = [106001101, 0, 0]), 100), 40);
    expect(b).toEqual(a);
    expect(c).not.toEqual(a);
    // Two fights that stand still would also be equal, so more than 100 of the 160 samples have to
    // be different.
    expect(new Set(a).size).toBeGreaterThan(100);
  });
});
