/**
 * The fishing page: stamina, the cast, the bite and the fight judged against the species'
 * thresholds, the landing, the tackle values, the tank overlay, and auto fishing, which keeps
 * the loop going without taps (also behind other pages, which leave this page active then).
 */
import { Button } from '../engine/Button';
import { Color } from '../engine/Color';
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import type { SkeletonDataJson } from '../engine/SkeletonData';
import { Sprite } from '../engine/Sprite';
import { instantiate } from '../engine/Assets';
import { floorPercent, minutesClock } from '../data/Formats';
import type { YuRow } from '../data/rows';
import { getUser, getUserOrNull } from '../data/UserHolder';
import type { UserStorage } from '../data/UserStorage';
import { addMoneys, checkNewLen, RandomInt, tableRow } from '../data/Utils';
import type { _FishData } from '../data/_FishData';
import { addTaskProgress, TaskType } from '../data/TaskProgress';
import { Platforms } from '../platform/Platforms';
import { main, menu } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Page } from '../shell/Page';
import type { Popup, PopupClass } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { betweenBars, button, icon, inset, label, labelOf, UIColors } from '../shell/UI';
import { ChuiziByWatchVideo } from '../home/ChuiziByWatchVideo';
import { AutoGoFish } from './AutoGoFish';
import { CupInfo } from './CupInfo';
import { CupUp } from './CupUp';
import { FishDesc } from './FishDesc';
import { FishInCup } from './FishInCup';
import { FishList } from './FishList';
import { FishSea } from './FishSea';
import {
  biteWait,
  countTowardSea,
  gearPiece,
  gearValues,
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
import { YujuCard } from './YujuCard';
import { YujuUp } from './YujuUp';
import { keepStamp, waitElapsed, waitNow } from '../data/WallWait';
import { toast } from '../data/Toasts';

export const SKEL_FISHER = 'spine/渔夫/YuFu';
export const SKEL_FLOAT1 = 'spine/鱼漂/YuPiao1';
export const SKEL_FLOAT2 = 'spine/鱼漂/YuPiao2';
export const SKEL_AUTO = 'spine/钓鱼/WeiTuo';
export const SKEL_TANK = 'spine/水族箱/YuGang';

/** Gear buttons by type. */
export const GEAR_BUTTONS = ['yugan', 'yugou', 'yuxian', 'yupiao'] as const;

/** The sea whose float is the second one and whose recast follows the landing itself. */
const DEEP_SEA = 4;

/** Lengths used when a skeleton lacks the animation (the loop must not hang on missing art). */
const FALLBACK_SECONDS: Record<string, number> = { Attack2: 1, Chu: 1.3 };

/** Tints of the sea backdrop by sea id. */
const SEA_TINTS: Record<number, Color> = {
  1: new Color(255, 255, 255),
  2: new Color(190, 235, 255),
  3: new Color(170, 200, 255),
  4: new Color(150, 160, 230),
};

type Phase = 'idle' | 'wait' | 'fight' | 'land';

interface Pending {
  left: number;
  gen: number;
  seq: number;
  fn: () => void;
}

/** Home-page members the fishing page reads when the home page offers them. */
interface TaskHost {
  taskid?: number;
}

function skeletonData(path: string): SkeletonDataJson | null {
  const d = main?.skeletonDatas?.[path];
  if (!d) {
    log.warn('木有骨骼 ' + path);
    return null;
  }
  return d;
}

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
  private regenOn = false;
  private fallSea = -1;
  /** Bumped by every cast and show: end-of-animation actions of an older cast are dropped. */
  private castGen = 0;
  private pending: Pending[] = [];
  private seq = 0;

  static build(): Node {
    const n = Page.buildNode('goFishing', GoFishing, 'sea');
    const C = new Color(255, 255, 255);

    // Tackle values across the top of the page.
    const values = inset(600, 96, 'values');
    values.y = 390;
    n.addChild(values);
    const captions = ['渔夫', '大鱼概率', '专注', '高效', '强度'];
    captions.forEach((name, i) => {
      const x = -240 + i * 120;
      const cap = label(name, 20, UIColors.title, false, name + '_caption');
      cap.x = x;
      cap.y = 18;
      values.addChild(cap);
      const v = label('0%', 26, C, true, name);
      v.x = x;
      v.y = -18;
      values.addChild(v);
    });

    // The four tackle pieces.
    GEAR_BUTTONS.forEach((name, i) => {
      const b = new Node(name);
      b.x = -225 + i * 150;
      b.y = 265;
      const frame = b.addComponent(Sprite);
      frame.sizeMode = 'custom';
      frame.setFrame('equipbg', '1');
      b.width = 110;
      b.height = 110;
      b.addComponent(Button);
      b.addComponent(OnClick);
      const ic = icon('yuju', 'yj' + (i + 1) + '_1', 84, 'icon');
      b.addChild(ic);
      const lv = label('lv.0', 22, C, true, 'lv');
      lv.y = -44;
      b.addChild(lv);
      n.addChild(b);
    });

    // Side launchers.
    const side: Array<[string, string]> = [['tujian', '图鉴'], ['haian', '海域'], ['yugang', '水族箱']];
    side.forEach(([name, text], i) => {
      const b = button(name, text, 'secondary', 150, 76);
      b.x = -230;
      b.y = 140 - i * 92;
      n.addChild(b);
    });

    // The fisherman with the rod; the landed fish hangs on the rod bone.
    const fisher = new Node('skel');
    fisher.x = 10;
    fisher.y = -190;
    fisher.scale = 1.4;
    fisher.addComponent(Skeleton);
    n.addChild(fisher);

    for (const [name, x, y] of [['skel1', 200, -200], ['skel2', 200, -200]] as const) {
      const f = new Node(name);
      f.x = x;
      f.y = y;
      f.addComponent(Skeleton);
      f.active = false;
      n.addChild(f);
    }

    // Stamina and its countdown above the cast button.
    const tl = label('30/30', 28, UIColors.money, true, 'tili');
    tl.x = -40;
    tl.y = -232;
    n.addChild(tl);
    const staminaIcon = icon('icons', 'stamina', 44, 'tiliIcon');
    staminaIcon.x = -120;
    staminaIcon.y = -232;
    n.addChild(staminaIcon);
    const cd = label('00:05:00', 22, C, true, 'countdown');
    cd.x = 110;
    cd.y = -232;
    cd.active = false;
    n.addChild(cd);

    const cast = button('touchFish', '钓鱼', 'main', 300, 110);
    cast.y = -330;
    n.addChild(cast);

    const auto = button('zidong', '委托', 'secondary', 130, 90);
    auto.x = 240;
    auto.y = -330;
    n.addChild(auto);
    const ind = new Node('skelnode');
    ind.x = 240;
    ind.y = -255;
    ind.addComponent(Skeleton);
    ind.active = false;
    n.addChild(ind);

    const guide = icon('ui', 'guide', 72, 'guideSkel');
    guide.x = 60;
    guide.y = -260;
    guide.active = false;
    n.addChild(guide);

    // The tank overlay with the kept fish.
    const cup = new Node('fishCup');
    cup.width = 640;
    cup.height = 1136;
    const shade = new Node('shade');
    const ss = shade.addComponent(Sprite);
    ss.sizeMode = 'custom';
    ss.setFrame('ui', 'backdrop');
    shade.width = 1280;
    shade.height = 1600;
    shade.color = new Color(0, 20, 40);
    shade.opacity = 170;
    shade.on(Node.EventType.TOUCH_START, () => {});
    cup.addChild(shade);
    const tank = new Node('cupskel');
    tank.scale = 4;
    tank.addComponent(Skeleton);
    cup.addChild(tank);
    const yu = new Node('yuNode');
    cup.addChild(yu);
    const tpl = new Node('fishmode');
    tpl.addComponent(Skeleton);
    tpl.active = false;
    cup.addChild(tpl);
    // The bars stay above the page: the overlay's buttons sit between them.
    const band = betweenBars();
    const back = button('back', '返回', 'main', 180, 80);
    back.y = band.bottom + 20 + 40;
    cup.addChild(back);
    const info = button('btninfo', '鱼缸', 'secondary', 160, 76);
    info.x = -200;
    info.y = band.top - 20 - 38;
    cup.addChild(info);
    const up = button('btnup', '升级', 'secondary', 160, 76);
    up.x = 200;
    up.y = info.y;
    cup.addChild(up);
    cup.active = false;
    n.addChild(cup);

    OnClick.wire(n, n);
    return n;
  }

  override init(): void {
    super.init();
    const n = this.node;
    const skelOf = (name: string, path: string): Skeleton | null => {
      const s = n.getChildByName(name)?.getComponent(Skeleton) ?? null;
      if (s) s.skeletonData = skeletonData(path);
      return s;
    };
    this.bg = n.getChildByName('bg')?.getComponent(Sprite) ?? null;
    this.skel = skelOf('skel', SKEL_FISHER);
    this.skel1 = skelOf('skel1', SKEL_FLOAT1);
    this.skel2 = skelOf('skel2', SKEL_FLOAT2);
    this.skeltemp = this.skel1;
    this.skelnode = n.getChildByName('skelnode');
    const ind = this.skelnode?.getComponent(Skeleton);
    if (ind) ind.skeletonData = skeletonData(SKEL_AUTO);
    this.guideSkel = n.getChildByName('guideSkel');
    this.tili = labelOf(n.getChildByName('tili'));
    this.countdown = labelOf(n.getChildByName('countdown'));
    this.fishCup = n.getChildByName('fishCup');
    const cup = this.fishCup;
    this.cupskel = cup?.getChildByName('cupskel')?.getComponent(Skeleton) ?? null;
    if (this.cupskel) this.cupskel.skeletonData = skeletonData(SKEL_TANK);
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
    this.dropPending();
    if (this.guideSkel) this.guideSkel.active = false;

    if (this.taskHost()?.taskid === 3) {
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
    this.play(this.skel, 'Idle', true);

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
          this.judgeAuto(held, false);
        }
      }
      if (!this.autoPause) this.auto钓鱼();
      this.showIndicator(this.isAuto);
    } else {
      this.showIndicator(false);
      if (u.curFish) this.showOnRod(u.curFish);
    }
    this.rebuildCup(u);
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
          this.showOnRod(f);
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
    const u = getUserOrNull();
    if (!u) return;
    const v = gearValues(u);
    this.yf = v.yf;
    this.dy = v.dy;
    this.gx = v.gx;
    this.qd = v.qd;
    this.zz = v.zz;
    GEAR_BUTTONS.forEach((name, i) => {
      const b = this.node.getChildByName(name);
      if (!b) return;
      const p = gearPiece(u, i + 1);
      const lv = labelOf(b.getChildByName('lv'));
      if (lv) lv.string = 'lv.' + p.lv;
      if (!p.row) return;
      b.getComponent(Sprite)?.setFrame('equipbg', String(p.row.pinzhi));
      b.getChildByName('icon')?.getComponent(Sprite)?.setFrame('yuju', String(p.row.tubiao));
      if (this.skel && Array.isArray(p.row.Parts) && Array.isArray(p.row.tupian)) {
        this.showEquip(this.skel, p.row.Parts, p.row.tupian);
      }
    });
    const values = this.node.getChildByName('values');
    const put = (name: string, text: string): void => {
      const l = labelOf(values?.getChildByName(name));
      if (l) l.string = text;
    };
    put('渔夫', floorPercent(v.yf));
    put('大鱼概率', floorPercent(v.dy[1]));
    put('专注', floorPercent(v.zz));
    put('高效', floorPercent(v.gx));
    put('强度', floorPercent(v.qd));
    this.maxFilters = [1, 2, 3].filter((i) => u.filterFishNums?.[i] === 1).length;
    this.refreshStamina();
  }

  /** The stamina label and whether the countdown shows. */
  refreshStamina(): void {
    const u = getUserOrNull();
    if (!u) return;
    if (this.tili) this.tili.string = u.fishfood + '/' + staminaCap();
    const cd = this.countdown;
    if (cd) {
      cd.node.active = u.fishfood < staminaCap() && this.regenOn;
      if (cd.node.active) cd.string = minutesClock(regenPeriod() - this.deltime);
    }
  }

  /** Puts a tackle stage's parts on the fisherman. */
  showEquip(skel: Skeleton, parts: readonly string[], images: readonly string[]): void {
    for (let i = 0; i < parts.length; i++) {
      const slot = parts[i]!;
      const img = images[i];
      if (!skel.findSlot(slot) || img === undefined || skel.getAttachment(slot, img) === null) {
        log.error('零件出错:[slot-' + slot + '][img-' + img + ']');
        continue;
      }
      skel.setAttachment(slot, img);
    }
  }

  formatTime(seconds: number): string {
    return minutesClock(seconds);
  }

  // ------------------------------------------------------------------ stamina

  /** Settles regeneration by the wall clock. */
  checkTlTime(): void {
    const u = getUserOrNull();
    if (!u) return;
    const counted = settleStamina(u, waitNow());
    this.regenOn = counted >= 0;
    this.deltime = this.regenOn ? counted : 0;
  }

  private stepRegen(dt: number, u: UserStorage): void {
    if (!this.regenOn) return;
    if (!(u.fffirstTime > 0)) {
      this.regenOn = false;
      this.deltime = 0;
      this.refreshStamina();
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
    this.deltime = this.regenOn ? Math.max(0, Math.floor(e)) : 0;
    this.refreshStamina();
  }

  // ------------------------------------------------------------------ the cast

  /** One cast. */
  fishing(): void {
    const u = getUser();
    if (u.curFish) {
      this.openCatch(u.curFish);
      this.isFishing = false;
      return;
    }
    if (u.fishfood <= 0) {
      this.isFishing = false;
      this.openRefill();
      return;
    }
    // A sea without species is a data fault: nothing is spent for a cast that cannot happen.
    if (this.pool(u).length === 0) {
      log.error('木有 YuData 海域 ' + u.seaid);
      this.isFishing = false;
      return;
    }
    this.isFishing = true;
    u.fishfood -= 1;
    addTaskProgress(TaskType.钓鱼);

    const row = this.RandomFall()!;
    this.newCast();
    this.play(this.skel, 'Attack', false);
    this.queue(this.skel, 'Idle2', true);
    const fl = this.skeltemp;
    if (fl) {
      fl.node.active = true;
      this.play(fl, 'Ru', false);
      this.queue(fl, 'Idle', true);
    }
    this.ydate = row;
    u.curFish = makeCatch(row, this.dy);
    this.needTime = biteWait(this.gx);
    this.phase = 'wait';
    u.setDirty();
    if (u.fishfood < staminaCap() && !(u.fffirstTime > 0)) {
      u.fffirstTime = waitNow();
      this.deltime = 0;
      this.regenOn = true;
    }
    this.refreshStamina();
  }

  /** Draws a species of the current sea by weight; null for a sea without species. */
  RandomFall(): YuRow | null {
    const u = getUser();
    const pool = this.pool(u);
    if (pool.length === 0) return null;
    return pool[RandomInt(0, pool.length - 1)] ?? null;
  }

  private pool(u: UserStorage): YuRow[] {
    if (!this.allFall || this.fallSea !== u.seaid) {
      this.allFall = speciesPool(u.seaid);
      this.fallSea = u.seaid;
    }
    return this.allFall;
  }

  update(dt: number): void {
    const u = getUserOrNull();
    if (!u || !(dt > 0)) return;
    this.stepPending(dt);
    if (this.phase === 'wait') {
      this.needTime -= dt;
      if (this.needTime <= 1e-9) {
        this.needTime = 0;
        this.bite(u);
      }
    } else if (this.phase === 'fight') {
      this.zzTime -= dt;
      if (this.zzTime <= 1e-9) {
        this.zzTime = 0;
        this.fightEnd(u);
      }
    }
    this.stepRegen(dt, u);
    if (this.isAuto && !this.autoPause) {
      u.fishTimes -= dt;
      u.setDirty();
      if (u.fishTimes <= 0) this.endAuto();
    }
  }

  private castRow(u: UserStorage): YuRow | null {
    const f = u.curFish;
    if (!f) return null;
    if (this.ydate && this.ydate.ID === f.fID) return this.ydate;
    return tableRow<YuRow>('Yu', f.fID);
  }

  private bite(u: UserStorage): void {
    const row = this.castRow(u);
    if (!row) {
      this.lose(u, '鱼跑掉了！', 'Die');
      return;
    }
    if (hooks(row, this.zz)) {
      this.phase = 'fight';
      this.zzTime = RandomInt(2, 4);
      this.play(this.skel, 'Hit', true);
      this.play(this.skeltemp, 'Idle2', true);
    } else {
      this.lose(u, '鱼跑掉了！', 'Die');
    }
  }

  private fightEnd(u: UserStorage): void {
    const row = this.castRow(u);
    if (row && holds(row, this.qd)) this.land(u, row);
    else this.lose(u, '鱼线断了！', 'Die2');
  }

  private lose(u: UserStorage, text: string, anim: string): void {
    this.phase = 'idle';
    this.isFishing = false;
    this.clearRodFish();
    u.curFish = null;
    u.setDirty();
    toast(text);
    this.play(this.skel, anim, false);
    this.queue(this.skel, 'Idle', true);
    const fl = this.skeltemp;
    this.play(fl, 'Chu', false);
    this.after(this.length(fl, 'Chu'), () => {
      if (fl) fl.node.active = false;
      if (this.isAuto && !this.autoPause) this.auto钓鱼();
    });
  }

  private land(u: UserStorage, row: YuRow): void {
    this.phase = 'land';
    this.play(this.skel, 'Attack2', false);
    Sounds.playFX('鱼出水');
    this.putOnRod(row);
    const fl = this.skeltemp;
    this.play(fl, 'Chu', false);
    const a2 = this.length(this.skel, 'Attack2');
    const deep = u.seaid === DEEP_SEA;
    this.after(a2, () => {
      this.settleLanding(u);
      if (deep && this.isAuto && !this.autoPause) this.auto钓鱼();
    });
    // The float leaves after the landing has been settled, whatever the art's lengths.
    this.after(Math.max(this.length(fl, 'Chu'), a2), () => {
      if (fl) fl.node.active = false;
      if (!deep && this.isAuto && !this.autoPause) this.auto钓鱼();
    });
  }

  private settleLanding(u: UserStorage): void {
    this.phase = 'idle';
    const f = u.curFish;
    if (!f) {
      this.isFishing = false;
      return;
    }
    if (this.isAuto && !this.autoPause) {
      f.fnew = checkNewLen(f);
      u.setDirty();
      this.judgeAuto(f, true);
      return;
    }
    f.fnew = checkNewLen(f);
    u.setDirty();
    if (this.isCurrent() && !this.cupOpen()) this.openCatch(f);
    this.为渔场任务进度收集鱼(f);
    this.isFishing = false;
  }

  /** Auto fishing's judgement of a landed fish whose newness is known: pause on a keeper, else sell. */
  private judgeAuto(f: _FishData, count: boolean): void {
    const u = getUser();
    const row = tableRow<YuRow>('Yu', f.fID);
    const quality = row ? row.pinzhi : 0;
    if (meetsFilters(u.filterFishNums ?? [], quality, f.fnew, this.maxFilters)) {
      this.autoPause = true;
      if (this.isCurrent() && !this.cupOpen()) this.openCatch(f);
      if (count) this.为渔场任务进度收集鱼(f);
      this.isFishing = false;
      toast('钓鱼委托暂停');
    } else {
      if (count) this.为渔场任务进度收集鱼(f);
      this.saleFish();
      this.isFishing = false;
    }
  }

  /** Casts again while auto fishing runs; with no stamina left auto fishing ends. */
  auto钓鱼(): void {
    if (!this.isAuto || this.autoPause) return;
    const u = getUser();
    if (u.fishfood <= 0) {
      this.endAuto();
      return;
    }
    this.isFishing = true;
    this.fishing();
  }

  /** Sells the catch in hand without a popup. */
  saleFish(): void {
    const u = getUser();
    const f = u.curFish;
    if (!f) return;
    const price = salePrice(u, f.fID);
    u.curFish = null;
    this.clearRodFish();
    addMoneys(3, price, this.node, 0, 0);
    this.play(this.skel, 'Idle', true);
  }

  /** Counts a landed fish toward unlocking the next sea. */
  为渔场任务进度收集鱼(fish: _FishData): void {
    countTowardSea(getUser(), fish.fID);
  }

  /** Stops auto fishing. */
  endAuto(): void {
    this.isAuto = false;
    this.showIndicator(false);
    toast('钓鱼委托结束');
  }

  /** Starts auto fishing (the commission popup's "go"). */
  startAuto(maxFilters: number): void {
    this.maxFilters = maxFilters;
    this.isAuto = true;
    this.autoPause = false;
    this.showIndicator(true);
    this.auto钓鱼();
  }

  showIndicator(on: boolean): void {
    const n = this.skelnode;
    if (!n) return;
    n.active = on;
    if (on) this.play(n.getComponent(Skeleton), 'animation', true);
  }

  // ------------------------------------------------------------------ tank

  /** Mode 1 adds the fish's model to the tank, mode 2 removes it. */
  refreshCup(fish: _FishData, mode: number): void {
    const box = this.yuNode;
    if (!box) return;
    if (mode === 2) {
      for (const c of box.children) {
        if (Number(c.name.substring(8)) === fish.fidx) {
          c.destroy();
          return;
        }
      }
      return;
    }
    if (mode !== 1 || !this.fishmode) return;
    const m = instantiate(this.fishmode);
    m.x = RandomInt(-300, 300);
    m.y = RandomInt(-470, 400);
    m.name = 'fishmode' + fish.fidx;
    m.active = true;
    const row = tableRow<YuRow>('Yu', fish.fID);
    const s = m.getComponent(Skeleton);
    if (s && row) s.skeletonData = skeletonData(row.spres);
    box.addChild(m);
  }

  private rebuildCup(u: UserStorage): void {
    const box = this.yuNode;
    if (!box) return;
    for (const c of box.children) c.destroy();
    for (const f of u.allFish ?? []) if (f) this.refreshCup(f, 1);
  }

  closeCup(): void {
    if (this.fishCup) this.fishCup.active = false;
  }

  private cupOpen(): boolean {
    return !!this.fishCup && this.fishCup.active;
  }

  // ------------------------------------------------------------------ helpers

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

  private isCurrent(): boolean {
    return !!main && main.currPage === this;
  }

  private taskHost(): TaskHost | null {
    return (menu as unknown as TaskHost | null) ?? null;
  }

  /** The home page's pointer on the cast task is taken over by the cast itself. */
  private clearTaskPointer(): void {
    const h = this.taskHost();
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

  /** The catch in hand shown on the rod, waiting for the player. */
  private showOnRod(f: _FishData): void {
    this.play(this.skel, 'Attack2', false);
    const row = tableRow<YuRow>('Yu', f.fID);
    if (row) this.putOnRod(row);
  }

  private putOnRod(row: YuRow): void {
    const s = this.fishSkel;
    if (!s) return;
    s.skeletonData = skeletonData(row.spres);
    s.node.active = true;
    this.play(s, 'Idle2', true);
  }

  clearRodFish(): void {
    const s = this.fishSkel;
    if (!s) return;
    s.skeletonData = null;
    s.node.active = false;
  }

  /** Plays an animation on the rod (the catch popup sets it back to "Idle"). */
  playRod(name: string, loop: boolean): void {
    this.play(this.skel, name, loop);
  }

  private play(s: Skeleton | null | undefined, name: string, loop: boolean): void {
    if (s && s.skeletonData) s.setAnimation(0, name, loop);
  }

  private queue(s: Skeleton | null | undefined, name: string, loop: boolean): void {
    if (s && s.skeletonData) s.addAnimation(0, name, loop);
  }

  /** Seconds an animation lasts on a skeleton, or a fixed length when the art lacks it. */
  private length(s: Skeleton | null | undefined, name: string): number {
    const a = s?.findAnimation(name);
    if (a && a.duration > 0) return a.duration;
    return FALLBACK_SECONDS[name] ?? 1;
  }

  private newCast(): void {
    this.dropPending();
  }

  /** Runs `fn` after `seconds` of this page's updates, unless a newer cast or a show comes first. */
  private after(seconds: number, fn: () => void): void {
    this.pending.push({ left: seconds, gen: this.castGen, seq: this.seq++, fn });
  }

  private dropPending(): void {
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
