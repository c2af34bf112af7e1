/*
 * Plays the treasure board against a freshly booted game whose board and prize table the tests
 * choose themselves. A test sets weights, the player record and, where the draw matters, a
 * scripted random source, then throws the die through the popup's buttons or calls the landing
 * rules directly, and checks the record, the screen and the toasts. The table is built during
 * boot, so weights and prizes have to be set before it, while record values are set after it.
 * Later groups cover buying extra throws, throws interrupted by closing the game, and the level
 * needed to open the board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/engine/Label';
import { log } from '../../src/engine/Log';
import { decode, encode, mergeOnto } from '../../src/data/SaveCodec';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import type { Node } from '../../src/engine/Node';
import { random, type RandomSource } from '../../src/engine/Random';
import { Sprite } from '../../src/engine/Sprite';
import { addMoneys } from '../../src/data/Utils';
import { WatchVideo } from '../../src/platform/WatchVideo';
import { BootConst } from '../../src/scripts/BootConst';
import { BuyCount } from '../../src/leisure/BuyCount';
import { FindJewel, openFindJewel, tokenPos } from '../../src/leisure/FindJewel';
import { BoardPools, dieOutcome, landOn, nextSquare } from '../../src/leisure/Treasure';
import { press } from '../shell/popupFixture';
import { seconds } from '../shell/shellFixture';
import { bootCamp, endCamp, type CampRig } from './campFixture';

/** Board kinds and amounts, square by square; every square weighs 1 unless a test says otherwise. */
const BOARD: Array<[number, number]> = [
  [1, 100], [2, 5], [6, 0], [3, 10], [9, 0], [10, 2], [8, 0], [7, 20], [11, 3], [4, 1], [5, 5],
  [1, 200], [1, 300], [1, 400], [1, 500], [1, 600], [1, 700], [1, 800], [1, 900], [1, 1000], [1, 1100], [1, 1200],
];
/**
 * Turns a square's index into its table ID, so square 0 is 133001001 and square 21 is 133001022.
 * The stored multipliers are keyed by this ID, not by the index.
 */
const cellId = (i: number): number => 133001001 + i;

/**
 * Random source with a known outcome: it hands out the scripted values in order, then repeats
 * `rest` for every later draw. With no values and a rest of 0, each draw takes the first entry of
 * its pool. The values array is consumed by `shift`, so an instance cannot be replayed.
 */
class Script implements RandomSource {
  constructor(private values: number[], private rest = 0) {}
  next(): number {
    return this.values.length > 0 ? this.values.shift()! : this.rest;
  }
}

/**
 * Shared by all tests here. `rates` and `prizes` are reset before each test, and `c` is replaced
 * by each boot.
 */
let c: CampRig;
let rates: number[];
let prizes: Array<{ ID: number; leixing: number; shuliang: number; Rate: number }>;

/**
 * Builds the table rows from `rates` and `prizes` as they stand now, squares first and prizes
 * after them. A change to either needs a new boot to take effect.
 */
async function boot(): Promise<void> {
  c = await bootCamp((t) => {
    t.XunbaoData = [
      ...BOARD.map(([leixing, shuliang], i) => ({ ID: cellId(i), leixing, shuliang, Rate: rates[i] })),
      ...prizes,
    ];
  });
}

/**
 * A missing node or label also reads as '', so an expected '' says that no text is shown, not that
 * the node exists.
 */
function text(root: Node, path: string): string {
  return root.find(path)?.getComponent(Label)?.string ?? '';
}

function colour(root: Node, path: string): number[] {
  const col = root.find(path)!.color;
  return [col.r, col.g, col.b];
}

/**
 * Shows the popup directly, without the hero level check that `openFindJewel` makes, so tests can
 * use the board at the level a fresh record has.
 */
function openBoard(): FindJewel {
  return c.rig.main.popups.show(FindJewel);
}

// Runs before the `boot` hooks of the nested groups, so their tables start from equal square
// weights and a prize pool in which the first row alone can be drawn.
beforeEach(() => {
  rates = BOARD.map(() => 1);
  prizes = [
    { ID: 133002001, leixing: 3, shuliang: 50, Rate: 1 },
    { ID: 133002002, leixing: 2, shuliang: 7, Rate: 0 },
  ];
});
afterEach(() => endCamp(c));

describe('the die', () => {
  it('weighs the six squares ahead around the ring: from 20 a throw of 3 lands on square 1', async () => {
    // Weight on square 1 alone forces the result. The squares ahead of 20 are 21, 0, 1, 2, 3, 4,
    // so square 1 is the third, and the outcome, counted from 0, is 2.
    rates = BOARD.map((_, i) => (i === 1 ? 4 : 0));
    await boot();
    expect(dieOutcome(20)).toBe(2);
    c.u.curFindNum = 20;
    c.u.freeCount = 1;
    const b = openBoard();
    press(b.node, '郑骰子');
    // Long enough for the roll and the token's walk to finish; the square is paid by then. Square
    // 1 adds 5 to the 30 `forgeNums` the record began with.
    seconds(8);
    expect(b.face).toBe(2);
    expect(c.u.curFindNum).toBe(1);
    expect(c.u.forgeNums).toBe(30 + 5);
  });

  // The draw picks entry floor(r × 6) of the six-entry pool: 0.4 gives entry 2, which holds
  // outcome 2, and 0.6 gives entry 3, the first of the three 5s.
  it.each([
    [0, 0],
    [0.4, 2],
    [0.6, 5],
    [0.99, 5],
  ])('draws uniformly from the weighted pool (r = %f gives outcome %i)', async (r, outcome) => {
    // Squares 1..6 ahead of square 0 weigh 2, 0, 1, 0, 0, 3: pool [0, 0, 2, 5, 5, 5].
    rates = BOARD.map((_, i) => [0, 2, 0, 1, 0, 0, 3][i] ?? 0);
    await boot();
    random.set(new Script([r]));
    expect(dieOutcome(0)).toBe(outcome);
  });

  // An empty pool must still give a usable outcome, so it falls back to 0, a move of one square.
  // Squares off the board count as 0 before the step is taken, which is why 99 leads to 1, while
  // 21, the last real square, wraps round to 0.
  it('moves one square when nothing ahead weighs anything, and treats a bad stored square as 0', async () => {
    rates = BOARD.map(() => 0);
    await boot();
    expect(dieOutcome(5)).toBe(0);
    expect(nextSquare(21)).toBe(0);
    expect(nextSquare(99)).toBe(1);
    // A stored square outside 0..21 must not place the token off the ring; it is drawn on square
    // 0.
    c.u.curFindNum = 57;
    const b = openBoard();
    const token = b.node.find('面板/board/icon')!;
    expect([token.x, token.y]).toEqual([tokenPos(0).x, tokenPos(0).y]);
  });
});

describe('throws', () => {
  beforeEach(boot);

  // Starts from square 10 with two free throws and enough gold for a paid one, so the unchanged
  // price side shows that the free throw was taken first.
  it('spends a free throw first, ignores every button while rolling and lands the token', () => {
    c.u.freeCount = 2;
    c.u.curFindNum = 10;
    c.u.setItem('金币', 5000);
    random.set(new Script([], 0));
    const b = openBoard();
    expect(text(b.node, '面板/board/郑骰子/leftcount')).toBe('免费次数：2');
    expect(b.node.find('面板/board/郑骰子/cost')!.active).toBe(false);
    press(b.node, '郑骰子');
    expect(c.u.freeCount).toBe(1);
    expect(b.isroll).toBe(true);
    // While the die rolls, a second throw would charge twice, closing would hide the board
    // mid-roll, and buying would open another popup. All three presses have to leave things as
    // they are.
    press(b.node, '郑骰子');
    press(b.node, 'back');
    press(b.node, 'buy');
    expect(c.u.freeCount).toBe(1);
    expect(b.showing).toBe(true);
    expect(c.rig.main.popups.getPopup(BuyCount).showing).toBe(false);
    seconds(8);
    expect(b.isroll).toBe(false);
    // Random 0 always draws the first square ahead.
    expect(c.u.curFindNum).toBe(11);
    // Square 11 pays 200 and the free throw cost nothing, so gold goes from 5000 to 5200.
    expect(c.u.getItem('金币')).toBe(5000 + 200);
    const token = b.node.find('面板/board/icon')!;
    // The scale is checked as well as the place, since the token must be back at full size once it
    // has landed.
    expect([token.x, token.y, token.scaleX, token.scaleY]).toEqual([tokenPos(11).x, tokenPos(11).y, 1, 1]);
    press(b.node, 'back');
    expect(b.showing).toBe(false);
  });

  // Both sides of the price limit: exactly 3000 is enough and leaves 0, while one gold less turns
  // the price red, shows a toast and takes nothing.
  it.each([
    [3000, true, [255, 255, 255]],
    [2999, false, [247, 85, 78]],
  ])('with no free throw pays 3000 gold (holding %i: throws %s, price in %j)', (gold, throws, col) => {
    c.u.freeCount = 0;
    c.u.setItem('金币', gold);
    const b = openBoard();
    expect(text(b.node, '面板/board/郑骰子/cost/price')).toBe('3000');
    expect(colour(b.node, '面板/board/郑骰子/cost/price')).toEqual(col);
    expect(b.node.find('面板/board/郑骰子/leftcount')!.active).toBe(false);
    press(b.node, '郑骰子');
    expect(b.isroll).toBe(throws);
    expect(c.u.getItem('金币')).toBe(throws ? 0 : gold);
    expect(c.toasts).toEqual(throws ? [] : ['金币不足!']);
  });

  // The middle number counts throws and the last becomes 1 when the second throw is made. A third
  // throw leaves both alone, so a finished task does not count on. Counting happens at the press,
  // before the die settles.
  it('counts each throw for a throw task', () => {
    c.u.taskProgress = [900002, 0, 0];
    c.u.freeCount = 3;
    const b = openBoard();
    press(b.node, '郑骰子');
    expect(c.u.taskProgress).toEqual([900002, 1, 0]);
    seconds(8);
    press(b.node, '郑骰子');
    expect(c.u.taskProgress).toEqual([900002, 2, 1]);
    seconds(8);
    press(b.node, '郑骰子');
    expect(c.u.taskProgress).toEqual([900002, 2, 1]);
  });
});

describe('square codes', () => {
  beforeEach(boot);

  // The readers are functions because this table is evaluated while tests are collected, before
  // `boot` has set `c`, and because the store has to be read both before and after the landing.
  it.each([
    [0, () => c.u.getItem('金币'), 100],
    [1, () => c.u.forgeNums, 5],
    [3, () => c.u.getItem('钻石'), 10],
    [7, () => c.u.landFoods, 20],
    [8, () => c.u.getItem('羽毛'), 3],
    [9, () => c.u.speedTickets, 1],
    [10, () => c.u.fishfood, 5],
  ])('square %i pays its amount into its own store', (i, read, amount) => {
    const before = read();
    // Passing `addMoneys` as the grant makes the landing change the real record; later tests pass
    // a recorder instead to see the exact kind and amount.
    const l = landOn(i, new BoardPools(), (k, n) => addMoneys(k, n));
    expect(l.kind).toBe('reward');
    expect(read() - before).toBe(amount);
  });

  // Follows square 0 through a whole cycle: two ×2 landings raise its multiplier from 1 to 2 to 4
  // without paying, the board then shows 100 × 4 = 400, and the next landing pays that and puts
  // the multiplier back to 1. The landing after it pays the plain 100. Gold is board kind 1 but is
  // granted as reward kind 0.
  it('×2 and ×3 multiply a reward square drawn by weight; multipliers stack and pay once', () => {
    const pools = new BoardPools();
    const paid: Array<[number, number]> = [];
    const grant = (k: number, n: number): void => void paid.push([k, n]);
    // Reward squares in board order: 0, 1, 3, 7, 8, 9, 10, 11..21 (18 of weight 1); r = 0 draws square 0.
    random.set(new Script([0, 0, 0]));
    expect(landOn(2, pools, grant)).toEqual({ kind: 'multiply', factor: 2, target: 0 });
    expect(c.u.allBeiShu![cellId(0)]).toBe(2);
    expect(landOn(2, pools, grant)).toEqual({ kind: 'multiply', factor: 2, target: 0 });
    expect(c.u.allBeiShu![cellId(0)]).toBe(4);
    expect(paid).toEqual([]);
    const b = openBoard();
    expect(text(b.node, '面板/board/itemnode0/bn')).toBe('400');
    landOn(0, pools, grant);
    expect(paid).toEqual([[0, 400]]);
    expect(c.u.allBeiShu![cellId(0)]).toBe(1);
    landOn(0, pools, grant);
    expect(paid).toEqual([[0, 400], [0, 100]]);

    // With 18 squares of equal weight, 0.99 picks entry floor(17.82) = 17, the last one, which is
    // square 21. Different factors multiply too: ×2 then ×3 gives 6.
    random.set(new Script([0.99, 0.99]));
    expect(landOn(2, pools, grant)).toEqual({ kind: 'multiply', factor: 2, target: 21 });
    expect(landOn(6, pools, grant)).toEqual({ kind: 'multiply', factor: 3, target: 21 });
    expect(c.u.allBeiShu![cellId(21)]).toBe(6);
  });

  // Every square is set to ×3, yet the prize pays 50 and not 150, because multipliers belong to
  // the squares and not to the prize rows.
  it('a question mark pays a prize at its own amount whatever the board multipliers', () => {
    for (const id of Object.keys(c.u.allBeiShu!)) c.u.allBeiShu![id] = 3;
    const paid: Array<[number, number]> = [];
    const l = landOn(4, new BoardPools(), (k, n) => void paid.push([k, n]));
    expect(l.kind).toBe('prize');
    // Only the diamond prize weighs anything: board kind 3 pays as reward kind 1.
    expect(paid).toEqual([[1, 50]]);
  });

  // The amount of square 5 is 2, so one free throw becomes three. The record is changed directly
  // and the grant is not called.
  it('the extra-throws square adds its amount of free throws', () => {
    c.u.freeCount = 1;
    const paid: unknown[] = [];
    expect(landOn(5, new BoardPools(), () => void paid.push(1))).toEqual({ kind: 'throws', count: 2 });
    expect(c.u.freeCount).toBe(3);
    expect(paid).toEqual([]);
  });

  // Squares 3 and 7 both read 20 for different reasons: square 3 is 10 doubled by its multiplier,
  // square 7 has a plain amount of 20.
  it('shows no amount on ×2, ×3, question mark and extra-throws squares, and marks the multipliers', () => {
    c.u.allBeiShu![cellId(3)] = 2;
    const b = openBoard();
    const at = (i: number): string => text(b.node, '面板/board/itemnode' + i + '/bn');
    expect([2, 4, 5, 6].map(at)).toEqual(['', '', '', '']);
    expect([0, 3, 7].map(at)).toEqual(['100', '20', '20']);
    const tag = (i: number): string => text(b.node, '面板/board/itemnode' + i + '/tag');
    expect([2, 6, 0, 4].map(tag)).toEqual(['×2', '×3', '', '']);
    const frame = (i: number): string => b.node.find('面板/board/itemnode' + i)!.getComponent(Sprite)!.frame;
    expect([frame(2), frame(6), frame(0), frame(4)]).toEqual(['xb_cellx', 'xb_cellx', 'xb_cell', 'xb_cell']);
    const icon = (i: number): string => b.node.find('面板/board/itemnode' + i + '/sp')!.getComponent(Sprite)!.frame;
    expect([icon(0), icon(1), icon(2), icon(4), icon(5), icon(8)]).toEqual(['gold', 'hammer', 'xb_x2', 'xb_prize', 'xb_throws', 'feather']);
  });

  // The group's hook has already booted with a drawable prize, so that camp is ended and another
  // booted with every prize weight at 0. The landing still reports a prize, with a null row that
  // callers have to expect.
  it('a prize pool with no weight draws nothing and pays nothing', async () => {
    endCamp(c);
    prizes = [{ ID: 133002001, leixing: 3, shuliang: 50, Rate: 0 }];
    await boot();
    const paid: unknown[] = [];
    expect(landOn(4, new BoardPools(), () => void paid.push(1))).toEqual({ kind: 'prize', row: null });
    expect(paid).toEqual([]);
  });
});

describe('extra throws', () => {
  beforeEach(boot);

  // Opens the purchase popup through the board's own button, so that its answer is handled by the
  // board.
  function openBuy(): BuyCount {
    const b = openBoard();
    press(b.node, 'buy');
    return c.rig.main.popups.getPopup(BuyCount);
  }

  // Three is the daily limit. At the limit both ways of getting a throw are hidden, and ok closes
  // the popup without adding one.
  it('with three bought today counts none left and offers only ok', () => {
    c.u.buyCount = 3;
    const p = openBuy();
    const at = (n: string): boolean => p.node.find('面板/' + n)!.active;
    expect([at('lingqu'), at('watchVideo'), at('ok')]).toEqual([false, false, true]);
    expect(text(p.node, '面板/content')).toBe('今日已无获取次数');
    expect(text(p.node, '面板/txt')).toBe('今日剩余0次');
    press(p.node, 'ok');
    expect(p.showing).toBe(false);
    expect(c.u.freeCount).toBe(0);
  });

  it('adds a free throw after a rewarded video, and nothing when it fails', () => {
    c.u.buyCount = 1;
    let succeed = false;
    // Stands in for the video: the success callback runs when `succeed` is true and is otherwise
    // not called, which is how a failed or abandoned video looks to the popup.
    const spy = vi.spyOn(WatchVideo, 'show').mockImplementation((_e, ok) => {
      if (succeed) ok?.();
    });
    const p = openBuy();
    const at = (n: string): boolean => p.node.find('面板/' + n)!.active;
    expect([at('lingqu'), at('watchVideo'), at('ok')]).toEqual([false, true, false]);
    expect(text(p.node, '面板/content')).toBe('免费获得1次探宝机会');
    expect(text(p.node, '面板/txt')).toBe('今日剩余2次');
    expect(text(p.node, '面板/lingqu/cost/price')).toBe('5');
    press(p.node, 'watchVideo');
    // After a failed video neither count moves, and the popup remains open for the second press.
    expect([c.u.buyCount, c.u.freeCount]).toEqual([1, 0]);
    succeed = true;
    press(p.node, 'watchVideo');
    expect(spy.mock.calls[1][0]).toBe(BootConst.dd.signLingqu);
    expect([c.u.buyCount, c.u.freeCount]).toEqual([2, 1]);
    expect(p.showing).toBe(false);
    // The board underneath has to redraw its free throw count when the answer arrives, without
    // being reopened.
    const board = c.rig.main.popups.getPopup(FindJewel);
    expect(text(board.node, '面板/board/郑骰子/leftcount')).toBe('免费次数：1');
  });

  // Five diamonds cover exactly one purchase. The second finds 0 left, so it shows the toast and
  // leaves both the daily count and the free throws at 1.
  it('the diamond answer pays 5 diamonds, or says there are too few', () => {
    c.u.setItem('钻石', 5);
    let p = openBuy();
    p.onClick('lingqu');
    expect([c.u.getItem('钻石'), c.u.buyCount, c.u.freeCount]).toEqual([0, 1, 1]);
    p = openBuy();
    p.onClick('lingqu');
    expect(c.toasts).toEqual(['钻石不足!']);
    expect([c.u.buyCount, c.u.freeCount]).toEqual([1, 1]);
  });

  it('never adds a fourth video throw in a day', () => {
    c.u.buyCount = 2;
    vi.spyOn(WatchVideo, 'show').mockImplementation((_e, ok) => ok?.());
    const p = openBuy();
    press(p.node, 'watchVideo');
    expect([c.u.buyCount, c.u.freeCount]).toEqual([3, 1]);
    // A late second answer from the same request finds today's throws used up.
    p.set(() => {});
    // The casts reach private members. The popup is reopened with the board's answer attached
    // although the limit is reached, so `reply` tests the board's own check of the daily count,
    // not the hidden buttons.
    (c.rig.main.popups.getPopup(FindJewel) as unknown as { openBuy(): void }).openBuy();
    const q = c.rig.main.popups.getPopup(BuyCount);
    (q as unknown as { reply(v: number): void }).reply(2);
    expect([c.u.buyCount, c.u.freeCount]).toEqual([3, 1]);
  });
});

describe('a throw the game was closed on', () => {
  beforeEach(boot);

  /** The record as a restart reads it back from storage. */
  function restart(): UserStorage {
    const stored = decode(encode(c.u));
    if (!stored.ok) throw new Error(stored.error);
    const u = mergeOnto(new UserStorage(), stored.data);
    setUser(u);
    return u;
  }

  // The charge and the drawn square are saved together at the press. Losing either would give a
  // free landing or a charge for nothing. A paid throw goes 5000 − 3000 = 2000, then 2200 after
  // landing on square 11.
  it.each([
    ['a free throw', 1, 0],
    ['a paid throw', 0, 3000],
  ])('%s: charged and pending in the save, landed once at the next opening', (_t, free, price) => {
    c.u.freeCount = free;
    c.u.curFindNum = 10;
    c.u.setItem('金币', 5000);
    random.set(new Script([], 0));
    const b = openBoard();
    press(b.node, '郑骰子');
    seconds(0.5);
    expect(b.isroll).toBe(true);
    // The game is closed while the die rolls: the save holds the charge and the landing to come.
    const u = restart();
    expect([u.freeCount, u.getItem('金币'), u.findPending]).toEqual([0, 5000 - price, 11]);
    // The interrupted board is closed first, so that opening it again goes through the settling of
    // a pending throw.
    b.hide();
    seconds(0.5);
    const again = openBoard();
    // Random 0 draws the first square ahead: square 11 pays 200 gold, once.
    expect(u.curFindNum).toBe(11);
    expect(u.findPending).toBe(-1);
    expect(u.getItem('金币')).toBe(5000 - price + 200);
    const token = again.node.find('面板/board/icon')!;
    expect([token.x, token.y]).toEqual([tokenPos(11).x, tokenPos(11).y]);
    // Waits longer than a full roll, so a leftover animation or a second settling would show up as
    // another 200 gold or a further move.
    seconds(10);
    expect(u.getItem('金币')).toBe(5000 - price + 200);
    expect(u.curFindNum).toBe(11);
    expect(again.isroll).toBe(false);
  });

  // The counterpart of the interrupted throw: a normal landing has to put `findPending` back to
  // -1, or reopening the board would pay square 11 again.
  it('a throw that landed leaves nothing pending, and the next opening pays nothing more', () => {
    c.u.freeCount = 1;
    c.u.curFindNum = 10;
    random.set(new Script([], 0));
    const gold = c.u.getItem('金币');
    const b = openBoard();
    press(b.node, '郑骰子');
    seconds(8);
    expect(c.u.findPending).toBe(-1);
    expect(c.u.getItem('金币')).toBe(gold + 200);
    b.hide();
    seconds(0.5);
    openBoard();
    expect(c.u.getItem('金币')).toBe(gold + 200);
    expect(c.u.curFindNum).toBe(11);
  });

  // A missing field must behave as nothing pending, silently. A stored 57 is also dropped and
  // reset to -1, but leaves one log line. In both cases the token stays on square 3 and gold is
  // unchanged.
  it.each([
    ['an old save without the field', undefined, 'none'],
    ['a square off the board', 57, 'logged'],
  ])('%s opens the board without a landing', (_t, stored, result) => {
    c.u.curFindNum = 3;
    // The JSON round trip gives a plain copy, so a field can be removed or spoiled without
    // touching the live record.
    const data = JSON.parse(JSON.stringify(c.u)) as Record<string, unknown>;
    if (stored === undefined) delete data.findPending;
    else data.findPending = stored;
    const u = mergeOnto(new UserStorage(), data);
    setUser(u);
    const gold = u.getItem('金币');
    // Capturing starts just before the board opens, since the pending square is checked at that
    // moment.
    const cap = log.capture();
    openBoard();
    cap.stop();
    expect([u.curFindNum, u.findPending, u.getItem('金币')]).toEqual([3, -1, gold]);
    expect(cap.lines.map((l) => l.text)).toEqual(result === 'logged' ? ['寻宝未落地的格子无效：57'] : []);
  });
});

describe('opening the board', () => {
  beforeEach(boot);

  // The level is an index counted from 0, so index 10 is level 11, the one named in the toast.
  // Below it `openFindJewel` returns null instead of a popup.
  it.each([
    [9, false],
    [10, true],
  ])('at hero level index %i opens: %s', (lv, opens) => {
    c.u.monstersLevel = lv;
    const b = openFindJewel();
    expect(b !== null).toBe(opens);
    expect(c.toasts).toEqual(opens ? [] : ['11级开放寻宝']);
  });

  // Takes the player's route through the chapters page to show that its button keeps the same
  // level limit. The popup may not exist when the opening was refused, hence the optional access.
  it.each([
    [0, false],
    [9, false],
    [10, true],
  ])('the chapters page\'s "寻宝" button at hero level index %i opens the board: %s', async (lv, opens) => {
    c.u.monstersLevel = lv;
    const m = c.rig.main;
    m.goChapters(1);
    seconds(0.5);
    press(m.chapters.node, '寻宝');
    seconds(0.5);
    const board = m.popups.getPopup(FindJewel);
    expect(!!board?.showing).toBe(opens);
    expect(c.toasts).toEqual(opens ? [] : ['11级开放寻宝']);
  });
});
