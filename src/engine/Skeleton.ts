import { Component } from './Component';
import { log } from './Log';
import { Node } from './Node';
import { SkeletonData, type AnimationInfo, type SkeletonDataJson, type SkeletonEvent } from './SkeletonData';
import { reached } from './Time';

export const ATTACHED_TREE = 'ATTACHED_NODE_TREE';
export const ATTACHED_PREFIX = 'ATTACHED_NODE:';

/** One animation playing (or queued) on a track. */
export class TrackEntry {
  /** Seconds into the current pass. */
  time = 0;
  /** Seconds since the entry started (all passes). */
  trackTime = 0;
  timeScale = 1;
  /** Completed passes. */
  loopCount = 0;
  /** Queued entries wait this long (seconds) after the previous one's end before starting. */
  delay = 0;
  listener: { complete?: (e: TrackEntry) => void; event?: (e: TrackEntry, ev: SkeletonEvent) => void } | null = null;
  /** @internal */ _eventIndex = 0;
  /** @internal */ _held = false;
  /** @internal seconds held since the end */ _wait = 0;

  constructor(
    readonly animation: AnimationInfo,
    public loop: boolean,
    readonly trackIndex: number,
  ) {}

  get animationEnd(): number {
    return this.animation.duration;
  }

  /** Played through once without looping: it holds its last pose. */
  get isComplete(): boolean {
    return this._held;
  }
}

type CompleteListener = (entry: TrackEntry, loopCount: number) => void;
type EventListener = (entry: TrackEntry, event: SkeletonEvent) => void;
type EntryListener = (entry: TrackEntry) => void;

/**
 * Skeleton animation stand-in: plays named timed animations with events on engine time (its
 * component update), tracks a skin and slot attachments, and offers attached child nodes under
 * "ATTACHED_NODE_TREE/ATTACHED_NODE:root/ATTACHED_NODE:<bone>".
 */
export class Skeleton extends Component {
  timeScale = 1;
  paused = false;
  /** Loop flag used by the `animation` setter. */
  loop = true;
  private _data: SkeletonData | null = null;
  private tracks: Array<TrackEntry | null> = [];
  private queues: TrackEntry[][] = [];
  private _skin = '';
  private attachments = new Map<string, string | null>();
  private onComplete: CompleteListener | null = null;
  private onEvent: EventListener | null = null;
  private onStart: EntryListener | null = null;
  private onEnd: EntryListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** Accepts checked data or plain JSON; null clears. Stops what plays. */
  set skeletonData(d: SkeletonData | SkeletonDataJson | null) {
    this.clearTracks();
    if (!d) {
      this._data = null;
      return;
    }
    const data = d instanceof SkeletonData ? d : new SkeletonData('', d);
    this._data = data;
    this._skin = data.skins[0] ?? 'default';
    this.attachments.clear();
    for (const [sn, s] of data.slots) this.attachments.set(sn, s.attachment);
    if (this.node) {
      if (this.node.width === 0 && data.width > 0) this.node.width = data.width;
      if (this.node.height === 0 && data.height > 0) this.node.height = data.height;
      for (const b of data.bones) this.getAttachedNode(b);
    }
  }

  /** A copied skeleton starts idle. */
  onCloned(): void {
    this.tracks = [];
    this.queues = [];
  }

  onLoad(): void {
    if (this._data) for (const b of this._data.bones) this.getAttachedNode(b);
  }

  // -------------------------------------------------------------- playback

  /** Plays `name` on a track, replacing what ran there; null (and a log line) if unknown. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.find(name);
    if (!anim) return null;
    const t = this.trackIndex(track);
    this.queues[t] = [];
    const old = this.tracks[t];
    const entry = new TrackEntry(anim, !!loop, t);
    this.tracks[t] = entry;
    if (old && this.onEnd) this.onEnd(old);
    if (this.tracks[t] === entry && this.onStart) this.onStart(entry);
    return entry;
  }

  /** Queues `name` after what plays (or plays it now on an empty track). */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const t = this.trackIndex(track);
    if (!this.tracks[t]) {
      const e = this.setAnimation(t, name, loop);
      if (e) e.delay = Math.max(0, delay);
      return e;
    }
    const anim = this.find(name);
    if (!anim) return null;
    const entry = new TrackEntry(anim, !!loop, t);
    entry.delay = Math.max(0, Number(delay) || 0);
    (this.queues[t] ??= []).push(entry);
    return entry;
  }

  getCurrent(track = 0): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
    this.tracks.length = 0;
    this.queues.length = 0;
  }

  clearTrack(track: number): void {
    const old = this.tracks[track];
    this.tracks[track] = null;
    this.queues[track] = [];
    if (old && this.onEnd) this.onEnd(old);
  }

  /** Name of what plays on track 0 ('' when nothing). */
  get animation(): string {
    return this.tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  /** Seconds into the current pass of track 0. */
  get time(): number {
    return this.tracks[0]?.time ?? 0;
  }

  setCompleteListener(fn: CompleteListener | null): void {
    this.onComplete = typeof fn === 'function' ? fn : null;
  }
  setEventListener(fn: EventListener | null): void {
    this.onEvent = typeof fn === 'function' ? fn : null;
  }
  setStartListener(fn: EntryListener | null): void {
    this.onStart = typeof fn === 'function' ? fn : null;
  }
  setEndListener(fn: EntryListener | null): void {
    this.onEnd = typeof fn === 'function' ? fn : null;
  }
  setTrackCompleteListener(entry: TrackEntry, fn: ((e: TrackEntry) => void) | null): void {
    if (!entry) return;
    entry.listener = { ...entry.listener, complete: fn ?? undefined };
  }
  setTrackEventListener(entry: TrackEntry, fn: ((e: TrackEntry, ev: SkeletonEvent) => void) | null): void {
    if (!entry) return;
    entry.listener = { ...entry.listener, event: fn ?? undefined };
  }

  update(dt: number): void {
    if (this.paused || !this._data) return;
    const d = dt * this.timeScale;
    if (!(d > 0)) return;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (e) this.advance(i, e, d * e.timeScale);
    }
  }

  private advance(track: number, entry: TrackEntry, d: number): void {
    if (entry._held) {
      entry._wait += d;
      this.startQueued(track, entry);
      return;
    }
    entry.time += d;
    entry.trackTime += d;
    const dur = entry.animation.duration;
    this.fireEvents(entry);
    if (this.tracks[track] !== entry || !reached(entry.time, dur)) return;
    if (!entry.loop) {
      entry.loopCount = 1;
      entry._held = true;
      entry._wait = Math.max(0, entry.time - dur);
      entry.time = dur;
      this.complete(entry);
      if (this.tracks[track] === entry) this.startQueued(track, entry);
      return;
    }
    // A long step may cover several passes; a zero-length loop completes once per step.
    for (let guard = 0; guard < 100 && reached(entry.time, dur); guard++) {
      entry.time = dur > 0 ? entry.time - dur : 0;
      entry.loopCount++;
      entry._eventIndex = 0;
      this.complete(entry);
      if (this.tracks[track] !== entry) return;
      // Something queued behind a loop starts when the pass ends.
      const q = this.queues[track];
      if (q && q.length) {
        this.next(track, Math.max(0, entry.time));
        return;
      }
      if (dur <= 0) return;
      this.fireEvents(entry);
      if (this.tracks[track] !== entry) return;
    }
  }

  /** After a non-looping entry finished (held), starts the queued one once its delay passed. */
  private startQueued(track: number, entry: TrackEntry): void {
    const q = this.queues[track];
    if (!q || !q.length || !reached(entry._wait, q[0]!.delay)) return;
    this.next(track, Math.max(0, entry._wait - q[0]!.delay));
  }

  private next(track: number, carry: number): void {
    const q = this.queues[track]!;
    const nxt = q.shift()!;
    const old = this.tracks[track];
    this.tracks[track] = nxt;
    if (old && this.onEnd) this.onEnd(old);
    if (this.tracks[track] !== nxt) return;
    if (this.onStart) this.onStart(nxt);
    if (carry > 0 && this.tracks[track] === nxt) this.advance(track, nxt, carry);
  }

  private fireEvents(entry: TrackEntry): void {
    const evs = entry.animation.events;
    while (entry._eventIndex < evs.length && reached(entry.time, evs[entry._eventIndex]!.time)) {
      const ev = evs[entry._eventIndex++]!;
      entry.listener?.event?.(entry, ev);
      if (this.onEvent) this.onEvent(entry, ev);
      if (this.tracks[entry.trackIndex] !== entry) return;
    }
  }

  private complete(entry: TrackEntry): void {
    entry.listener?.complete?.(entry);
    if (this.onComplete) this.onComplete(entry, entry.loopCount);
  }

  private find(name: string): AnimationInfo | null {
    if (!this._data) {
      log.warn('skeleton on "' + (this.node?.name ?? '?') + '": no data; cannot play "' + name + '"');
      return null;
    }
    const a = this._data.findAnimation(name);
    if (!a) log.warn('skeleton "' + this._data.name + '" on "' + (this.node?.name ?? '?') + '": no animation "' + name + '"');
    return a;
  }

  private trackIndex(t: number): number {
    const i = Math.trunc(Number(t));
    return Number.isFinite(i) && i >= 0 && i < 16 ? i : 0;
  }

  // -------------------------------------------------------------- data views

  getAnimationNames(): string[] {
    return this._data ? this._data.getAnimationNames() : [];
  }

  getSkinNames(): string[] {
    return this._data ? this._data.getSkinNames() : [];
  }

  findAnimation(name: string): AnimationInfo | null {
    return this._data?.findAnimation(name) ?? null;
  }

  get skin(): string {
    return this._skin;
  }

  /** Switches skin; an unknown name is logged and ignored. */
  setSkin(name: string): boolean {
    if (!this._data) return false;
    if (!this._data.skins.includes(name)) {
      log.warn('skeleton "' + this._data.name + '": no skin "' + name + '"');
      return false;
    }
    this._skin = name;
    return true;
  }

  /** Shows `name` in a slot (null hides it); unknown slots or attachments are logged and ignored. */
  setAttachment(slot: string, name: string | null): boolean {
    if (!this._data) return false;
    const s = this._data.slots.get(slot);
    if (!s) {
      log.warn('skeleton "' + this._data.name + '": no slot "' + slot + '"');
      return false;
    }
    if (name !== null && s.attachments && !s.attachments.includes(name)) {
      log.warn('skeleton "' + this._data.name + '": slot "' + slot + '" has no attachment "' + name + '"');
      return false;
    }
    this.attachments.set(slot, name);
    return true;
  }

  /**
   * With one argument: what the slot shows now. With an attachment name: that name when the slot
   * can show it (any name when the data lists none), else null.
   */
  getAttachment(slot: string, name?: string): string | null {
    if (name === undefined) return this.attachments.get(slot) ?? null;
    const s = this._data?.slots.get(slot);
    if (!s) return null;
    return !s.attachments || s.attachments.includes(name) ? name : null;
  }

  findSlot(slot: string): { name: string; attachment: string | null } | null {
    if (!this._data?.slots.has(slot)) return null;
    return { name: slot, attachment: this.attachments.get(slot) ?? null };
  }

  findBone(bone: string): { name: string } | null {
    return this._data && (bone === 'root' || this._data.bones.includes(bone)) ? { name: bone } : null;
  }

  /** The child node following a bone, created on first use. */
  getAttachedNode(bone: string): Node | null {
    if (!this.node || !this.node.isValid) return null;
    let tree = this.node.getChildByName(ATTACHED_TREE);
    if (!tree) {
      tree = new Node(ATTACHED_TREE);
      this.node.addChild(tree);
    }
    const rootName = ATTACHED_PREFIX + 'root';
    let root = tree.getChildByName(rootName);
    if (!root) {
      root = new Node(rootName);
      tree.addChild(root);
    }
    if (bone === 'root') return root;
    const bn = ATTACHED_PREFIX + bone;
    let b = root.getChildByName(bn);
    if (!b) {
      b = new Node(bn);
      root.addChild(b);
    }
    return b;
  }
}
