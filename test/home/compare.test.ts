/*
 * Checks the popups that show a found item beside the worn one, and what equipping, selling or
 * closing does to the record. The found item waits in curEquip and worn pieces sit in allEquips,
 * so equipping exchanges the two and selling turns the pending one into gold and experience.
 * Popups are opened first and given their item through set. The home page's redraw and auto-forge
 * methods are replaced by recorders, so the tests see which were called and in what order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/Label';
import type { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/Sprite';
import { wallet } from '../../src/data/Wallet';
import { CompareEquip, equipPending, sellPending } from '../../src/home/CompareEquip';
import { DIFF_DOWN, DIFF_UP, drawDiff, drawEquipCard, buildEquipCard, statDiffs } from '../../src/home/EquipCard';
import { ShowEquip } from '../../src/home/ShowEquip';
import { seconds } from '../shell/shellFixture';
import { deep, endWorld, forgeWorld, item, open, press, rowsOfSlot, tapAt, type World } from './blacksmith-fixture';

let w: World;
let menu: Record<string, unknown> & { isPop: boolean; node: Node };
let calls: string[];

beforeEach(async () => {
  w = await forgeWorld();
  menu = w.rig.main.menu as never;
  calls = [];
  // These replace methods on the page object itself, so calls made by the popups land in the list
  // and no real redraw or forging runs.
  menu.refreshEquip = () => calls.push('refreshEquip');
  menu.refresh攻防血 = () => calls.push('refresh攻防血');
  menu.auto锻造 = () => calls.push('auto锻造');
  // Off by default, so a sale schedules no further forge unless a test asks for one.
  menu.isAuto = false;
});
afterEach(() => endWorld());

const text = (n: Node): string => n.getComponent(Label)!.string;
/**
 * Two different pieces for the same slot, the lowest qualities first, so wearing one always
 * competes with the other.
 */
const [helm1, helm2] = rowsOfSlot(1);

function showCompare(): CompareEquip {
  const p = open(w, CompareEquip);
  p.set(w.user.curEquip);
  return p;
}

describe('equipping the pending item', () => {
  it('into an empty slot: worn, nothing pending, popup closed, hero redrawn, isPop untouched', () => {
    const e = item(helm1!.ID, [0, 4, 40]);
    w.user.curEquip = e;
    menu.isPop = true;
    const p = showCompare();
    // tapbg2 is the layout for a single item and tapbg1 the one for two, chosen by whether the
    // slot is taken.
    expect(deep(p.node, 'tapbg2').active).toBe(true);
    expect(deep(p.node, 'tapbg1').active).toBe(false);
    press(p.node, 'equip');
    expect(w.user.allEquips).toEqual([e]);
    expect(w.user.curEquip).toBeNull();
    expect(w.user.isDirty()).toBe(true);
    expect(p.showing).toBe(false);
    expect(calls).toEqual(['refreshEquip', 'refresh攻防血']);
    // The flag belongs to the home page and must survive equipping, unlike closing the worn card
    // with "back".
    expect(menu.isPop).toBe(true);
  });

  it('into a taken slot: swaps, keeps the popup open with the old piece pending; again swaps back', () => {
    const worn = item(helm1!.ID, [0, 4, 40]);
    const fresh = item(helm2!.ID, [0, 9, 30]);
    w.user.allEquips = [worn];
    w.user.curEquip = fresh;
    const p = showCompare();
    const two = deep(p.node, 'tapbg1');
    expect(two.active).toBe(true);
    expect(text(deep(two.getChildByName('eq1')!, 'name'))).toBe(helm1!.Name);
    expect(text(deep(two.getChildByName('eq2')!, 'name'))).toBe(helm2!.Name);

    press(p.node, 'equip');
    expect(w.user.allEquips).toEqual([fresh]);
    // toBe compares identity: the old piece itself becomes pending, not a copy of it.
    expect(w.user.curEquip).toBe(worn);
    expect(p.showing).toBe(true);
    expect(calls).toEqual(['refreshEquip', 'refresh攻防血']);
    // Redrawn at once: the piece just put on is now the worn one.
    expect(text(deep(two.getChildByName('eq1')!, 'name'))).toBe(helm2!.Name);
    expect(text(deep(two.getChildByName('eq2')!, 'name'))).toBe(helm1!.Name);
    const def = two.getChildByName('eq2')!.getChildByName('title2')!;
    // The old piece is now judged against the new one: defence 4 - 9 = -5.
    expect(text(def.getChildByName('diff')!)).toBe('-5');

    // Nothing is lost in a swap, so a second press restores the first state.
    press(p.node, 'equip');
    expect(w.user.allEquips).toEqual([worn]);
    expect(w.user.curEquip).toBe(fresh);
    expect(p.showing).toBe(true);
  });

  it('keeps the order of the worn list and touches only the slot of the piece', () => {
    const boots = rowsOfSlot(8)[0]!;
    const a = item(boots.ID);
    const b = item(helm1!.ID);
    const c = item(helm2!.ID);
    w.user.allEquips = [a, b];
    w.user.curEquip = c;
    expect(equipPending()).toBe('swapped');
    // The new piece takes the index of the one it replaces, so the boots stay first.
    expect(w.user.allEquips).toEqual([a, c]);
    expect(w.user.curEquip).toBe(b);
  });

  it('an item the tables do not know is not equipped', () => {
    w.user.curEquip = item(999999999);
    // Without a table row there is no slot to put the item in. The null result means nothing was
    // changed.
    expect(equipPending()).toBeNull();
    expect(w.user.allEquips).toEqual([]);
  });
});

describe('the cards', () => {
  it.each<[string, [number, number, number], [number, number, number], Array<[boolean, string, 'up' | 'down' | null]>]>([
    ['better in all', [10, 10, 100], [5, 5, 50], [[true, '5', 'up'], [true, '5', 'up'], [true, '50', 'up']]],
    ['worse attack, same defence', [3, 5, 50], [5, 5, 40], [[true, '-2', 'down'], [false, '', null], [true, '10', 'up']]],
  ])('difference of the new piece: %s', (_n, fresh, worn, expected) => {
    const card = buildEquipCard('c');
    const f = item(helm2!.ID, fresh);
    const o = item(helm1!.ID, worn);
    drawEquipCard(card, f);
    drawDiff(card, f, o);
    // Differences are new minus worn: attack 3 - 5 = -2 shows a down arrow, while defence 5 - 5 =
    // 0 hides both number and arrow. Gains are written without a plus sign.
    expect(statDiffs(f, o)).toEqual(fresh.map((v, i) => v - worn[i]!));
    expected.forEach(([shown, t, dir], i) => {
      const r = card.getChildByName('title' + (i + 1))!;
      const d = r.getChildByName('diff')!;
      const a = r.getChildByName('arrow')!;
      expect(d.active).toBe(shown);
      expect(a.active).toBe(shown);
      expect(text(d)).toBe(t);
      if (dir) {
        expect(a.getComponent(Sprite)!.frame).toBe(dir === 'up' ? 'arrow_up' : 'arrow_down');
        expect(d.color.equals(dir === 'up' ? DIFF_UP : DIFF_DOWN)).toBe(true);
      }
    });
  });

  it('shows level, quality frame, icon of the slot sheet and one line per extra attribute', () => {
    const card = buildEquipCard('c');
    // Glows exist for qualities 5 and up, so a lower one would leave nothing to check.
    const r = rowsOfSlot(3).find((x) => x.quality >= 5)!;
    const e = item(r.ID, [20, 0, 0], [0, 5], [1.25, 2]);
    // Levels are stored from 0, so 4 reads as 5 behind the given prefix.
    e.eLV = 4;
    drawEquipCard(card, e, 'lv.');
    expect(text(card.getChildByName('lv')!)).toBe('lv.5');
    const pic = card.getChildByName('pic')!;
    expect(pic.getChildByName('frame')!.getComponent(Sprite)!.frame).toBe(String(r.quality));
    const ic = pic.getChildByName('icon')!.getComponent(Sprite)!;
    expect([ic.atlas, ic.frame]).toEqual(['equip3', r.tubiao]);
    const glows = pic.getChildByName('skelNode')!.children.map((g) => g.active);
    // The glow index is quality minus 5: quality 6 lights the second of the three and no other.
    expect(glows).toEqual([0, 1, 2].map((i) => i === r.quality - 5));
    const lines = card.getChildByName('jlNode')!.children;
    // A card has four attribute lines, and those beyond the item's own attributes are hidden.
    expect(lines.map((l) => l.active)).toEqual([true, true, false, false]);
    expect(text(lines[0]!.getChildByName('txt')!)).toBe('暴击：1.25%');
    expect(text(lines[1]!.getChildByName('txt')!)).toBe('闪避抗性：2%');
    expect(text(card.getChildByName('title1')!)).toBe('攻击：20');
  });
});

describe('selling', () => {
  it('grants the row gold and experience once, with flyers, and clears the pending item', () => {
    const e = item(helm2!.ID);
    w.user.curEquip = e;
    const gold = w.user.getItem('金币');
    const exp = w.user.monstersExp;
    const flyers: number[] = [];
    const drop = wallet.dropCoins;
    // Notes the kind of each flyer and then passes the call on, so the real drop still happens.
    wallet.dropCoins = (parent, x, y, kind, n) => {
      flyers.push(kind);
      drop(parent, x, y, kind, n);
    };
    const p = showCompare();
    expect(text(deep(p.node, 'price'))).toBe(String(helm2!.huishou));
    press(p.node, 'sale');
    // The second press finds nothing pending and must not pay again.
    press(p.node, 'sale');
    expect(w.user.getItem('金币')).toBe(gold + helm2!.huishou);
    expect(w.user.monstersExp).toBe(exp + helm2!.jingyan);
    expect(w.user.curEquip).toBeNull();
    expect(p.showing).toBe(false);
    // Kind 0 is gold and kind 2 experience. At most five flyers appear for each, whatever the
    // amount, so a reward of 3 gives 3 and one of 80 gives 5.
    expect(flyers.filter((k) => k === 0).length).toBe(Math.min(5, helm2!.huishou));
    expect(flyers.filter((k) => k === 2).length).toBe(Math.min(5, helm2!.jingyan));
    expect(sellPending()).toBe(false);
  });

  it('in auto-forge mode the next forge follows half a second later, once', () => {
    w.user.curEquip = item(helm1!.ID);
    menu.isAuto = true;
    const p = showCompare();
    press(p.node, 'sale');
    // Checked at 0.4 s and 0.6 s, on both sides of the half-second delay. The extra second shows
    // that the forge does not repeat.
    seconds(0.4);
    expect(calls).toEqual([]);
    seconds(0.2);
    expect(calls).toEqual(['auto锻造']);
    seconds(1);
    expect(calls).toEqual(['auto锻造']);
  });
});

describe('closing by a touch outside the card', () => {
  function outside(p: CompareEquip | ShowEquip): { x: number; y: number } {
    const box = p.node.getChildByName('面板')!.getBoundingBoxToWorld();
    // A point 40 units above the panel's top edge, centred on it. It is measured from the panel as
    // it stands at the time of the call.
    return { x: box.x + box.width / 2, y: box.y + box.height + 40 };
  }

  it('is armed half a second after the compare popup opens and closes it on release', () => {
    w.user.curEquip = item(helm1!.ID);
    const p = w.rig.main.popups.show(CompareEquip);
    p.set(w.user.curEquip);
    // At 0.3 s outside touches are still ignored, so the tap that opened the popup cannot also
    // close it. Another 0.3 s passes the half-second mark.
    seconds(0.3);
    const o = outside(p);
    tapAt(1, o.x, o.y);
    expect(p.showing).toBe(true);
    seconds(0.3);
    const box = p.node.getChildByName('面板')!.getBoundingBoxToWorld();
    // A tap inside the panel must not close the popup even once closing is armed.
    tapAt(2, box.x + 20, box.y + box.height / 2);
    expect(p.showing).toBe(true);
    tapAt(3, o.x, o.y);
    expect(p.showing).toBe(false);
  });

  it('a second touch while one is held cancels the close', async () => {
    const { input } = await import('../../src/engine/Input');
    w.user.curEquip = item(helm1!.ID);
    const p = showCompare();
    seconds(0.5);
    const o = outside(p);
    // The second finger goes down before the first is released, which spoils the first touch for
    // closing. Neither release may then close the popup.
    input.touchStart(1, o.x, o.y);
    input.touchStart(2, o.x + 10, o.y);
    input.touchEnd(2, o.x + 10, o.y);
    input.touchEnd(1, o.x, o.y);
    expect(p.showing).toBe(true);
  });

  it('the worn card closes on an outside touch only after its opening, and clears isPop', () => {
    const e = item(helm1!.ID);
    menu.isPop = true;
    const p = w.rig.main.popups.show(ShowEquip);
    p.set(e);
    // Outside the full-size card, so also outside while it still grows.
    const o = { x: 0, y: 560 };
    // The card is still opening, so this touch is ignored. The same point works after 0.3 s.
    tapAt(1, o.x, o.y);
    expect(p.showing).toBe(true);
    seconds(0.3);
    expect(text(deep(p.node, 'lv'))).toBe('lv.1');
    // Confirms that the fixed point really lies outside the grown panel, or the next tap would
    // prove nothing.
    expect(p.node.getChildByName('面板')!.getBoundingBoxToWorld().contains(o)).toBe(false);
    tapAt(2, o.x, o.y);
    expect(p.showing).toBe(false);
    expect(menu.isPop).toBe(false);
  });
});

it('"back" closes both popups without selling or equipping', () => {
  const e = item(helm1!.ID);
  w.user.curEquip = e;
  const gold = w.user.getItem('金币');
  const p = showCompare();
  press(p.node, 'back');
  expect(p.showing).toBe(false);
  // The item stays pending after "back", so the choice is only put off.
  expect(w.user.curEquip).toBe(e);
  const s = open(w, ShowEquip);
  s.set(e);
  // Closing the worn card hands the home page back by clearing isPop, so it is set first to make
  // the change visible.
  menu.isPop = true;
  press(s.node, 'back');
  expect(s.showing).toBe(false);
  expect(menu.isPop).toBe(false);
  expect(w.user.getItem('金币')).toBe(gold);
  expect(w.user.allEquips).toEqual([]);
});
