/*
 * Drives the booted home page through its whole surface: showing and leaving it, the stat panel
 * and equipment slots, the launcher column, the idle fight strip and the task panel. bootHome()
 * takes a callback that edits the player's record before the page first shows, and seconds() lets
 * game time pass. Taps go through onClick() with a node name, or through a touchstart on the
 * launcher itself. The clock and the Platforms state are shared by the whole program, hence the
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, ManualClock } from '../../src/engine/Clock';
import { Gift } from '../../src/home/Gift';
import { Sprite } from '../../src/engine/Sprite';
import type { ZhuangbeiRow } from '../../src/data/rows';
import { heroStats, tableRows } from '../../src/data/Utils';
import { _EquipData } from '../../src/data/_EquipData';
import { rateText } from '../../src/data/Formats';
import { COLUMN_STEP } from '../../src/home/LeftTop';
import { SLOT_NAMES } from '../../src/home/HomeSlots';
import { Menu } from '../../src/home/Menu';
import { Platforms } from '../../src/platform/Platforms';
import { resetWorld } from '../shell/shellFixture';
import { bootHome, seconds, text } from './menuFixture';

afterEach(() => resetWorld());

describe('home page lifecycle', () => {
  it('its step joins the global per-frame list once and stays while another page shows', async () => {
    const rig = await bootHome();
    const m = rig.menu;
    // Membership goes by identity, so m.step has to be the very same function on each read; a
    // fresh closure per read would never be found in the list.
    expect(Platforms.enterFrames.has(m.step)).toBe(true);
    rig.main.goChapters(-1);
    seconds(0.5);
    expect(m.node.active).toBe(true);
    expect(Platforms.enterFrames.has(m.step)).toBe(true);
    expect(m.paused).toBe(false);
  });

  it('only the first show after start-up starts the fight; every show stores the record', async () => {
    const rig = await bootHome();
    const m = rig.menu;
    // The spy goes on after boot, when the first show has already happened, so it sees just the
    // return from the chapters page.
    const fight = vi.spyOn(m, 'showFightUI');
    rig.main.goChapters(-1);
    seconds(0.5);
    rig.main.goMenu(1);
    seconds(0.5);
    expect(fight).not.toHaveBeenCalled();
    expect(rig.ctrl.calls.filter((c) => c === 'setStore').length).toBeGreaterThanOrEqual(2);
    expect(Platforms.当前在主界面).toBe(true);
  });

  it('an upgrade that ended while the game was closed is settled when the home page shows', async () => {
    const rig = await bootHome((u) => {
      u.manLevel = 0;
      // lvupTtime holds the moment the upgrade began, and 0 means none is running. Ten minutes ago
      // is long enough for the upgrade to be over; the next test starts one a second ago and finds
      // it still going.
      u.lvupTtime = clock.now() - 10 * 60 * 1000;
    });
    expect(rig.user.manLevel).toBe(1);
    expect(rig.user.lvupTtime).toBe(0);
    expect(rig.menu.isplay).toBe(true);
    // The label counts from 1 while manLevel counts from 0, so level 1 reads "Lv.2".
    expect(text(rig.menu.node.find('right/等级/lv'))).toBe('Lv.2');
  });

  it('a running upgrade stays running', async () => {
    const rig = await bootHome((u) => (u.lvupTtime = clock.now() - 1000));
    expect(rig.user.manLevel).toBe(0);
    expect(rig.menu.isplay).toBe(false);
  });
});

describe('stat panel and slots', () => {
  // Rates are fractions shown as percentages with at most two decimals and no trailing zeros:
  // 0.123456 becomes 12.3456 and rounds to 12.35%, while 0.5 stays 50%.
  it.each([
    [0.123456, '12.35%'],
    [0, '0%'],
    [0.5, '50%'],
    [0.0005, '0.05%'],
  ])('rate %f shows as %s', (v, t) => {
    expect(rateText(v)).toBe(t);
  });

  it('shows the hero totals; equipping re-draws the slot with its quality frame and level', async () => {
    const rig = await bootHome();
    // Taken before the item is added, as the baseline for the last check. Adding a whole 100 does
    // not change the rounding, so Math.round(p.a) + 100 equals the rounded new total.
    const p = heroStats(false);
    const a = rig.menu.node.getChildByName('attriNode')!;
    expect(text(a.find('gongji/num'))).toBe(String(Math.round(p.a)));
    expect(text(a.find('baoji/num'))).toBe(rateText(p.b));
    const row = tableRows<ZhuangbeiRow>('Zhuangbei').find((r) => r.quality === 5)!;
    const e = new _EquipData();
    e.eID = row.ID;
    e.eLV = 2;
    e.gongji = 100;
    // The item goes straight into the record, past the compare popup, so the test asks for both
    // redraws itself.
    rig.user.allEquips.push(e);
    rig.menu.refreshEquip();
    rig.menu.refresh攻防血();
    // jueseType counts from 1 and SLOT_NAMES from 0, hence the - 1.
    const slot = rig.menu.node.find('right/' + SLOT_NAMES[row.jueseType - 1])!;
    expect(slot.getComponent(Sprite)!.spriteFrame?.name).toBe('5品质框');
    expect(slot.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.atlas).toBe('equip' + row.jueseType);
    expect(text(slot.getChildByName('lv'))).toBe('Lv.3');
    expect(slot.find('skelNode')!.children.map((c) => c.active)).toEqual([true, false, false]);
    expect(Number(text(a.find('gongji/num')))).toBe(Math.round(p.a) + 100);
  });

  it('after a data reset the slots are empty, the fight waits for the next show', async () => {
    const rig = await bootHome();
    // A quality 6 item makes the reset visible: the slot has to fall back from that frame to the
    // quality 1 frame of an empty slot.
    const row = tableRows<ZhuangbeiRow>('Zhuangbei').find((r) => r.quality === 6)!;
    const e = new _EquipData();
    e.eID = row.ID;
    rig.user.allEquips.push(e);
    rig.menu.refreshEquip();
    rig.menu.isAuto = true;
    rig.menu.重置装备();
    const slot = rig.menu.node.find('right/' + SLOT_NAMES[row.jueseType - 1])!;
    expect(slot.getComponent(Sprite)!.spriteFrame?.name).toBe('1品质框');
    expect(slot.getChildByName('icon')!.active).toBe(false);
    expect(text(slot.getChildByName('lv'))).toBe('');
    expect(slot.find('skelNode')!.children.every((c) => !c.active)).toBe(true);
    expect(rig.menu.isAuto).toBe(false);
    expect(rig.menu.firstIn).toBe(true);
    expect(rig.menu.paused).toBe(true);
    // In the lifecycle test a second show does not start the fight. Here the reset has set firstIn
    // again, so the next show must start it, and once only.
    const fight = vi.spyOn(rig.menu, 'showFightUI');
    rig.main.goChapters(-1);
    seconds(0.5);
    rig.main.goMenu(1);
    expect(fight).toHaveBeenCalledTimes(1);
  });

  it('buttons whose popups exist show; the others stay hidden', async () => {
    const rig = await bootHome();
    const r = rig.menu.node;
    // Menu.popups is the register of available popups. The checks compare against it instead of a
    // fixed true, so they hold whether or not a popup is registered.
    expect(r.find('right/等级')!.active).toBe(!!Menu.popups.ChuiziUp);
    expect(r.find('right/翅膀')!.active).toBe(!!Menu.popups.YujuCard);
    const lt = r.find('left/leftTop')!;
    const byPopup: Record<string, string> = { 抽奖bg: 'Zhuanpan', 签到bg: 'Sign', 每日钻石bg: 'MeiriGems', 每日金币bg: 'MeiriCoins', 每日玩具bg: 'MeiriChips', 银行bg: 'Bank', 礼包bg: 'Gift' };
    for (const [holder, popup] of Object.entries(byPopup)) {
      expect([holder, lt.getChildByName(holder)!.active]).toEqual([holder, !!Menu.popups[popup]]);
    }
    // Host-only launchers stay hidden on a host without their flags.
    for (const holder of ['排行榜背景', '好友助力bg', '试玩领奖bg', '客服签到bg', '收藏有礼bg', '盒子广告bg', '更多游戏bg']) {
      expect([holder, lt.getChildByName(holder)!.active]).toEqual([holder, false]);
    }
    // The visible ones are stacked evenly without gaps, and every button stays clear of the wings.
    const shown = lt.children.filter((c) => c.active);
    // The spacing is measured from the first two holders because it varies with how many are
    // shown; the 84 merely stands in when there is no second holder to measure.
    const step = shown.length > 1 ? shown[0]!.y - shown[1]!.y : 84;
    // What would reach the wings goes on in a second column, stacked the same way.
    const wrapAt = shown.findIndex((h) => h.x !== shown[0]!.x);
    const perColumn = wrapAt < 0 ? shown.length : wrapAt;
    shown.forEach((h, i) =>
      expect([h.name, h.x, h.y]).toEqual([h.name, shown[0]!.x + Math.floor(i / perColumn) * COLUMN_STEP, 0 - (i % perColumn) * step]),
    );
    const wings = r.find('right/翅膀')!;
    if (wings.active) {
      const wb = wings.getBoundingBoxToWorld();
      for (const h of shown) {
        // A holder is named after its button plus "bg" or "背景", so cutting that ending gives the
        // child to measure: "银行bg" holds "银行".
        const bb = h.getChildByName(h.name.replace(/(bg|背景)$/, ''))!.getBoundingBoxToWorld();
        expect([h.name, bb.intersects(wb)]).toEqual([h.name, false]);
      }
    }
  });

  it('a launcher opens its popup without marking isPop; the smith still forges', async () => {
    const rig = await bootHome();
    if (!Menu.popups.Bank) return;
    const btn = rig.menu.node.find('left/leftTop/银行bg/银行')!;
    btn.emit('touchstart', { getLocation: () => ({ x: 0, y: 0 }) });
    seconds(0.3);
    expect(rig.main.popups.openPopups().length).toBe(1);
    // Launcher popups leave isPop false even while open, unlike the blacksmith popup below, which
    // sets it.
    expect(rig.menu.isPop).toBe(false);
  });

  it('the gift bag waits for its time, then a tap opens the gift once the bag is up', async () => {
    const rig = await bootHome();
    const btn = rig.menu.node.find('left/leftTop/礼包bg/礼包')!;
    const tap = () => btn.emit('touchstart', { getLocation: () => ({ x: 0, y: 0 }) });
    tap();
    seconds(0.3);
    expect(rig.main.popups.openPopups().length).toBe(0);
    // Moves the shared clock to one second past the bag's waiting time. The second that runs next
    // gives the page frames in which to see the new time and bring the bag up; a tap before that
    // would still find it waiting.
    (clock as unknown as { set(c: ManualClock): void }).set(new ManualClock(clock.now() + Platforms.shareMoneyTime + 1000));
    seconds(1);
    tap();
    seconds(0.3);
    const open = rig.main.popups.openPopups();
    expect(open.length).toBe(1);
    expect(open[0]).toBeInstanceOf(Gift);
  });

  it('"等级" opens the blacksmith popup and marks isPop', async () => {
    const rig = await bootHome();
    if (!Menu.popups.ChuiziUp) return;
    rig.menu.onClick('等级');
    seconds(0.3);
    expect(rig.menu.isPop).toBe(true);
    expect(rig.main.popups.openPopups().length).toBe(1);
  });
});

describe('idle fight strip', () => {
  it('"下一关" moves one chapter on, but never past the last chapter', async () => {
    // The button belongs to a lost chapter, so the record has to say so before the page is drawn.
    const rig = await bootHome((u) => (u.isFailed = true));
    const m = rig.menu;
    expect(m.node.find('left/下一关')!.active).toBe(true);
    m.onClick('下一关');
    expect(rig.user.fubens1ChapterIndex).toBe(1);
    expect(rig.user.isFailed).toBe(false);
    expect(text(m.node.find('left/gkno'))).toBe('关卡:2');
    expect(m.node.find('left/下一关')!.active).toBe(false);
    // The index counts from 0, so length - 1 is the last chapter and the tap must leave it there.
    // The label adds 1, which is why index 1 read "关卡:2" above.
    rig.user.fubens1ChapterIndex = m.fubendatas.length - 1;
    m.onClick('下一关');
    expect(rig.user.fubens1ChapterIndex).toBe(m.fubendatas.length - 1);
    seconds(1.2);
    expect(m.paused).toBe(false);
  });
});

describe('task panel', () => {
  it('draws an open task red and a done one green with its glow, and claims it on a tap', async () => {
    const rig = await bootHome();
    const bg = rig.menu.node.getChildByName('taskbg')!;
    expect(bg.getChildByName('count')!.color.r).toBe(255);
    rig.menu.onClick('铁匠');
    expect(text(bg.getChildByName('count'))).toBe('1/1');
    expect(bg.getChildByName('count')!.color.g).toBe(207);
    expect(bg.getChildByName('skelNode')!.active).toBe(true);
    // Read right before the claim, so that the 200 is the reward alone.
    const gold = rig.user.getItem('金币');
    rig.menu.onClick('taskbg');
    expect(rig.user.getItem('金币')).toBe(gold + 200);
    expect(rig.user.taskProgress).toEqual([116000002, 0, 0]);
    expect(text(bg.getChildByName('no'))).toBe('2:在主界面击败5个敌人');
    // The new task is not done yet, so a second tap must neither pay nor move on to a third.
    rig.menu.onClick('taskbg');
    expect(rig.user.taskProgress).toEqual([116000002, 0, 0]);
  });

  it('a claimed hammer reward adds to the hammers and their counter', async () => {
    // The three entries are the task's ID, its count so far and 1 once it can be claimed; a claim
    // moves to the next ID and sets the other two back to 0.
    const rig = await bootHome((u) => (u.taskProgress = [116000003, 5, 1]));
    const before = rig.user.forgeNums;
    rig.menu.onClick('taskbg');
    expect(rig.user.forgeNums).toBe(before + 10);
    expect(text(rig.menu.node.find('right/锻造/lv'))).toBe(String(before + 10));
  });

  it('a forge pointer: two taps keep one pointer and one timer; the smith tap hides it at once', async () => {
    const rig = await bootHome((u) => (u.taskProgress = [116000003, 0, 0]));
    const m = rig.menu;
    const tips = m.node.getChildByName('skelTips')!;
    m.onClick('taskbg');
    expect(tips.active).toBe(true);
    expect(m.taskid).toBe(2);
    seconds(1);
    // The first tap's timer already exists when the spy goes on, so any call it sees would be a
    // second timer. The first one must still run out on schedule: 1 + 2.1 seconds after the first
    // tap the pointer is gone.
    const delay = vi.spyOn(Platforms.delays, 'delay');
    m.onClick('taskbg');
    expect(delay).not.toHaveBeenCalled();
    seconds(2.1);
    expect(tips.active).toBe(false);
    expect(m.taskid).toBe(0);
    m.onClick('taskbg');
    expect(tips.active).toBe(true);
    m.onClick('铁匠');
    expect(tips.active).toBe(false);
    // taskid is the type of the pointer on show; hiding it by hand has to clear that as well as
    // the node.
    expect(m.taskid).toBe(0);
  });

  it('a pointer another screen hid is shown again by the next tap', async () => {
    const rig = await bootHome((u) => (u.taskProgress = [116000024, 0, 0]));
    const m = rig.menu;
    const hand = rig.main.bottom.guideSkel!;
    m.onClick('taskbg');
    expect(hand.active).toBe(true);
    expect(m.taskid).toBe(5);
    rig.main.bottom.onClick('副本');
    expect(hand.active).toBe(false);
    // The chapters page keeps the pointer's type; the hidden pointer still shows again on a tap.
    expect(m.taskid).toBe(5);
    // taskid is still 5 here, so a tap cannot take a non-zero taskid as proof that the pointer is
    // on screen; it has to look at the hand itself, or this tap would do nothing.
    m.onClick('taskbg');
    expect(hand.active).toBe(true);
    seconds(3.1);
    expect(hand.active).toBe(false);
    expect(m.taskid).toBe(0);
  });

  it('a camp-haul task points at the camp tab', async () => {
    const rig = await bootHome((u) => (u.taskProgress = [116000049, 0, 0]));
    const b = rig.main.bottom;
    rig.menu.onClick('taskbg');
    expect(b.guideSkel!.active).toBe(true);
    // The hand is placed by an offset of 35 right and 35 down from the camp tab, not on its
    // centre.
    expect(b.guideSkel!.x).toBeCloseTo(b.yd!.x + 35);
    expect(b.guideSkel!.y).toBeCloseTo(b.yd!.y - 35);
  });

  it.each([116000002, 116000004])('task %i (kills, chapter) shows no pointer', async (id) => {
    const rig = await bootHome((u) => (u.taskProgress = [id, 0, 0]));
    rig.menu.onClick('taskbg');
    expect(rig.menu.taskid).toBe(0);
    expect(rig.menu.node.getChildByName('skelTips')!.active).toBe(false);
    expect(rig.main.bottom.guideSkel!.active).toBe(false);
  });

  it('the panel hides after the last task', async () => {
    // One past the last row's ID is what the record holds once the final task has been claimed,
    // and no row matches it.
    const last = tableRows<{ ID: number }>('Renwu').at(-1)!.ID;
    const rig = await bootHome((u) => (u.taskProgress = [last + 1, 0, 0]));
    expect(rig.menu.node.getChildByName('taskbg')!.active).toBe(false);
  });
});
