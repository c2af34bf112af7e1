/**
 * The home page's forge bench: the smith's taps and strikes, the pending item's compare and sale,
 * auto-forge and the smith's idle tip. Its state lives on the home page, which other screens read.
 */
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import type { SkeletonEvent } from '../engine/SkeletonData';
import { getUser, getUserOrNull } from '../data/UserHolder';
import { addMoneys, getEquip, toPos } from '../data/Utils';
import { addTaskProgress, TaskType } from '../data/TaskProgress';
import { toast } from '../data/Toasts';
import { Platforms } from '../platform/Platforms';
import { main } from '../shell/Handles';
import { Sounds } from '../shell/Sounds';
import { icon, inset, label, setText, spriteNode, tappable, UIColors } from '../shell/UI';
import { AutoGo, passesFilter, savedFilter } from './AutoGo';
import { ChuiziByWatchVideo } from './ChuiziByWatchVideo';
import { CompareEquip } from './CompareEquip';
import { equipQuality, equipRow } from './EquipCard';
import { loopAnim, skelNode } from './HomeSkeleton';
import type { Menu } from './Menu';

/** Seconds without forging before the smith's tip shows, and how long it shows. */
export const TIP_WAIT = 10;
export const TIP_SHOW = 3;
/** Seconds between a sale in auto-forge mode and the next forge. */
export const AUTO_STEP = 0.5;
/** Delay group of auto-forge's pending next step, cancelled when auto-forge is switched off. */
export const AUTO_GROUP = 'autoForge';
const TICK = 1 / 60;

/** Skeleton data paths of the bench. */
export const SMITH_SKELETON = 'spine/铁匠/DZJS';
export const AUTO_SKELETON = 'spine/铁匠/WeiTuo';
export const TIP_SKELETON = 'spine/铁匠/TiShi';

/** Tap on the smith. */
export function onSmith(m: Menu): void {
  if (m.taskid === 2 && m.skelTips?.active) {
    Platforms.delays.clear('tipstask');
    m.skelTips.active = false;
    m.taskid = 0;
  }
  if (m.isTouch) return;
  if (m.isAuto) {
    if (getUser().curEquip) showCompare();
    return;
  }
  m.锻造();
}

/** One forging step: spends a hammer and rolls the pending item, then plays the strikes. */
export function forge(m: Menu): void {
  m.isTouch = true;
  resetTip(m);
  const u = getUser();
  if (u.curEquip) {
    showCompare();
    m.isTouch = false;
    return;
  }
  if (!(u.forgeNums > 0)) {
    main.popups.show(ChuiziByWatchVideo).set(1);
    m.isTouch = false;
    return;
  }
  // Rolled before anything is spent, so tables without items cost nothing.
  const item = getEquip();
  if (!item) {
    m.isTouch = false;
    stopAuto(m, false);
    return;
  }
  addTaskProgress(TaskType.锻造);
  u.forgeNums -= 1;
  refreshHammer(m);
  u.curEquip = item;
  u.setDirty();
  m.playEquipAnimation(1, equipQuality(item), () => forged(m));
}

/** Plays strikes from `n` up to `quality` on the smith, then `done`. */
export function playStrikes(m: Menu, n: number, quality: number, done: () => void): void {
  const sk = m.sk;
  const entry = sk && sk.skeletonData ? sk.setAnimation(0, 'Attack' + n, false) : null;
  if (!sk || !entry) {
    // Without the strike animation the forge still completes.
    done();
    return;
  }
  sk.setTrackEventListener(entry, (_e, ev: SkeletonEvent) => {
    if (ev.name === 'ZX' && main?.currPage === m) Sounds.playFX('打铁');
  });
  sk.setTrackCompleteListener(entry, () => {
    sk.setTrackCompleteListener(entry, null);
    sk.setTrackEventListener(entry, null);
    if (n >= quality) done();
    else m.playEquipAnimation(n + 1, quality, done);
  });
}

/** The last strike ended. */
export function forged(m: Menu): void {
  m.isTouch = false;
  loopAnim(m.sk, 'Idle');
  const u = getUserOrNull();
  const item = u?.curEquip;
  if (!u || !item) return;
  const here = main?.currPage === m;
  if (m.isAuto) {
    if (passesFilter(item, savedFilter(u))) {
      m.ispause = true;
      if (m.isPop) toast('锻造委托暂停');
      else if (here) showCompare();
    } else {
      m.saleEquip();
    }
  } else if (here) {
    showCompare();
  }
}

/** Sells the pending item from the bench; auto-forge goes on 0.5 s later. */
export function saleEquip(m: Menu): void {
  const u = getUser();
  const item = u.curEquip;
  if (item) {
    const row = equipRow(item);
    if (row) {
      const at = smithSpot(m);
      addMoneys(0, Number(row.huishou) || 0, m.node, at.x, at.y);
      addMoneys(2, Number(row.jingyan) || 0, m.node, at.x, at.y);
    }
    u.curEquip = null;
    u.setDirty();
  }
  Platforms.delays.clear(AUTO_GROUP);
  Platforms.delays.delay({ time: AUTO_STEP, group: AUTO_GROUP, action: () => m.auto锻造() });
}

/** The next step of auto-forge. */
export function autoForge(m: Menu): void {
  if (!m.isAuto) return;
  const u = getUser();
  // A step from an older chain finds the bench busy and does nothing, so one chain runs.
  if (m.isTouch || u.curEquip || Platforms.delays.has(AUTO_GROUP)) return;
  if (!(u.forgeNums > 0)) {
    stopAuto(m, true);
    return;
  }
  m.ispause = false;
  m.锻造();
}

/** Ends auto-forge; its pending step goes with it. */
export function stopAuto(m: Menu, tell: boolean): void {
  const was = m.isAuto;
  m.isAuto = false;
  m.ispause = false;
  Platforms.delays.clear(AUTO_GROUP);
  loopAnim(m.skelnode, 'Idle');
  if (tell && was) toast('锻造委托结束');
}

/** Tap on "委托". */
export function onAuto(m: Menu): void {
  resetTip(m);
  if (m.isAuto) {
    stopAuto(m, true);
    return;
  }
  if (getUser().curEquip) {
    toast('请先处理当前装备');
    return;
  }
  if (m.isTouch) return;
  main.popups.show(AutoGo);
  m.isPop = true;
}

/** The compare popup with the pending item (not reopened while it shows). */
export function showCompare(): void {
  const e = getUser().curEquip;
  if (!e) return;
  const p = main.popups.getPopup(CompareEquip);
  if (!(p.showing || p.opening)) main.popups.show(CompareEquip);
  p.set(e);
}

/** A pending item is offered again once the home page has finished showing. */
export function rePop(m: Menu): void {
  const e = getUserOrNull()?.curEquip;
  if (!m.isAuto && !m.isTouch) {
    loopAnim(m.sk, 'Idle');
    loopAnim(m.skelnode, 'Idle');
    if (e) showCompare();
  } else if (m.isAuto && m.ispause && e) {
    showCompare();
  }
}

/** Rewrites the hammer count. */
export function refreshHammer(m: Menu): void {
  setText(m.node.find('right/锻造/lv'), getUserOrNull()?.forgeNums ?? 0);
}

function smithSpot(m: Menu): { x: number; y: number } {
  const s = m.铁匠;
  if (!s) return { x: 0, y: 0 };
  const p = toPos(s, m.node);
  return { x: p.x, y: p.y };
}

/** Hides the tip and restarts its countdown. */
function resetTip(m: Menu): void {
  Platforms.delays.clear('tipsDel');
  if (m.skel) m.skel.active = false;
  m.tipDel = TIP_WAIT;
}

/** One tick of the idle tip's countdown. */
export function tipTick(m: Menu): void {
  if (m.isAuto || m.isTouch || !(m.tipDel > 0)) return;
  const u = getUserOrNull();
  if (!u || !(u.forgeNums > 0)) return;
  m.tipDel -= TICK;
  if (m.tipDel > 1e-9) return;
  m.tipDel = 0;
  const tip = m.skel;
  if (tip) {
    tip.active = true;
    const s = tip.getComponent(Skeleton);
    if (s && s.skeletonData) s.setAnimation(0, 'animation', true);
  }
  Platforms.delays.delay({
    time: TIP_SHOW,
    group: 'tipsDel',
    action: () => {
      if (m.skel) m.skel.active = false;
      m.tipDel = TIP_WAIT;
    },
  });
}

/** The bench's nodes in the right column: the smith with his tip, the hammer count and "委托". */
export function buildBench(right: Node): void {
  const smith = tappable(new Node('铁匠'));
  smith.width = 260;
  smith.height = 230;
  smith.y = -95;
  const figure = spriteNode('figure', 'ui', 'smith', 150, 150);
  figure.x = -62;
  figure.y = 30;
  smith.addChild(figure);
  const sk = skelNode('sk', SMITH_SKELETON);
  sk.x = 42;
  sk.y = -100;
  sk.scale = 0.75;
  smith.addChild(sk);
  const tip = skelNode('skel', TIP_SKELETON);
  tip.x = 60;
  tip.y = 110;
  tip.active = false;
  smith.addChild(tip);
  right.addChild(smith);

  const hammers = inset(150, 56, '锻造');
  hammers.y = -245;
  const h = icon('icons', 'hammer', 44, 'icon');
  h.x = -45;
  hammers.addChild(h);
  const n = label('0', 26, UIColors.money, true, 'lv');
  n.x = 20;
  n.width = 80;
  hammers.addChild(n);
  right.addChild(hammers);

  const auto = tappable(spriteNode('委托', 'ui', 'btn_blue', 130, 72));
  auto.x = -88;
  auto.y = -318;
  const autoSk = skelNode('skelNode', AUTO_SKELETON);
  autoSk.x = -44;
  autoSk.y = -20;
  autoSk.scale = 0.5;
  auto.addChild(autoSk);
  const at = label('委托', 24, UIColors.text, true, 'label');
  at.x = 14;
  auto.addChild(at);
  right.addChild(auto);
}
