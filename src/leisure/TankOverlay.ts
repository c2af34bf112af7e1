/**
 * The fishing page's tank overlay "fishCup": the kept fish swimming in the tank, with its info and
 * upgrade buttons and the way back to the rod.
 */
import { instantiate } from '../engine/Assets';
import { Color } from '../engine/Color';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import type { YuRow } from '../data/rows';
import type { UserStorage } from '../data/UserStorage';
import { RandomInt, tableRow } from '../data/Utils';
import type { _FishData } from '../data/_FishData';
import { betweenBars, button, spriteNode } from '../shell/UI';
import { fishSkeleton } from './FishingLayout';
import type { GoFishing } from './GoFishing';

export const SKEL_TANK = 'spine/水族箱/YuGang';

/** The overlay, hidden: shade, tank, the kept fish's models, their template and the buttons. */
export function buildTank(): Node {
  const cup = new Node('fishCup');
  cup.width = 640;
  cup.height = 1136;
  const shade = spriteNode('shade', 'ui', 'backdrop', 1280, 1600);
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
  return cup;
}

/** Mode 1 adds the fish's model to the tank, mode 2 removes it. */
export function refreshCup(p: GoFishing, fish: _FishData, mode: number): void {
  const box = p.yuNode;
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
  if (mode !== 1 || !p.fishmode) return;
  const m = instantiate(p.fishmode);
  m.x = RandomInt(-300, 300);
  m.y = RandomInt(-470, 400);
  m.name = 'fishmode' + fish.fidx;
  m.active = true;
  const row = tableRow<YuRow>('Yu', fish.fID);
  const s = m.getComponent(Skeleton);
  if (s && row) s.skeletonData = fishSkeleton(row.spres);
  box.addChild(m);
}

/** Every kept fish's model in the tank again. */
export function rebuildCup(p: GoFishing, u: UserStorage): void {
  const box = p.yuNode;
  if (!box) return;
  for (const c of box.children) c.destroy();
  for (const f of u.allFish ?? []) if (f) p.refreshCup(f, 1);
}

export function closeCup(p: GoFishing): void {
  if (p.fishCup) p.fishCup.active = false;
}

export function cupOpen(p: GoFishing): boolean {
  return !!p.fishCup && p.fishCup.active;
}
