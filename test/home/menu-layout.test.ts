/*
 * Checks the home page's geometry on a booted page: what lies above what, what overlaps and what
 * can be touched. The helpers here bring nodes from different branches into one frame, either
 * world coordinates or draw order, so they can be compared. Some tests look at a still page; the
 * one on drop texts plays the idle fight and samples it frame by frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/Label';
import { Vec2 } from '../../src/engine/Vec2';
import { 礼包 } from '../../src/home/礼包';
import { whatCovers } from '../shell/reach';
import type { Node } from '../../src/engine/Node';
import { DropCoin } from '../../src/shell/DropCoin';
import { resetWorld } from '../shell/shellFixture';
import { bootIdle, makeStrong } from './idleFixture';
import { bootHome, seconds, text } from './menuFixture';

afterEach(() => resetWorld());

/** The chain of nodes from the root down to `n`. */
function chain(n: Node): Node[] {
  const out: Node[] = [];
  for (let c: Node | null = n; c; c = c.parent) out.unshift(c);
  return out;
}

/** True when `a` is drawn after (above) `b`. */
function drawnAfter(a: Node, b: Node): boolean {
  const ca = chain(a);
  const cb = chain(b);
  let i = 0;
  while (ca[i] && ca[i] === cb[i]) i++;
  const parent = ca[i - 1]!;
  const order = parent.drawOrder;
  return order.indexOf(ca[i]!) > order.indexOf(cb[i]!);
}

/** World centre of a node's own rectangle. */
function centre(n: Node): Vec2 {
  return n.convertToWorldSpace(new Vec2(n.width / 2, n.height / 2));
}

describe('skill row over the fight strip', () => {
  it('sits on a solid plate drawn above the fight that closes the gaps between s1, s2 and s3', async () => {
    const rig = await bootHome();
    const r = rig.menu.node;
    const plate = r.find('right/skillbg')!;
    const fight = r.find('fight/fightLayers')!;
    const buttons = ['s1', 's2', 's3'].map((s) => plate.getChildByName(s)!);
    expect(drawnAfter(plate, fight)).toBe(true);
    for (const b of buttons) expect(drawnAfter(b, plate)).toBe(true);
    // Points between neighbouring buttons and past the outer ones lie on the plate.
    const cs = buttons.map(centre);
    // The outer probes lie 34 points off the centres of s1 and s3, so the plate has to reach
    // beyond the buttons' middles as well as fill the gaps.
    const probes = [
      new Vec2((cs[0]!.x + cs[1]!.x) / 2, cs[0]!.y),
      new Vec2((cs[1]!.x + cs[2]!.x) / 2, cs[1]!.y),
      new Vec2(cs[0]!.x, cs[0]!.y + 34),
      new Vec2(cs[2]!.x, cs[2]!.y - 34),
    ];
    for (const p of probes) expect([p.x, p.y, plate.hitTest(p)]).toEqual([p.x, p.y, true]);
  });

  it('stays clear of the ground: no landed "+n" drop text and no unit foot is under the plate', async () => {
    const rig = await bootIdle(() => makeStrong(), 3);
    const m = rig.menu;
    const plate = m.node.find('right/skillbg')!;
    const layers = m.node.find('fight/fightLayers')!;
    let texts = 0;
    const hits: string[] = [];
    // Tests the four corners of the node's world box, so a text that just dips a corner under the
    // plate counts as hidden.
    const under = (n: Node): boolean => {
      const b = n.getBoundingBoxToWorld();
      return (
        plate.hitTest(new Vec2(b.x, b.y)) ||
        plate.hitTest(new Vec2(b.x + b.width, b.y)) ||
        plate.hitTest(new Vec2(b.x, b.y + b.height)) ||
        plate.hitTest(new Vec2(b.x + b.width, b.y + b.height))
      );
    };
    // 2400 frames of 1/60 make forty seconds of fighting, sampled on each frame because a drop or
    // a step may last only briefly.
    for (let f = 0; f < 60 * 40; f++) {
      seconds(1 / 60);
      for (const d of layers.getComponentsInChildren(DropCoin)) {
        const num = d.node.getChildByName('num');
        if (!num?.active) continue;
        texts++;
        if (under(num)) hits.push(text(num));
      }
      for (const u of m.layers.layer2?.children ?? []) {
        // Drops can share this layer with the units; their texts are checked above, so they are
        // passed over here.
        if (u.getComponent(DropCoin)) continue;
        if (plate.hitTest(u.convertToWorldSpaceAR(new Vec2(0, 0)))) hits.push('unit ' + u.name);
      }
    }
    // Without a single text seen, the empty list of hits would prove nothing.
    expect(texts).toBeGreaterThan(0);
    expect(hits).toEqual([]);
  });
});

describe('task panel claim', () => {
  it('a done task shows "领取" on a pill drawn above its sparkle, the word inside the pill', async () => {
    const rig = await bootHome();
    const bg = rig.menu.node.getChildByName('taskbg')!;
    const claim = bg.getChildByName('claim')!;
    const glow = bg.getChildByName('skelNode')!;
    expect(claim.active).toBe(false);
    expect(glow.active).toBe(false);
    rig.menu.onClick('铁匠');
    seconds(0.1);
    rig.menu.showTask();
    expect(claim.active).toBe(true);
    expect(glow.active).toBe(true);
    const word = claim.getChildByName('label')!;
    expect(text(word)).toBe('领取');
    expect(drawnAfter(claim, glow)).toBe(true);
    expect(drawnAfter(word, glow)).toBe(true);
    // The word fits on the pill, and the pill on the panel.
    const wb = word.getBoundingBoxToWorld();
    // Two opposite corners are enough: an upright rectangle that holds both holds everything
    // between them.
    for (const [x, y] of [
      [wb.x, wb.y],
      [wb.x + wb.width, wb.y + wb.height],
    ]) {
      expect(claim.hitTest(new Vec2(x!, y!))).toBe(true);
    }
    const pb = claim.getBoundingBoxToWorld();
    expect(bg.hitTest(new Vec2(pb.x, pb.y)) && bg.hitTest(new Vec2(pb.x + pb.width, pb.y + pb.height))).toBe(true);
  });
});

describe('home page layout', () => {
  // A node's rectangle in world coordinates. getBoundingBox() is relative to the parent, so the
  // parent converts its corners; min and max keep x0 below x1 even under a mirrored parent.
  const box = (n: Node) => {
    const b = n.getBoundingBox();
    const p = n.parent!.convertToWorldSpaceAR(new Vec2(b.x, b.y));
    const q = n.parent!.convertToWorldSpaceAR(new Vec2(b.x + b.width, b.y + b.height));
    return { x0: Math.min(p.x, q.x), y0: Math.min(p.y, q.y), x1: Math.max(p.x, q.x), y1: Math.max(p.y, q.y) };
  };
  // Needs more than half a point in common on both axes, so boxes that merely touch, or share 0.3
  // of a point through rounding, count as apart.
  const overlap = (a: Node, b: Node) => {
    const p = box(a);
    const q = box(b);
    return Math.min(p.x1, q.x1) - Math.max(p.x0, q.x0) > 0.5 && Math.min(p.y1, q.y1) - Math.max(p.y0, q.y0) > 0.5;
  };

  it('a gift bag that comes up after its wait joins the column, clear of its neighbours even at its largest', async () => {
    const rig = await bootHome();
    const col = rig.menu.node.find('left/leftTop')!;
    const bag = col.find('礼包bg/礼包')!;
    // Starts with the holder off and lets the column close up, so that show() has to make it find
    // room again.
    bag.parent!.active = false;
    seconds(0.2);
    bag.getComponent(礼包)!.show();
    seconds(0.2);
    // At the top of its pulse.
    bag.stopAllActions();
    bag.scale = 1.2;
    const others = col.children.filter((h) => h.active && h !== bag.parent).map((h) => h.children[0]!);
    // Makes sure the list of neighbours is not empty, since the loop below would pass without
    // testing anything.
    expect(others.map((o) => o.name)).toContain('每日玩具');
    for (const o of others) expect([o.name, overlap(bag, o)]).toEqual([o.name, false]);
    expect(whatCovers(bag)).toBeNull();
  });

  it('"下一关" leaves the enemy side of the fight strip free and takes its touches', async () => {
    const rig = await bootHome((u) => (u.isFailed = true));
    const next = rig.menu.node.find('left/下一关')!;
    expect(next.activeInHierarchy).toBe(true);
    const strip = rig.menu.node.find('fight')!;
    // The strip's own origin serves as the line between the two sides, so the button's right edge
    // may come up to it but not past it.
    const mid = strip.convertToWorldSpaceAR(new Vec2(0, 0)).x;
    expect(box(next).x1).toBeLessThanOrEqual(mid);
    expect(whatCovers(next)).toBeNull();
  });

  it('every wave marker, the boss wave\'s included, shows beside the skill row', async () => {
    const rig = await bootHome();
    const plate = rig.menu.node.find('right/skillbg')!;
    const markers = rig.menu.node.find('fight/levelnode')!.children;
    expect(markers.map((m) => m.name)).toEqual(['lv1', 'lv2', 'lv3', 'lv4']);
    for (const m of markers) expect([m.name, overlap(m, plate)]).toEqual([m.name, false]);
  });

  it('the auto-forge and level buttons clear the lowest slots, and rates fit the stat panel', async () => {
    const rig = await bootHome();
    const r = rig.menu.node.find('right')!;
    expect(overlap(r.getChildByName('委托')!, r.getChildByName('肩胛')!)).toBe(false);
    expect(overlap(r.getChildByName('等级')!, r.getChildByName('项链')!)).toBe(false);
    const panel = rig.menu.node.find('attriNode')!;
    for (const row of panel.children.filter((c) => c.getChildByName('num'))) {
      const num = row.getChildByName('num')!;
      // The value must end at least 2 points inside the panel's right edge, and "shrink" makes a
      // longer number smaller instead of letting it run out of its box.
      expect([row.name, box(num).x1 <= box(panel).x1 - 2, num.getComponent(Label)!.overflow]).toEqual([row.name, true, 'shrink']);
    }
  });
});
