/*
 * Exercises the Const helpers against a fresh save record and small data tables made up per test.
 * Each test changes the `u` that setUser registered, calls a helper, then reads the result back
 * from `u`, from the hooks or from the node it passed in. Const keeps state of its own between
 * calls, namely the hooks and the list of free slots, so both are put back before each test.
 * Tables loaded by a test are dropped again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { loadDatas } from '../../src/data/ConfS';
import { Const, type IconSprite } from '../../src/data/Const';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';

let cap: ReturnType<typeof log.capture>;
let u: UserStorage;
beforeEach(() => {
  cap = log.capture();
  u = new UserStorage();
  setUser(u);
  Const.hooks = {};
  // getEmptyPosArray appends to this list and never empties it in these tests, so free indexes
  // from an earlier test would otherwise turn up in a later result.
  Const.emptyPosArray = [];
});
afterEach(() => {
  Const.hooks = {};
  loadDatas({});
  cap.stop();
});

describe('constants', () => {
  it.each([
    ['frameRate', 60],
    ['wid0', 640],
    ['hei0', 1136],
    ['maxWid', 1280],
    ['storageTime', 20190925163712],
    ['version', '902'],
    ['gameName', 'harlund'],
    ['maxMonster', 120],
    ['pageSize', 12],
  ])('%s = %j', (k, v) => {
    expect((Const as unknown as Record<string, unknown>)[k]).toBe(v);
  });

  it('affordable price colour', () => {
    expect([Const.moneyColor.r, Const.moneyColor.g, Const.moneyColor.b, Const.moneyColor.a]).toEqual([255, 226, 163, 255]);
  });
});

describe('getQuality', () => {
  // The expected quality is the part of the id above 106000000 with its last two digits cut off:
  // 106001112 leaves 1112 and so 11, while 106000099 leaves 99 and so 0.
  it.each([
    [106001101, 11],
    [106001001, 10],
    [106001112, 11],
    [106000099, 0],
  ])('%i → %i', (id, q) => {
    expect(Const.getQuality(id)).toBe(q);
  });
});

describe('monster slots', () => {
  // The lowest free index wins, so the gap at 2 is taken before the open end at 4. With 120 slots
  // filled, which equals maxMonster, there is no free index and the answer is -1.
  it.each([
    [[], 0],
    [[{ index: 0 }, { index: 1 }, { index: 3 }], 2],
    [Array.from({ length: 120 }, (_, i) => ({ index: i })), -1],
  ])('getEmptyPos with %# taken lists', (monsters, pos) => {
    u.monsters = monsters;
    expect(Const.getEmptyPos()).toBe(pos);
  });

  it('getEmptyPosArray appends the free indexes of a page without emptying the list first', () => {
    // Page 1 covers the indexes 12 to 23 because pageSize is 12; taking out 12 and 15 leaves ten.
    u.monsters = [{ index: 12 }, { index: 15 }];
    expect(Const.getEmptyPosArray(1)).toEqual([13, 14, 16, 17, 18, 19, 20, 21, 22, 23]);
    // Indexes 0 to 10 are taken, so page 0 has just 11 to offer, and it lands behind the ten
    // entries of the first call.
    u.monsters = Array.from({ length: 11 }, (_, i) => ({ index: i }));
    expect(Const.getEmptyPosArray(0)).toEqual([13, 14, 16, 17, 18, 19, 20, 21, 22, 23, 11]);
  });

  // Index 4 stands in both lists and must give the froms entry; index 5 is found only after froms
  // has no match.
  it('getMonsterByIndex searches froms, then monsters', () => {
    const a = { index: 4, tag: 'from' };
    const b = { index: 4, tag: 'monster' };
    const c = { index: 5, tag: 'monster' };
    u.froms = [a];
    u.monsters = [b, c];
    expect(Const.getMonsterByIndex(4)).toBe(a);
    expect(Const.getMonsterByIndex(5)).toBe(c);
    expect(Const.getMonsterByIndex(6)).toBeNull();
  });
});

describe('wallet helpers', () => {
  // A refused payment must leave no trace: the amount stays, the record is not marked dirty and
  // the hook is not called. A paid one reports the amount left, not the amount spent, so 3 held
  // and 1 spent reports 2.
  it.each([
    ['held enough', 3, 1, true, 2],
    ['exactly enough', 1, 1, true, 0],
    ['too little', 0, 1, false, 0],
  ])('costMoney with %s', (_l, have, cost, ok, left) => {
    u.items = { 视频券: have };
    const changes: Array<[string, number]> = [];
    Const.hooks.walletChanged = (n, v) => void changes.push([n, v]);
    expect(Const.costMoney('视频券', cost, '看视频')).toBe(ok);
    expect(u.getItem('视频券')).toBe(left);
    expect(u.isDirty()).toBe(ok);
    expect(changes).toEqual(ok ? [['视频券', left]] : []);
  });

  // Comparing with NaN is always false, so a plain "held less than cost" test would let it through
  // and ruin the balance, and subtracting -1 would add money.
  it.each([Number.NaN, -1])('costMoney refuses amount %f', (amount) => {
    u.items = { 金币: 10 };
    expect(Const.costMoney('金币', amount)).toBe(false);
    expect(u.getItem('金币')).toBe(10);
  });

});

describe('save-record helpers', () => {
  it.each([
    [[], false],
    [[122000001], false],
    [[122000001, 122099999], true],
  ])('guideAllComplete with %j → %s', (done, all) => {
    u.所有已完成的引导 = done;
    expect(Const.guideAllComplete()).toBe(all);
  });

  // The reset is all or nothing. One unclaimed chest keeps both the flags and the 4 draws; when
  // all three are claimed, the flags go back to false and the count to 0.
  it.each([
    [[true, true, false], 4, [true, true, false]],
    [[true, true, true], 0, [false, false, false]],
  ])('wheel chests %j', (flags, times, after) => {
    loadDatas({ ZhuanpanChestData: [{ ID: 1 }, { ID: 2 }, { ID: 3 }] });
    u.zhuanpanChestLingqus = flags;
    u.choujiangTimes = 4;
    Const.检测全部转盘宝箱都领完了并重置转盘宝箱();
    expect(u.choujiangTimes).toBe(times);
    expect(u.zhuanpanChestLingqus).toEqual(after);
  });

  // Rows two and three share model 6, so the result depends on file order.
  it('getNpcDataByJueseID finds the first NPC row of a model', () => {
    loadDatas({ NPCData: [{ ID: 107000001, Monster: 5 }, { ID: 107000002, Monster: 6 }, { ID: 107000003, Monster: 6 }] });
    expect(Const.getNpcDataByJueseID(6)?.ID).toBe(107000002);
    expect(Const.getNpcDataByJueseID(7)).toBeNull();
  });
});

describe('钻石不足', () => {
  // Stands in for the popups of the game. `showing` holds the one that is open, the open hooks set
  // it and log the name in `opened`, and `close` clears it so that the next call may open
  // something.
  function hooks(friendHelp: boolean) {
    const opened: string[] = [];
    let showing = '';
    Const.hooks = {
      hasFriendHelp: () => friendHelp,
      dailyGemsShowing: () => showing === 'daily',
      friendHelpShowing: () => showing === 'friend',
      openDailyGems: () => void opened.push((showing = 'daily')),
      openFriendHelp: () => void opened.push((showing = 'friend')),
    };
    return { opened, close: () => (showing = '') };
  }

  it('alternates the two popups where friend help exists, and waits while one is open', () => {
    const h = hooks(true);
    // This flag picks the popup to come next; false means friend help goes first.
    u.下次弹出每日钻石 = false;
    Const.钻石不足();
    // The friend popup is still open here, so this call must neither open anything nor use up a
    // turn of the alternation.
    Const.钻石不足();
    expect(h.opened).toEqual(['friend']);
    h.close();
    Const.钻石不足();
    h.close();
    Const.钻石不足();
    expect(h.opened).toEqual(['friend', 'daily', 'friend']);
  });

  it('always opens the daily diamonds without friend help', () => {
    const h = hooks(false);
    for (let i = 0; i < 3; i++) {
      Const.钻石不足();
      // Without closing, the popup of the first round would block the next two.
      h.close();
    }
    expect(h.opened).toEqual(['daily', 'daily', 'daily']);
  });
});

describe('setMonsterIcon', () => {
  const frames: Record<string, { rect: { width: number; height: number } }> = {
    wide: { rect: { width: 200, height: 100 } },
    tall: { rect: { width: 50, height: 100 } },
  };
  const atlas = { getSpriteFrame: (name: string) => frames[name] ?? null };

  // The frame is scaled by the smaller of the two ratios, which keeps its shape. Wide:
  // min(100/200, 80/100) is 0.5, giving 100×50. Tall: min(100/50, 80/100) is 0.8, giving 40×80.
  it.each([
    ['wide', 100, 50],
    ['tall', 40, 80],
  ])('fits the %s frame in the first-seen 100×80 box', (frame, w, h) => {
    const sprite: IconSprite = { node: { width: 100, height: 80 }, spriteFrame: null };
    Const.setMonsterIcon(sprite, atlas, frame);
    expect([sprite.node.width, sprite.node.height]).toEqual([w, h]);
    expect(sprite.spriteFrame).toBe(atlas.getSpriteFrame(frame));
  });

  // After the wide frame the node measures 100×50. Were that taken as the new box, the tall frame
  // would shrink to 25×50, and icons would get smaller with each change.
  it('keeps the first box across calls', () => {
    const sprite: IconSprite = { node: { width: 100, height: 80 }, spriteFrame: null };
    Const.setMonsterIcon(sprite, atlas, 'wide');
    Const.setMonsterIcon(sprite, atlas, 'tall');
    expect([sprite.node.width, sprite.node.height]).toEqual([40, 80]);
  });
});

describe('node space helpers', () => {
  it('convert between nodes through world space and answer null without a node', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    root.addChild(a);
    root.addChild(b);
    a.setPosition(100, 50);
    b.setPosition(-20, 10);
    b.scale = 2;
    expect(Const.localConvertWorldPointAR(a)).toMatchObject({ x: 100, y: 50 });
    // The point of `a` is (100, 50) in world space. Seen from `b` it is (100 + 20) / 2 = 60 and
    // (50 - 10) / 2 = 20, so the offset comes off before the scale is divided out.
    expect(Const.convertOtherNodeSpaceAR(a, b)).toMatchObject({ x: 60, y: 20 });
    expect(Const.worldConvertLocalPointAR(b, { x: -20, y: 10 })).toMatchObject({ x: 0, y: 0 });
    expect(Const.localConvertWorldPointAR(null)).toBeNull();
    expect(Const.convertOtherNodeSpaceAR(a, null)).toBeNull();
  });
});
