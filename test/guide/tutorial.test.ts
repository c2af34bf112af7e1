/*
 * Drives the tutorial overlay through short hand-made step tables on the fixture scene. Each test
 * builds the scene, installs its rows and hands the first one to the overlay; taps, direct onClick
 * calls, scene events or calls on the current state then try to move it on. The results show in
 * currentId, the class of the state, the ids recorded on the user and the names relayed to the
 * menu panel. Rows must be installed before the start, because they are read from the shared
 * registry, which the cleanup does not empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../src/engine/Input';
import { log } from '../../src/engine/Log';
import type { Node } from '../../src/engine/Node';
import { BootConst } from '../../src/scripts/BootConst';
import { Doors } from '../../src/shell/Doors';
import { 引导, GUIDE_ALL_DONE } from '../../src/guide/引导';
import { ClickOrVideoState, ClickState, ResultState, RoundState, TalkState, WaitDoorsState } from '../../src/guide/引导状态';
import { DatasManager } from '../../src/data/ConfS';
import type { GuideRow } from '../../src/data/rows';
import { cleanup, guideScene, setGuideRows, start, step, type GuideRig } from './guideFixture';

/** A step row of the installed table, by position. */
function row(i: number): GuideRow {
  return DatasManager.GuideDatas[i]!;
}

afterEach(cleanup);

/**
 * The first three paths match the buttons that guideScene puts under pages/menu; the last one
 * leads to no node.
 */
const BTN = [
  { ID: 123000001, ccfind: 'Main/pages/menu/a' },
  { ID: 123000002, ccfind: 'Main/pages/menu/b' },
  { ID: 123000003, ccfind: 'Main/pages/menu/video' },
  { ID: 123000009, ccfind: 'Main/pages/menu/nothing-here' },
];

/**
 * Takes the node's own origin, which is its middle only when the anchor is centred. Use it for the
 * fixture's buttons and the overlays laid over them, not for nodes with other anchors.
 */
function worldCentre(n: Node): { x: number; y: number } {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { x: p.x, y: p.y };
}

/** Taps the overlay the way a finger would, through the input dispatcher. */
function tapAt(p: { x: number; y: number }): void {
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}

describe('click steps', () => {
  // The first row asks for hand and mask, the second for neither and leads to the end. Each
  // IDCanBeEnded equals its row's ID, so the recorded list reads as the steps that were completed.
  function twoSteps(): GuideRig {
    const rig = guideScene();
    setGuideRows(
      [
        { ID: 122000001, NextID: 122000002, IDCanBeEnded: 122000001, Type: 2, Button: 123000001, haveAHand: 1, handOffset: [40, -40], haveAMask: 1 },
        { ID: 122000002, NextID: 122099999, IDCanBeEnded: 122000002, Type: 2, Button: 123000002 },
      ],
      BTN,
    );
    return rig;
  }

  it('points at the target, shows it through the mask and goes on when the overlay is tapped', () => {
    const rig = twoSteps();
    start(rig, row(0));
    expect(引导.is引导中).toBe(true);
    expect(rig.guide.state).toBeInstanceOf(ClickState);
    const a = rig.button('a');
    const overlay = rig.guide.按钮!;
    expect(overlay.active).toBe(true);
    expect(a.group).toBe('guide');
    expect(worldCentre(overlay)).toEqual(worldCentre(a));
    expect(overlay.width).toBe(a.width);
    const hand = rig.guide.手!;
    expect(hand.active).toBe(true);
    // Button a stands at (-150, 200), so the offset [40, -40] puts the hand at (-110, 160).
    expect({ x: hand.x, y: hand.y }).toEqual({ x: a.x + 40, y: a.y - 40 });
    expect(rig.guide.黑色遮罩!.active).toBe(true);

    // The target moves: the overlay follows on the next frame.
    a.x += 30;
    // The overlay is moved by the frame update, so without this step it would still lie at the old
    // place.
    step();
    expect(worldCentre(overlay)).toEqual(worldCentre(a));

    // The touch lands on the overlay covering the button, so the name heard by the menu proves
    // that the press was passed on to the target.
    tapAt(worldCentre(a));
    expect(rig.clicks).toEqual(['a']);
    expect(a.group).toBe('default');
    expect(rig.guide.currentId).toBe(122000002);
    expect(rig.user.所有已完成的引导).toEqual([122000001]);
    expect(rig.dd).toEqual([{ entry: BootConst.dd.guide, props: { index: 0 } }]);
  });

  it('finishing records 122099999, hides the overlay, clears the flag and notifies the root once', () => {
    const rig = twoSteps();
    start(rig, row(0));
    // The two presses follow each other without a frame between them. The second already reaches
    // b, so a step must find its target on entry and not wait for the next update.
    rig.guide.onClick('按钮');
    rig.guide.onClick('按钮');
    expect(rig.clicks).toEqual(['a', 'b']);
    // The last step records its own id first and then the mark for the whole tutorial, because its
    // NextID is 122099999.
    expect(rig.user.所有已完成的引导).toEqual([122000001, 122000002, GUIDE_ALL_DONE]);
    expect(引导.is引导中).toBe(false);
    expect(rig.guide.node.active).toBe(false);
    expect(rig.ends).toBe(1);
    expect(rig.button('b').group).toBe('default');
    // Nothing is left to press.
    rig.guide.onClick('按钮');
    expect(rig.clicks).toEqual(['a', 'b']);
  });

  it('a target that is not there waits without overlay or hand and is looked up every frame', () => {
    const rig = guideScene();
    setGuideRows([{ ID: 122000001, NextID: 122099999, Type: 2, Button: 123000002, haveAHand: 1 }], BTN);
    const b = rig.button('b');
    // An inactive node counts as not there, the same as a path that leads nowhere.
    b.active = false;
    start(rig, row(0));
    step(3);
    expect(rig.guide.按钮!.active).toBe(false);
    expect(rig.guide.手!.active).toBe(false);
    // With no target found the press is swallowed: nothing is relayed and the step stays where it
    // is.
    rig.guide.onClick('按钮');
    expect(rig.clicks).toEqual([]);
    b.active = true;
    step();
    expect(rig.guide.按钮!.active).toBe(true);
    expect(rig.guide.手!.active).toBe(true);
  });

  it('a button row that is missing is logged once and the step waits', () => {
    const rig = guideScene();
    setGuideRows([{ ID: 122000001, NextID: 122099999, Type: 2, Button: 123999999 }], BTN);
    // Capturing begins before the start so that a message written on entry is counted. The five
    // frames after it would repeat the line if each lookup logged it.
    const cap = log.capture();
    start(rig, row(0));
    step(5);
    cap.stop();
    expect(cap.lines.filter((l) => l.text.includes('123999999'))).toHaveLength(1);
    expect(引导.is引导中).toBe(true);
  });

  it('the transparent layer takes touches meant for other buttons', () => {
    const rig = twoSteps();
    start(rig, row(0));
    // The overlay button covers only a, so this touch meets the transparent layer, which must
    // neither let it through to b nor advance the step.
    tapAt(worldCentre(rig.button('b')));
    expect(rig.clicks).toEqual([]);
    expect(rig.guide.currentId).toBe(122000001);
  });

  it('the character faces the side it is scaled to, text upright, shifted 120 points', () => {
    const rig = guideScene();
    setGuideRows(
      [
        { ID: 122000001, NextID: 122000002, Type: 0, haveAConverstation: 1, converstationOffset: [10, 300], converstationRotate: 1, converstationContexts: ['一', '二'] },
        { ID: 122000002, NextID: 122099999, Type: 0, haveAConverstation: 1, converstationOffset: [10, 300], converstationRotate: -1, converstationContexts: '三' },
      ],
      BTN,
    );
    start(rig, row(0));
    const talk = rig.guide.人物!;
    const text = talk.getChildByName('Label')!;
    expect(rig.guide.state).toBeInstanceOf(TalkState);
    // The shift follows the facing: scale 1 gives 10 + 120 = 130, and scale -1 gives 10 - 120 =
    // -110 in the next step. The label's own scale cancels that of its parent, so their product
    // stays 1 and the text is never mirrored.
    expect([talk.active, talk.x, talk.y, talk.scaleX, text.scaleX * talk.scaleX]).toEqual([true, 130, 300, 1, 1]);
    expect((text.getComponent('RichText') as unknown as { string: string }).string).toBe('一');
    // One press leaves the step although its row lists two texts.
    rig.guide.onClick('透明背景');
    expect([talk.x, talk.scaleX, text.scaleX * talk.scaleX]).toEqual([-110, -1, 1]);
  });
});

describe('recording and ending', () => {
  // IDCanBeEnded is 122000007 while the row's ID is 122000001, which shows that the former is what
  // gets recorded. Only a NextID ending in 99999 adds GUIDE_ALL_DONE in the same press.
  it.each([
    ['NextID with 99999 records all done at once', { NextID: 122099999 }, [122000007, GUIDE_ALL_DONE]],
    ['a later step only records itself', { NextID: 122000002 }, [122000007]],
  ])('%s', (_t, extra, recorded) => {
    const rig = guideScene();
    setGuideRows(
      [
        { ID: 122000001, IDCanBeEnded: 122000007, Type: 0, ...extra },
        { ID: 122000002, NextID: 122099999, Type: 0 },
      ],
      BTN,
    );
    start(rig, row(0));
    rig.guide.onClick('透明背景');
    expect(rig.user.所有已完成的引导).toEqual(recorded);
  });

  it('a next id without a row ends the tutorial as if it were 122099999', () => {
    const rig = guideScene();
    setGuideRows([{ ID: 122000001, NextID: 122000555, Type: 0 }], BTN);
    start(rig, row(0));
    rig.guide.onClick('透明背景');
    // The row has no IDCanBeEnded, so the end mark is the only id recorded.
    expect(rig.user.所有已完成的引导).toEqual([GUIDE_ALL_DONE]);
    expect(rig.ends).toBe(1);
    expect(引导.is引导中).toBe(false);
  });

  it('waits while the doors move, then goes on once without recording twice', () => {
    const rig = guideScene();
    setGuideRows(
      [
        { ID: 122000001, NextID: 122000002, IDCanBeEnded: 122000001, Type: 0 },
        { ID: 122000002, NextID: 122099999, Type: 0 },
      ],
      BTN,
    );
    start(rig, row(0));
    // Mocking the getter lets the test hold the doors in motion and stop them later. A press in
    // the meantime parks the overlay in WaitDoorsState, where the id stays and nothing is recorded
    // yet.
    const running = vi.spyOn(Doors, 'isRuning', 'get').mockReturnValue(true);
    rig.guide.onClick('透明背景');
    expect(rig.guide.state).toBeInstanceOf(WaitDoorsState);
    step(10);
    expect(rig.guide.currentId).toBe(122000001);
    expect(rig.user.所有已完成的引导).toEqual([]);
    // A second press during the wait must not queue another advance; otherwise the step would be
    // recorded or reported twice once the doors stop.
    rig.guide.onClick('透明背景');
    running.mockReturnValue(false);
    step();
    expect(rig.guide.currentId).toBe(122000002);
    expect(rig.user.所有已完成的引导).toEqual([122000001]);
    expect(rig.dd).toHaveLength(1);
  });

  it('a run stopped by deactivation can start again at the very same row', () => {
    const rig = guideScene();
    setGuideRows([{ ID: 122000001, NextID: 122099999, Type: 2, Button: 123000001 }], BTN);
    // The very same object is assigned twice, so stopping has to forget the current row. A setter
    // that skips an unchanged value would otherwise leave the overlay idle.
    const first = row(0);
    start(rig, first);
    expect(rig.button('a').group).toBe('guide');
    rig.guide.node.active = false;
    expect(引导.is引导中).toBe(false);
    expect(rig.button('a').group).toBe('default');
    start(rig, first);
    expect(rig.guide.state).toBeInstanceOf(ClickState);
    expect(rig.guide.按钮!.active).toBe(true);
  });
});

describe('battle steps', () => {
  // The const assertion keeps the method names as literal types, which lets the test call them by
  // index on the state.
  it.each([
    ['victory goes to NextID', 'onVictory', 122000002],
    ['defeat goes to failId', 'onFail', 122000003],
  ] as const)('%s', (_t, call, next) => {
    const rig = guideScene();
    setGuideRows(
      [
        { ID: 122000001, NextID: 122000002, failId: 122000003, Type: 6 },
        { ID: 122000002, NextID: 122099999, Type: 0 },
        { ID: 122000003, NextID: 122099999, Type: 0 },
      ],
      BTN,
    );
    start(rig, row(0));
    expect(rig.guide.state).toBeInstanceOf(ResultState);
    // The background layer has to be off here, since it would swallow the touches the battle
    // needs; it must come back with the next step.
    expect(rig.guide.透明背景!.active).toBe(false);
    // Touches reach the battle while the result is awaited.
    tapAt(worldCentre(rig.button('b')));
    expect(rig.clicks).toEqual(['b']);
    rig.guide.state[call]();
    expect(rig.guide.currentId).toBe(next);
    expect(rig.guide.透明背景!.active).toBe(true);
  });

  it('a battle-round step goes on only when a round may start', () => {
    const rig = guideScene();
    setGuideRows(
      [
        { ID: 122000001, NextID: 122000002, Type: 5 },
        { ID: 122000002, NextID: 122099999, Type: 0 },
      ],
      BTN,
    );
    start(rig, row(0));
    expect(rig.guide.state).toBeInstanceOf(RoundState);
    // A press, the end of a drag and a victory are all ignored by this step; only the round-start
    // call moves it.
    rig.guide.onClick('按钮');
    rig.guide.onDragEnd();
    rig.guide.state.onVictory();
    expect(rig.guide.currentId).toBe(122000001);
    rig.guide.state.on战斗回合开始();
    expect(rig.guide.currentId).toBe(122000002);
  });
});

describe('click-or-video steps', () => {
  function videoStep(): GuideRig {
    const rig = guideScene();
    // The step has two ways out: the plain button a, which advances at once, and the video button,
    // which advances only after a success event on the scene.
    setGuideRows(
      [
        { ID: 122000001, NextID: 122000002, Type: 4, Button: 123000001, videoBtn: 123000003 },
        { ID: 122000002, NextID: 122099999, Type: 0 },
      ],
      BTN,
    );
    start(rig, row(0));
    return rig;
  }

  it('shows both overlays; the video one presses its target and waits for a watched video', () => {
    const rig = videoStep();
    expect(rig.guide.state).toBeInstanceOf(ClickOrVideoState);
    const v = rig.button('video');
    expect(rig.guide.双倍按钮!.active).toBe(true);
    expect(worldCentre(rig.guide.双倍按钮!)).toEqual(worldCentre(v));
    expect(v.group).toBe('guide');
    tapAt(worldCentre(v));
    expect(rig.clicks).toEqual(['video']);
    expect(rig.guide.currentId).toBe(122000001);
    rig.scene.emit('看视频成功');
    expect(rig.guide.currentId).toBe(122000002);
    expect(v.group).toBe('default');
  });

  it('a refused video leaves the step waiting; pressing again keeps a single wait', () => {
    const rig = videoStep();
    rig.guide.onClick('双倍按钮');
    // Each press reaches the target again, but the listener must be registered once. After a
    // single event none may be left on the scene.
    rig.guide.onClick('双倍按钮');
    expect(rig.clicks).toEqual(['video', 'video']);
    expect(rig.scene.hasListener('看视频成功')).toBe(true);
    rig.scene.emit('看视频成功');
    expect(rig.guide.currentId).toBe(122000002);
    expect(rig.scene.hasListener('看视频成功')).toBe(false);
  });

  it('leaving through the plain button ends the wait, so a later video elsewhere moves nothing', () => {
    const rig = videoStep();
    rig.guide.onClick('双倍按钮');
    rig.guide.onClick('按钮');
    expect(rig.guide.currentId).toBe(122000002);
    // The wait must have been dropped on leaving the step. Advancing from 122000002 would finish
    // the tutorial, so the flag is checked together with the id.
    rig.scene.emit('看视频成功');
    expect(rig.guide.currentId).toBe(122000002);
    expect(引导.is引导中).toBe(true);
  });
});
