/*
 * Drives tower cards, the shovel and power pickups with simulated touches and fixed frames against
 * a fake battle. makeRig builds a grid of cells, a card and a host whose methods just record their
 * calls, so a test reads its outcome from arrays such as built and sold. A touch takes the card
 * from ReadyState to DraggingState, or to PressedState when it is refused, and its end or cancel
 * brings it back. The cell's bulid value, the resource, the cool-down and the tutorial step decide
 * what a touch may do. The director, the input, the current user and the tutorial's static fields
 * are shared between tests, so makeRig resets them before a test changes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { input } from '../../src/engine/Input';
import { log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { random } from '../../src/engine/Random';
import { Scene } from '../../src/engine/Scene';
import { Sprite } from '../../src/engine/Sprite';
import { DatasManager } from '../../src/data/ConfS';
import type { GuideRow } from '../../src/data/rows';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { serialise } from '../../src/data/SaveCodec';
import { spriteHooks } from '../../src/data/Utils';
import type { TowerRow } from '../../src/data/rows';
import { Platforms } from '../../src/platform/Platforms';
import type { GridCell, GridHost, PlacedUnit } from '../../src/guide/GridHost';
import { PowerSun } from '../../src/guide/PowerSun';
import { COOLDOWN_COVER_H, DraggingState, PressedState, ReadyState, 可拖动 } from '../../src/guide/可拖动';
import { 引导 } from '../../src/guide/引导';
import { DragState } from '../../src/guide/引导状态';
import { cleanup, guideScene, setGuideRows, start } from './guideFixture';

const ROWS = 3;
const COLS = 10;
/**
 * Columns run from x -270 to 270 and rows from y 100 down to -40. Cells are 56 wide and high, so
 * the steps of 60 and 70 leave gaps between them. Row 1, column 4 is centred at (-30, 30).
 */
const cellX = (c: number) => -270 + c * 60;
const cellY = (r: number) => 100 - r * 70;

interface Rig {
  scene: Scene;
  /**
   * The four arrays are the record that the tests read: positions with tower ids for builds,
   * positions for sales, whole rows for withdrawals and the raw arguments of addMoney.
   */
  host: GridHost & { built: Array<[number, number, number]>; sold: Array<[number, number]>; withdrawn: TowerRow[]; coins: unknown[][] };
  card: 可拖动;
  toasts: string[];
  unit(r: number, c: number, protect?: boolean): PlacedUnit;
}

let saved: typeof spriteHooks.getFrame;
let savedSet: typeof spriteHooks.setFrame;

beforeEach(() => {
  saved = spriteHooks.getFrame;
  savedSet = spriteHooks.setFrame;
  // A frame is reduced to its atlas and name, and setting one goes to the node's Sprite. That lets
  // a test tell from a cell icon's frame, '1001' or empty, whether the piece is shown there.
  spriteHooks.getFrame = (atlas, frame) => ({ atlas, frame });
  spriteHooks.setFrame = (node, f) => {
    const fr = f as { atlas: string; frame: string };
    (node as Node).getComponent(Sprite)?.setFrame(fr.atlas, fr.frame);
  };
});

afterEach(() => {
  // The hooks are module state, so the saved functions must go back or later tests would run with
  // these replacements.
  spriteHooks.getFrame = saved;
  spriteHooks.setFrame = savedSet;
  cleanup();
});

function makeRig(tower: Partial<TowerRow> | null = { ID: 118000101, icon: 'icons/1001', yige: 0 }, opts: { shovel?: boolean } = {}, parent?: Node): Rig {
  let scene = director.getScene() as Scene | null;
  // With a parent the caller owns the running scene, and a reset here would throw it away. Without
  // one, everything shared starts afresh, including the tutorial flag, so a test must switch the
  // tutorial on after calling makeRig.
  if (!parent) {
    director.reset();
    input.reset();
    引导.is引导中 = false;
    scene = new Scene('Main');
    director.runScene(scene);
  }
  const root = parent ?? scene!;
  // Replaces the current user on each call, so a test that needs its own user must set it after
  // makeRig.
  setUser(new UserStorage());
  const toasts: string[] = [];
  Platforms.toast = { show: (t: string) => void toasts.push(t) };
  const field = new Node('field');
  root.addChild(field);
  const mapItems: GridCell[][] = [];
  const userMonsters: Array<Array<PlacedUnit | null>> = [];
  for (let r = 0; r < ROWS; r++) {
    mapItems.push([]);
    userMonsters.push(new Array(COLS).fill(null));
    for (let c = 0; c < COLS; c++) {
      const n = new Node(`cell${r}_${c}`);
      n.width = 56;
      n.height = 56;
      n.x = cellX(c);
      n.y = cellY(r);
      const ic = new Node('icon');
      const sp = ic.addComponent(Sprite);
      sp.sizeMode = 'custom';
      n.addChild(ic);
      field.addChild(n);
      // Cells start with bulid -1, which is free. The tests change it to 1 or 2 for built cells
      // and to 3 for blocked ones.
      mapItems[r]!.push({ node: n, icon: sp, row: r, col: c, bulid: -1 });
    }
  }
  const host: Rig['host'] = {
    游戏开始: 1,
    paused: false,
    // Reads the value at the time of the call, so a test can change the resource in the middle of
    // a drag or cool-down.
    getCurResource: () => host.游戏资源.value,
    游戏资源: { value: 100 },
    _killCoins: 0,
    endlessMoneys: { addMoney: (...a: unknown[]) => void host.coins.push(a) },
    mapItems,
    userMonsters,
    chanzi: null,
    buildpos: { row: -1, col: -1 },
    // Records buildpos as it stands now, so the card has to set the position before it calls.
    // Neither the cell nor the resource changes here: after a build the cell keeps its bulid and
    // the 100 is not spent.
    buildTower(id: number) {
      host.built.push([host.buildpos.row, host.buildpos.col, id]);
    },
    saleTower() {
      host.sold.push([host.buildpos.row, host.buildpos.col]);
    },
    下阵操作(row: TowerRow) {
      host.withdrawn.push(row);
    },
    built: [],
    sold: [],
    withdrawn: [],
    coins: [],
  };
  const cn = new Node('card');
  cn.width = 80;
  cn.height = 80;
  // The card covers y -490 to -410, well below the lowest cells, which end at -68. A point at y
  // -300 therefore lies on neither.
  cn.y = -450;
  const sub = (name: string, active = false) => {
    const n = new Node(name);
    n.active = active;
    cn.addChild(n);
    return n;
  };
  const cover = sub('冷却');
  const unable = sub('不可用');
  const sel = sub('选中');
  const lineR = new Node('lightRow');
  const lineC = new Node('lightCol');
  lineR.active = lineC.active = false;
  field.addChild(lineR);
  field.addChild(lineC);
  root.addChild(cn);
  const card = cn.addComponent(可拖动);
  // The price is 50 against a starting resource of 100, so a plain rig can afford its tower, and a
  // build starts a cool-down of 5 seconds.
  Object.assign(card, {
    Game引用: host,
    冷却: cover,
    不可用: unable,
    选中精灵: sel,
    lightRow: lineR,
    lightCol: lineC,
    塔data: tower as TowerRow | null,
    upData: { jiejinbi: 50 },
    cdTime: 5,
    isChanzi: !!opts.shovel,
  });
  if (opts.shovel) host.chanzi = card;
  return {
    scene: scene!,
    host,
    card,
    toasts,
    // Puts a unit with a hidden sale sign into the grid but leaves the cell's bulid alone. A test
    // that needs the cell to count as built sets that itself.
    unit(r, c, protect = false) {
      const tips = new Node('saleTips');
      tips.active = false;
      field.addChild(tips);
      const u = { saleTips: tips, protectMonster: protect };
      userMonsters[r]![c] = u;
      return u;
    },
  };
}

/**
 * One whole gesture of finger 1, starting at the card's centre unless told otherwise. The stop
 * halfway gives the card a move before the one that reaches the target.
 */
function drag(to: { x: number; y: number }, from = { x: 0, y: -450 }): void {
  input.touchStart(1, from.x, from.y);
  input.touchMove(1, (from.x + to.x) / 2, (from.y + to.y) / 2);
  input.touchMove(1, to.x, to.y);
  input.touchEnd(1, to.x, to.y);
}

const at = (r: number, c: number) => ({ x: cellX(c), y: cellY(r) });
/**
 * Steps of 1/60 s make 60 frames one second of cool-down or flight.
 */
const frame = (n = 1) => {
  for (let i = 0; i < n; i++) director.step(1 / 60);
};

describe('dropping a tower card on a cell', () => {
  // A free cell takes either kind of tower. With bulid 1 just the yige-1 tower is accepted, with
  // bulid 2 just the yige-0 tower and not over a protected unit, and bulid 3 refuses.
  it.each([
    ['a free cell', -1, 0, false, true],
    ['a free cell, two-cell tower', -1, 1, false, true],
    ['a built cell 1 with a yige-1 tower', 1, 1, false, true],
    ['a built cell 1 with a yige-0 tower', 1, 0, false, false],
    ['a built cell 2 with a yige-0 tower', 2, 0, false, true],
    ['a built cell 2 on a protected unit', 2, 0, true, false],
    ['a built cell 2 with a yige-1 tower', 2, 1, false, false],
    ['a blocked cell', 3, 0, false, false],
  ])('%s builds: %s', (_t, bulid, yige, protect, builds) => {
    const rig = makeRig({ ID: 118000101, icon: 'icons/1001', yige });
    rig.host.mapItems[1]![4]!.bulid = bulid;
    if (protect || bulid === 2) rig.unit(1, 4, protect);
    drag(at(1, 4));
    expect(rig.host.built).toEqual(builds ? [[1, 4, 118000101]] : []);
    // A build sets the remaining cool-down to the full cdTime of 5, while a refused drop leaves it
    // at 0 with the cover hidden.
    expect(rig.card.del).toBe(builds ? 5 : 0);
    expect(rig.card.冷却!.active).toBe(builds);
    expect(rig.card.state).toBeInstanceOf(ReadyState);
    // No piece stays behind.
    expect(rig.card.node.children.map((c) => c.name)).toEqual(['冷却', '不可用', '选中']);
  });

  it.each([
    ['an unprotected unit', false, true],
    ['a protected unit', true, false],
  ])('a built cell 2 under the finger with %s is a candidate: %s', (_t, protect, candidate) => {
    const rig = makeRig();
    const cell = rig.host.mapItems[1]![4]!;
    cell.bulid = 2;
    rig.unit(1, 4, protect);
    input.touchStart(1, 0, -450);
    input.touchMove(1, cellX(4), cellY(1));
    // The same rule must hold while the finger is still down: a cell that would refuse the drop is
    // not taken as tempItem, gets no preview icon and lights no row line.
    expect(rig.card.tempItem).toBe(candidate ? cell : null);
    expect(cell.icon!.frame).toBe(candidate ? '1001' : '');
    expect(rig.card.lightRow!.active).toBe(candidate);
    input.touchEnd(1, cellX(4), cellY(1));
    expect(rig.host.built).toEqual(candidate ? [[1, 4, 118000101]] : []);
  });

  it('a second finger on the card neither ends nor moves the drag of the first', () => {
    const rig = makeRig();
    input.touchStart(1, 0, -450);
    // The second finger lands 10 to the right of the first, still on the 80 wide card. Its move
    // and release over cell (0, 0) must have no effect, so the build goes to (1, 4), where finger
    // 1 lets go.
    input.touchStart(2, 10, -450);
    input.touchMove(1, cellX(4), cellY(1));
    input.touchMove(2, cellX(0), cellY(0));
    input.touchEnd(2, cellX(0), cellY(0));
    expect(rig.card.state).toBeInstanceOf(DraggingState);
    input.touchEnd(1, cellX(4), cellY(1));
    expect(rig.host.built).toEqual([[1, 4, 118000101]]);
  });

  it('a drop outside every cell builds nothing and starts no cool-down', () => {
    const rig = makeRig();
    drag({ x: 0, y: -300 });
    expect(rig.host.built).toEqual([]);
    expect(rig.card.del).toBe(0);
  });

  it('the candidate cell shows the piece faintly with the row and column lines, and is cleared when left', () => {
    const rig = makeRig();
    input.touchStart(1, 0, -450);
    expect(rig.card.state).toBeInstanceOf(DraggingState);
    expect(rig.card.选中精灵!.active).toBe(true);
    const cell = rig.host.mapItems[2]![3]!;
    input.touchMove(1, cellX(3) + 5, cellY(2) - 5);
    const piece = (rig.card.state as DraggingState).piece!;
    // The piece is a child of the card, so its position is relative to the card at y -450. For
    // cell (2, 3) the finger is at (-85, -45) and the piece at (-85, 405).
    expect({ x: piece.x, y: piece.y }).toEqual({ x: cellX(3) + 5, y: cellY(2) - 5 + 450 });
    expect(rig.card.tempItem).toBe(cell);
    expect([cell.icon!.frame, cell.icon!.node.opacity]).toEqual(['1001', 180]);
    // The row line sits 8 below the cell's centre, at -48, and the column line exactly on it, at
    // -90.
    expect([rig.card.lightRow!.active, rig.card.lightRow!.y, rig.card.lightCol!.x]).toEqual([true, cellY(2) - 8, cellX(3)]);
    input.touchMove(1, 0, -300);
    expect(rig.card.tempItem).toBeNull();
    // Leaving the cell must undo the whole preview, both the frame and the opacity of 180, or the
    // cell would go on looking occupied.
    expect([cell.icon!.frame, cell.icon!.node.opacity]).toEqual(['', 255]);
    expect(rig.card.lightRow!.active).toBe(false);
    input.touchEnd(1, 0, -300);
    expect(rig.card.选中精灵!.active).toBe(false);
  });
});

describe('the dragged piece and the finger', () => {
  it.each([
    ['unscaled', 1],
    ['scaled down', 0.5],
    ['scaled up', 1.5],
  ])('stays under the finger in a %s container', (_t, k) => {
    director.reset();
    input.reset();
    引导.is引导中 = false;
    const scene = new Scene('Main');
    director.runScene(scene);
    const box = new Node('box');
    box.scale = k;
    box.x = 40;
    scene.addChild(box);
    // makeRig does no reset when it is given a parent, which is why the steps above prepare the
    // director, the input and the tutorial flag by hand.
    const rig = makeRig(undefined, {}, box);
    const start = rig.card.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    input.touchStart(1, start.x, start.y);
    const piece = (rig.card.state as DraggingState).piece!;
    const grab = piece.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Movement is compared in world units from where the piece was picked up, so the check does
    // not depend on an offset at the grab. At scale 0.5 a finger move of 30 needs 60 in the
    // container's own units; copying the finger's distance unconverted would fail here.
    for (const [dx, dy] of [[30, 50], [-80, 200], [120, 340]] as const) {
      input.touchMove(1, start.x + dx, start.y + dy);
      const p = piece.convertToWorldSpaceAR({ x: 0, y: 0 });
      expect(p.x).toBeCloseTo(grab.x + dx, 6);
      expect(p.y).toBeCloseTo(grab.y + dy, 6);
    }
    input.touchEnd(1, start.x + 120, start.y + 340);
  });

  it('a cancelled drag over a free cell builds nothing and leaves no piece behind', () => {
    const rig = makeRig();
    input.touchStart(1, 0, -450);
    input.touchMove(1, cellX(4), cellY(1));
    // Shows that the cell was already chosen, so letting go here would have built. The cancel
    // alone is what prevents it.
    expect(rig.card.tempItem).toBe(rig.host.mapItems[1]![4]);
    input.touchCancel(1, cellX(4), cellY(1));
    expect(rig.host.built).toEqual([]);
    expect(rig.card.del).toBe(0);
    expect(rig.card.state).toBeInstanceOf(ReadyState);
    expect(rig.card.tempItem).toBeNull();
    expect(rig.card.node.children.map((c) => c.name)).toEqual(['冷却', '不可用', '选中']);
    // The next touch drags again as usual.
    drag(at(1, 4));
    expect(rig.host.built).toEqual([[1, 4, 118000101]]);
  });

  it('a cancelled sale drag sells nothing and hides the sale signs', () => {
    const rig = makeRig(null, { shovel: true });
    const u = rig.unit(1, 2);
    // The cell under the finger counts as built, so an ordinary release would sell it, as the
    // shovel tests further down show. A cancel must end the sale without that.
    rig.host.mapItems[1]![2]!.bulid = 1;
    input.touchStart(1, 0, -450);
    expect(u.saleTips!.active).toBe(true);
    input.touchMove(1, cellX(2), cellY(1));
    input.touchCancel(1, cellX(2), cellY(1));
    expect(rig.host.sold).toEqual([]);
    expect(u.saleTips!.active).toBe(false);
    expect(rig.card.isSaling).toBe(false);
  });
});

describe('refused touches', () => {
  // Each setup breaks one condition of an otherwise valid rig. The finger then ends over a free
  // cell, where an accepted drag would have built, and the card has to return to ReadyState on
  // release.
  it.each([
    ['the battle has not started', (r: Rig) => (r.host.游戏开始 = 0)],
    ['the price is above the resource', (r: Rig) => (r.host.游戏资源.value = 49)],
    ['the cool-down runs', (r: Rig) => (r.card.del = 1)],
    ['the card has no tower', (r: Rig) => (r.card.塔data = null)],
  ])('%s: nothing is dragged until the touch ends', (_t, setup) => {
    const rig = makeRig();
    setup(rig);
    input.touchStart(1, 0, -450);
    expect(rig.card.state).toBeInstanceOf(PressedState);
    input.touchMove(1, cellX(2), cellY(1));
    input.touchEnd(1, cellX(2), cellY(1));
    expect(rig.host.built).toEqual([]);
    expect(rig.card.state).toBeInstanceOf(ReadyState);
  });

  // The limits around the price: a resource equal to it is enough, and one less is refused.
  it.each([
    [49, false],
    [50, true],
    [51, true],
  ])('with %i of the resource against a price of 50 the card drags and builds: %s', (resource, builds) => {
    const rig = makeRig();
    rig.host.游戏资源.value = resource;
    input.touchStart(1, 0, -450);
    expect(rig.card.state).toBeInstanceOf(builds ? DraggingState : PressedState);
    input.touchMove(1, cellX(4), cellY(1));
    input.touchEnd(1, cellX(4), cellY(1));
    expect(rig.host.built).toEqual(builds ? [[1, 4, 118000101]] : []);
  });

  it('a touch while the shovel is selected only puts the shovel away', () => {
    const rig = makeRig();
    // Any object with isTouch and a selection node serves as the selected shovel. The touch is
    // used up by deselecting it, so the same gesture ends over free cell (1, 1) without a build.
    const shovel = { isTouch: true, 选中精灵: new Node('sel') };
    rig.host.chanzi = shovel;
    const u = rig.unit(0, 0);
    u.saleTips!.active = true;
    drag(at(1, 1));
    expect(shovel.isTouch).toBe(false);
    expect(u.saleTips!.active).toBe(false);
    expect(rig.host.built).toEqual([]);
  });
});

describe('cool-down', () => {
  it('shrinks its cover, holds while paused and at 0 shows the unavailable cover when the resource is short', () => {
    const rig = makeRig();
    drag(at(0, 0));
    rig.host.游戏资源.value = 10;
    frame(60);
    expect(rig.card.del).toBeCloseTo(4, 5);
    // After one second 4 of the 5 are left, so the cover has four fifths of its full height.
    expect(rig.card.冷却!.height).toBeCloseTo((COOLDOWN_COVER_H * 4) / 5, 5);
    rig.host.paused = true;
    frame(60);
    expect(rig.card.del).toBeCloseTo(4, 5);
    rig.host.paused = false;
    // The remaining 4 seconds take 240 frames; two more absorb the rounding of repeated 1/60
    // steps. The paused second before this took nothing off.
    frame(4 * 60 + 2);
    expect(rig.card.del).toBe(0);
    expect([rig.card.冷却!.active, rig.card.冷却!.height]).toEqual([false, 0]);
    expect(rig.card.不可用!.active).toBe(true);
    // It follows the resource once it has grown enough.
    rig.host.游戏资源.value = 60;
    // The resource of 60 is now above the price of 50, and a single frame must be enough to lift
    // the cover.
    frame();
    expect(rig.card.不可用!.active).toBe(false);
  });

  it.each([
    [49, true],
    [50, false],
  ])('ends at exactly 0 on the frame that uses up the last of it; %i of the resource shows "unavailable": %s', (resource, unavailable) => {
    const rig = makeRig();
    rig.card.startCoolDown();
    rig.host.游戏资源.value = resource;
    // Exactly one frame's worth is left, so the cool-down must reach 0 in this step, and the
    // choice between the two covers has to be made in the same frame. The touch afterwards
    // confirms that what is shown agrees with what is accepted.
    rig.card.del = 1 / 60;
    frame();
    expect(rig.card.del).toBe(0);
    expect([rig.card.冷却!.active, rig.card.冷却!.height]).toEqual([false, 0]);
    expect(rig.card.不可用!.active).toBe(unavailable);
    input.touchStart(1, 0, -450);
    expect(rig.card.state).toBeInstanceOf(unavailable ? PressedState : DraggingState);
    input.touchEnd(1, 0, -300);
  });

  it('a sliver of cool-down left still covers the card and refuses the touch', () => {
    const rig = makeRig();
    rig.card.startCoolDown();
    // One millionth of a second more than a frame. What remains is tiny but above 0, so the card
    // must still count as cooling.
    rig.card.del = 1 / 60 + 1e-6;
    frame();
    expect(rig.card.del).toBeGreaterThan(0);
    expect(rig.card.冷却!.active).toBe(true);
    expect(rig.card.冷却!.height).toBeGreaterThan(0);
    input.touchStart(1, 0, -450);
    expect(rig.card.state).toBeInstanceOf(PressedState);
    input.touchEnd(1, 0, -450);
  });

  // Differs from a card that is not being touched, whose cool-down stands still during a pause.
  // The touch is refused because del is 2, which puts the card in PressedState, and 60 frames
  // there bring it down to 1.
  it('a pressed card keeps cooling even while the battle is paused', () => {
    const rig = makeRig();
    rig.card.del = 2;
    rig.host.paused = true;
    input.touchStart(1, 0, -450);
    frame(60);
    expect(rig.card.del).toBeCloseTo(1, 5);
    input.touchEnd(1, 0, -450);
  });
});

describe('the shovel', () => {
  it('a sale drag shows every sale sign, sells the built cell under the finger and hides them again', () => {
    const rig = makeRig(null, { shovel: true });
    const a = rig.unit(1, 2);
    const b = rig.unit(2, 5);
    // Only this cell is marked as built. The unit at (2, 5) still gets its sign, because the signs
    // follow the placed units and not the bulid values.
    rig.host.mapItems[1]![2]!.bulid = 1;
    input.touchStart(1, 0, -450);
    expect(rig.card.isSaling).toBe(true);
    expect([a.saleTips!.active, b.saleTips!.active]).toEqual([true, true]);
    input.touchMove(1, cellX(2), cellY(1));
    input.touchEnd(1, cellX(2), cellY(1));
    expect(rig.host.sold).toEqual([[1, 2]]);
    expect(rig.card.isSaling).toBe(false);
    expect([a.saleTips!.active, b.saleTips!.active]).toEqual([false, false]);
  });

  it('a sale drag over a free cell sells nothing', () => {
    const rig = makeRig(null, { shovel: true });
    drag(at(0, 0));
    expect(rig.host.sold).toEqual([]);
  });

  it('its press toggles the selection and the sale signs', () => {
    const rig = makeRig(null, { shovel: true });
    const u = rig.unit(0, 1);
    // Calls the press handler directly, without a touch. The selection flag, the highlight and the
    // signs have to change together in both directions.
    rig.card.onClick();
    expect([rig.card.isTouch, rig.card.选中精灵!.active, u.saleTips!.active]).toEqual([true, true, true]);
    rig.card.onClick();
    expect([rig.card.isTouch, rig.card.选中精灵!.active, u.saleTips!.active]).toEqual([false, false, false]);
  });
});

describe('withdrawing a tower before the battle', () => {
  it.each([
    ['in the line-up', [118000105, 118000101], [118000105]],
    ['not in the line-up', [118000105], [118000105]],
  ])('a tower %s', (_t, before, after) => {
    const rig = makeRig();
    // Before the battle starts a press on a card withdraws its tower instead of doing nothing.
    rig.host.游戏开始 = 0;
    const u = new UserStorage();
    u.已选择上阵防御塔 = [...before];
    // Must follow makeRig, which has just installed a user of its own.
    setUser(u);
    const stored = serialise(u);
    rig.card.onClick();
    expect(u.已选择上阵防御塔).toEqual(after);
    // The host is told of the withdrawal in both rows, even when the tower was not in the line-up
    // to begin with.
    expect(rig.host.withdrawn.map((r) => r.ID)).toEqual([118000101]);
    // the record is marked for the next write exactly when the line-up changed
    const changed = before.length !== after.length;
    expect(u.isDirty()).toBe(changed);
    // Compares the serialised record as well as the dirty flag, so a flag set without a change, or
    // a change that sets no flag, fails.
    expect(serialise(u) !== stored).toBe(changed);
  });

  it('is ignored while the card shows "unable"', () => {
    const rig = makeRig();
    rig.host.游戏开始 = 0;
    // A child node with this name on the card is enough to block the withdrawal. It is separate
    // from the rig's own 不可用 cover.
    const unable = new Node('unable');
    rig.card.node.addChild(unable);
    rig.card.onClick();
    expect(rig.host.withdrawn).toEqual([]);
  });
});

describe('cards during the tutorial', () => {
  function fakeTutorial(step: number) {
    // Holds just the members these tests need from the tutorial: the step id, the drag callback
    // and the state's round callback. The static flag and instance are what the card sees, so this
    // goes after makeRig, which clears the flag.
    const g = { currentId: step, onDragEnd: vi.fn(), state: { on战斗回合开始: vi.fn() } };
    引导.is引导中 = true;
    引导.instance = g as never;
    return g;
  }

  it.each([
    [122013005, false, [[2, 1]]],
    [122013007, true, [[2, 2]]],
    [122018005, false, [[2, 0]]],
    [122018006, false, [[2, 1]]],
    [122013003, false, []],
  ] as const)('a build at step %i: paused %s, frees %j', (step, paused, freed) => {
    const rig = makeRig();
    // With all other cells blocked and one left free for the drop, any further cell at -1
    // afterwards was opened by the tutorial step.
    for (const line of rig.host.mapItems) for (const c of line) if (c) c.bulid = 3;
    rig.host.mapItems[0]![0]!.bulid = -1;
    rig.host.paused = true;
    const g = fakeTutorial(step);
    drag(at(0, 0));
    // The host was paused before the drag. Step 122013007 leaves it paused, and the other steps
    // listed let it run again, even 122013003, which frees no cell.
    expect(rig.host.paused).toBe(paused);
    const free = rig.host.mapItems.flat().filter((c) => c!.bulid === -1 && !(c!.row === 0 && c!.col === 0));
    expect(free.map((c) => [c!.row, c!.col])).toEqual(freed);
    expect(g.onDragEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    [122013008, [[2, 0], [2, 1], [2, 2]]],
    [122018007, [[2, 0], [2, 1], [2, 9]]],
  ] as const)('a build at step %i frees every cell but %j', (step, kept) => {
    const rig = makeRig();
    for (const line of rig.host.mapItems) for (const c of line) if (c) c.bulid = 3;
    rig.host.mapItems[0]![0]!.bulid = -1;
    fakeTutorial(step);
    drag(at(0, 0));
    // The drop cell is free from the start, so the cells still at 3 are the ones this step holds
    // back, 3 out of 30.
    const blocked = rig.host.mapItems.flat().filter((c) => c!.bulid === 3);
    expect(blocked.map((c) => [c!.row, c!.col])).toEqual(kept);
  });

  it('a build on a built cell makes no tutorial call', () => {
    const rig = makeRig({ ID: 118000101, yige: 1 });
    // A yige-1 tower may go on a cell with bulid 1, so the build happens, but this kind of build
    // must not move the tutorial on.
    rig.host.mapItems[0]![0]!.bulid = 1;
    const g = fakeTutorial(122013005);
    drag(at(0, 0));
    expect(rig.host.built).toHaveLength(1);
    expect(g.onDragEnd).not.toHaveBeenCalled();
  });

  // The refusal depends on the tower and the step together: 118000102 is turned down at 122013007
  // and accepted at 122013008, while 118000101 can be dragged already at 122013005. A refused
  // touch gives one message and stays in PressedState.
  it.each([
    ['the shovel', null, true, 122013005, true],
    ['tower 118000102 early in the first battle', { ID: 118000102 }, false, 122013007, true],
    ['tower 118000102 once the cells are open', { ID: 118000102 }, false, 122013008, false],
    ['tower 118000102 in the second battle', { ID: 118000102 }, false, 122018005, true],
    ['tower 118000101', { ID: 118000101 }, false, 122013005, false],
  ] as const)('%s answers "引导中。": %s', (_t, tower, shovel, step, refused) => {
    const rig = makeRig(tower ? { ...tower, yige: 0 } : null, { shovel });
    fakeTutorial(step);
    input.touchStart(1, 0, -450);
    expect(rig.toasts).toEqual(refused ? ['引导中。'] : []);
    expect(rig.card.state).toBeInstanceOf(refused ? PressedState : DraggingState);
    input.touchEnd(1, 0, -450);
  });

  it('the shovel press answers "引导中。"', () => {
    const rig = makeRig(null, { shovel: true });
    fakeTutorial(122013005);
    rig.card.onClick();
    expect(rig.toasts).toEqual(['引导中。']);
    expect(rig.card.isTouch).toBe(false);
  });

  it.each([
    [122013004, 118000101, true],
    [122013007, 118000101, true],
    [122013008, 118000101, false],
    [122018006, 118000103, true],
    [122018006, 118000101, false],
  ])('the end of a cool-down at step %i for tower %i lets a round start: %s', (step, tower, called) => {
    const rig = makeRig({ ID: tower, yige: 0 });
    const g = fakeTutorial(step);
    rig.card.del = 0.5;
    // 40 frames are about 0.67 s, enough to finish the 0.5 s left. In the rows that start a round,
    // the callback must come once although more frames follow, and the host ends up paused.
    frame(40);
    expect(g.state.on战斗回合开始).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(rig.host.paused).toBe(called);
  });
});

describe("the tutorial's drag step", () => {
  it('passes the overlay touches to the card and moves on when the build ends the drag', () => {
    const rig = guideScene();
    setGuideRows(
      [
        { ID: 122000001, NextID: 122000002, Type: 3, Button: 123000004, haveAHand: 1, handOffset: [0, 0], ZhongDian: [0, 300] },
        { ID: 122000002, NextID: 122099999, Type: 0 },
      ],
      [{ ID: 123000004, ccfind: 'Main/card' }],
    );
    // Built under the guide's own root, so the scene is kept and the card can be found by the path
    // 'Main/card'. It has to exist before the step starts and looks for its button.
    const grid = makeRig(undefined, {}, rig.root);
    start(rig, rowOf(0));
    expect(rig.guide.state).toBeInstanceOf(DragState);
    const overlay = rig.guide.拖动按钮!;
    expect(overlay.active).toBe(true);
    // The card is moved to the guide group for the length of the step and must be back in the
    // default group once the build has ended it.
    expect(grid.card.node.group).toBe('guide');
    // The hand walks the gesture from the card towards its end point.
    const y0 = rig.guide.手!.y;
    frame(30);
    expect(rig.guide.手!.y).toBeGreaterThan(y0);
    // The gesture starts at the card's place on screen, where the overlay now receives it. A build
    // at (1, 1) proves that the touches reached the card, and the step then moves on to the row's
    // NextID.
    drag(at(1, 1));
    expect(grid.host.built).toEqual([[1, 1, 118000101]]);
    expect(rig.guide.currentId).toBe(122000002);
    expect(grid.card.node.group).toBe('default');
  });
});

function rowOf(i: number): GuideRow {
  return DatasManager.GuideDatas[i]!;
}

describe('power pickups', () => {
  function sunRig(value = 25) {
    const rig = makeRig();
    // A fixed seed keeps whatever the pickup draws at random the same on each run, so the heights
    // and frame counts below hold.
    random.seed(11);
    const n = new Node('sun');
    n.width = n.height = 60;
    n.x = 100;
    n.y = 0;
    const s = n.addComponent(PowerSun);
    s.Game引用 = rig.host;
    s.value = value;
    // Added last, so the battle and the value are already set when the pickup enters the running
    // tree.
    rig.scene.addChild(n);
    return { rig, n, s };
  }

  it('rises, falls and collects itself once into resource, kill coins and the coin counter', () => {
    const { rig, n, s } = sunRig();
    frame(30);
    expect(n.y).toBeCloseTo(30, 5);
    // Together with the first 30 this makes 121 frames, just over two seconds, by which time the
    // pickup has collected itself.
    frame(91);
    expect(s.collected).toBe(true);
    expect(n.isValid).toBe(false);
    expect(rig.host.游戏资源.value).toBe(125);
    expect(rig.host._killCoins).toBe(25);
    expect(rig.host.coins).toEqual([['金币', 25, n, null]]);
    // Further frames must not pay a second time; the single entry in coins proves it.
    frame(60);
    expect(rig.host.coins).toHaveLength(1);
  });

  it('a touch collects it at once', () => {
    const { rig, n } = sunRig(7);
    frame(10);
    input.touchStart(2, n.x, n.y);
    input.touchEnd(2, n.x, n.y);
    expect(rig.host.游戏资源.value).toBe(107);
    expect(n.isValid).toBe(false);
    // Runs past the time at which the pickup would have collected itself, to show that the touch
    // has replaced that payment and not added to it.
    frame(120);
    expect(rig.host.coins).toHaveLength(1);
  });

  it('with the shovel selected a touch only deselects it; the pickup falls on and pays once', () => {
    const { rig, n } = sunRig(5);
    const shovel = { isTouch: true, 选中精灵: new Node('sel') };
    rig.host.chanzi = shovel;
    const u = rig.unit(0, 0);
    u.saleTips!.active = true;
    input.touchStart(2, n.x, n.y);
    expect(shovel.isTouch).toBe(false);
    expect(u.saleTips!.active).toBe(false);
    // The resource is still 100, so this touch paid nothing. The pickup stays in flight and pays
    // its 5 when it collects itself.
    expect(rig.host.游戏资源.value).toBe(100);
    frame(125);
    expect(rig.host.游戏资源.value).toBe(105);
    expect(rig.host.coins).toHaveLength(1);
  });

  // Three ways for the pickup to become inactive: its own flag, its parent's flag and leaving the
  // tree. Each must pay out, so that the value is not lost when the pickup disappears early.
  it.each([
    ['the pickup itself', (n: Node) => (n.active = false)],
    ['its parent', (n: Node) => (n.parent!.active = false)],
    ['its removal from the tree', (n: Node) => n.removeFromParent()],
  ])('going inactive in flight (%s) collects it exactly once', (_how, deactivate) => {
    const rig = makeRig();
    random.seed(11);
    const holder = new Node('holder');
    const n = new Node('sun');
    const s = n.addComponent(PowerSun);
    s.Game引用 = rig.host;
    s.value = 9;
    holder.addChild(n);
    rig.scene.addChild(holder);
    frame(20);
    expect(rig.host.coins).toHaveLength(0);
    deactivate(n);
    // Read straight after the deactivation with no frame in between, so the payment has to happen
    // within that call. The 150 frames later on check that it is not repeated.
    expect(rig.host.游戏资源.value).toBe(109);
    expect(rig.host._killCoins).toBe(9);
    expect(rig.host.coins).toEqual([['金币', 9, n, null]]);
    expect(n.isValid).toBe(false);
    frame(150);
    expect(rig.host.coins).toHaveLength(1);
    expect(rig.host.游戏资源.value).toBe(109);
  });

  it('a pickup without a battle is logged and goes away', () => {
    const cap = log.capture();
    const n = new Node('sun');
    const s = n.addComponent(PowerSun);
    s.value = 3;
    // No battle was given to the pickup, so there is nothing to pay into. It has to log a line
    // with its name and remove itself, and not throw out of the frame loop.
    makeRig().scene.addChild(n);
    frame(125);
    cap.stop();
    expect(n.isValid).toBe(false);
    expect(cap.lines.some((l) => l.text.includes('PowerSun'))).toBe(true);
  });
});
