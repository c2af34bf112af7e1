/*
 * Follows the jump action of a reward icon through two fates of its parent: emptied while the icon
 * flies, or hidden and shown again. The tests share the global director and actionManager, so time
 * passes only by stepping the director by 1/60 s, and the director is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { actionManager } from '../../src/engine/ActionManager';
import { director } from '../../src/engine/Director';
import { Node } from '../../src/engine/Node';
import { resetEngine } from '../../src/engine/Reset';
import { DropCoin } from '../../src/shell/DropCoin';

afterEach(() => director.reset());

function coinOn(layer: Node): Node {
  const n = DropCoin.build();
  layer.addChild(n);
  n.getComponent(DropCoin)!.jumpto(0, 12);
  return n;
}

function steps(n: number): void {
  for (let i = 0; i < n; i++) director.step(1 / 60);
}

describe('a reward icon in flight', () => {
  it('goes with its actions when the fight layer lets it go, so nothing keeps it alive', () => {
    const scene = resetEngine();
    const layer = new Node('layer2');
    scene.addChild(layer);
    const coins = [coinOn(layer), coinOn(layer), coinOn(layer)];
    // Ten frames are 1/6 s, so all three icons are still in the air, with one running action each.
    steps(10);
    expect(actionManager.runningCount).toBe(3);
    // The way a fight empties its drop layer between chapters and when a battle closes.
    layer.removeAllChildren();
    for (const c of coins) expect(c.isValid).toBe(false);
    expect(actionManager.runningCount).toBe(0);
  });

  it('under a hidden parent it waits, then finishes and goes once shown again', () => {
    const scene = resetEngine();
    const popup = new Node('popup');
    scene.addChild(popup);
    const coin = coinOn(popup);
    steps(10);
    popup.active = false;
    // The same 120 frames are enough to finish the jump below, so an icon still valid here was
    // paused, not merely slow.
    steps(120);
    expect(coin.isValid).toBe(true);
    expect(actionManager.countFor(coin)).toBe(1);
    popup.active = true;
    steps(120);
    expect(coin.isValid).toBe(false);
    expect(actionManager.runningCount).toBe(0);
  });
});
