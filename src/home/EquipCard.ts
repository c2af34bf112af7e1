/**
 * The equipment card shared by the compare popup and the worn-item popup: level, name, the
 * quality frame with the piece's icon and glow, attack, defence and HP, and the extra attributes.
 */
import { Color } from '../engine/Color';
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import type { SkeletonDataJson } from '../engine/SkeletonData';
import { Sprite } from '../engine/Sprite';
import { tableRow } from '../data/Utils';
import type { ZhuangbeiRow } from '../data/rows';
import type { _EquipData } from '../data/_EquipData';
import { main, menu } from '../shell/Handles';
import { icon, inset, label, labelOf, qualityColor, setText, UIColors } from '../shell/UI';

/** Text of each extra attribute kind (0-3 attack side, 4-7 resistances). */
export const ATTR_TEXTS = ['暴击：', '闪避：', '击晕：', '吸血：', '暴击抗性：', '闪避抗性：', '击晕抗性：', '吸血抗性：'] as const;

/** A sprite frame as atlas and frame name. */
export type FrameRef = readonly [atlas: string, frame: string];

/** Quality frames behind the icon, index quality − 1. */
export const QUALITY_FRAMES: FrameRef[] = [1, 2, 3, 4, 5, 6, 7].map((q) => ['equipbg', String(q)] as const);
/** Extra attribute icons by kind. */
export const ATTR_FRAMES: FrameRef[] = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => ['icons', 'attr' + k] as const);
/** Difference arrows: 0 down, 1 up. */
export const ARROW_FRAMES: FrameRef[] = [
  ['icons', 'arrow_down'],
  ['icons', 'arrow_up'],
];

export const DIFF_UP = new Color(94, 140, 83);
export const DIFF_DOWN = new Color(186, 61, 69);

/** Lines of extra attributes a card can show (the best quality rolls four). */
export const ATTR_LINES = 4;
const STAT_TEXTS = ['攻击：', '防御：', '生命：'];
const GLOW_PATHS = ['spine/品质光效/PZ5', 'spine/品质光效/PZ6', 'spine/品质光效/PZ7'];

/** The table row of an item, or null (logged) when the table has none. */
export function equipRow(e: _EquipData | null | undefined): ZhuangbeiRow | null {
  if (!e) return null;
  const row = tableRow<ZhuangbeiRow>('Zhuangbei', e.eID);
  if (!row) log.error('木有 ZhuangbeiData ' + e.eID);
  return row;
}

/** Quality 1-7 of an item's row (1 when unknown). */
export function equipQuality(e: _EquipData | null | undefined): number {
  const q = Number(equipRow(e)?.quality);
  return Number.isInteger(q) && q >= 1 && q <= 7 ? q : 1;
}

/** Skeleton data loaded at start-up, or null (headless runs without the bundle). */
export function skeletonData(path: string): SkeletonDataJson | null {
  const all = main?.skeletonDatas;
  return (all && all[path]) ?? null;
}

/** A node with a skeleton of the given data path (idle until told to play). */
export function skeletonNode(name: string, path: string): Node {
  const n = new Node(name);
  const sk = n.addComponent(Skeleton);
  const data = skeletonData(path);
  if (data) sk.skeletonData = data;
  return n;
}

/** Plays one animation on a node's skeleton, if it has data for it. */
export function playOn(n: Node | null | undefined, anim: string, loop = false): void {
  const sk = n?.getComponent(Skeleton);
  if (sk && sk.skeletonData) sk.setAnimation(0, anim, loop);
}

function setFrame(n: Node | null | undefined, f: FrameRef | undefined): void {
  const s = n?.getComponent(Sprite);
  if (s && f) s.setFrame(f[0], f[1]);
}

/** Builds an empty card of the given width. */
export function buildEquipCard(name: string, w = 280): Node {
  const card = inset(w, 520, name);

  const lv = label('Lv.1', 24, UIColors.title, true, 'lv');
  lv.y = 228;
  card.addChild(lv);
  const nm = label('', 28, UIColors.text, true, 'name');
  nm.y = 190;
  nm.width = w - 20;
  card.addChild(nm);

  const pic = new Node('pic');
  pic.y = 100;
  const frame = icon(...QUALITY_FRAMES[0]!, 120, 'frame');
  pic.addChild(frame);
  const ic = icon('equip1', '', 96, 'icon');
  pic.addChild(ic);
  const glows = new Node('skelNode');
  GLOW_PATHS.forEach((p, i) => {
    const g = skeletonNode(String(i), p);
    g.width = 130;
    g.height = 130;
    g.active = false;
    glows.addChild(g);
  });
  pic.addChild(glows);
  card.addChild(pic);

  STAT_TEXTS.forEach((_, i) => {
    const row = label('', 24, UIColors.text, false, 'title' + (i + 1));
    row.width = w - 90;
    row.x = -30;
    row.y = 10 - i * 40;
    labelOf(row)!.horizontalAlign = Label.HorizontalAlign.LEFT;
    const arrow = icon(...ARROW_FRAMES[1]!, 24, 'arrow');
    arrow.x = row.width / 2 + 14;
    arrow.active = false;
    row.addChild(arrow);
    const diff = label('', 22, DIFF_UP, false, 'diff');
    diff.x = row.width / 2 + 56;
    diff.width = 64;
    diff.active = false;
    row.addChild(diff);
    card.addChild(row);
  });

  const list = new Node('jlNode');
  list.y = -120;
  for (let i = 0; i < ATTR_LINES; i++) {
    const line = new Node(String(i));
    line.y = -i * 36;
    line.width = w - 20;
    line.height = 34;
    const ai = icon(...ATTR_FRAMES[0]!, 30, 'icon');
    ai.x = -w / 2 + 34;
    line.addChild(ai);
    const t = label('', 22, UIColors.text, false, 'txt');
    t.width = w - 80;
    t.x = 18;
    labelOf(t)!.horizontalAlign = Label.HorizontalAlign.LEFT;
    line.addChild(t);
    line.active = false;
    list.addChild(line);
  }
  card.addChild(list);
  return card;
}

/** Draws an item into a card; `lvPrefix` is "Lv." on the compare popup and "lv." on the worn card. */
export function drawEquipCard(card: Node, e: _EquipData, lvPrefix = 'Lv.'): void {
  const row = equipRow(e);
  const q = equipQuality(e);
  setText(card.getChildByName('lv'), lvPrefix + (e.eLV + 1));
  const nm = card.getChildByName('name');
  setText(nm, row?.Name ?? '');
  if (nm) nm.color = qualityColor(q);

  const pic = card.getChildByName('pic');
  setFrame(pic?.getChildByName('frame'), QUALITY_FRAMES[q - 1]);
  const ic = pic?.getChildByName('icon')?.getComponent(Sprite);
  if (ic) {
    const slot = row ? row.jueseType : 1;
    ic.setFrame('equip' + slot, row?.tubiao ?? '');
  }
  const glows = pic?.getChildByName('skelNode');
  if (glows) {
    glows.children.forEach((g, i) => {
      const on = q >= 5 && i === q - 5;
      g.active = on;
      if (on) playOn(g, 'animation', true);
    });
  }

  const stats = [e.gongji, e.fangyu, e.xueliang];
  stats.forEach((v, i) => setText(card.getChildByName('title' + (i + 1)), STAT_TEXTS[i] + v));
  clearDiff(card);

  const list = card.getChildByName('jlNode');
  if (list) {
    const kinds = Array.isArray(e.sxtype) ? e.sxtype : [];
    const values = Array.isArray(e.shuxing) ? e.shuxing : [];
    list.children.forEach((line, i) => {
      const kind = kinds[i];
      const text = kind === undefined ? undefined : ATTR_TEXTS[kind];
      if (text === undefined) {
        line.active = false;
        return;
      }
      line.active = true;
      setFrame(line.getChildByName('icon'), ATTR_FRAMES[kind!]);
      setText(line.getChildByName('txt'), text + (values[i] ?? 0) + '%');
    });
  }
}

/** Hides every difference arrow and text of a card. */
export function clearDiff(card: Node): void {
  for (let i = 1; i <= 3; i++) {
    const row = card.getChildByName('title' + i);
    const a = row?.getChildByName('arrow');
    const d = row?.getChildByName('diff');
    if (a) a.active = false;
    if (d) {
      d.active = false;
      setText(d, '');
    }
  }
}

/** Differences new − worn for attack, defence and HP. */
export function statDiffs(fresh: _EquipData, worn: _EquipData): [number, number, number] {
  return [fresh.gongji - worn.gongji, fresh.fangyu - worn.fangyu, fresh.xueliang - worn.xueliang];
}

/** Draws the differences of the new item against the worn one onto the new item's card. */
export function drawDiff(card: Node, fresh: _EquipData, worn: _EquipData): void {
  statDiffs(fresh, worn).forEach((d, i) => {
    const row = card.getChildByName('title' + (i + 1));
    const a = row?.getChildByName('arrow');
    const t = row?.getChildByName('diff');
    if (!a || !t) return;
    if (d === 0) {
      a.active = false;
      t.active = false;
      setText(t, '');
      return;
    }
    const up = d > 0;
    a.active = true;
    setFrame(a, ARROW_FRAMES[up ? 1 : 0]);
    t.active = true;
    t.color = (up ? DIFF_UP : DIFF_DOWN).clone();
    // A negative number carries its own minus sign.
    setText(t, String(d));
  });
}

/** What the forge, upgrade and daily popups use of the home page (test shells offer only some). */
export interface HomeLink {
  node: Node;
  isPop: boolean;
  isAuto?: boolean;
  ispause?: boolean;
  isplay?: boolean;
  skelnode?: unknown;
  refreshEquip?(): void;
  refresh攻防血?(): void;
  auto锻造?(): void;
  宠物上下阵?(id: number, mode: number): void;
}

/** The home page, or null before start-up made it. */
export function home(): HomeLink | null {
  return (menu as unknown as HomeLink | null) ?? null;
}

/** Popups opened from the home page give the forge bench back when they close. */
export function clearHomePop(): void {
  const h = home();
  if (h) h.isPop = false;
}

/** Writes a label found by path under the home page (hammer count, blacksmith level). */
export function setHomeLabel(path: string, text: string | number): void {
  const h = home();
  const l = labelOf(h?.node?.find(path));
  if (l) l.string = text;
}

/** Where reward flyers start on the home page: the smith, else the page centre. */
export function smithSpot(): { parent: Node | undefined; x: number; y: number } {
  const h = home();
  const smith = h?.node?.find('right/铁匠');
  if (smith && smith.parent) return { parent: smith.parent, x: smith.x, y: smith.y };
  return { parent: h?.node, x: 0, y: 0 };
}
