/**
 * An information card with an "ok" button: a gear piece (types 1-4, "ok" opens its upgrade),
 * the aquarium (type 5: the kept fish's summed attributes, "ok" opens the tank overlay) or the
 * wings (type 6).
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { floorPercent } from '../data/Formats';
import { getUser } from '../data/UserHolder';
import { getWingsInfo, tableRow } from '../data/Utils';
import type { ChibangRow } from '../data/rows';
import { WingsUp } from '../home/WingsUp';
import { menu } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { icon, label, qualityColor, setFrame, setText, UIColors } from '../shell/UI';
import { FishInCup } from './FishInCup';
import { fishingPage, popups, yuRow, type FishAttr } from './FishVocab';
import { num } from '../data/RowNumber';
import { sizeFactor } from '../data/_FishData';
import { GEAR_NAMES, GEAR_VALUES, gearValue, shownStage, stageRows, toolOf, YujuUp } from './YujuUp';

/** The aquarium sums' order, labels and whether each is a flat number. */
export const TANK_ATTRS: ReadonlyArray<readonly [FishAttr, string, boolean]> = [
  ['gongbai', '攻击:', false],
  ['fangbai', '防御:', false],
  ['xuebai', '血量:', false],
  ['gongji', '攻击:', true],
  ['fangyu', '防御:', true],
  ['xueliang', '血量:', true],
  ['baoji', '暴击:', false],
  ['shanbi', '闪避:', false],
  ['jiyun', '击晕:', false],
  ['xixue', '吸血:', false],
  ['baokang', '暴击抗性:', false],
  ['shankang', '闪避抗性:', false],
  ['yunkang', '击晕抗性:', false],
  ['xikang', '吸血抗性:', false],
];

/** Swimming speed the tank overlay gives the models. */
const SWIM_SPEED = 10;
/**
 * Vertical gap between lines: line k sits at y = -k * 44, so the first is at 0 and the third at
 * -88.
 */
const LINE_H = 44;

/** One shown line of the card. */
export interface CardLine {
  /**
   * Caption drawn on the left, colon included.
   */
  text: string;
  /**
   * Already formatted text; drawLines() shows it as it stands, so rounding and the percent sign
   * belong to the fill methods.
   */
  value: string;
  /** Atlas frame of its icon ('' for none). */
  icon: string;
}

/**
 * Use it by showing the popup and then calling set(type), which picks the header, lets one fill
 * method collect `lines`, and draws them. The "ok" button later reads `yjty` to decide where to
 * go, so the type must stay as set while the card is open.
 */
export class YujuCard extends Popup {
  static popupName = 'YujuCard';

  /** Card type 1-6. */
  yjty = 1;
  /** The wings upgrade was opened from this card. */
  inpage = false;
  /** The lines shown, for the list and for checks. */
  lines: CardLine[] = [];

  /**
   * The head and tank blocks share the same spot at y 270; set() leaves just one of them active.
   * The content node starts empty and is filled by drawLines().
   */
  static build(): Node {
    return popupTree('YujuCard', YujuCard, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 540, h: 860,
        children: [
          { close: 'back', x: 236, y: 396 },
          {
            node: 'head', y: 270,
            children: [
              { icon: 'frame', atlas: 'equipbg', frame: '1', size: 130 },
              { icon: 'icon', atlas: 'yuju', frame: 'yj1_1', size: 100 },
              { label: 'name', size: 32, outline: true, y: -100, width: 300 },
              { label: 'level', size: 26, color: UIColors.money, outline: true, y: -140, width: 200 },
            ],
          },
          {
            node: 'tank', y: 270,
            children: [
              { icon: 'icon', atlas: 'ui', frame: 'aquarium', size: 140 },
              { label: 'level', text: 'Lv.1', size: 32, color: UIColors.money, outline: true, y: -100 },
            ],
          },
          { node: 'content', width: 460, y: 60 },
          { button: 'ok', text: '确定', w: 240, h: 88, y: -350 },
        ],
      },
    ]);
  }

  /**
   * Looks a node up below the panel; null when the path does not exist, so callers that touch the
   * node directly check it first.
   */
  private part(path: string): Node | null {
    return this.node.find('面板/' + path);
  }

  /**
   * A flag left over from an earlier opening would keep hide() from clearing `menu.isPop`, hence
   * the reset here.
   */
  override show(): void {
    super.show();
    this.inpage = false;
  }

  /** Fills the card for a type. */
  set(type: number): void {
    // Fractions are cut and 0 or NaN falls back to 1: 2.7 becomes 2. A number outside 1-6 matches
    // no fill method and leaves the card without lines.
    this.yjty = Math.floor(type) || 1;
    this.lines = [];
    const head = this.part('head');
    const tank = this.part('tank');
    if (head) head.active = this.yjty !== 5;
    if (tank) tank.active = this.yjty === 5;
    if (this.yjty >= 1 && this.yjty <= 4) this.fillGear(this.yjty);
    else if (this.yjty === 5) this.fillTank();
    else if (this.yjty === 6) this.fillWings();
    // Must come after the fill, since it draws whatever `lines` holds; it also runs when nothing
    // was collected, so that rows of the previous type disappear.
    this.drawLines();
  }

  /**
   * Collects one line per entry of GEAR_VALUES[T], computed at the saved stage and level. It only
   * reads the record, except that toolOf() creates a missing one.
   */
  private fillGear(T: number): void {
    const t = toolOf(T);
    const S = shownStage(T, t);
    const row = stageRows(T)[S - 1];
    // A negative or unreadable level counts as 0.
    const L = Math.max(0, Math.floor(t.ftLv) || 0);
    setText(this.part('head/level'), S + '阶' + L + '级');
    if (!row) {
      // Without a stage row there is no quality or picture to draw: only the level text and the
      // plain name are set, and `lines` stays empty, which hides the list.
      log.error('木有渔具 ' + T + ' 的阶段数据');
      setText(this.part('head/name'), GEAR_NAMES[T - 1] ?? '');
      return;
    }
    setFrame(this.part('head/frame'), 'equipbg', String(row.pinzhi));
    setFrame(this.part('head/icon'), 'yuju', row.tubiao);
    setText(this.part('head/name'), GEAR_NAMES[T - 1] ?? '', qualityColor(row.pinzhi));
    for (const v of GEAR_VALUES[T] ?? []) this.lines.push({ text: v.caption, value: floorPercent(gearValue(v, row, L)), icon: '' });
  }

  private fillTank(): void {
    // The saved tank level counts from 0, so a stored 0 is shown as Lv.1.
    setText(this.part('tank/level'), 'Lv.' + (getUser().fishCupLv + 1));
    const sums = this.get水族箱属性();
    // `sums` has one entry per TANK_ATTRS entry in the same order, so the index k links a sum to
    // its caption, its format and its icon.
    TANK_ATTRS.forEach(([, text, flat], k) => {
      const s = sums[k]!;
      // Written as a negation so that NaN is skipped along with zero and negative sums.
      if (!(s > 0)) return;
      // Flat sums are rounded to whole numbers, the others become percentages with up to two
      // decimals: 0.12346 gives 1235 / 100, shown as 12.35%. The icon frame follows the position
      // in TANK_ATTRS, not the place in the shown list, so 'baoji' at index 6 uses frame '7' even
      // if it is the first line.
      this.lines.push({ text, value: flat ? String(Math.round(s)) : Math.round(10000 * s) / 100 + '%', icon: String(k + 1) });
    });
  }

  private fillWings(): void {
    const w = getUser().wingsLevel;
    // `wingsLevel` holds the stage first and the level second. The stage counts from 1 and falls
    // back to 1; the level counts from 0 and is shown one higher, so [3, 0] reads as 3阶1级.
    const r = Math.floor(w?.[0] ?? 1) || 1;
    const c = Math.floor(w?.[1] ?? 0) || 0;
    setFrame(this.part('head/frame'), 'equipbg', '1');
    setFrame(this.part('head/icon'), 'icons', String(1000 + r));
    setText(this.part('head/level'), r + '阶' + (c + 1) + '级');
    // The row id and the icon frame both derive from the stage: stage 3 reads row 136001003 and
    // frame '1003'. A missing row is logged and blanks only the name; the values come from
    // getWingsInfo() and are still listed.
    const row = tableRow<ChibangRow>('Chibang', 136001000 + r);
    if (!row) log.error('木有 ChibangData ' + (136001000 + r));
    setText(this.part('head/name'), row ? row.Name : '', UIColors.text);
    const p = getWingsInfo(r, c);
    const pct = (v: number): string => Math.round(10000 * v) / 100 + '%';
    this.lines.push(
      { text: '攻击:', value: String(Math.round(p.a)), icon: '' },
      { text: '防御:', value: String(Math.round(p.d)), icon: '' },
      { text: '血量:', value: String(Math.round(p.h)), icon: '' },
      { text: '暴击抗性:', value: pct(p.bk), icon: '' },
      { text: '闪避抗性:', value: pct(p.sk), icon: '' },
      { text: '击晕抗性:', value: pct(p.jk), icon: '' },
      { text: '吸血抗性:', value: pct(p.xk), icon: '' },
    );
  }

  /** Redraws the value list from `lines`; hidden when there is none. */
  private drawLines(): void {
    const content = this.part('content');
    if (!content) return;
    // set() can run again on the same card, so the old rows go before new ones are built.
    for (const ch of content.children) ch.destroy();
    content.active = this.lines.length > 0;
    this.lines.forEach((l, k) => {
      const item = new Node('item' + k);
      item.y = -k * LINE_H;
      if (l.icon) {
        const ic = icon('attr', l.icon, 36, 'icon');
        ic.x = -190;
        item.addChild(ic);
      }
      const tt = label(l.text, 24, UIColors.text, false, 'tt');
      tt.x = -70;
      tt.width = 180;
      item.addChild(tt);
      const v = label(l.value, 24, UIColors.done, true, 'value');
      v.x = 130;
      v.width = 160;
      item.addChild(v);
      content.addChild(item);
    });
  }

  /**
   * The kept fish's attributes summed, each species value × its size factor, in the order of
   * TANK_ATTRS; nothing is rounded until display.
   */
  get水族箱属性(): number[] {
    // Starts one zero per TANK_ATTRS entry, so an empty tank yields zeros and fillTank() shows no
    // line.
    const sums = TANK_ATTRS.map(() => 0);
    for (const f of getUser().allFish) {
      const row = yuRow(f.fID);
      // A fish whose species has no row adds nothing, and the rest still count.
      if (!row) continue;
      TANK_ATTRS.forEach(([key], k) => {
        const v = num(row, key);
        // Each fish is added on its own, so two of one species both count: a value of 10 with size
        // factors 1.5 and 2 gives 15 + 20 = 35.
        if (v > 0) sums[k] += v * sizeFactor(f.fdy);
      });
    }
    return sums;
  }

  /**
   * "ok" closes the card after opening the next screen. For the wings it does so only if the popup
   * manager exists; otherwise the card stays open.
   */
  override onClick(name: string): void {
    if (name === 'back') {
      this.hide();
      return;
    }
    if (name !== 'ok') return;
    if (this.yjty === 6) {
      const pm = popups();
      if (!pm) return;
      // Has to be set before hide(), which reads it to leave `menu.isPop` alone while the wings
      // popup takes over.
      this.inpage = true;
      pm.show(WingsUp);
      this.hide();
      return;
    }
    if (this.yjty === 5) this.openTank();
    else if (this.yjty >= 1 && this.yjty <= 4) {
      const pm = popups();
      if (pm) {
        const up = pm.show(YujuUp);
        // set() comes after show() because showing selects the strengthen tab for the type last
        // used; this call then redraws for the right piece.
        up.set(this.yjty);
        const page = fishingPage();
        // The page keeps the upgrade popup as its current one.
        if (page) page.curPop = up;
      }
    }
    this.hide();
  }

  /** Shows the tank overlay on the fishing page and sets its fish swimming. */
  private openTank(): void {
    // Without a fishing page nothing opens, though onClick() still closes the card.
    const page = fishingPage();
    if (!page) return;
    if (page.fishCup) page.fishCup.active = true;
    page.cupskel?.setAnimation(0, 'animation', true);
    // Only models that carry FishInCup are set moving; the others just loop their idle animation.
    for (const m of page.yuNode?.children ?? []) {
      m.getComponent(Skeleton)?.setAnimation(0, 'Idle', true);
      const swim = m.getComponent(FishInCup);
      if (swim) {
        swim.speed = SWIM_SPEED;
        swim.move();
      }
    }
  }

  override hide(): void {
    // Read before super.hide(), while the flags still describe the card as it was. A hide() on a
    // card already closed therefore leaves `menu.isPop` untouched.
    const wasOpen = this.showing || this.opening;
    super.hide();
    if (wasOpen && this.yjty === 6 && !this.inpage && menu) menu.isPop = false;
  }
}
