/*
 * Checks the ad screens that the game draws itself: a video with a countdown and two kinds of box,
 * each reporting its end once. `setup` puts a root node into a running scene and hands the overlay
 * its parent and its delay service, so stepping the delays by hand is what moves the countdown.
 * `tapClose` plays the part of the player. The last test puts the overlay behind the kit
 * interface, where its answer is delivered later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button } from '../../src/engine/Button';
import { Label } from '../../src/engine/Label';
import { Node } from '../../src/engine/Node';
import { Scene } from '../../src/engine/Scene';
import { director } from '../../src/engine/Director';
import { Delays } from '../../src/shell/Delays';
import { AdOverlay, OverlayCrossKit, OVERLAY_Z } from '../../src/platform/AdOverlay';
import { CrossInterface } from '../../src/platform/CrossInterface';
import { settle } from './fakes/env';

/**
 * One frame at 60 steps a second, so 180 steps make up the 3 s video.
 */
const DT = 1 / 60;

function setup() {
  const scene = new Scene('Test');
  director.runScene(scene);
  const root = new Node('Main');
  scene.addChild(root);
  const delays = new Delays();
  // Parent and delays are passed as functions, which lets a test below supply no parent at all.
  const overlay = new AdOverlay(() => root, () => delays);
  return { root, delays, overlay };
}

function tapClose(overlay: AdOverlay): void {
  // Needs an open screen: with `current` at null the lookup throws and the test fails.
  const x = overlay.current!.find('panel/X')!;
  x.getComponent(Button)!.click();
}

afterEach(() => CrossInterface.resetForTests());

describe('browser ad overlays', () => {
  it('the video counts down on engine steps and succeeds exactly at its end', () => {
    const { root, delays, overlay } = setup();
    const got: boolean[] = [];
    overlay.playVideo(3, (ok) => got.push(ok));
    const screen = root.getChildByName('adVideo')!;
    expect(screen.zIndex).toBe(OVERLAY_Z);
    expect(screen.find('panel/time')!.getComponent(Label)!.string).toBe('剩余 3 秒');
    for (let i = 0; i < 60; i++) delays.step(DT);
    expect(screen.find('panel/time')!.getComponent(Label)!.string).toBe('剩余 2 秒');
    // Brings the total to 179 frames, one short of 3 s, so no answer may have come yet.
    for (let i = 0; i < 119; i++) delays.step(DT);
    expect(got).toEqual([]);
    delays.step(DT); // frame 180 = 3 s
    expect(got).toEqual([true]);
    expect(screen.isValid).toBe(false);
    // Goes well past the end to show that the finished countdown does not answer again.
    for (let i = 0; i < 200; i++) delays.step(DT);
    expect(got).toEqual([true]);
  });

  it('closing the video early counts as giving up, once', () => {
    const { delays, overlay } = setup();
    const got: boolean[] = [];
    overlay.playVideo(3, (ok) => got.push(ok));
    delays.step(1);
    tapClose(overlay);
    // 5 more seconds pass the point where the video would have ended, so a countdown that kept
    // running after the close would add a success.
    for (let i = 0; i < 300; i++) delays.step(DT);
    expect(got).toEqual([false]);
    expect(overlay.current).toBeNull();
  });

  it.each(['crazy', 'nine'] as const)('the %s box closes with its button, once', (kind) => {
    const { root, overlay } = setup();
    let n = 0;
    overlay.showBox(kind, () => n++);
    expect(root.childrenCount).toBe(1);
    tapClose(overlay);
    expect(n).toBe(1);
    expect(root.childrenCount).toBe(0);
  });

  it('with no parent the video is refused and boxes close at once', () => {
    const overlay = new AdOverlay(() => null, () => new Delays());
    const got: unknown[] = [];
    overlay.playVideo(3, (ok) => got.push(ok));
    // Both calls answer before they return, as there is no screen to wait for: the video with
    // false, the box with its normal closing.
    overlay.showBox('nine', () => got.push('closed'));
    expect(got).toEqual([false, 'closed']);
  });

  it('as the kit: a closed video is a cancel, delivered later', async () => {
    const { delays, overlay } = setup();
    CrossInterface.setKit(new OverlayCrossKit(overlay));
    const got: string[] = [];
    CrossInterface.showVideo(0, { success: () => got.push('s'), cancel: () => got.push('c'), fail: () => got.push('f') });
    delays.step(DT);
    // The overlay's false becomes a cancel and not a failure. The list stays empty until `settle`,
    // since the interface puts off the delivery.
    tapClose(overlay);
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual(['c']);
  });
});
