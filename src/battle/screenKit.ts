/** Small helpers the battle screens share to fill the nodes they find by path. */
import { Color } from '../engine/Color';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { spriteFrames } from '../engine/SpriteFrames';
import { label, setText, UIColors } from '../shell/UI';

/** Icon frames of the table reward codes (sheet "ui"). */
export const REWARD_ICON: Readonly<Record<number, string>> = {
  1: '金币',
  2: '锤子',
  3: '钻石',
  4: '加速卷',
  5: '钓鱼体力',
  6: '肉',
  7: '试炼币',
  8: '羽毛',
};

export function setActive(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** Puts a frame on the node's sprite; a frame the sheet lacks falls back to `fallback`. */
export function setFrame(n: Node | null | undefined, atlas: string, frame: string, fallback?: readonly [string, string]): void {
  const s = n?.getComponent(Sprite);
  if (!s) return;
  if (fallback && !spriteFrames.has(atlas, frame)) s.setFrame(fallback[0], fallback[1]);
  else s.setFrame(atlas, frame);
}

/** A sprite node of a frame, sized. */
export function frameNode(name: string, atlas: string, frame: string, w: number, h = w): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.setFrame(atlas, frame);
  n.width = w;
  n.height = h;
  return n;
}

/** The level picture of a row (sheet "hd"), or a neutral emblem when the sheet has none. */
export function setLevelPicture(n: Node | null | undefined, tupian: string | undefined): void {
  setFrame(n, 'hd', String(tupian ?? ''), ['ui', 'trophy']);
}

/** A reward slot's icon and amount; an unknown code shows no icon. */
export function fillReward(slot: Node, code: number, amount: number, prefix = ''): void {
  slot.active = true;
  const ic = slot.getChildByName('icon');
  const name = REWARD_ICON[code];
  if (ic) {
    ic.active = !!name;
    if (name) setFrame(ic, 'ui', name);
  }
  setText(slot.getChildByName('num'), prefix + amount);
}

/** Whether a world point lies inside a node's world box. */
export function inside(n: Node | null | undefined, x: number, y: number): boolean {
  if (!n) return false;
  const b = n.getBoundingBoxToWorld();
  return x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
}

export const WHITE = new Color(255, 255, 255);

/** A reward slot: its icon and the amount "num" beneath. */
export function rewardSlot(name: string, size = 72): Node {
  const n = new Node(name);
  n.width = size + 28;
  n.height = size + 48;
  const bg = frameNode('bg', 'ui', 'panel_inner', size + 24, size + 24);
  bg.getComponent(Sprite)!.type = 'sliced';
  bg.y = 12;
  n.addChild(bg);
  const ic = frameNode('icon', 'ui', '金币', size);
  ic.y = 12;
  n.addChild(ic);
  const num = label('', 24, UIColors.money, true, 'num');
  num.y = -size / 2 - 14;
  num.width = size + 40;
  n.addChild(num);
  return n;
}

/** Lays a row of children out centred, `gap` apart. */
export function rowLayout(parent: Node, gap: number, visibleOnly = true): void {
  const kids = parent.children.filter((c) => !visibleOnly || c.active);
  kids.forEach((c, i) => (c.x = (i - (kids.length - 1) / 2) * gap));
}
