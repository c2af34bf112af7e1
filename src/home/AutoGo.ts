/**
 * The auto-forge filter popup and the filter rule: which forged items auto-forge keeps (and
 * stops on) and which it sells. The popup edits the saved filter in place.
 */
import { Graphics } from '../engine/Graphics';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { Sprite } from '../engine/Sprite';
import type { EventTouch } from '../engine/Touch';
import { getUser } from '../data/UserHolder';
import type { UserStorage } from '../data/UserStorage';
import type { _EquipData } from '../data/_EquipData';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, inset, label, labelOf, panel, panelChild, qualityColor, screenSize, UIColors } from '../shell/UI';
import { ChuiziByWatchVideo } from './ChuiziByWatchVideo';
import { ATTR_TEXTS, equipQuality, home, type FrameRef } from './EquipCard';

/** [quality threshold 0-6, attack-side kind 0-3 or −1, resistance kind 4-7 or −1]. */
export type Filter = [number, number, number];
/**
 * Readonly because this one array is shared. Code that needs a list to edit must take a copy, as
 * savedFilter() does with slice().
 */
export const DEFAULT_FILTER: Readonly<Filter> = [0, -1, -1];
/** The number after a list button's prefix that stands for "any". */
export const ANY_CODE = 8;

/**
 * Indexed by threshold, not by quality: threshold t lets through quality t + 1 and up, so index 0
 * names quality 1.
 */
const QUALITY_NAMES = ['白色', '绿色', '蓝色', '紫色', '橙色', '红色', '金色'];

/**
 * The three validators match the filter slots in order. Number.isInteger is false for strings, NaN
 * and undefined, so a saved "3" or a missing entry counts as invalid.
 */
const validThreshold = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 6;
const validAttr = (v: unknown): v is number => v === -1 || (Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 3);
const validResist = (v: unknown): v is number => v === -1 || (Number.isInteger(v) && (v as number) >= 4 && (v as number) <= 7);

/**
 * The saved filter, repaired in place where a value is out of range (logged), so the popup and
 * auto-forge always read a usable one.
 */
export function savedFilter(u: UserStorage = getUser()): Filter {
  let f = u.filterNums as unknown;
  if (!Array.isArray(f)) {
    log.warn('委托筛选数据无效，已恢复默认');
    // A fresh copy goes into the save; storing the shared default itself would let later choices
    // change it.
    f = u.filterNums = DEFAULT_FILTER.slice();
    u.setDirty();
  }
  const list = f as number[];
  const checks = [validThreshold, validAttr, validResist];
  let fixed = false;
  // Each slot is repaired on its own, so valid choices survive: [9, 2, 5] becomes [0, 2, 5]. A
  // short list is filled the same way, since a missing entry fails its check: [2] becomes [2, -1,
  // -1].
  for (let i = 0; i < 3; i++) {
    if (!checks[i]!(list[i])) {
      list[i] = DEFAULT_FILTER[i]!;
      fixed = true;
    }
  }
  if (list.length > 3) {
    list.length = 3;
    fixed = true;
  }
  if (fixed) {
    log.warn('委托筛选数据无效，已修正为 ' + JSON.stringify(list));
    u.setDirty();
  }
  // This is the saved array itself, not a copy, so whatever a caller writes into it changes the
  // user's filter.
  return list as Filter;
}

/**
 * Whether auto-forge keeps an item: quality above the threshold, the first extra attribute of
 * the chosen attack-side kind, the second of the chosen resistance (−1: any, also none).
 */
export function passesFilter(e: _EquipData, filter: Readonly<Filter>): boolean {
  const [threshold, attr, resist] = filter;
  // Strictly greater: threshold 3 rejects quality 3 and accepts 4. With [3, 1, -1] an item needs
  // quality 4 or more and 1 as its first kind, while its second is not looked at.
  if (!(equipQuality(e) > threshold)) return false;
  const kinds = Array.isArray(e.sxtype) ? e.sxtype : [];
  if (attr !== -1 && (kinds.length < 1 || kinds[0] !== attr)) return false;
  // Position matters: a matching resistance kind stored first does not count, because only index 1
  // is compared.
  if (resist !== -1 && (kinds.length < 2 || kinds[1] !== resist)) return false;
  return true;
}

/** Frames of the three choice buttons. */
export const PZ_FRAMES: FrameRef[] = [1, 2, 3, 4, 5, 6, 7].map((q) => ['equipbg', String(q)] as const);
/**
 * "Any" sits at index 0, so attack kind k is found at k + 1.
 */
export const BJ_FRAMES: FrameRef[] = [['icons', 'attr_any'], ...[0, 1, 2, 3].map((k) => ['icons', 'attr' + k] as const)];
/**
 * "Any" is first here too, and resistance kinds start at 4, so kind k is found at k - 3: 4 gives
 * 1, 7 gives 4.
 */
export const KX_FRAMES: FrameRef[] = [['icons', 'attr_any'], ...[4, 5, 6, 7].map((k) => ['icons', 'attr' + k] as const)];

export function thresholdText(t: number): string {
  return (QUALITY_NAMES[t] ?? QUALITY_NAMES[0]) + '及以上';
}

/**
 * The attribute texts can carry a full-width colon, which is removed for use as a button caption.
 */
function kindText(k: number): string {
  return k === -1 ? '任意' : (ATTR_TEXTS[k] ?? '').replace('：', '');
}

const LISTS = ['pzSprite', 'bjSprite', 'kxSprite'] as const;
type ListName = (typeof LISTS)[number];

function choiceButton(name: string, caption: string): Node {
  const b = button(name, '', 'secondary', 300, 84);
  const sp = icon('equipbg', '1', 56, 'sp');
  sp.x = -110;
  b.addChild(sp);
  const l = b.getChildByName('label');
  if (l) {
    l.x = 30;
    l.width = 220;
  }
  const cap = label(caption, 26, UIColors.text, false, 'caption');
  cap.x = -250;
  b.addChild(cap);
  return b;
}

/**
 * A quality box filled with its quality's colour inside the rim: the bare frame is dark inside,
 * and its white or blue rim vanishes on a blue button.
 */
function paintSwatch(box: Node, quality: number): void {
  // The fill child is created once and found by name afterwards, so repainting on each redraw does
  // not pile up nodes.
  let fill = box.getChildByName('fill');
  if (!fill) {
    fill = new Node('fill');
    fill.addComponent(Graphics);
    box.addChild(fill);
  }
  const g = fill.getComponent(Graphics)!;
  // The square covers 60% of the box, leaving the rim visible: a width of 56 gives a side of 34.
  const side = Math.round(box.width * 0.6);
  g.clear();
  g.fillColor = qualityColor(quality);
  g.roundRect(-side / 2, -side / 2, side, side, 6);
  g.fill();
}

function listPanel(name: ListName, entries: Array<[string, string, FrameRef]>): Node {
  const holder = new Node(name);
  const { width, height } = screenSize();
  const mask = new Node('mask');
  // The mask is at least 1280 by 1600 and grows with the screen, so touches beside the list reach
  // it and can close the list.
  mask.width = Math.max(width, 1280);
  mask.height = Math.max(height, 1600);
  holder.addChild(mask);
  const box = inset(320, entries.length * 86 + 24, 'box');
  entries.forEach(([btnName, text, frame], i) => {
    const b = button(btnName, text, 'secondary', 290, 76);
    // Centres the column on the box with the first entry on top: seven entries run from y 258 down
    // to -258 in steps of 86.
    b.y = ((entries.length - 1) / 2 - i) * 86;
    const sp = icon(frame[0], frame[1], 44, 'sp');
    sp.x = -110;
    b.addChild(sp);
    // Entry i stands for threshold i, whose lowest accepted quality is i + 1.
    if (name === 'pzSprite') paintSwatch(sp, i + 1);
    box.addChild(b);
  });
  holder.addChild(box);
  holder.active = false;
  return holder;
}

/**
 * build() makes the node tree with three choice buttons and a hidden list for each. A choice
 * button opens its list, an entry there goes through choose() into the saved filter, and redraw()
 * then closes the list and shows the result. Node names tie it together: onClick() and redraw()
 * find buttons, lists and entries by the names given in build(), so a rename must be made in both
 * places.
 */
export class AutoGo extends Popup {
  static popupName = 'AutoGo';
  /** The choice list open now, if any. */
  openList: ListName | null = null;

  static build(): Node {
    const n = new Node('AutoGo');
    n.addComponent(AutoGo);
    n.addChild(backdrop());
    const p = panel(600, 640, '面板');
    n.addChild(p);
    const title = label('锻造委托', 36, UIColors.title, true, 'title');
    title.y = 270;
    p.addChild(title);
    const tip = label('自动锻造，出售不符合条件的装备，遇到符合的装备时暂停', 22, UIColors.text, false, 'tip');
    tip.width = 540;
    tip.y = 210;
    p.addChild(tip);

    const rows: Array<[string, string]> = [
      ['btnpz', '品质'],
      ['btnbj', '属性'],
      ['btnkx', '抗性'],
    ];
    rows.forEach(([name, caption], i) => {
      const b = choiceButton(name, caption);
      b.x = 60;
      b.y = 110 - i * 110;
      p.addChild(b);
    });

    const go = button('go', '开始委托', 'main', 260, 90);
    go.y = -240;
    p.addChild(go);
    const back = closeButton('back');
    back.x = 270;
    back.y = 290;
    p.addChild(back);

    p.addChild(listPanel('pzSprite', [0, 1, 2, 3, 4, 5, 6].map((t) => ['pzbtn' + t, thresholdText(t), PZ_FRAMES[t]!])));
    p.addChild(
      listPanel('bjSprite', [
        ...[0, 1, 2, 3].map((k): [string, string, FrameRef] => ['bjbtn' + k, kindText(k), BJ_FRAMES[k + 1]!]),
        ['bjbtn' + ANY_CODE, kindText(-1), BJ_FRAMES[0]!],
      ]),
    );
    p.addChild(
      listPanel('kxSprite', [
        ...[4, 5, 6, 7].map((k): [string, string, FrameRef] => ['kxbtn' + k, kindText(k), KX_FRAMES[k - 3]!]),
        ['kxbtn' + ANY_CODE, kindText(-1), KX_FRAMES[0]!],
      ]),
    );
    OnClick.wire(n, n);
    return n;
  }

  override init(): void {
    super.init();
    const p = this.node.getChildByName('面板')!;
    for (const name of LISTS) p.getChildByName(name)?.getChildByName('mask')?.on(Node.EventType.TOUCH_START, this.onMaskTouch, this);
  }

  override show(): void {
    super.show();
    this.closeLists();
    this.redraw();
  }

  /** Shows the current filter on the three buttons and closes any open list. */
  redraw(): void {
    // Reading through savedFilter() guarantees values in range, so the frame lookups below stay
    // inside their arrays.
    const [t, a, r] = savedFilter();
    const p = this.node.getChildByName('面板')!;
    this.closeLists();
    this.drawChoice(p.getChildByName('btnpz'), PZ_FRAMES[t], thresholdText(t));
    // The box carries the quality's colour; the text stays white so it reads on the blue button.
    const sp = p.getChildByName('btnpz')?.getChildByName('sp');
    if (sp) paintSwatch(sp, t + 1);
    this.drawChoice(p.getChildByName('btnbj'), a === -1 ? BJ_FRAMES[0] : BJ_FRAMES[a + 1], kindText(a));
    this.drawChoice(p.getChildByName('btnkx'), r === -1 ? KX_FRAMES[0] : KX_FRAMES[r - 3], kindText(r));
  }

  private drawChoice(b: Node | null, frame: FrameRef | undefined, text: string): void {
    const s = b?.getChildByName('sp')?.getComponent(Sprite);
    if (s && frame) s.setFrame(frame[0], frame[1]);
    const l = labelOf(b?.getChildByName('label'));
    if (l) l.string = text;
  }

  private closeLists(): void {
    const p = this.node.getChildByName('面板');
    for (const name of LISTS) {
      const l = p?.getChildByName(name);
      if (l) l.active = false;
    }
    this.openList = null;
  }

  private openOnly(name: ListName): void {
    // Closing everything first keeps at most one list open, in step with openList.
    this.closeLists();
    const l = panelChild(this.node, name);
    if (l) l.active = true;
    this.openList = name;
  }

  override onClick(name: string): void {
    if (!this.showing) return;
    if (name === 'btnpz') return this.openOnly('pzSprite');
    if (name === 'btnbj') return this.openOnly('bjSprite');
    if (name === 'btnkx') return this.openOnly('kxSprite');
    if (name === 'go') return this.go();
    if (name === 'back') return this.hide();
    // Entry names are a prefix plus a code: "kxbtn5" gives slot 2 and code "5". The choice
    // buttons, such as "btnkx", do not contain these prefixes and were handled above.
    for (const [prefix, slot] of [
      ['pzbtn', 0],
      ['bjbtn', 1],
      ['kxbtn', 2],
    ] as const) {
      if (name.includes(prefix)) {
        this.choose(slot, name.slice(name.indexOf(prefix) + prefix.length));
        return;
      }
    }
  }

  /** Stores one choice (taken from the button name) into the saved filter at once. */
  choose(slot: 0 | 1 | 2, code: string): void {
    const n = Number(code);
    // The "any" entry carries 8 in its name but is stored as -1: "bjbtn8" stores -1, "bjbtn2"
    // stores 2.
    const v = n === ANY_CODE ? -1 : n;
    const ok = [validThreshold, validAttr, validResist][slot]!(v);
    const f = savedFilter();
    if (!ok || (slot === 0 && v === -1)) {
      log.warn('委托筛选按钮无效：' + code);
    } else {
      f[slot] = v;
    }
    // Runs after a rejected code too, so the list closes and the buttons show what is really
    // stored.
    this.redraw();
  }

  go(): void {
    const u = getUser();
    // Choices were written straight into the saved array; the user data is marked as changed here,
    // ahead of the early return below.
    u.setDirty();
    // With no forges left, the video popup is shown instead; auto-forge does not start and this
    // popup is not hidden.
    if (u.forgeNums <= 0) {
      main.popups.show(ChuiziByWatchVideo).set(1);
      return;
    }
    const h = home();
    if (h) {
      // The flag is set before the forge call, so it is already true while that call runs.
      h.isAuto = true;
      loopSkel(h.skelnode, 'JH');
      h.auto锻造?.();
    }
    this.hide();
  }

  override hide(): void {
    this.openList = null;
    super.hide();
    const h = home();
    // Every way of closing through hide() clears this flag on the home screen, whether by the back
    // button or after a start.
    if (h) h.isPop = false;
  }

  private onMaskTouch(e: EventTouch): void {
    if (!this.openList) return;
    const box = this.node.getChildByName('面板')?.getChildByName(this.openList)?.getChildByName('box');
    // A touch inside the box, for example in the gap between two entries, leaves the list open.
    // Both the box and the touch are compared in world coordinates.
    if (box && box.getBoundingBoxToWorld().contains(e.getLocation())) return;
    this.closeLists();
  }
}

/** Loops an animation on the auto-forge skeleton, given as a node or as its skeleton. */
export function loopSkel(target: unknown, anim: string): void {
  // Anything that is neither a skeleton nor a node carrying one ends as null, and the call then
  // does nothing. The same holds for a skeleton without data.
  const sk = target instanceof Skeleton ? target : target instanceof Node ? target.getComponent(Skeleton) : null;
  if (sk && sk.skeletonData) sk.setAnimation(0, anim, true);
}
