/**
 * The fishing commission: the quality threshold and three filters (quality, length record, new
 * species) edited in place on the save record, the time left, and the start of auto fishing.
 */
import { Color } from '../engine/Color';
import { Node } from '../engine/Node';
import type { EventTouch } from '../engine/Touch';
import { minutesClock } from '../data/Formats';
import { getUser } from '../data/UserHolder';
import { ChuiziByWatchVideo } from '../home/ChuiziByWatchVideo';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, inset, label, labelOf, panel, qualityColor, UIColors } from '../shell/UI';
import { AddTimeByWatchVideo } from './AddTimeByWatchVideo';
import { filtersOn } from './FishingRules';

/** What each threshold reads: a fish must be of a better quality than this. */
export const THRESHOLD_NAMES = ['不限', '白', '绿', '蓝', '紫', '橙', '红'] as const;

/**
 * Button name, caption and icon of each filter. The order is tied to the save record: entry i is
 * stored in slot i + 1, since slot 0 holds the threshold.
 */
const FILTERS: ReadonlyArray<readonly [string, string, string]> = [
  ['btnpz1', '品质', 'star-medal'],
  ['btnpz2', '破纪录', 'trophy'],
  ['btnpz3', '新鱼种', 'sparkles'],
];

/** The default filter record: threshold 0, every filter off. */
function defaults(): number[] {
  // Slots 1 to 3 use 1 for on and -1 for off. A new array is made per call, so the record never
  // shares one with a constant.
  return [0, -1, -1, -1];
}

export class AutoGoFish extends Popup {
  static popupName = 'AutoGoFish';

  /** Threshold pictures by threshold (a quality-coloured plate each). */
  pzFrame: readonly string[] = THRESHOLD_NAMES.map((_, i) => 'pz' + i);
  /**
   * The dropdown node, null until `init` finds it; opening and closing both allow for that.
   */
  pzsp: Node | null = null;

  static build(): Node {
    const n = new Node('AutoGoFish');
    n.addComponent(AutoGoFish);
    n.addChild(backdrop('bg'));
    const p = panel(560, 720, '面板');
    n.addChild(p);
    const title = label('钓鱼委托', 38, UIColors.title, true, 'title');
    title.y = 320;
    p.addChild(title);
    const close = closeButton('back');
    close.x = 250;
    close.y = 330;
    p.addChild(close);

    const timeRow = inset(500, 90, 'timeRow');
    timeRow.y = 220;
    p.addChild(timeRow);
    const cap = label('剩余时间', 24, UIColors.text, false, 'caption');
    cap.x = -170;
    timeRow.addChild(cap);
    const time = label('00:00:00', 30, UIColors.money, true, 'time');
    time.x = -20;
    timeRow.addChild(time);
    const watch = button('watchVideo', '+30分', 'video', 150, 72);
    watch.x = 160;
    timeRow.addChild(watch);

    const pzCap = label('品质高于', 26, UIColors.text, false, 'pzCaption');
    pzCap.x = -150;
    pzCap.y = 110;
    p.addChild(pzCap);
    const pz = button('btnpz', THRESHOLD_NAMES[0], 'secondary', 200, 76);
    pz.x = 90;
    pz.y = 110;
    p.addChild(pz);

    FILTERS.forEach(([name, text, glyph], i) => {
      const b = button(name, text, 'secondary', 150, 130);
      // Gives x positions -170, 0 and 170, a centred row of three.
      b.x = -170 + i * 170;
      b.y = -60;
      const ic = icon('ui', glyph, 52, 'icon');
      ic.y = 22;
      b.addChild(ic);
      const lbl = b.getChildByName('label');
      if (lbl) lbl.y = -34;
      const check = icon('ui', 'check', 48, 'check');
      check.x = 50;
      check.y = 40;
      b.addChild(check);
      p.addChild(b);
    });
    const hint = label('所有勾选条件都满足的鱼会暂停委托，其余自动出售', 20, new Color(200, 190, 175), false, 'hint');
    hint.y = -170;
    hint.width = 500;
    p.addChild(hint);
    const go = button('go', '开始委托', 'main', 260, 90);
    go.y = -270;
    p.addChild(go);

    // The threshold dropdown, above everything else in the panel.
    const sp = inset(220, 7 * 64 + 16, 'pzsp');
    sp.x = 90;
    // The list is 7 * 64 + 16 = 464 high, so its centre lies at 110 - 232 - 40 = -162 and its top
    // edge at 70, just under the threshold button.
    sp.y = 110 - (7 * 64 + 16) / 2 - 40;
    sp.zIndex = 10;
    THRESHOLD_NAMES.forEach((t, i) => {
      const b = button('pzbtn' + i, t, 'secondary', 200, 60);
      // Rows run from y 192 down to -192 in steps of 64. The node's number is the threshold value
      // that `onClick` reads back from its name.
      b.y = (7 * 64) / 2 - 32 - i * 64;
      // Threshold 0 means no limit and is not a quality, so it takes the plain text colour.
      b.getChildByName('label')!.color = i === 0 ? UIColors.text : qualityColor(i);
      sp.addChild(b);
    });
    sp.active = false;
    p.addChild(sp);

    OnClick.wire(n, n);
    return n;
  }

  override init(): void {
    super.init();
    this.pzsp = this.part('pzsp');
    this.node.getChildByName('bg')?.on(Node.EventType.TOUCH_START, (_e: EventTouch) => this.closeDropdown());
    // An empty path gives the panel itself, so touching either the panel or the backdrop folds the
    // list away.
    this.part('')?.on(Node.EventType.TOUCH_START, (_e: EventTouch) => this.closeDropdown());
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  private part(path: string): Node | null {
    const p = this.node.getChildByName('面板');
    return path ? p?.find(path) ?? null : p;
  }

  /** The saved filter record, repaired in place when malformed. */
  filters(): number[] {
    const u = getUser();
    const f = u.filterFishNums;
    // A short array or a non-finite entry discards the whole record: [2, 1] becomes [0, -1, -1,
    // -1], losing the threshold too.
    if (!Array.isArray(f) || f.length < 4 || f.some((v) => typeof v !== 'number' || !Number.isFinite(v))) {
      u.filterFishNums = defaults();
      u.setDirty();
    }
    // Returns the record's own array, not a copy; `onClick` relies on this, as writing to an
    // element changes the saved filter directly.
    return u.filterFishNums;
  }

  refresh(): void {
    const u = getUser();
    const f = this.filters();
    const t = labelOf(this.part('timeRow/time'));
    if (t) t.string = minutesClock(u.fishTimes);
    this.closeDropdown();
    // Clamped for display so the name lookup stays in range: a stored 7.5 shows as 6 and -1 as 0.
    // The stored number is left alone.
    const th = Math.min(6, Math.max(0, Math.floor(f[0]!)));
    const pz = this.part('btnpz');
    const pl = labelOf(pz?.getChildByName('label'));
    if (pl) pl.string = THRESHOLD_NAMES[th]!;
    if (pz?.getChildByName('label')) pz.getChildByName('label')!.color = th === 0 ? UIColors.text : qualityColor(th);
    FILTERS.forEach(([name], i) => {
      const b = this.part(name);
      if (!b) return;
      // Exactly 1 counts as on; 0 or another stray number is drawn as off.
      const on = f[i + 1] === 1;
      const ic = b.getChildByName('icon');
      const ck = b.getChildByName('check');
      if (ic) ic.active = on;
      if (ck) ck.active = on;
      b.opacity = on ? 255 : 170;
    });
  }

  override onClick(name: string): void {
    // Closing comes before the name is handled, so the threshold button can open the list
    // afterwards. Done last, it would hide the list again at once. A second tap on that button
    // therefore leaves it open.
    this.closeDropdown();
    const f = this.filters();
    if (name === 'back') {
      this.hide();
      return;
    }
    if (name === 'btnpz') {
      if (this.pzsp) this.pzsp.active = true;
      return;
    }
    // The pattern admits 0 to 6, the valid indexes of `THRESHOLD_NAMES`, so the number can be
    // stored without a range check.
    const th = /^pzbtn([0-6])$/.exec(name);
    if (th) {
      f[0] = Number(th[1]);
      this.refresh();
      return;
    }
    const k = ['btnpz1', 'btnpz2', 'btnpz3'].indexOf(name);
    if (k >= 0) {
      // `btnpz2` has k = 1 and flips slot 2. A value other than 1 turns on, so a stray 0 becomes 1
      // at the first tap.
      f[k + 1] = f[k + 1] === 1 ? -1 : 1;
      this.refresh();
      return;
    }
    if (name === 'watchVideo') {
      this.openAddTime();
      return;
    }
    if (name === 'go') this.go();
  }

  private openAddTime(): void {
    const p = main.popups.show(AddTimeByWatchVideo);
    // Lets the clock behind the popup show the added time as soon as the video pays out.
    p.callback = () => this.refresh();
  }

  /** Starts auto fishing, or asks for time or stamina first. */
  go(): void {
    const u = getUser();
    // Time is checked before stamina, so a player short of both is asked for time first. Neither
    // prompt starts fishing by itself: `go` has to be tapped again.
    if (u.fishTimes <= 0) {
      this.openAddTime();
      return;
    }
    // Placed ahead of the stamina check, so the record is marked as changed even when that check
    // ends the call.
    u.setDirty();
    if (u.fishfood <= 0) {
      main.popups.show(ChuiziByWatchVideo).set(2);
      return;
    }
    // Filters are read again here, through the repairing getter, so the run starts from what the
    // record holds at this moment.
    main.goFishing.startAuto(filtersOn(this.filters()));
    this.hide();
  }

  private closeDropdown(): void {
    if (this.pzsp) this.pzsp.active = false;
  }
}

