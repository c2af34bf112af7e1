/**
 * The tutorial overlay on node "guide": walks the player through the rows of the guide table, one
 * step behaviour at a time, and records finished steps in the save so a run resumes where it
 * stopped and a finished tutorial never shows again.
 */
import { Button } from '../engine/Button';
import { Color } from '../engine/Color';
import { Component } from '../engine/Component';
import { Graphics } from '../engine/Graphics';
import { director, find } from '../engine/Director';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { RichText } from '../engine/RichText';
import { Sprite } from '../engine/Sprite';
import type { EventTouch } from '../engine/Touch';
import { getUserOrNull } from '../data/UserHolder';
import type { GuideBtnRow, GuideRow } from '../data/rows';
import { tableRow, tableRows, toPos } from '../data/Utils';
import { Platforms } from '../platform/Platforms';
import { BootConst } from '../scripts/BootConst';
import { Doors } from '../shell/Doors';
import { EventData } from '../shell/EventData';
import { OnClick } from '../shell/OnClick';
import { makeGuideState, NoState, pairOf, WaitDoorsState, type GuideState } from './引导状态';
import { 手 } from './手';

/** Recorded once the whole tutorial is done; also the "end" value of a next id. */
export const GUIDE_ALL_DONE = 122099999;
export const GUIDE_GROUP = 'guide';
/** Root-node notification when the tutorial ends. */
export const EV_GUIDE_END = '引导完全结束';
/** Where the second camera of the guide group would sit; optional in this build. */
const GUIDE_CAMERA = 'Canvas/GuideCamera';
/** Draw order of the overlay: above the pages, bars and popups. */
const GUIDE_Z = 900_000;
/** The character is moved this far towards the side it faces. */
const TALK_SHIFT = 120;

function truthy(v: unknown): boolean {
  return v === true || (typeof v === 'number' && v !== 0) || v === '1' || v === 'true';
}

/** The first text of a step's dialogue (a list or a single text). */
export function firstText(v: unknown): string {
  if (Array.isArray(v)) return v.length ? String(v[0] ?? '') : '';
  return v === null || v === undefined ? '' : String(v);
}

export class 引导 extends Component {
  /** True while the tutorial runs; some buttons answer "引导中。" then. */
  static is引导中 = false;
  /** The tutorial of the running scene (the drag cards reach it through this). */
  static instance: 引导 | null = null;

  /** The current step behaviour. */
  state: GuideState = new NoState();

  private readonly stepData = new EventData<GuideRow | null>(null);
  private listening = false;
  /** Targets this run moved into the guide group, so they can always be put back. */
  private grouped = new Set<Node>();

  // Overlay children.
  透明背景: Node | null = null;
  黑色遮罩: Node | null = null;
  按钮: Node | null = null;
  双倍按钮: Node | null = null;
  拖动按钮: Node | null = null;
  人物: Node | null = null;
  对话框: Node | null = null;
  手: Node | null = null;

  /** The current step record: read `.value`; assigning a row (or setting `.value`) enters that step. */
  get set引导数据(): EventData<GuideRow | null> {
    return this.stepData;
  }
  set set引导数据(row: GuideRow | null) {
    this.stepData.value = row;
  }

  /** The id of the step being run, or 0. */
  get currentId(): number {
    return this.stepData.value?.ID ?? 0;
  }

  static build(): Node {
    const n = new Node('guide');
    n.width = 640;
    n.height = 1136;
    n.zIndex = GUIDE_Z;

    const blocker = new Node('透明背景');
    blocker.width = 1280;
    blocker.height = 1600;
    n.addChild(blocker);

    const mask = new Node('黑色遮罩');
    mask.width = 1280;
    mask.height = 1600;
    const mg = mask.addComponent(Graphics);
    mg.fillColor = new Color(0, 0, 0);
    mg.rect(-640, -800, 1280, 1600);
    mg.fill();
    mask.opacity = 150;
    n.addChild(mask);

    for (const name of ['按钮', '双倍按钮']) {
      const b = new Node(name);
      b.group = GUIDE_GROUP;
      b.addComponent(Button);
      const relay = b.addComponent(OnClick);
      relay.viewNode = n;
      n.addChild(b);
    }

    const drag = new Node('拖动按钮');
    drag.group = GUIDE_GROUP;
    n.addChild(drag);

    const talk = new Node('人物');
    talk.group = GUIDE_GROUP;
    talk.width = 120;
    talk.height = 120;
    const face = talk.addComponent(Sprite);
    face.sizeMode = 'custom';
    face.setFrame('head', '2');
    const bubble = new Node('bubble');
    const bs = bubble.addComponent(Sprite);
    bs.sizeMode = 'custom';
    bs.type = 'sliced';
    bs.setFrame('ui', 'panel');
    bubble.width = 380;
    bubble.height = 120;
    bubble.y = 130;
    talk.addChild(bubble);
    const text = new Node('Label');
    const rt = text.addComponent(RichText);
    rt.fontSize = 24;
    rt.maxWidth = 340;
    rt.horizontalAlign = 'center';
    text.width = 340;
    text.height = 100;
    text.y = 130;
    talk.addChild(text);
    n.addChild(talk);

    const box = new Node('对话框');
    box.active = false;
    n.addChild(box);

    const hand = new Node('手');
    hand.group = GUIDE_GROUP;
    hand.width = 72;
    hand.height = 72;
    const pic = new Node('pic');
    const hs = pic.addComponent(Sprite);
    hs.sizeMode = 'custom';
    hs.setFrame('ui', 'guide');
    pic.width = 72;
    pic.height = 72;
    hand.addChild(pic);
    hand.addComponent(手);
    n.addChild(hand);

    n.active = false;
    引导.instance = n.addComponent(引导);
    return n;
  }

  onLoad(): void {
    引导.instance = this;
  }

  onEnable(): void {
    引导.is引导中 = true;
    const cam = find(GUIDE_CAMERA);
    if (cam) cam.active = true;
    this.takeChildren();
    if (!this.listening) {
      this.listening = true;
      this.stepData.on(this, this.onStepChanged);
      this.node.on('onClick', this.onClick, this);
      this.透明背景?.on(Node.EventType.TOUCH_START, this.onBlockerStart, this);
      this.透明背景?.on(Node.EventType.TOUCH_END, this.onBlockerEnd, this);
      const d = this.拖动按钮;
      d?.on(Node.EventType.TOUCH_START, this.onDragStart, this);
      d?.on(Node.EventType.TOUCH_MOVE, this.onDragMove, this);
      d?.on(Node.EventType.TOUCH_END, this.onDragTouchEnd, this);
      d?.on(Node.EventType.TOUCH_CANCEL, this.onDragTouchEnd, this);
    }
  }

  onDisable(): void {
    引导.is引导中 = false;
    const cam = find(GUIDE_CAMERA);
    if (cam) cam.active = false;
    if (this.listening) {
      this.listening = false;
      this.stepData.off(this, this.onStepChanged);
      this.node.off('onClick', this.onClick, this);
      this.透明背景?.off(Node.EventType.TOUCH_START, this.onBlockerStart, this);
      this.透明背景?.off(Node.EventType.TOUCH_END, this.onBlockerEnd, this);
      const d = this.拖动按钮;
      d?.off(Node.EventType.TOUCH_START, this.onDragStart, this);
      d?.off(Node.EventType.TOUCH_MOVE, this.onDragMove, this);
      d?.off(Node.EventType.TOUCH_END, this.onDragTouchEnd, this);
      d?.off(Node.EventType.TOUCH_CANCEL, this.onDragTouchEnd, this);
    }
    this.leaveState();
    // The next run may start at the very same row; it must count as a change.
    this.stepData._value = null;
    if (this.node.active) this.node.active = false;
  }

  onDestroy(): void {
    if (引导.instance === this) 引导.instance = null;
  }

  private takeChildren(): void {
    const c = (name: string) => this.node.getChildByName(name);
    this.透明背景 ??= c('透明背景');
    this.黑色遮罩 ??= c('黑色遮罩');
    this.按钮 ??= c('按钮');
    this.双倍按钮 ??= c('双倍按钮');
    this.拖动按钮 ??= c('拖动按钮');
    this.人物 ??= c('人物');
    this.对话框 ??= c('对话框');
    this.手 ??= c('手');
    for (const b of [this.按钮, this.双倍按钮]) {
      const relay = b?.getComponent(OnClick);
      if (relay && !relay.viewNode) relay.viewNode = this.node;
    }
  }

  update(dt: number): void {
    this.state.onUpdate(dt);
  }

  // ------------------------------------------------------------------ steps

  private onStepChanged(_old: GuideRow | null, row: GuideRow | null): void {
    if (row) this.enterStep(row);
  }

  /** Leaves the current behaviour and starts the one of the row's type. */
  enterStep(row: GuideRow): void {
    this.leaveState();
    this.state = makeGuideState(row, this);
    this.state.onEnter();
  }

  /** Switches to a behaviour that is not a step of the table (the wait for the doors). */
  enterState(s: GuideState): void {
    this.leaveState();
    this.state = s;
    s.onEnter();
  }

  private leaveState(): void {
    const s = this.state;
    this.state = new NoState();
    try {
      s.onExit();
    } catch (err) {
      log.error('引导步骤退出出错', err instanceof Error ? err.message : String(err));
    }
    // Whatever a step left in the guide group goes back.
    for (const n of this.grouped) if (n.isValid) n.group = 'default';
    this.grouped.clear();
  }

  /** Leaves the current step: records it, then runs the next one or ends the tutorial. */
  goNext(failed = false): void {
    if (Doors.isRuning) {
      this.enterState(new WaitDoorsState(this, failed));
      return;
    }
    const row = this.stepData.value;
    const u = getUserOrNull();
    if (row && row.IDCanBeEnded && u) {
      const done = Array.isArray(u.所有已完成的引导) ? u.所有已完成的引导 : (u.所有已完成的引导 = []);
      if (!done.includes(row.IDCanBeEnded)) done.push(row.IDCanBeEnded);
      if (String(row.NextID ?? '').includes('99999') && !done.includes(GUIDE_ALL_DONE)) done.push(GUIDE_ALL_DONE);
      try {
        const ctrl = Platforms.platformCtrl as { dd?: (entry: unknown, props?: Record<string, unknown>) => void } | undefined;
        ctrl?.dd?.(BootConst.dd.guide, { index: tableRows<GuideRow>('Guide').indexOf(row) });
      } catch (err) {
        log.warn('引导打点失败', err instanceof Error ? err.message : String(err));
      }
      u.setDirty();
    }
    const nextId = failed ? row?.failId : row?.NextID;
    const next = typeof nextId === 'number' ? tableRow<GuideRow>('Guide', nextId) : null;
    if (!next || next.ID === GUIDE_ALL_DONE) {
      this.finish();
      return;
    }
    if (next === row) this.enterStep(next);
    else this.stepData.value = next;
  }

  /** Ends the run: everything recorded as done, the overlay gone, the end notified. */
  private finish(): void {
    const u = getUserOrNull();
    if (u) {
      const done = Array.isArray(u.所有已完成的引导) ? u.所有已完成的引导 : (u.所有已完成的引导 = []);
      if (!done.includes(GUIDE_ALL_DONE)) done.push(GUIDE_ALL_DONE);
      u.setDirty();
    }
    引导.is引导中 = false;
    this.node.active = false;
    this.leaveState();
    this.stepData._value = null;
    try {
      director.getScene()?.emit(EV_GUIDE_END);
    } catch (err) {
      log.error('引导完全结束 listener failed', err instanceof Error ? err.message : String(err));
    }
  }

  onDragEnd(): void {
    this.state.onDragEnd();
  }

  onClick(name: string): void {
    this.state.onClick(name);
  }

  // ------------------------------------------------------------------ touches of the overlay

  private onBlockerStart(e: EventTouch): void {
    e.stopPropagation();
  }

  private onBlockerEnd(e: EventTouch): void {
    e.stopPropagation();
    this.state.onClick('透明背景');
  }

  private onDragStart(e: EventTouch): void {
    e.stopPropagation();
    this.state.onTouch?.('start', e);
  }

  private onDragMove(e: EventTouch): void {
    e.stopPropagation();
    this.state.onTouch?.('move', e);
  }

  private onDragTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    this.state.onTouch?.('end', e);
  }

  // ------------------------------------------------------------------ shared drawing

  hideAll(): void {
    for (const n of [this.黑色遮罩, this.按钮, this.双倍按钮, this.拖动按钮, this.人物, this.对话框, this.手]) {
      if (n) n.active = false;
    }
  }

  /** Shows the character and the mask as the step says; the hand too unless `handLater`. */
  showFromStep(row: GuideRow, handLater = false): void {
    if (this.手) this.手.active = truthy(row.haveAHand) && !handLater;
    const talk = this.人物;
    if (truthy(row.haveAConverstation) && talk) {
      const [x, y] = pairOf(row.converstationOffset);
      const r = Number(row.converstationRotate);
      const face = r < 0 ? -1 : 1;
      talk.active = true;
      talk.scaleX = face;
      const text = talk.getChildByName('Label');
      if (text) {
        text.scaleX = face;
        const rt = text.getComponent(RichText);
        if (rt) rt.string = firstText(row.converstationContexts);
      }
      talk.x = x + (face > 0 ? TALK_SHIFT : -TALK_SHIFT);
      talk.y = y;
    } else {
      if (talk) talk.active = false;
      if (this.对话框) this.对话框.active = false;
    }
    if (this.黑色遮罩) this.黑色遮罩.active = truthy(row.haveAMask);
  }

  /** Whether the step shows the pointer hand. */
  wantsHand(row: GuideRow): boolean {
    return truthy(row.haveAHand);
  }

  /** The centre of a node in this overlay's space. */
  posOf(target: Node): { x: number; y: number } {
    return toPos(target, this.node, (0.5 - target.anchorX) * target.width, (0.5 - target.anchorY) * target.height);
  }

  /** Lays an overlay over a target: its size and its place in this node's space. */
  syncOverlay(overlay: Node | null, target: Node): void {
    if (!overlay) return;
    overlay.width = target.width;
    overlay.height = target.height;
    const p = this.posOf(target);
    overlay.x = p.x;
    overlay.y = p.y;
  }

  /** Puts the hand at the target plus the step's offset, or at the offset without a target. */
  syncHand(row: GuideRow, target: Node | null): void {
    const h = this.手;
    if (!h || !h.active) return;
    const [ox, oy] = pairOf(row.handOffset);
    const p = target ? this.posOf(target) : { x: 0, y: 0 };
    h.x = p.x + ox;
    h.y = p.y + oy;
  }

  /** Presses a target as the player would: through its click relay, else its button. */
  press(target: Node): void {
    try {
      if (target.getComponent(OnClick)) target.emit('click', target.getComponent(Button));
      else target.getComponent(Button)?.click();
    } catch (err) {
      log.error('引导按下目标失败：' + target.name, err instanceof Error ? err.message : String(err));
    }
  }

  /** Shows a target through the mask until the step is left. */
  joinGroup(target: Node): void {
    if (target.group === GUIDE_GROUP) return;
    target.group = GUIDE_GROUP;
    this.grouped.add(target);
  }

  leaveGroup(target: Node | null): void {
    if (!target) return;
    if (this.grouped.delete(target) && target.isValid) target.group = 'default';
  }

  private missing = new Set<number>();

  /** The node a button row names, from the scene root; null while it is not there (or hidden). */
  findTarget(btnId: number | undefined): Node | null {
    if (typeof btnId !== 'number' || !btnId) return null;
    const row = tableRow<GuideBtnRow>('GuideBtn', btnId);
    if (!row || typeof row.ccfind !== 'string') {
      if (!this.missing.has(btnId)) {
        this.missing.add(btnId);
        log.error('木有GuideBtnData：' + btnId);
      }
      return null;
    }
    const n = find(row.ccfind);
    return n && n.activeInHierarchy ? n : null;
  }
}
