/**
 * The home page's ten equipment slots with the wings button, and the hero's stat panel: what each
 * slot wears, the worn pieces drawn into their slots and onto the idle fight's hero, and the
 * hero's final stats.
 */
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { Monster } from '../battle/Monster';
import { rateText } from '../data/Formats';
import type { ZhuangbeiRow } from '../data/rows';
import { getUser, getUserOrNull } from '../data/UserHolder';
import { heroStats, tableRow } from '../data/Utils';
import type { _EquipData } from '../data/_EquipData';
import { label, panel, setFrame, setText, spriteNode, tappable, UIColors } from '../shell/UI';
import { equipQuality, equipRow } from './EquipCard';
import { skelNode } from './HomeSkeleton';
import type { Menu } from './Menu';

/** The ten slot nodes, in slot-type order (slot type = index + 1). */
export const SLOT_NAMES = ['头盔', '盔甲', '武器', '盾牌', '肩胛', '护腕', '裤子', '鞋子', '戒指', '项链'] as const;

const GLOW_SKELETONS = ['spine/品质光效/PZ5', 'spine/品质光效/PZ6', 'spine/品质光效/PZ7'];

/** The worn item of a slot, by the slot's node name. */
export function wornIn(name: string): _EquipData | null {
  const type = (SLOT_NAMES as readonly string[]).indexOf(name) + 1;
  if (type <= 0) return null;
  for (const e of getUser().allEquips) {
    const row = tableRow<ZhuangbeiRow>('Zhuangbei', e.eID);
    if (row && row.jueseType === type) return e;
  }
  return null;
}

/** Recomputes the hero's final stats onto the idle fight's hero and draws the stat panel. */
export function refreshStats(m: Menu): void {
  const p = heroStats(false);
  const hero = m.player as { monster?: Record<string, number> } | null;
  const h = hero?.monster;
  if (h) {
    h.attack = p.a;
    h.fangyu = p.d;
    h.hp = p.h;
    h.baoji = p.b;
    h.shanbi = p.s;
    h.jiyun = p.j;
    h.xixue = p.x;
    h.baokang = p.bk;
    h.shankang = p.sk;
    h.yunkang = p.jk;
    h.xikang = p.xk;
  }
  const a = m.attriNode;
  if (!a) return;
  setText(a.find('gongji/num'), Math.round(p.a));
  setText(a.find('fangyu/num'), Math.round(p.d));
  setText(a.find('shengm/num'), Math.round(p.h));
  setText(a.find('baoji/num'), rateText(p.b));
  setText(a.find('shanbi/num'), rateText(p.s));
  setText(a.find('jiyun/num'), rateText(p.j));
  setText(a.find('xixue/num'), rateText(p.x));
}

/** Draws the worn items into their slots and onto the idle fight's hero, and the wings. */
export function drawEquip(m: Menu): void {
  const u = getUserOrNull();
  if (!u) return;
  const hero = m.player instanceof Monster && m.player.node?.isValid ? m.player : null;
  const body = hero?.skel ?? null;
  let worn = false;
  for (const e of u.allEquips) {
    const row = equipRow(e);
    if (!row) continue;
    worn = true;
    if (hero && body && Array.isArray(row.Parts) && Array.isArray(row.tupian)) hero.showEquip(body, row.Parts, row.tupian);
    const slot = m.slots[row.jueseType - 1];
    if (!slot) continue;
    const q = equipQuality(e);
    setFrame(slot, 'equipbg', q + '品质框');
    const ic = slot.getChildByName('icon');
    if (ic) {
      setFrame(ic, 'equip' + row.jueseType, String(row.tubiao));
      ic.active = true;
    }
    const hint = slot.getChildByName('hint');
    if (hint) hint.active = false;
    setText(slot.getChildByName('lv'), 'Lv.' + ((Number(e.eLV) || 0) + 1));
    showGlow(slot, q);
  }
  // One glow per re-dress, however many pieces changed.
  if (hero && body && worn) hero.playChangeGlow();
  const stage = Number(u.wingsLevel?.[0]) || 1;
  setFrame(m.翅膀?.getChildByName('icon'), 'icons', String(1000 + stage));
  const looks = hero && body ? (hero.wingsNode?.children ?? []) : [];
  looks.forEach((c, i) => (c.active = i === stage - 1));
}

/** Empty slots and the first wings, as after a data reset. */
export function clearSlots(m: Menu): void {
  for (const slot of m.slots) {
    setFrame(slot, 'equipbg', '1品质框');
    const ic = slot.getChildByName('icon');
    if (ic) ic.active = false;
    const hint = slot.getChildByName('hint');
    if (hint) hint.active = true;
    setText(slot.getChildByName('lv'), '');
    showGlow(slot, 0);
  }
  setFrame(m.翅膀?.getChildByName('icon'), 'icons', '1001');
}

function showGlow(slot: Node, q: number): void {
  const g = slot.getChildByName('skelNode');
  if (!g) return;
  g.children.forEach((c, i) => {
    const on = q >= 5 && i === q - 5;
    c.active = on;
    const s = c.getComponent(Skeleton);
    if (on && s && s.skeletonData) s.setAnimation(0, 'animation', true);
  });
}

/** The slots and the wings button in the right column. */
export function buildSlots(right: Node): void {
  SLOT_NAMES.forEach((name, i) => {
    const slot = tappable(spriteNode(name, 'equipbg', '1品质框', 88, 88));
    const col = i < 5 ? -1 : 1;
    slot.x = col * 200;
    slot.y = 150 - (i % 5) * 104;
    const hint = spriteNode('hint', 'slot', String(i + 1), 72, 72);
    hint.opacity = 90;
    slot.addChild(hint);
    const ic = spriteNode('icon', 'equip' + (i + 1), 'none', 72, 72);
    ic.active = false;
    slot.addChild(ic);
    const lv = label('', 20, UIColors.text, true, 'lv');
    lv.y = -32;
    slot.addChild(lv);
    const glows = new Node('skelNode');
    for (let g = 0; g < 3; g++) {
      const gn = skelNode('pz' + (g + 5), GLOW_SKELETONS[g]!);
      gn.y = -40;
      gn.active = false;
      glows.addChild(gn);
    }
    slot.addChild(glows);
    right.addChild(slot);
  });

  const wings = tappable(spriteNode('翅膀', 'equipbg', '1品质框', 88, 88));
  wings.x = -262;
  wings.y = -400;
  wings.addChild(spriteNode('icon', 'icons', '1001', 72, 72));
  right.addChild(wings);
}

function statRow(name: string, title: string, x: number, y: number): Node {
  const row = new Node(name);
  row.x = x;
  row.y = y;
  const t = label(title, 20, UIColors.title, false, 'title');
  t.anchorX = 0;
  t.x = -62;
  row.addChild(t);
  const v = label('0', 22, UIColors.text, true, 'num');
  v.anchorX = 0;
  v.x = -10;
  // Rates such as "10.95%" shrink rather than run past the panel's edge.
  v.width = 72;
  const vl = v.getComponent(Label);
  if (vl) vl.overflow = 'shrink';
  row.addChild(v);
  return row;
}

/** The stat panel "attriNode" with its "详情" button. */
export function buildAttriNode(): Node {
  const a = panel(270, 170, 'attriNode');
  a.y = 115;
  const rows: Array<[string, string]> = [
    ['gongji', '攻击'],
    ['fangyu', '防御'],
    ['shengm', '生命'],
    ['baoji', '暴击'],
    ['shanbi', '闪避'],
    ['jiyun', '击晕'],
    ['xixue', '吸血'],
  ];
  rows.forEach(([name, title], i) => {
    const x = i < 3 ? -60 : i < 6 ? 70 : -60;
    const y = i < 3 ? 57 - i * 36 : i < 6 ? 57 - (i - 3) * 36 : 57 - 3 * 36;
    a.addChild(statRow(name, title, x, y));
  });
  // Low and wide in the free corner under the second column, clear of the 击晕 value above it.
  const more = tappable(spriteNode('详情', 'ui', 'btn_blue', 96, 44));
  more.addChild(label('详情', 20, UIColors.text, true, 'label'));
  more.x = 80;
  more.y = -60;
  a.addChild(more);
  return a;
}
