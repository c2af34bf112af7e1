/**
 * Fishing gear upgrade: strengthen a piece one level for fish coins, or break it through to its
 * next stage for diamonds once the stage is full (the level then starts again at 0).
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { DatasPrep } from '../data/DatasPrep';
import { floorPercent } from '../data/Formats';
import { getUser } from '../data/UserHolder';
import { pay } from '../data/Utils';
import type { YujuRow } from '../data/rows';
import { _FishToolData } from '../data/_FishToolData';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { labelOf, priceColor, qualityColor, setFrame, setText, UIColors } from '../shell/UI';
import { fishingPage } from './FishVocab';
import { num } from '../data/RowNumber';
import { toast } from '../data/Toasts';

/** Gear names by type 1-4. */
export const GEAR_NAMES = ['鱼竿', '鱼钩', '鱼线', '鱼漂'];

/** One value a gear type shows: its caption and the base and per-level step of a stage row. */
export interface GearValue {
  /**
   * Caption drawn in front of the value, colon included.
   */
  caption: string;
  /**
   * Value at level 0 of the stage.
   */
  base: (r: YujuRow) => number;
  /**
   * Amount each level adds on top of the base.
   */
  step: (r: YujuRow) => number;
}

/** Upper end of the rod's size range. */
const upper = (r: YujuRow): number => (Array.isArray(r.dayu) ? Number(r.dayu[1]) || 0 : 0);

/** The values of each gear type, in display order. */
export const GEAR_VALUES: Record<number, GearValue[]> = {
  1: [
    { caption: '大鱼概率:', base: upper, step: (r) => num(r, 'dayusheng') },
    { caption: '渔夫:', base: (r) => num(r, 'yufu'), step: (r) => num(r, 'yufusheng') },
  ],
  2: [{ caption: '高效:', base: (r) => num(r, 'gaoxiao'), step: (r) => num(r, 'gaoxiaosheng') }],
  3: [{ caption: '强度:', base: (r) => num(r, 'qiangdu'), step: (r) => num(r, 'qiangdusheng') }],
  4: [{ caption: '专注:', base: (r) => num(r, 'zhuanzhu'), step: (r) => num(r, 'zhuanzhusheng') }],
};

/** A gear value at a level of a stage row. */
export function gearValue(v: GearValue, row: YujuRow, level: number): number {
  // Grows linearly and is not rounded: base 0.1 and step 0.02 give 0.16 at level 3. The card and
  // the upgrade popup both use it, so they agree on a piece's values.
  return v.base(row) + level * v.step(row);
}

/** Stage rows of a gear type, stage s at entry s − 1. */
export function stageRows(type: number): YujuRow[] {
  // Gives an empty list for an unknown type, so callers can index it without a check and test the
  // row instead. The array is the shared table itself and must not be changed.
  const r = DatasPrep.所有渔具[type];
  return Array.isArray(r) ? r : [];
}

/** The saved record of a gear type; a missing one is made at stage 1, level 0 (logged). */
export function toolOf(type: number): _FishToolData {
  // Returns the saved object, not a copy: writing to its level or stage changes the user's record,
  // and the writer must call setDirty() afterwards.
  const u = getUser();
  if (!u.userFishTools || typeof u.userFishTools !== 'object') u.userFishTools = {};
  let t = u.userFishTools[type];
  if (!t) {
    log.warn('木有渔具记录 ' + type + '，从 1 阶 0 级开始');
    t = new _FishToolData();
    t.ftTP = type;
    u.userFishTools[type] = t;
    u.setDirty();
  }
  return t;
}

/** The stage a record stands on, kept inside the table when the table has fewer stages. */
export function shownStage(type: number, t: _FishToolData): number {
  const n = stageRows(type).length;
  // With 5 rows a stored stage 7 reads as 5, and 0 or NaN reads as 1. An empty table still gives
  // 1, so callers must check that the row at S - 1 exists. The record itself is not corrected.
  return Math.max(1, Math.min(Math.floor(t.ftStage) || 1, n));
}

/**
 * refresh() turns the saved record and the selected tab into `goWay`, and act() follows `goWay`
 * when the main button is tapped. After a successful payment changed() redraws, so the button's
 * meaning moves along with the record.
 */
export class YujuUp extends Popup {
  static popupName = 'YujuUp';

  /** Gear type shown, 1-4. */
  yjty = 1;
  /** 1 strengthen, 2 breakthrough, 3 strengthen with the stage full, 0 last stage. */
  goWay = 1;
  /** The tab selected: 1 strengthen, 2 breakthrough. */
  private tab = 1;

  /**
   * The two tab buttons lie on the same spot, as do the two titles; selectTab() shows the title of
   * the current tab and the button leading to the other. Two value rows are built because the rod
   * shows two values; refresh() hides the second for the other pieces.
   */
  static build(): Node {
    return popupTree('YujuUp', YujuUp, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 580, h: 820,
        children: [
          { close: 'back', x: 256, y: 376 },
          {
            node: 'head', y: 250,
            children: [
              { icon: 'frame', atlas: 'equipbg', frame: '1', size: 130 },
              { icon: 'icon', atlas: 'yuju', frame: 'yj1_1', size: 100 },
              { label: 'name', size: 32, outline: true, y: -100, width: 260 },
              { label: 'level', text: '1阶0级', size: 26, color: UIColors.money, outline: true, y: -140, width: 200 },
            ],
          },
          { button: 'btnqh', text: '强化', look: 'secondary', w: 160, h: 72, x: -180, y: 370 },
          { button: 'btntp', text: '突破', look: 'secondary', w: 160, h: 72, x: -180, y: 370 },
          { label: 'imgqh', text: '强化', size: 36, color: UIColors.title, outline: true, y: 380 },
          { label: 'imgtp', text: '突破', size: 36, color: UIColors.title, outline: true, y: 380 },
          ...[1, 2].map((k) => ({
            inset: 'row' + k, w: 520, h: 64, y: 40 - (k - 1) * 76,
            children: [
              { label: 'tt', size: 24, x: -170, width: 160 },
              { label: 'cur', size: 26, outline: true, x: 10, width: 120 },
              { label: 'arrow', text: '→', size: 26, color: UIColors.title, outline: true, x: 100 },
              { label: 'next', size: 26, color: UIColors.done, outline: true, x: 190, width: 120 },
            ],
          })),
          {
            inset: 'cost', w: 220, h: 60, y: -170,
            children: [
              { icon: 'icon', atlas: 'icons', frame: 'fishcoin', size: 44, x: -66 },
              { label: 'price', text: '0', size: 26, outline: true, x: 24, width: 130 },
            ],
          },
          { button: 'btnup', text: '强化', w: 260, h: 88, y: -300 },
        ],
      },
    ]);
  }

  /**
   * Looks a node up below the panel, or null when the path does not exist.
   */
  private part(path: string): Node | null {
    return this.node.find('面板/' + path);
  }

  /** Remembers the gear type and redraws. */
  set(type: number): void {
    // The range is tested before the fraction is cut: 2.7 becomes 2, but 4.5 is already above 4
    // and falls back to 1, as does NaN.
    this.yjty = type >= 1 && type <= 4 ? Math.floor(type) : 1;
    this.refresh();
  }

  override show(): void {
    super.show();
    // Each opening starts on the strengthen tab, whatever tab was left selected. This draws the
    // type set last, so a caller wanting another piece calls set() afterwards.
    this.selectTab(1);
  }

  /**
   * Switches the tab's nodes and redraws. The `goWay` written here is provisional: refresh()
   * replaces it with 0 or 3 when the stage is the last or is full.
   */
  private selectTab(tab: number): void {
    this.tab = tab;
    this.setOn('btnqh', tab === 2);
    this.setOn('btntp', tab === 1);
    this.setOn('imgqh', tab === 1);
    this.setOn('imgtp', tab === 2);
    this.goWay = tab;
    this.refresh();
  }

  /**
   * Redraws everything from the saved record and decides `goWay`. It stores no progress itself,
   * apart from the record toolOf() makes when there is none.
   */
  refresh(): void {
    const T = this.yjty;
    const R = stageRows(T);
    const t = toolOf(T);
    const L = Math.max(0, Math.floor(t.ftLv) || 0);
    const S = shownStage(T, t);
    const i = R[S - 1];
    // With no row the previous drawing stays on screen; act() makes the same check and does
    // nothing.
    if (!i) {
      log.error('木有渔具 ' + T + ' 的阶段数据');
      return;
    }
    setFrame(this.part('head/frame'), 'equipbg', String(i.pinzhi));
    setFrame(this.part('head/icon'), 'yuju', i.tubiao);
    setText(this.part('head/level'), S + '阶' + L + '级');
    setText(this.part('head/name'), GEAR_NAMES[T - 1] ?? '', qualityColor(i.pinzhi));

    const values = GEAR_VALUES[T] ?? [];
    for (let k = 0; k < 2; k++) {
      const row = this.part('row' + (k + 1));
      // Hides the row a piece has no value for: type 1 has two values, types 2-4 have one.
      if (row) row.active = k < values.length;
      if (values[k]) setText(this.part('row' + (k + 1) + '/tt'), values[k]!.caption);
    }

    // On the last stage neither strengthening nor breakthrough is offered, whichever tab is
    // selected. The return also keeps R[S] below from running past the end of the table.
    if (S >= R.length) {
      this.goWay = 0;
      this.drawValues(values, i, L, null, 0);
      this.setOn('cost', false);
      this.setUpText('已满阶');
      return;
    }
    // Shown again explicitly, because an earlier redraw for a piece on its last stage may have
    // hidden it.
    this.setOn('cost', true);
    const u = getUser();
    if (this.tab === 1) {
      this.goWay = 1;
      // The price rises by a fixed step per level: 'jichu' 100 and 'jiacheng' 20 cost 160 at level
      // 3. act() computes the same sum, and the two must stay equal or the player pays something
      // other than the price shown.
      const price = num(i, 'jichu') + L * num(i, 'jiacheng');
      this.drawCost('fishcoin', price, u.getItem('鱼币'));
      this.setUpText('强化');
      this.drawValues(values, i, L, i, L + 1);
      const full = num(i, 'suoxu');
      // Replaces the strengthen state set just above, so it has to come after it. With 'suoxu' 10,
      // level 9 can still be strengthened and level 10 sends the player to the breakthrough tab. A
      // 'suoxu' of 0 means the stage never counts as full here.
      if (full > 0 && L >= full) {
        this.goWay = 3;
        this.setUpText('前往突破');
      }
    } else {
      this.goWay = 2;
      this.drawCost('diamond', num(i, 'huafei'), u.getItem('钻石'));
      this.setUpText('突破');
      // After a breakthrough the level starts at 0, so the next stage shows its base values.
      this.drawValues(values, i, L, R[S]!, 0);
    }
  }

  /**
   * Writes the current value of each row and, when `next` is given, the value after the upgrade. A
   * null `next` hides the arrow and the second number, as on the last stage.
   */
  private drawValues(values: GearValue[], row: YujuRow, L: number, next: YujuRow | null, nextL: number): void {
    values.forEach((v, k) => {
      const base = 'row' + (k + 1) + '/';
      setText(this.part(base + 'cur'), floorPercent(gearValue(v, row, L)));
      this.setOn(base + 'arrow', !!next);
      this.setOn(base + 'next', !!next);
      if (next) setText(this.part(base + 'next'), floorPercent(gearValue(v, next, nextL)));
    });
  }

  /**
   * The price colour depends on whether the player has enough; having exactly the price counts as
   * enough. This is display only, and the purchase goes through pay().
   */
  private drawCost(frame: string, price: number, have: number): void {
    setFrame(this.part('cost/icon'), 'icons', frame);
    setText(this.part('cost/price'), price, priceColor(have >= price));
  }

  private setUpText(text: string): void {
    // The text sits on the button's child node 'label', so it is changed there; nothing happens if
    // that child is absent.
    const l = labelOf(this.part('btnup')?.getChildByName('label'));
    if (l) l.string = text;
  }

  override onClick(name: string): void {
    switch (name) {
      case 'back':
        this.hide();
        return;
      case 'btnqh':
        this.selectTab(1);
        return;
      case 'btntp':
        this.selectTab(2);
        return;
      case 'btnup':
        this.act();
        return;
    }
  }

  /**
   * Reads the record afresh instead of relying on what was drawn; only `goWay` comes from the last
   * refresh().
   */
  private act(): void {
    const T = this.yjty;
    const t = toolOf(T);
    const R = stageRows(T);
    const S = shownStage(T, t);
    const i = R[S - 1];
    const L = Math.max(0, Math.floor(t.ftLv) || 0);
    if (!i) return;
    switch (this.goWay) {
      case 0:
        toast('等阶已满!');
        return;
      case 3:
        // A full stage costs nothing here: the tap only moves to the breakthrough tab, where a
        // second tap pays.
        this.selectTab(2);
        return;
      case 1: {
        const price = num(i, 'jichu') + L * num(i, 'jiacheng');
        // The level changes only in the success callback, so a refused payment leaves the record
        // as it was. Kind 2 pays in fish coins, kind 1 below in diamonds.
        pay(
          2,
          price,
          this,
          () => {
            t.ftLv = L + 1;
            getUser().setDirty();
            this.changed();
          },
          () => toast('鱼币不足!'),
        );
        return;
      }
      case 2: {
        // The breakthrough tab can be opened at any level, so the level is checked here before
        // paying: with 'suoxu' 10, level 9 is refused and level 10 goes on.
        if (num(i, 'suoxu') > L) {
          toast('等级未满请先强化!');
          return;
        }
        pay(
          1,
          num(i, 'huafei'),
          this,
          () => {
            // Stage and level change together: stage 2 at level 10 becomes stage 3 at level 0. S
            // is the stage already kept inside the table, and `goWay` 2 is only set below the last
            // stage, so S + 1 has a row.
            t.ftStage = S + 1;
            t.ftLv = 0;
            getUser().setDirty();
            this.changed();
          },
          () => toast('钻石不足!'),
        );
        return;
      }
    }
  }

  /** After a gear change: this popup and the fishing page's values. */
  private changed(): void {
    this.refresh();
    // The page may be closed or have no refresh(), and then only this popup is redrawn.
    fishingPage()?.refresh?.();
  }

  /**
   * Shows or hides a part by its path below the panel; an unknown path is ignored.
   */
  private setOn(path: string, on: boolean): void {
    const n = this.part(path);
    if (n) n.active = on;
  }
}
