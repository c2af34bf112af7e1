/*
 * Checks the popup that offers a plain or a video claim and reports the choice through the
 * callback given to set. The plain claim calls back with 1 and a watched video with 2, while
 * closing or abandoning the video calls nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuipianLingqu } from '../../src/home/SuipianLingqu';
import { BootConst } from '../../src/scripts/BootConst';
import { seconds } from '../shell/shellFixture';
import { dailyWorld, endWorld, open, press, type World } from './daily-fixture';

let w: World;
beforeEach(async () => {
  w = await dailyWorld();
});
afterEach(endWorld);

describe('the plain/video claim popup', () => {
  it.each([
    ['lingqu', [], [[1]], 0],
    ['watchVideo', [], [[2]], 1],
    ['watchVideo', [false], [], 1],
    ['close', [], [], 0],
  ] as const)('"%s" (videos answer %j) calls back with %j', (button, answers, calls, videos) => {
    const p = open(w, SuipianLingqu);
    const cb = vi.fn();
    p.set(null, cb);
    // Queued before the press, because the answer is taken when the video is asked for.
    w.videoAnswers.push(...answers);
    press(p.node, button);
    seconds(0.3);
    expect(cb.mock.calls).toEqual(calls);
    expect(w.videos).toEqual(videos ? [BootConst.dd.signLingqu] : []);
    // Only an abandoned video leaves the popup up.
    expect(p.showing).toBe(button === 'watchVideo' && answers.length > 0);
  });

  it('a second tap while it closes claims nothing more', () => {
    const p = open(w, SuipianLingqu);
    const cb = vi.fn();
    p.set(null, cb);
    press(p.node, 'lingqu');
    press(p.node, 'watchVideo');
    press(p.node, 'lingqu');
    // All three taps come before any time passes, so only the first may count.
    seconds(0.3);
    expect(cb.mock.calls).toEqual([[1]]);
    expect(w.videos).toEqual([]);
  });
});
