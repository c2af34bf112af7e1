/**
 * The fishing page's cast state machine: the cast spends stamina and draws a species, the bite
 * wait, the fight judged against the species' thresholds, the landing or the loss, auto fishing's
 * judgement and recast, and stamina regenerating by the wall clock. The fisherman's rod and
 * floats play along; end-of-animation steps of an older cast are dropped.
 */
import { log } from '../engine/Log';
import { Skeleton } from '../engine/Skeleton';
import type { YuRow } from '../data/rows';
import { getUser, getUserOrNull } from '../data/UserHolder';
import type { UserStorage } from '../data/UserStorage';
import { addMoneys, checkNewLen, RandomInt, tableRow } from '../data/Utils';
import type { _FishData } from '../data/_FishData';
import { addTaskProgress, TaskType } from '../data/TaskProgress';
import { keepStamp, waitElapsed, waitNow } from '../data/WallWait';
import { toast } from '../data/Toasts';
import { main } from '../shell/Handles';
import { Sounds } from '../shell/Sounds';
import { fishSkeleton } from './FishingLayout';
import {
  biteWait,
  holds,
  hooks,
  makeCatch,
  meetsFilters,
  regenPeriod,
  regenTick,
  salePrice,
  settleStamina,
  speciesPool,
  staminaCap,
} from './FishingRules';
import type { GoFishing } from './GoFishing';
import { cupOpen } from './TankOverlay';

/** The sea whose float is the second one and whose recast follows the landing itself. */
export const DEEP_SEA = 4;

/** Lengths used when a skeleton lacks the animation (the loop must not hang on missing art). */
const FALLBACK_SECONDS: Record<string, number> = { Attack2: 1, Chu: 1.3 };

export type Phase = 'idle' | 'wait' | 'fight' | 'land';

interface Pending {
  left: number;
  gen: number;
  seq: number;
  fn: () => void;
}

export function play(s: Skeleton | null | undefined, name: string, loop: boolean): void {
  if (s && s.skeletonData) s.setAnimation(0, name, loop);
}

function queue(s: Skeleton | null | undefined, name: string, loop: boolean): void {
  if (s && s.skeletonData) s.addAnimation(0, name, loop);
}

/** Seconds an animation lasts on a skeleton, or a fixed length when the art lacks it. */
function animSeconds(s: Skeleton | null | undefined, name: string): number {
  const a = s?.findAnimation(name);
  if (a && a.duration > 0) return a.duration;
  return FALLBACK_SECONDS[name] ?? 1;
}

/** The species hanging on the rod. */
export function putOnRod(p: GoFishing, row: YuRow): void {
  const s = p.fishSkel;
  if (!s) return;
  s.skeletonData = fishSkeleton(row.spres);
  s.node.active = true;
  play(s, 'Idle2', true);
}

/** The catch in hand shown on the rod, waiting for the player. */
export function showOnRod(p: GoFishing, f: _FishData): void {
  play(p.skel, 'Attack2', false);
  const row = tableRow<YuRow>('Yu', f.fID);
  if (row) putOnRod(p, row);
}

export function clearRodFish(p: GoFishing): void {
  const s = p.fishSkel;
  if (!s) return;
  s.skeletonData = null;
  s.node.active = false;
}

export class CastLoop {
  /** Stamina regenerates (below the cap with a period running). */
  regenOn = false;
  private fallSea = -1;
  /** Bumped by every cast and show: end-of-animation actions of an older cast are dropped. */
  private castGen = 0;
  private pending: Pending[] = [];
  private seq = 0;

  constructor(private readonly p: GoFishing) {}

  // ------------------------------------------------------------------ stamina

  /** Settles regeneration by the wall clock. */
  checkTlTime(): void {
    const u = getUserOrNull();
    if (!u) return;
    const counted = settleStamina(u, waitNow());
    this.regenOn = counted >= 0;
    this.p.deltime = this.regenOn ? counted : 0;
  }

  private stepRegen(u: UserStorage): void {
    const p = this.p;
    if (!this.regenOn) return;
    if (!(u.fffirstTime > 0)) {
      this.regenOn = false;
      p.deltime = 0;
      p.refreshStamina();
      return;
    }
    // The count shown and each period's end come from the wall clock, so stalled frames
    // (a background tab, a slow phone) neither lose nor invent points.
    const now = waitNow();
    keepStamp(u, 'fffirstTime', now, () => u.setDirty());
    const P = regenPeriod();
    let e = waitElapsed(u.fffirstTime, now);
    while (this.regenOn && P > 0 && e + 1e-9 >= P) {
      this.regenOn = regenTick(u);
      e -= P;
    }
    p.deltime = this.regenOn ? Math.max(0, Math.floor(e)) : 0;
    p.refreshStamina();
  }

  // ------------------------------------------------------------------ the cast

  /** One cast. */
  fishing(): void {
    const p = this.p;
    const u = getUser();
    if (u.curFish) {
      p.openCatch(u.curFish);
      p.isFishing = false;
      return;
    }
    if (u.fishfood <= 0) {
      p.isFishing = false;
      p.openRefill();
      return;
    }
    // A sea without species is a data fault: nothing is spent for a cast that cannot happen.
    if (this.pool(u).length === 0) {
      log.error('木有 YuData 海域 ' + u.seaid);
      p.isFishing = false;
      return;
    }
    p.isFishing = true;
    u.fishfood -= 1;
    addTaskProgress(TaskType.钓鱼);

    const row = p.RandomFall()!;
    this.dropPending();
    play(p.skel, 'Attack', false);
    queue(p.skel, 'Idle2', true);
    const fl = p.skeltemp;
    if (fl) {
      fl.node.active = true;
      play(fl, 'Ru', false);
      queue(fl, 'Idle', true);
    }
    p.ydate = row;
    u.curFish = makeCatch(row, p.dy);
    p.needTime = biteWait(p.gx);
    p.phase = 'wait';
    u.setDirty();
    if (u.fishfood < staminaCap() && !(u.fffirstTime > 0)) {
      u.fffirstTime = waitNow();
      p.deltime = 0;
      this.regenOn = true;
    }
    p.refreshStamina();
  }

  /** Draws a species of the current sea by weight; null for a sea without species. */
  randomFall(): YuRow | null {
    const pool = this.pool(getUser());
    if (pool.length === 0) return null;
    return pool[RandomInt(0, pool.length - 1)] ?? null;
  }

  private pool(u: UserStorage): YuRow[] {
    const p = this.p;
    if (!p.allFall || this.fallSea !== u.seaid) {
      p.allFall = speciesPool(u.seaid);
      this.fallSea = u.seaid;
    }
    return p.allFall;
  }

  /** The page's frame: pending animation ends, the bite wait and the fight, stamina, auto fishing's time. */
  update(dt: number): void {
    const p = this.p;
    const u = getUserOrNull();
    if (!u || !(dt > 0)) return;
    this.stepPending(dt);
    if (p.phase === 'wait') {
      p.needTime -= dt;
      if (p.needTime <= 1e-9) {
        p.needTime = 0;
        this.bite(u);
      }
    } else if (p.phase === 'fight') {
      p.zzTime -= dt;
      if (p.zzTime <= 1e-9) {
        p.zzTime = 0;
        this.fightEnd(u);
      }
    }
    this.stepRegen(u);
    if (p.isAuto && !p.autoPause) {
      u.fishTimes -= dt;
      u.setDirty();
      if (u.fishTimes <= 0) p.endAuto();
    }
  }

  private castRow(u: UserStorage): YuRow | null {
    const f = u.curFish;
    if (!f) return null;
    const d = this.p.ydate;
    if (d && d.ID === f.fID) return d;
    return tableRow<YuRow>('Yu', f.fID);
  }

  private bite(u: UserStorage): void {
    const p = this.p;
    const row = this.castRow(u);
    if (!row) {
      this.lose(u, '鱼跑掉了！', 'Die');
      return;
    }
    if (hooks(row, p.zz)) {
      p.phase = 'fight';
      p.zzTime = RandomInt(2, 4);
      play(p.skel, 'Hit', true);
      play(p.skeltemp, 'Idle2', true);
    } else {
      this.lose(u, '鱼跑掉了！', 'Die');
    }
  }

  private fightEnd(u: UserStorage): void {
    const row = this.castRow(u);
    if (row && holds(row, this.p.qd)) this.land(u, row);
    else this.lose(u, '鱼线断了！', 'Die2');
  }

  private lose(u: UserStorage, text: string, anim: string): void {
    const p = this.p;
    p.phase = 'idle';
    p.isFishing = false;
    p.clearRodFish();
    u.curFish = null;
    u.setDirty();
    toast(text);
    play(p.skel, anim, false);
    queue(p.skel, 'Idle', true);
    const fl = p.skeltemp;
    play(fl, 'Chu', false);
    this.after(animSeconds(fl, 'Chu'), () => {
      if (fl) fl.node.active = false;
      if (p.isAuto && !p.autoPause) p.auto钓鱼();
    });
  }

  private land(u: UserStorage, row: YuRow): void {
    const p = this.p;
    p.phase = 'land';
    play(p.skel, 'Attack2', false);
    Sounds.playFX('鱼出水');
    putOnRod(p, row);
    const fl = p.skeltemp;
    play(fl, 'Chu', false);
    const a2 = animSeconds(p.skel, 'Attack2');
    const deep = u.seaid === DEEP_SEA;
    this.after(a2, () => {
      this.settleLanding(u);
      if (deep && p.isAuto && !p.autoPause) p.auto钓鱼();
    });
    // The float leaves after the landing has been settled, whatever the art's lengths.
    this.after(Math.max(animSeconds(fl, 'Chu'), a2), () => {
      if (fl) fl.node.active = false;
      if (!deep && p.isAuto && !p.autoPause) p.auto钓鱼();
    });
  }

  private settleLanding(u: UserStorage): void {
    const p = this.p;
    p.phase = 'idle';
    const f = u.curFish;
    if (!f) {
      p.isFishing = false;
      return;
    }
    if (p.isAuto && !p.autoPause) {
      f.fnew = checkNewLen(f);
      u.setDirty();
      this.judgeAuto(f, true);
      return;
    }
    f.fnew = checkNewLen(f);
    u.setDirty();
    if (this.isCurrent() && !cupOpen(p)) p.openCatch(f);
    p.为渔场任务进度收集鱼(f);
    p.isFishing = false;
  }

  /** Auto fishing's judgement of a landed fish whose newness is known: pause on a keeper, else sell. */
  judgeAuto(f: _FishData, count: boolean): void {
    const p = this.p;
    const u = getUser();
    const row = tableRow<YuRow>('Yu', f.fID);
    const quality = row ? row.pinzhi : 0;
    if (meetsFilters(u.filterFishNums ?? [], quality, f.fnew, p.maxFilters)) {
      p.autoPause = true;
      if (this.isCurrent() && !cupOpen(p)) p.openCatch(f);
      if (count) p.为渔场任务进度收集鱼(f);
      p.isFishing = false;
      toast('钓鱼委托暂停');
    } else {
      if (count) p.为渔场任务进度收集鱼(f);
      p.saleFish();
      p.isFishing = false;
    }
  }

  // ------------------------------------------------------------------ auto fishing

  /** Casts again while auto fishing runs; with no stamina left auto fishing ends. */
  autoCast(): void {
    const p = this.p;
    if (!p.isAuto || p.autoPause) return;
    const u = getUser();
    if (u.fishfood <= 0) {
      p.endAuto();
      return;
    }
    p.isFishing = true;
    p.fishing();
  }

  /** Sells the catch in hand without a popup. */
  saleFish(): void {
    const p = this.p;
    const u = getUser();
    const f = u.curFish;
    if (!f) return;
    const price = salePrice(u, f.fID);
    u.curFish = null;
    p.clearRodFish();
    addMoneys(3, price, p.node, 0, 0);
    play(p.skel, 'Idle', true);
  }

  /** Stops auto fishing. */
  endAuto(): void {
    this.p.isAuto = false;
    this.p.showIndicator(false);
    toast('钓鱼委托结束');
  }

  /** Starts auto fishing (the commission popup's "go"). */
  startAuto(maxFilters: number): void {
    const p = this.p;
    p.maxFilters = maxFilters;
    p.isAuto = true;
    p.autoPause = false;
    p.showIndicator(true);
    p.auto钓鱼();
  }

  /** The commission indicator above its button. */
  showIndicator(on: boolean): void {
    const n = this.p.skelnode;
    if (!n) return;
    n.active = on;
    if (on) play(n.getComponent(Skeleton), 'animation', true);
  }

  private isCurrent(): boolean {
    return !!main && main.currPage === this.p;
  }

  // ------------------------------------------------------------------ end-of-animation steps

  /** Runs `fn` after `seconds` of the page's updates, unless a newer cast or a show comes first. */
  private after(seconds: number, fn: () => void): void {
    this.pending.push({ left: seconds, gen: this.castGen, seq: this.seq++, fn });
  }

  /** Drops every pending step (a new cast, or the page shown again). */
  dropPending(): void {
    this.castGen++;
    this.pending = [];
  }

  private stepPending(dt: number): void {
    if (this.pending.length === 0) return;
    for (const p of this.pending) p.left -= dt;
    const due = this.pending.filter((p) => p.left <= 1e-9).sort((a, b) => a.left - b.left || a.seq - b.seq);
    if (due.length === 0) return;
    this.pending = this.pending.filter((p) => p.left > 1e-9);
    const gen = this.castGen;
    for (const p of due) {
      if (p.gen !== this.castGen || gen !== this.castGen) break;
      p.fn();
    }
  }
}
