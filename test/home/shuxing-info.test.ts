/*
 * Drives the attribute details popup through the real home screen and checks that the numbers it
 * prints agree with the save record. The usual path is to fill the record, press the details
 * button, then read one row per stat as a total plus a list of source texts. The world is rebuilt
 * before each test, so record edits don't carry over. Edits must come before the popup opens,
 * because the rows are drawn from the record at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { heroStats } from '../../src/data/Utils';
import { _EquipData } from '../../src/data/_EquipData';
import { _FishData } from '../../src/data/_FishData';
import { menu } from '../../src/shell/Handles';
import { labelOf } from '../../src/shell/UI';
import { ShuxingInfo } from '../../src/home/ShuxingInfo';
import { seconds } from '../shell/shellFixture';
import { dailyWorld, deep, endWorld, touchOn, type World } from './daily-fixture';

let w: World;
beforeEach(async () => {
  w = await dailyWorld();
});
afterEach(() => endWorld());

const text = (root: Node, path: string): string => String(labelOf(root.find(path))?.string ?? '');

/** A record with something from every source. */
function everySource(): void {
  const u = w.user;
  u.monstersLevel = 2; // level row 2: +6 attack, +3 defence, +61 HP, +0.1% crit
  const e = new _EquipData();
  e.eID = 108000301;
  e.gongji = 100;
  // The two arrays pair up by index: type 0 takes 5 and type 4 takes 2, so this one item feeds two
  // percent stats as well as attack.
  e.sxtype = [0, 4];
  e.shuxing = [5, 2]; // +5% crit, +2% crit resistance
  u.allEquips = [e];
  u.wingsLevel = [1, 0]; // +10 attack, +5 defence, +100 HP, +0.5% each resistance
  u.trainLevels = [1, 0, 0, 0]; // +10 attack
  const fish = new _FishData();
  fish.fID = 124000109;
  fish.fdy = 1;
  u.allFish = [fish]; // +114 HP, +0.57% crit
  // The first set caught whole: +5 attack, +1% attack, +3 defence, +50 HP, +0.5% crit.
  u.totalFish = [124000101, 124000102, 124000103].map((id) => Object.assign(new _FishData(), { fID: id, fLen: 20, fdy: 1 }));
  u.setDirty();
}

function openDetails(): ShuxingInfo {
  touchOn(w.rig.main.menu.node, '详情');
  // Opening takes time, so the clock is run on before a test reads the popup.
  seconds(0.3);
  return w.rig.main.popups.getPopup(ShuxingInfo);
}

function row(p: ShuxingInfo, key: string): { total: string; parts: string[] } {
  // Rows are found by the stat's short key, which is also the name of the row's node.
  const r = p.node.find('面板/scrollView/view/items/' + key)!;
  const parts = r.getChildByName('parts')!.children.map((c) => String(labelOf(c)?.string ?? ''));
  return { total: text(r, 'total'), parts };
}

describe('attribute details', () => {
  it('the stat panel\'s "详情" button is shown and opens the details as a home popup', () => {
    expect(deep(w.rig.main.menu.node, '详情').activeInHierarchy).toBe(true);
    const p = openDetails();
    expect(p.showing).toBe(true);
    expect(menu.isPop).toBe(true);
  });

  it('shows every stat with its total and what each source adds', () => {
    everySource();
    const p = openDetails();
    // The flat parts add up to 30 + 6 + 100 + 10 + 10 + 5 = 161. The 1% attack bonus then
    // multiplies that to 162.61, which shows as the whole number 163.
    expect(row(p, 'a')).toEqual({ total: '163', parts: ['角色 +30', '等级 +6', '装备 +100', '翅膀 +10', '训练 +10', '图鉴 +5', '加成 ×101%'] });
    expect(row(p, 'd')).toEqual({ total: '21', parts: ['角色 +10', '等级 +3', '翅膀 +5', '图鉴 +3'] });
    expect(row(p, 'h')).toEqual({ total: '625', parts: ['角色 +300', '等级 +61', '翅膀 +100', '水族箱 +114', '图鉴 +50'] });
    expect(row(p, 'b')).toEqual({ total: '11.17%', parts: ['角色 +5%', '等级 +0.1%', '装备 +5%', '水族箱 +0.57%', '图鉴 +0.5%'] });
    expect(row(p, 'bk')).toEqual({ total: '2.5%', parts: ['装备 +2%', '翅膀 +0.5%'] });
    expect(row(p, 'sk')).toEqual({ total: '0.5%', parts: ['翅膀 +0.5%'] });
    expect(row(p, 'ap')).toEqual({ total: '1%', parts: ['图鉴 +1%'] });
    // A stat that gets nothing from any source still has one part, the text 无, instead of an empty
    // list.
    expect(row(p, 'hp')).toEqual({ total: '0%', parts: ['无'] });
  });

  it('lists all fourteen stats, and the totals are the ones the home panel and the fight use', () => {
    everySource();
    const p = openDetails();
    const items = p.node.find('面板/scrollView/view/items')!;
    expect(items.children.map((c) => c.name)).toEqual(['a', 'd', 'h', 'b', 's', 'j', 'x', 'bk', 'sk', 'jk', 'xk', 'ap', 'dp', 'hp']);
    const panel = w.rig.main.menu.node.find('attriNode')!;
    // The home panel was drawn before the record was filled, so it is redrawn here to make the
    // comparison fair.
    w.rig.main.menu.refresh攻防血();
    for (const [key, path] of [['a', 'gongji'], ['d', 'fangyu'], ['h', 'shengm'], ['b', 'baoji'], ['s', 'shanbi'], ['j', 'jiyun'], ['x', 'xixue']]) {
      expect([key, row(p, key!).total]).toEqual([key, text(panel, path + '/num')]);
    }
    const sum = heroStats(false);
    // The summed stat is a fraction. Rounding at ten thousandths keeps two decimals of the
    // percentage, so 0.005 becomes 50 and then "0.5%".
    expect(row(p, 'jk').total).toBe(Math.round(sum.jk * 10000) / 100 + '%');
  });

  it('redraws from the record each time it opens', () => {
    const p = openDetails();
    expect(row(p, 'a').parts).toEqual(['角色 +30', '翅膀 +10']);
    touchOn(p.node, 'close');
    seconds(0.3);
    everySource();
    openDetails();
    expect(row(p, 'a').total).toBe('163');
    // A second opening has to reuse or replace the old rows. Appending would leave 28.
    expect(p.node.find('面板/scrollView/view/items')!.children).toHaveLength(14);
  });

  it('closing clears the home page\'s popup flag', () => {
    const p = openDetails();
    expect(menu.isPop).toBe(true);
    touchOn(p.node, 'close');
    seconds(0.3);
    expect(p.showing).toBe(false);
    expect(p.node.active).toBe(false);
    expect(menu.isPop).toBe(false);
  });
});
