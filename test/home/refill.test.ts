/*
 * Tests the popup that refills forge hammers (kind 1) or fishing stamina (kind 2) by 30, either
 * through the daily free refill or by watching a video. Each test starts from a new world in `w`,
 * sets the counters on its user record, opens the popup through `refill` and touches a button.
 * Results are read from the record, from the counter labels on the pages behind the popup, and
 * from the list of videos requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/Label';
import { Node } from '../../src/engine/Node';
import { BootConst } from '../../src/scripts/BootConst';
import { ChuiziByWatchVideo } from '../../src/home/ChuiziByWatchVideo';
import { labelOf } from '../../src/shell/UI';
import { deep, endWorld, forgeWorld, open, touchStartOn, type World } from './blacksmith-fixture';

let w: World;
beforeEach(async () => {
  w = await forgeWorld();
});
afterEach(() => endWorld());

/**
 * The kind is set after opening, and what the popup offers depends on it. Tests change the record
 * before calling this so that the popup is drawn from the new values.
 */
function refill(kind: number): ChuiziByWatchVideo {
  const p = open(w, ChuiziByWatchVideo);
  p.set(kind);
  return p;
}

const shown = (p: ChuiziByWatchVideo) => ({
  free: deep(p.node, 'freebtn').active,
  video: deep(p.node, 'watchVideo').active,
  tips1: deep(p.node, 'tips1').active,
  tips: deep(p.node, 'tips').getComponent(Label)!.string,
});

/** The counter label the page shows at a path. */
function labelAt(root: Node, path: string): Label {
  const l = labelOf(root.find(path));
  if (!l) throw new Error('no label at ' + path);
  return l;
}

describe('what the refill popup offers', () => {
  // The third row keeps a free refill available on purpose: it belongs to hammers alone, so
  // stamina still offers the video.
  it.each<[string, number, number, { free: boolean; video: boolean; tips1: boolean; tips: string }]>([
    ['hammers with the free refill left', 1, 1, { free: true, video: false, tips1: false, tips: '每日首次免费赠送30体力' }],
    ['hammers after the free refill', 1, 0, { free: false, video: true, tips1: true, tips: '观看一段广告恢复30体力' }],
    ['fishing stamina (never free)', 2, 1, { free: false, video: true, tips1: false, tips: '观看一段广告恢复30体力' }],
  ])('%s', (_n, kind, free, expected) => {
    w.user.freeCishu = free;
    expect(shown(refill(kind))).toEqual(expected);
  });
});

describe('granting', () => {
  it('the free refill gives the hammers once, then the popup offers the video', () => {
    w.user.forgeNums = 0;
    w.user.freeCishu = 1;
    // The label is fetched before the grant, so the later check proves that the existing menu
    // counter was redrawn.
    const hammer = labelAt(w.rig.main.menu.node, 'right/锻造/lv');
    const p = refill(1);
    touchStartOn(p.node, 'freebtn');
    // A second touch on the same button must not pay again: the total is 30, not 60, and the free
    // count stops at 0 rather than -1.
    touchStartOn(p.node, 'freebtn');
    expect(w.user.forgeNums).toBe(30);
    expect(w.user.freeCishu).toBe(0);
    expect(hammer.string).toBe('30');
    expect(p.showing).toBe(false);
    expect(w.videos).toEqual([]);
    expect(shown(refill(1)).video).toBe(true);
  });

  it('the free refill comes back with the next day', () => {
    w.user.freeCishu = 0;
    // The first call brings the record up to the present day, so the 24 hours added next are what
    // the second call counts.
    w.user.更新登录日子();
    w.clock.advance(24 * 3600 * 1000);
    expect(w.user.更新登录日子()).toBeGreaterThan(0);
    expect(w.user.freeCishu).toBe(1);
    expect(shown(refill(1)).free).toBe(true);
  });

  it.each<[string, number, 'forgeNums' | 'fishfood']>([
    ['hammers', 1, 'forgeNums'],
    ['fishing stamina', 2, 'fishfood'],
  ])('a watched video adds %s through the forge-refill entry and closes', (_n, kind, field) => {
    w.user.freeCishu = 0;
    w.user[field] = 2;
    const p = refill(kind);
    touchStartOn(p.node, 'watchVideo');
    // Both kinds request the video under the same entry, so only the popup's kind decides which
    // counter grows.
    expect(w.videos).toEqual([BootConst.dd.chaptersByWatchVideo]);
    // 2 + 30 = 32: the grant is added on top and not cut at 30, the cap shown by the fishing
    // counter.
    expect(w.user[field]).toBe(32);
    expect(w.user.isDirty()).toBe(true);
    expect(p.showing).toBe(false);
  });

  it('stamina redraws the fishing counter against the cap', () => {
    w.user.fishfood = 0;
    const tili = labelAt(w.rig.main.goFishing.node, 'tili');
    const p = refill(2);
    touchStartOn(p.node, 'watchVideo');
    expect(tili.string).toBe('30/30');
  });

  it('an abandoned video grants nothing and leaves the popup open', () => {
    w.user.freeCishu = 0;
    w.user.forgeNums = 0;
    // Queues the answer for the next video, false standing for one that was not watched to the
    // end. The request is still recorded, hence a length of 1 below.
    w.videoAnswers.push(false);
    const p = refill(1);
    touchStartOn(p.node, 'watchVideo');
    expect(w.videos.length).toBe(1);
    expect(w.user.forgeNums).toBe(0);
    expect(p.showing).toBe(true);
  });

  it('"close" grants nothing', () => {
    w.user.forgeNums = 0;
    const p = refill(1);
    touchStartOn(p.node, 'close');
    expect(p.showing).toBe(false);
    expect(w.user.forgeNums).toBe(0);
    // Closing does not use up the free refill.
    expect(w.user.freeCishu).toBe(1);
  });
});
