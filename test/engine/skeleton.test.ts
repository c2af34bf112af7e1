/*
 * Checks animation playback on a Skeleton and the lookups into its data. Each test gets a fresh
 * component on an active node, loaded with the same small data set, sets listeners and an
 * animation, and then steps the game and compares frame numbers. Time advances with the game
 * steps, 60 to a second, so a duration of 0.5 is 30 frames. Bad names and malformed data are
 * expected to leave a log line and a usable state rather than throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { game, log, Node, resetEngine, Skeleton, type SkeletonDataJson, type Scene } from '../../src/engine';

/**
 * The events of Attack1 are listed out of time order on purpose of the checks below: ZX at 0.25
 * stands before start at 0, yet start must fire first. The start event has no int, which reads
 * back as 0.
 */
const DATA: SkeletonDataJson = {
  icon: 'anvil',
  width: 120,
  height: 160,
  animations: {
    Idle: { duration: 0.5 },
    Attack1: { duration: 0.5, events: [{ name: 'ZX', time: 0.25, int: 3 }, { name: 'start', time: 0 }] },
    Hit: { duration: 0.25 },
  },
  skins: ['default', 'gold'],
  slots: { weapon: { attachment: 'sword', attachments: ['sword', 'axe'] } },
  bones: ['hand', 'head'],
};

let scene: Scene;
let sk: Skeleton;
beforeEach(() => {
  scene = resetEngine();
  const n = new Node('smith');
  scene.addChild(n);
  sk = n.addComponent(Skeleton);
  sk.skeletonData = DATA;
});

describe('skeleton playback', () => {
  it('a single play completes once, on the step its duration is reached, and holds', () => {
    const done: number[] = [];
    sk.setCompleteListener(() => done.push(game.frame));
    sk.setAnimation(0, 'Attack1', false);
    // At 29 steps the time is just short of 0.5; the thirtieth reaches it. Completion belongs to
    // that step, not to the one after.
    game.stepFrames(29);
    expect(done).toEqual([]);
    game.step();
    expect(done).toEqual([30]);
    game.stepFrames(60);
    expect(done).toEqual([30]);
    expect(sk.animation).toBe('Attack1');
    // Exact equality holds because the time is set to the duration at the end, not left at a sum
    // of sixtieths.
    expect(sk.time).toBe(0.5);
  });

  it('a loop completes at each loop end', () => {
    const done: Array<[number, number]> = [];
    // The second argument counts finished loops since the animation was set, starting from 1.
    sk.setCompleteListener((_e, loops) => done.push([game.frame, loops]));
    sk.setAnimation(0, 'Idle', true);
    game.stepFrames(91);
    expect(done).toEqual([
      [30, 1],
      [60, 2],
      [90, 3],
    ]);
  });

  it('events fire at their times, once per pass (a time-0 event as the pass begins)', () => {
    const evs: Array<[string, number, number]> = [];
    sk.setEventListener((_e, ev) => evs.push([ev.data.name, ev.intValue, game.frame]));
    sk.setAnimation(0, 'Attack1', true);
    // The first pass begins on frame 1, the first step after the animation is set. Later passes
    // begin on the same step that ends the one before, so start fires at 30 and 60 while ZX
    // follows 15 frames after each half second.
    game.stepFrames(60);
    expect(evs).toEqual([
      ['start', 0, 1],
      ['ZX', 3, 15],
      ['start', 0, 30],
      ['ZX', 3, 45],
      ['start', 0, 60],
    ]);
  });

  it('a completion listener may switch animations and remove itself', () => {
    let completes = 0;
    sk.setCompleteListener(() => {
      completes++;
      // The listener is cleared and the animation replaced while the completion is still being
      // delivered, so playback must not go on using the old entry. Idle then loops twice in 60
      // steps, and the count stays at 1 because no listener is left.
      sk.setCompleteListener(null);
      sk.setAnimation(0, 'Idle', true);
    });
    sk.setAnimation(0, 'Hit', false);
    game.stepFrames(15);
    expect(sk.animation).toBe('Idle');
    game.stepFrames(60);
    expect(completes).toBe(1);
  });

  it('addAnimation queues behind a single play', () => {
    const started: string[] = [];
    sk.setStartListener((e) => started.push(e.animation.name + '@' + game.frame));
    sk.setAnimation(0, 'Hit', false);
    sk.addAnimation(0, 'Idle', true);
    game.stepFrames(16);
    expect(sk.animation).toBe('Idle');
    // The first start is reported inside setAnimation, before any step. The queued one begins on
    // frame 15, the step on which the quarter-second Hit completes, with no idle frame between.
    expect(started).toEqual(['Hit@0', 'Idle@15']);
  });

  it('timeScale and paused change the pace', () => {
    const done: number[] = [];
    sk.setCompleteListener(() => done.push(game.frame));
    // At double speed the half second takes 15 steps. While paused, a newly set animation is
    // accepted but its time stands still, so no second completion arrives.
    sk.timeScale = 2;
    sk.setAnimation(0, 'Idle', false);
    game.stepFrames(15);
    expect(done).toEqual([15]);
    sk.paused = true;
    sk.setAnimation(0, 'Idle', false);
    game.stepFrames(100);
    expect(done).toEqual([15]);
  });

  it('skeleton on an inactive node does not advance', () => {
    const done: number[] = [];
    sk.setCompleteListener(() => done.push(game.frame));
    sk.setAnimation(0, 'Idle', false);
    // The animation is already set when the node goes inactive, and 40 steps would be enough to
    // complete it, so an empty list shows the time did not move.
    sk.node.active = false;
    game.stepFrames(40);
    expect(done).toEqual([]);
  });

  it('a missing animation gives null and a log line, and keeps what plays', () => {
    sk.setAnimation(0, 'Idle', true);
    const cap = log.capture();
    // A failed lookup must return before the current entry is touched, or Idle would stop.
    expect(sk.setAnimation(0, 'Dance', true)).toBeNull();
    cap.stop();
    expect(cap.lines.some((l) => l.text.includes('Dance'))).toBe(true);
    expect(sk.animation).toBe('Idle');
  });
});

describe('skeleton data views', () => {
  it('names, skins and attachments', () => {
    expect(sk.getAnimationNames()).toEqual(['Idle', 'Attack1', 'Hit']);
    expect(sk.getSkinNames()).toEqual(['default', 'gold']);
    expect(sk.setSkin('gold')).toBe(true);
    // Capturing the log lets the refusals be provoked here; both calls return false and leave the
    // skin and attachment as they were.
    const cap = log.capture();
    expect(sk.setSkin('silver')).toBe(false);
    expect(sk.setAttachment('weapon', 'bow')).toBe(false);
    cap.stop();
    expect(sk.skin).toBe('gold');
    expect(sk.getAttachment('weapon')).toBe('sword');
    expect(sk.setAttachment('weapon', 'axe')).toBe(true);
    expect(sk.setAttachment('weapon', null)).toBe(true);
    expect(sk.getAttachment('weapon')).toBeNull();
    // With a second argument this looks the name up in the slot's list instead of reading what is
    // worn, so axe is found although the slot was just emptied.
    expect(sk.getAttachment('weapon', 'axe')).toBe('axe');
    expect(sk.getAttachment('weapon', 'bow')).toBeNull();
    expect(sk.findSlot('cape')).toBeNull();
    expect(sk.findBone('hand')).toEqual({ name: 'hand' });
    expect(sk.findBone('tail')).toBeNull();
  });

  it('attached nodes are reachable by the bone path', () => {
    // The path holds a fixed tree node, then root, then the bone, and the getter must return that
    // same node, not a copy.
    const hand = sk.node.find('ATTACHED_NODE_TREE/ATTACHED_NODE:root/ATTACHED_NODE:hand');
    expect(hand).not.toBeNull();
    expect(sk.getAttachedNode('hand')).toBe(hand);
    expect(sk.getAttachedNode('tail')?.name).toBe('ATTACHED_NODE:tail');
    expect(sk.node.width).toBe(120);
  });

  it('malformed data is logged and replaced by safe defaults', () => {
    const cap = log.capture();
    // Both the negative duration and the NaN time are faults in the data, which is why at least
    // two log lines are expected.
    sk.skeletonData = { animations: { Bad: { duration: -1, events: [{ name: 'x', time: NaN }] } } } as SkeletonDataJson;
    cap.stop();
    expect(cap.lines.length).toBeGreaterThanOrEqual(2);
    const done: number[] = [];
    sk.setCompleteListener(() => done.push(game.frame));
    sk.setAnimation(0, 'Bad', true);
    game.stepFrames(3);
    // A looping animation without a usable length completes once per step. Looping until the
    // step's time was used up would never end.
    expect(done).toEqual([1, 2, 3]);
  });
});
