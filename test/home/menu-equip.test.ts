/*
 * Follows an item from the player's record onto the hero standing in the idle fight. Each test
 * boots that fight through standingHero(), puts an item or a wing stage into the record, and then
 * goes through the compare popup or calls refreshEquip() directly. What it reads back is the
 * skeleton's attachments, the stat panel and the change glow, which the tests advance by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Monster } from '../../src/battle/Monster';
import { Node } from '../../src/engine/Node';
import type { ZhuangbeiRow } from '../../src/data/rows';
import { tableRows } from '../../src/data/Utils';
import { _EquipData } from '../../src/data/_EquipData';
import { CompareEquip } from '../../src/home/CompareEquip';
import { resetWorld } from '../shell/shellFixture';
import { bootIdle, makeStrong, runUntil } from './idleFixture';
import { text } from './menuFixture';

afterEach(() => resetWorld());

/** A shipped item whose parts the hero's skeleton can show. */
function dressable(hero: Monster, not?: ZhuangbeiRow): ZhuangbeiRow {
  const body = hero.skel!;
  const row = tableRows<ZhuangbeiRow>('Zhuangbei').find(
    (r) =>
      r !== not &&
      (!not || r.jueseType !== not.jueseType) &&
      Array.isArray(r.Parts) &&
      r.Parts.length > 0 &&
      Array.isArray(r.tupian) &&
      r.Parts.every((p, i) => !!body.findSlot(p) && !!body.getAttachment(p, r.tupian![i] ?? '')),
  );
  if (!row) throw new Error('no dressable item in the tables');
  return row;
}

function item(row: ZhuangbeiRow): _EquipData {
  const e = new _EquipData();
  e.eID = row.ID;
  return e;
}

async function standingHero() {
  const rig = await bootIdle(() => makeStrong(), 5);
  // The hero may not be there right after boot, and its skeleton is needed by dressable() and the
  // glow checks, so frames run until both exist.
  runUntil(() => {
    const p = rig.menu.player as Monster | null;
    return !!p?.skel;
  });
  return { rig, hero: rig.menu.player as Monster };
}

describe('equipping on the home page', () => {
  it('re-dresses the hero and plays the change glow once; the panel shows the new totals', async () => {
    const { rig, hero } = await standingHero();
    const glow = hero.hzgxSkel!;
    expect(glow.node.active).toBe(false);
    const row = dressable(hero);
    rig.user.curEquip = Object.assign(item(row), { gongji: 77 });
    // Read before the item goes on, so the later checks measure the gain of 77 alone, on the panel
    // and on the fighting hero alike.
    const atk = Number(text(rig.menu.attriNode!.find('gongji/num')));
    rig.menu.showCompare();
    const popup = rig.main.popups.getPopup(CompareEquip);
    popup.equip();
    row.Parts!.forEach((slot, i) => expect([slot, hero.skel!.getAttachment(slot)]).toEqual([slot, row.tupian![i]]));
    expect(Number(text(rig.menu.attriNode!.find('gongji/num')))).toBe(atk + 77);
    expect(hero.monster.attack).toBe(atk + 77);
    expect(glow.node.active).toBe(true);
    expect(glow.animation).toBe('animation');
    let shownFrames = 0;
    // 240 steps of 1/60 make four seconds, by which time the glow must have switched itself off.
    for (let i = 0; i < 240; i++) {
      glow.update(1 / 60);
      if (glow.node.active) shownFrames++;
    }
    expect(glow.node.active).toBe(false);
    expect(shownFrames).toBeLessThan(240);
  });

  it('a swap dresses the new piece and the glow plays again for it', async () => {
    const { rig, hero } = await standingHero();
    const first = dressable(hero);
    rig.user.allEquips.push(item(first));
    rig.menu.refreshEquip();
    const glow = hero.hzgxSkel!;
    // The first item's glow is played out before the swap; left running, it would make the later
    // check pass without a second glow.
    for (let i = 0; i < 240; i++) glow.update(1 / 60);
    expect(glow.node.active).toBe(false);
    const second = tableRows<ZhuangbeiRow>('Zhuangbei').find(
      (r) => r.jueseType === first.jueseType && r !== first && Array.isArray(r.Parts) && r.Parts.length > 0 && r.tupian!.join() !== first.tupian!.join(),
    );
    if (!second) throw new Error('no second dressable item of the slot');
    rig.user.curEquip = item(second);
    rig.menu.showCompare();
    rig.main.popups.getPopup(CompareEquip).equip();
    // Equipping trades places: the piece that was worn becomes the current item in hand.
    expect(rig.user.curEquip?.eID).toBe(first.ID);
    expect(glow.node.active).toBe(true);
    second.Parts!.forEach((slot, i) => {
      // With a name, getAttachment looks a picture up; without one it gives the picture now shown.
      // The second row was not checked against the skeleton, so parts it has no art for are
      // skipped.
      if (hero.skel!.getAttachment(slot, second.tupian![i] ?? '')) expect(hero.skel!.getAttachment(slot)).toBe(second.tupian![i]);
    });
  });

  it.each([1, 3])('wings at stage %i: the hero wears only that look', async (stage) => {
    const { rig, hero } = await standingHero();
    const wn = hero.wingsNode;
    if (!wn) throw new Error('the hero has no wing node');
    // The wing skeleton's three stage looks hang under its attachment node.
    while (wn.children.length < 3) wn.addChild(new Node('look' + wn.children.length));
    rig.user.wingsLevel = [stage, 0];
    rig.menu.refreshEquip();
    // Stages count from 1 and looks from 0: stage 3 must give [false, false, true].
    expect(wn.children.map((c) => c.active)).toEqual(wn.children.map((_c, i) => i === stage - 1));
  });

  it('with no hero standing the slots still draw and nothing plays', async () => {
    const { rig, hero } = await standingHero();
    const glow = hero.hzgxSkel!;
    // Only the menu lets go of the hero; the test keeps its own reference, so the glow can still
    // be checked afterwards.
    rig.menu.player = null;
    rig.user.allEquips.push(item(dressable(hero)));
    expect(() => rig.menu.refreshEquip()).not.toThrow();
    expect(glow.node.active).toBe(false);
  });
});
