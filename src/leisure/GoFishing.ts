/**
 * The fishing page: stamina, the cast, the bite and the fight judged against the species'
 * thresholds, the landing, the tackle values, the tank overlay, and auto fishing, which keeps
 * the loop going without taps (also behind other pages, which leave this page active then).
 * The page wires its layout, its cast state machine and its tank overlay, each in its own module.
 */
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { Sprite } from '../engine/Sprite';
import { minutesClock } from '../data/Formats';
import type { YuRow } from '../data/rows';
import { getUser, getUserOrNull } from '../data/UserHolder';
import type { UserStorage } from '../data/UserStorage';
import { checkNewLen, tableRow } from '../data/Utils';
import type { _FishData } from '../data/_FishData';
import { toast } from '../data/Toasts';
import { Platforms } from '../platform/Platforms';
import { main, menu } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Page } from '../shell/Page';
import type { Popup, PopupClass } from '../shell/Popup';
import { labelOf } from '../shell/UI';
import { ChuiziByWatchVideo } from '../home/ChuiziByWatchVideo';
import { AutoGoFish } from './AutoGoFish';
import { CastLoop, clearRodFish, DEEP_SEA, play, showOnRod, type Phase } from './CastLoop';
import { CupInfo } from './CupInfo';
import { CupUp } from './CupUp';
import { FishDesc } from './FishDesc';
import { FishInCup } from './FishInCup';
import { buildFishingPage, dressFisher, drawStamina, drawTackle, fishSkeleton, GEAR_BUTTONS, SEA_TINTS, SKEL_AUTO, SKEL_FISHER, SKEL_FLOAT1, SKEL_FLOAT2 } from './FishingLayout';
import { countTowardSea, holds, hooks } from './FishingRules';
import { FishList } from './FishList';
import { FishSea } from './FishSea';
import { buildTank, closeCup, rebuildCup, refreshCup, SKEL_TANK } from './TankOverlay';
import { YujuCard } from './YujuCard';
import { YujuUp } from './YujuUp';

export class GoFishing extends Page {
  // Tackle values.
  yf = 1;
  dy: [number, number] = [1, 1];
  gx = 1;
  qd = 0;
  zz = 0;

  /** A cast runs (from the tap until the catch is settled or lost); also after init until the first show. */
  isFishing = false;
  isAuto = false;
  autoPause = false;
  maxFilters = 0;
  /** Seconds left of the bite wait (0 = none). */
  needTime = 0;
  /** Seconds left of the fight (0 = none). */
  zzTime = 0;
  /** Seconds counted in the current regeneration period. */
  deltime = 0;
  /** The species of the running cast. */
  ydate: YuRow | null = null;
  /** The weighted species pool of the current sea. */
  allFall: YuRow[] | null = null;
  curPop: Popup | null = null;
  finfopop: Popup | null = null;

  skel: Skeleton | null = null;
  fishSkel: Skeleton | null = null;
  skel1: Skeleton | null = null;
  skel2: Skeleton | null = null;
  skeltemp: Skeleton | null = null;
  skelnode: Node | null = null;
  guideSkel: Node | null = null;
  fishCup: Node | null = null;
  cupskel: Skeleton | null = null;
  yuNode: Node | null = null;
  fishmode: Node | null = null;
  tili: Label | null = null;
  countdown: Label | null = null;
  bg: Sprite | null = null;

  /** Where the cast is; the update drives it. */
  phase: Phase = 'idle';
  /** The cast state machine with its pending animation ends and the stamina regeneration. */
  readonly cast = new CastLoop(this);

  static build(): Node {
    const n = Page.buildNode('goFishing', GoFishing, 'sea');
    buildFishingPage(n);
    n.addChild(buildTank());
    OnClick.wire(n, n);
    return n;
  }

  override init(): void {
    super.init();
    const n = this.node;
    const skelOf = (name: string, path: string): Skeleton | null => {
      const s = n.getChildByName(name)?.getComponent(Skeleton) ?? null;
      if (s) s.skeletonData = fishSkeleton(path);
      return s;
    };
    this.bg = n.getChildByName('bg')?.getComponent(Sprite) ?? null;
    this.skel = skelOf('skel', SKEL_FISHER);
    this.skel1 = skelOf('skel1', SKEL_FLOAT1);
    this.skel2 = skelOf('skel2', SKEL_FLOAT2);
    this.skeltemp = this.skel1;
    this.skelnode = n.getChildByName('skelnode');
    const ind = this.skelnode?.getComponent(Skeleton);
    if (ind) ind.skeletonData = fishSkeleton(SKEL_AUTO);
    this.guideSkel = n.getChildByName('guideSkel');
    this.tili = labelOf(n.getChildByName('tili'));
    this.countdown = labelOf(n.getChildByName('countdown'));
    this.fishCup = n.getChildByName('fishCup');
    const cup = this.fishCup;
    this.cupskel = cup?.getChildByName('cupskel')?.getComponent(Skeleton) ?? null;
    if (this.cupskel) this.cupskel.skeletonData = fishSkeleton(SKEL_TANK);
    this.yuNode = cup?.getChildByName('yuNode') ?? null;
    this.fishmode = cup?.getChildByName('fishmode') ?? null;
    if (this.fishmode && !this.fishmode.getComponent(FishInCup)) this.fishmode.addComponent(FishInCup);

    // The landed fish follows the rod.
    if (this.skel) {
      const rod = this.skel.findBone('rod') ? this.skel.getAttachedNode('rod') : this.skel.node;
      const holder = new Node('fishSkel');
      holder.x = 95;
      holder.y = 60;
      holder.scale = 0.55;
      holder.active = false;
      this.fishSkel = holder.addComponent(Skeleton);
      (rod ?? this.skel.node).addChild(holder);
    }
    this.isFishing = true;
  }

  // ------------------------------------------------------------------ lifecycle

  override show(): void {
    super.show();
    const u = getUserOrNull();
    if (!u) return;
    this.checkTlTime();
    this.refresh();
    this.closeCup();
    this.needTime = 0;
    this.zzTime = 0;
    this.isFishing = false;
    this.phase = 'idle';
    this.cast.dropPending();
    if (this.guideSkel) this.guideSkel.active = false;

    if (menu?.taskid === 3) {
      Platforms.delays.clear('fishtask');
      if (this.guideSkel) this.guideSkel.active = true;
      Platforms.delays.delay({
        time: 3,
        group: 'fishtask',
        action: () => {
          Platforms.delays.clear('fishtask');
          if (this.guideSkel) this.guideSkel.active = false;
        },
      });
    }

    if (this.bg) {
      this.bg.setFrame('bg', 'sea');
      this.bg.node.color = (SEA_TINTS[u.seaid] ?? SEA_TINTS[1]!).clone();
    }
    for (const f of [this.skel1, this.skel2]) if (f) f.node.active = false;
    this.skeltemp = u.seaid === DEEP_SEA ? this.skel2 : this.skel1;
    play(this.skel, 'Idle', true);

    // A cast interrupted in flight is settled now by the two thresholds, with no toast.
    const f = u.curFish;
    if (f && f.fnew === -1) {
      const row = tableRow<YuRow>('Yu', f.fID);
      if (!row) {
        log.error('木有 YuData ' + f.fID + '，丢弃手中的鱼');
        this.discardCatch(u);
      } else if (!hooks(row, this.zz) || !holds(row, this.qd)) {
        this.discardCatch(u);
      } else {
        f.fnew = checkNewLen(f);
        u.setDirty();
        this.为渔场任务进度收集鱼(f);
      }
    }

    if (this.isAuto) {
      const held = u.curFish;
      if (held) {
        if (this.autoPause) {
          this.openCatch(held);
          toast('钓鱼委托暂停');
        } else {
          this.cast.judgeAuto(held, false);
        }
      }
      if (!this.autoPause) this.auto钓鱼();
      this.showIndicator(this.isAuto);
    } else {
      this.showIndicator(false);
      if (u.curFish) showOnRod(this, u.curFish);
    }
    rebuildCup(this, u);
  }

  override showComplete(): void {
    super.showComplete();
    main?.topTop?.show金币?.(false);
  }

  override hide(): void {
    super.hide();
  }

  override hideComplete(): void {
    super.hideComplete();
  }

  // ------------------------------------------------------------------ clicks

  override onClick(name: string): void {
    const u = getUserOrNull();
    if (!u) return;
    switch (name) {
      case 'touchFish':
        this.clearTaskPointer();
        if (this.isAuto) {
          this.endAuto();
          return;
        }
        if (this.isFishing) return;
        this.isFishing = true;
        this.fishing();
        return;
      case 'zidong':
        if (this.isAuto) this.endAuto();
        if (u.curFish) {
          toast('请先处理钓到的鱼');
          return;
        }
        if (this.isFishing) return;
        this.curPop = this.popups()?.show(AutoGoFish) ?? null;
        return;
      case 'tujian':
        this.openPop(FishList);
        return;
      case 'haian':
        this.openPop(FishSea);
        return;
      case 'yugang':
        this.openPop(YujuCard)?.set(5);
        return;
      case 'btninfo':
        this.openPop(CupInfo, false);
        return;
      case 'btnup':
        this.openPop(CupUp, false);
        return;
      case 'back': {
        this.closeCup();
        const f = u.curFish;
        if (f && !this.isFishing) {
          if (f.fnew === -1) {
            f.fnew = checkNewLen(f);
            u.setDirty();
          }
          showOnRod(this, f);
          this.openCatch(f);
        }
        return;
      }
      default: {
        const type = (GEAR_BUTTONS as readonly string[]).indexOf(name) + 1;
        if (type > 0) this.openPop(YujuUp)?.set(type);
      }
    }
  }

  // ------------------------------------------------------------------ tackle and labels

  /** Tackle values, their labels and the stamina labels. */
  refresh(): void {
    drawTackle(this);
  }

  /** The stamina label and whether the countdown shows. */
  refreshStamina(): void {
    drawStamina(this, this.cast.regenOn);
  }

  /** Puts a tackle stage's parts on the fisherman. */
  showEquip(skel: Skeleton, parts: readonly string[], images: readonly string[]): void {
    dressFisher(skel, parts, images);
  }

  formatTime(seconds: number): string {
    return minutesClock(seconds);
  }

  // ------------------------------------------------------------------ the cast

  /** Settles regeneration by the wall clock. */
  checkTlTime(): void {
    this.cast.checkTlTime();
  }

  /** One cast. */
  fishing(): void {
    this.cast.fishing();
  }

  /** Draws a species of the current sea by weight; null for a sea without species. */
  RandomFall(): YuRow | null {
    return this.cast.randomFall();
  }

  update(dt: number): void {
    this.cast.update(dt);
  }

  /** Casts again while auto fishing runs; with no stamina left auto fishing ends. */
  auto钓鱼(): void {
    this.cast.autoCast();
  }

  /** Sells the catch in hand without a popup. */
  saleFish(): void {
    this.cast.saleFish();
  }

  /** Counts a landed fish toward unlocking the next sea. */
  为渔场任务进度收集鱼(fish: _FishData): void {
    countTowardSea(getUser(), fish.fID);
  }

  /** Stops auto fishing. */
  endAuto(): void {
    this.cast.endAuto();
  }

  /** Starts auto fishing (the commission popup's "go"). */
  startAuto(maxFilters: number): void {
    this.cast.startAuto(maxFilters);
  }

  showIndicator(on: boolean): void {
    this.cast.showIndicator(on);
  }

  // ------------------------------------------------------------------ tank

  /** Mode 1 adds the fish's model to the tank, mode 2 removes it. */
  refreshCup(fish: _FishData, mode: number): void {
    refreshCup(this, fish, mode);
  }

  closeCup(): void {
    closeCup(this);
  }

  // ------------------------------------------------------------------ popups

  /** Opens the catch popup for a fish, after closing the page's other popups. */
  openCatch(fish: _FishData): FishDesc | null {
    this.closePops();
    const p = this.popups()?.show(FishDesc) ?? null;
    p?.set(fish);
    return p;
  }

  private closePops(): void {
    for (const key of ['curPop', 'finfopop'] as const) {
      const p = this[key];
      if (p && (p.showing || p.opening)) p.hide();
      this[key] = null;
    }
  }

  /** Shows one of the page's screens; it is the page's current popup unless told otherwise. */
  private openPop<P extends Popup>(cls: PopupClass<P>, asCurPop = true): P | null {
    const pm = this.popups();
    if (!pm) return null;
    const p = pm.show(cls);
    if (asCurPop) this.curPop = p;
    return p;
  }

  /** The stamina refill popup in its fishing form. */
  openRefill(): void {
    this.popups()?.show(ChuiziByWatchVideo).set(2);
  }

  private popups(): typeof main.popups | null {
    return main && main.popups ? main.popups : null;
  }

  /** The home page's pointer on the cast task is taken over by the cast itself. */
  private clearTaskPointer(): void {
    const h = menu;
    if (!h || h.taskid !== 3) return;
    h.taskid = 0;
    Platforms.delays.clear('tipstask');
    Platforms.delays.clear('fishtask');
    const g = main?.bottom?.guideSkel;
    if (g) g.active = false;
    if (this.guideSkel) this.guideSkel.active = false;
  }

  private discardCatch(u: UserStorage): void {
    u.curFish = null;
    this.clearRodFish();
    u.setDirty();
  }

  clearRodFish(): void {
    clearRodFish(this);
  }

  /** Plays an animation on the rod (the catch popup sets it back to "Idle"). */
  playRod(name: string, loop: boolean): void {
    play(this.skel, name, loop);
  }
}
