/*
 * Follows a video request through the gate by its notifications, rewards and touch blocking. A
 * press starts the request and a flush lets the rest of it run. Touches are blocked first and
 * released when the host's video ends; after a success the kit plays a video of its own, and only
 * when that succeeds do the reward, the hook and the success event follow, in that order. The gate
 * keeps static state, so teardown runs after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platforms } from '../../src/platform/Platforms';
import { WatchVideo } from '../../src/platform/WatchVideo';
import { makeGate, teardown } from './gate-fixture';

afterEach(teardown);

describe('root-node notifications of one request', () => {
  // The closing order depends on the result: a success sends 看视频完成:true before 看视频成功, while a
  // failure sends 看视频失败 before 看视频完成:false.
  it.each([
    ['a watched video', {}, (g: ReturnType<typeof makeGate>) => g, ['禁止触摸', '恢复触摸', '看视频完成:true', '看视频成功']],
    [
      'a video closed early',
      {},
      (g: ReturnType<typeof makeGate>) => ((g.ad.auto = false), g),
      ['禁止触摸', '恢复触摸', '看视频失败', '看视频完成:false'],
    ],
    [
      'a cool-down refusal',
      { config: { 看视频CD: 60 } },
      (g: ReturnType<typeof makeGate>) => ((g.user.看视频CDSec = Math.floor(g.clock.time / 1000) - 1), g),
      ['禁止触摸', '恢复触摸', '看视频失败', '看视频完成:false'],
    ],
    ['the switch', { config: { b: true } }, (g: ReturnType<typeof makeGate>) => g, ['禁止触摸', '恢复触摸', '看视频完成:true', '看视频成功']],
  ] as const)('%s', (_name, opts, prepare, expected) => {
    // Each prepare function adjusts the gate and returns it. The cool-down row puts 看视频CDSec one
    // second before now, well inside the 60 configured, so the request is refused, yet touches are
    // still blocked and released.
    const g = prepare(makeGate(opts));
    g.press();
    g.flush();
    expect(g.events).toEqual(expected);
  });

  it('touches are blocked while the host video plays and released before the kit’s video', () => {
    const g = makeGate();
    g.ad.auto = null;
    // Holds the kit's video open until finishVideo, so the state between the two videos can be
    // examined.
    g.kit.hold = true;
    g.press();
    expect(g.events).toEqual(['禁止触摸']);
    g.ad.finish(true);
    expect(g.events).toEqual(['禁止触摸', '恢复触摸', '看视频完成:true']);
    g.flush();
    expect(g.kit.calls).toEqual(['showVideo']);
    // The host's video has been watched to the end, but the reward still waits for the kit's.
    expect(g.results).toEqual([]);
    g.kit.finishVideo('success');
    g.flush();
    expect(g.events.at(-1)).toBe('看视频成功');
    expect(g.results).toEqual(['ok']);
  });

  it('the success hook runs after the reward and before the success event', () => {
    const g = makeGate();
    const order: string[] = [];
    // Records how many rewards were given and whether the success event is already out;
    // hook:1:false means after the reward and before the event.
    WatchVideo.onSuccess = () => order.push('hook:' + g.results.length + ':' + g.events.includes('看视频成功'));
    g.press();
    g.flush();
    expect(order).toEqual(['hook:1:false']);
  });

  it('a listener that throws does not stop the request', () => {
    const g = makeGate();
    g.root.on('禁止触摸', () => {
      throw new Error('bad listener');
    });
    g.press();
    g.flush();
    expect(g.results).toEqual(['ok']);
    // The gate must be clickable again, or one bad listener would block later requests.
    expect(WatchVideo.可点击).toBe(true);
  });

  it('the start of a request clears the delayed onShow work', () => {
    const g = makeGate();
    let ran = false;
    Platforms.delays.delay({ time: 0.1, action: () => (ran = true), group: '延时处理onShow' });
    g.press();
    g.flush();
    // One second is far beyond the 0.1 of the delay, so the action would have run here if the
    // press had not cleared its group.
    Platforms.delays.step(1);
    expect(ran).toBe(false);
  });
});

describe('the kit’s video after a success', () => {
  it.each(['cancel', 'fail'] as const)('%s: no reward, no failure callback, no event, gate idle again', (outcome) => {
    const g = makeGate();
    g.kit.videos = [outcome];
    g.press();
    g.flush();
    expect(g.results).toEqual([]);
    // The completion event belongs to the host's video and is already out when the kit's video
    // ends badly; nothing is sent after it.
    expect(g.events).toEqual(['禁止触摸', '恢复触摸', '看视频完成:true']);
    expect(WatchVideo.可点击).toBe(true);
    g.kit.videos = ['success'];
    g.press();
    g.flush();
    expect(g.results).toEqual(['ok']);
  });

  it('the kit is asked once per success and never after a refusal', () => {
    const g = makeGate();
    g.press();
    g.flush();
    g.ad.auto = false;
    g.press();
    g.flush();
    // The single entry comes from the first press; the second was refused by the host and never
    // reached the kit.
    expect(g.kit.calls).toEqual(['showVideo']);
  });
});

describe('touch blocking during a request', () => {
  it('touches on the screens are swallowed between the two events; the ad screens stay above', async () => {
    const { director } = await import('../../src/engine/Director');
    const { Scene } = await import('../../src/engine/Scene');
    const { input } = await import('../../src/engine/Input');
    const { Node } = await import('../../src/engine/Node');
    const { OVERLAY_Z } = await import('../../src/platform/AdOverlay');
    const { VideoTouchBlock } = await import('../../src/platform/WatchVideo');
    const g = makeGate();
    const scene = new Scene('s');
    const main = new Node('Main');
    main.width = 640;
    main.height = 1136;
    scene.addChild(main);
    const btn = new Node('btn');
    btn.width = 200;
    btn.height = 100;
    let taps = 0;
    btn.on(Node.EventType.TOUCH_END, () => taps++);
    main.addChild(btn);
    director.runScene(scene);
    // Tells the block which node to attach to, so it has to be set before the press.
    VideoTouchBlock.parent = () => main;
    const tap = () => {
      input.touchStart(1, 0, 0);
      input.touchEnd(1, 0, 0);
    };
    try {
      // Proves that a touch at (0, 0) reaches the button, so an unchanged count later can only
      // come from the block.
      tap();
      expect(taps).toBe(1);
      g.ad.auto = null;
      g.press();
      tap();
      expect(taps).toBe(1);
      // The block has to stay below the ad screens, or it would swallow their touches too.
      expect(VideoTouchBlock.node!.zIndex).toBeLessThan(OVERLAY_Z);
      g.ad.finish(true);
      tap();
      // The count is 2 and not 3, because the tap made during the video was dropped and not
      // delivered late.
      expect(taps).toBe(2);
    } finally {
      // The director is shared, so the scene is removed even when an expectation fails.
      director.reset();
    }
  });
});
