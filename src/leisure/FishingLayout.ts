/**
 * The fishing page's layout: the tackle values and the four tackle pieces, the side launchers,
 * the fisherman with his floats, stamina and its countdown, the cast and commission buttons, and
 * the drawing of the tackle and stamina labels.
 */
import { Color } from '../engine/Color';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import type { SkeletonDataJson } from '../engine/SkeletonData';
import { Sprite } from '../engine/Sprite';
import { floorPercent, minutesClock } from '../data/Formats';
import { getUserOrNull } from '../data/UserHolder';
import { main } from '../shell/Handles';
import { button, icon, inset, label, labelOf, spriteNode, tappable, UIColors } from '../shell/UI';
import { gearPiece, gearValues, regenPeriod, staminaCap } from './FishingRules';
import type { GoFishing } from './GoFishing';

export const SKEL_FISHER = 'spine/渔夫/YuFu';
export const SKEL_FLOAT1 = 'spine/鱼漂/YuPiao1';
export const SKEL_FLOAT2 = 'spine/鱼漂/YuPiao2';
export const SKEL_AUTO = 'spine/钓鱼/WeiTuo';

/** Gear buttons by type. */
export const GEAR_BUTTONS = ['yugan', 'yugou', 'yuxian', 'yupiao'] as const;

/** Tints of the sea backdrop by sea id. */
export const SEA_TINTS: Record<number, Color> = {
  1: new Color(255, 255, 255),
  2: new Color(190, 235, 255),
  3: new Color(170, 200, 255),
  4: new Color(150, 160, 230),
};

/** Skeleton data loaded at start-up, or null with a log line. */
export function fishSkeleton(path: string): SkeletonDataJson | null {
  const d = main?.skeletonDatas?.[path];
  if (!d) {
    log.warn('木有骨骼 ' + path);
    return null;
  }
  return d;
}

/** The page's nodes above the tank overlay, added to the page node `n`. */
export function buildFishingPage(n: Node): void {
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
    const b = tappable(spriteNode(name, 'equipbg', '1', 110));
    b.x = -225 + i * 150;
    b.y = 265;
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
}

/** Tackle values, their labels, the pieces on the fisherman, and the stamina labels. */
export function drawTackle(p: GoFishing): void {
  const u = getUserOrNull();
  if (!u) return;
  const v = gearValues(u);
  p.yf = v.yf;
  p.dy = v.dy;
  p.gx = v.gx;
  p.qd = v.qd;
  p.zz = v.zz;
  GEAR_BUTTONS.forEach((name, i) => {
    const b = p.node.getChildByName(name);
    if (!b) return;
    const piece = gearPiece(u, i + 1);
    const lv = labelOf(b.getChildByName('lv'));
    if (lv) lv.string = 'lv.' + piece.lv;
    if (!piece.row) return;
    b.getComponent(Sprite)?.setFrame('equipbg', String(piece.row.pinzhi));
    b.getChildByName('icon')?.getComponent(Sprite)?.setFrame('yuju', String(piece.row.tubiao));
    if (p.skel && Array.isArray(piece.row.Parts) && Array.isArray(piece.row.tupian)) {
      p.showEquip(p.skel, piece.row.Parts, piece.row.tupian);
    }
  });
  const values = p.node.getChildByName('values');
  const put = (name: string, text: string): void => {
    const l = labelOf(values?.getChildByName(name));
    if (l) l.string = text;
  };
  put('渔夫', floorPercent(v.yf));
  put('大鱼概率', floorPercent(v.dy[1]));
  put('专注', floorPercent(v.zz));
  put('高效', floorPercent(v.gx));
  put('强度', floorPercent(v.qd));
  p.maxFilters = [1, 2, 3].filter((i) => u.filterFishNums?.[i] === 1).length;
  p.refreshStamina();
}

/** The stamina label and whether the countdown shows (it does while points regenerate). */
export function drawStamina(p: GoFishing, regenerating: boolean): void {
  const u = getUserOrNull();
  if (!u) return;
  if (p.tili) p.tili.string = u.fishfood + '/' + staminaCap();
  const cd = p.countdown;
  if (cd) {
    cd.node.active = u.fishfood < staminaCap() && regenerating;
    if (cd.node.active) cd.string = minutesClock(regenPeriod() - p.deltime);
  }
}

/** Puts a tackle stage's parts on the fisherman. */
export function dressFisher(skel: Skeleton, parts: readonly string[], images: readonly string[]): void {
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
