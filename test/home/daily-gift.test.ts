/*
 * Exercises the gift bag button on the home page and the gift popup it opens, from the first wait
 * to the payout. Each test starts in a fresh daily world with a newly initialised bag under its
 * own holder node. The bag's per-frame check compares server time with a stored start time, so a
 * test has to move the clock and also run a frame before the bag opens. A tap then returns the
 * popup, whose video or close button decides whether gold is paid and whether the bag goes back to
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/Node';
import { DatasManager } from '../../src/data/ConfS';
import { log } from '../../src/engine/Log';
import { datasManagerConfig } from '../../src/platform/ConfigAdapter';
import { useSettingsReply } from '../../src/platform/OnlineSettings';
import { Platforms } from '../../src/platform/Platforms';
import { BootConst } from '../../src/scripts/BootConst';
import { labelOf } from '../../src/shell/UI';
import { Gift } from '../../src/home/Gift';
import { 礼包 } from '../../src/home/礼包';
import { frame, seconds } from '../shell/shellFixture';
import { dailyWorld, deep, endWorld, gold, open, press, type World } from './daily-fixture';

let w: World;
let holder: Node;
let bag: 礼包;
beforeEach(async () => {
  w = await dailyWorld();
  // Two nodes are needed because the fade is read from the parent's opacity, while the pulse is
  // read from the scale of the button that carries the component.
  holder = new Node('礼包bg');
  const btn = new Node('礼包');
  holder.addChild(btn);
  w.rig.scene.addChild(holder);
  bag = btn.addComponent(礼包);
  bag.init();
});
afterEach(() => endWorld());

/** Lets the bag's wait run out. */
function waitOut(): void {
  // Moving the clock runs no per-frame callbacks, so the frame that follows is what lets the check
  // notice that the time is up.
  w.clock.advance(Platforms.shareMoneyTime);
  frame();
}

describe('gift bag button', () => {
  it('waits hidden for the share-money time, then fades in and pulses', () => {
    expect(bag.canClick).toBe(false);
    expect(bag.node.scale).toBeCloseTo(0.01);
    expect(holder.opacity).toBe(0);
    expect(Platforms.enterFrames.has(bag.check)).toBe(true);
    expect(Platforms.shareMoneyStartTime).toBe(Platforms.getServerMS());

    // Stops 1000 ms short and runs half a second of frames, which shows that running frames does
    // not open the bag early.
    w.clock.advance(Platforms.shareMoneyTime - 1000);
    seconds(0.5);
    expect(bag.canClick).toBe(false);
    w.clock.advance(1000);
    frame();
    expect(bag.canClick).toBe(true);
    expect(Platforms.enterFrames.has(bag.check)).toBe(false);
    seconds(0.6);
    expect(holder.opacity).toBe(255);
    const scales: number[] = [];
    for (let i = 0; i < 120; i++) {
      frame();
      scales.push(bag.node.scale);
    }
    expect(Math.max(...scales)).toBeCloseTo(1.2, 1);
    // The first 40 of the 120 samples are left out of the minimum: the bag begins at scale 0.01,
    // and values from that growth would hide the pulse's real low of 0.8.
    expect(Math.min(...scales.slice(40))).toBeCloseTo(0.8, 1);
  });

  it('a tap while the bag waits opens nothing', () => {
    expect(bag.tap()).toBeNull();
    expect(w.rig.main.popups.getPopup(Gift).showing).toBe(false);
  });

  it('closing the gift leaves the bag up and clickable, with nothing paid', () => {
    waitOut();
    const g = gold(w);
    const gift = bag.tap()!;
    seconds(0.3);
    expect(String(labelOf(deep(gift.node, 'txt'))!.string)).toBe('x' + DatasManager.看视频领金币数量);
    press(gift.node, 'close');
    seconds(0.3);
    expect(gift.showing).toBe(false);
    expect(bag.canClick).toBe(true);
    expect(gold(w)).toBe(g);
    expect(bag.node.getNumberOfRunningActions()).toBeGreaterThan(0);
  });

  it('a watched gift pays once and hides the bag for a new wait', () => {
    waitOut();
    const g = gold(w);
    const gift = bag.tap()!;
    seconds(0.3);
    press(gift.node, 'watchVideo');
    expect(w.videos).toEqual([BootConst.dd.gift]);
    expect(gold(w) - g).toBe(1000);
    expect(bag.canClick).toBe(false);
    expect(Platforms.enterFrames.has(bag.check)).toBe(true);
    // The claim restarts the wait from the current server time, so a full share-money time must
    // pass again before the next gift.
    expect(Platforms.shareMoneyStartTime).toBe(Platforms.getServerMS());
    // The same popup is pressed again after its claim; the total gain stays at 1000, so one gift
    // cannot pay twice.
    press(gift.node, 'watchVideo');
    expect(gold(w) - g).toBe(1000);
    seconds(0.6);
    expect(holder.opacity).toBe(0);
    waitOut();
    expect(bag.canClick).toBe(true);
  });

  it('a settings file with a negative gift amount is refused, and the claim pays the default', () => {
    // The capture has to be running before the reply is applied, because the refusal is logged
    // during that call.
    const cap = log.capture();
    useSettingsReply({ 系统配置版本: '20250101000000', 看视频领金币数量: -1_000_000 }, datasManagerConfig);
    cap.stop();
    expect(cap.lines.map((l) => l.text)).toContain('线上配置忽略 看视频领金币数量: negative -1000000');
    waitOut();
    const g = gold(w);
    const gift = bag.tap()!;
    seconds(0.3);
    press(gift.node, 'watchVideo');
    expect(gold(w) - g).toBe(1000);
  });

  it('an abandoned video pays nothing and keeps the gift open', () => {
    waitOut();
    const gift = bag.tap()!;
    seconds(0.3);
    // Queues the answer for the next video, so it must come before the press. With nothing queued,
    // as in the tests above, the video counts as watched.
    w.videoAnswers.push(false);
    const g = gold(w);
    press(gift.node, 'watchVideo');
    expect(gold(w)).toBe(g);
    expect(gift.showing).toBe(true);
    expect(bag.canClick).toBe(true);
  });
});

describe('gift popup', () => {
  it.each([
    ['金币', 50, true],
    ['钻石', 7, true],
    ['视频', 2, true],
    ['羽毛', 9, false],
  ])('%s x%i: credited %s, success reported either way', (item, amount, credited) => {
    const gift = open(w, Gift);
    const cb = vi.fn();
    gift.set('礼包', item, amount, '11', cb);
    const before = w.user.getItem(item);
    press(gift.node, 'watchVideo');
    expect(w.user.getItem(item) - before).toBe(credited ? amount : 0);
    // Comparing the whole call list checks both the argument and that the callback ran exactly
    // once, even for the item that is not credited.
    expect(cb.mock.calls).toEqual([[true]]);
  });

  it('closing reports false once', () => {
    const gift = open(w, Gift);
    const cb = vi.fn();
    gift.set('礼包', '金币', 10, '11', cb);
    press(gift.node, 'close');
    press(gift.node, 'close');
    expect(cb.mock.calls).toEqual([[false]]);
  });
});
