/** The worker popup of one camp box: assign, change or recall its workers. */
import { Node } from '../engine/Node';
import { hms } from '../data/Formats';
import { getUser } from '../data/UserHolder';
import { getUseWorkers } from '../data/Utils';
import type { _BoxData } from '../data/_BoxData';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { labelOf, spriteNode, UIColors } from '../shell/UI';
import { setActive, setFrame, setText } from './CampUI';
import { SecondCounter } from '../shell/SecondCounter';
import { applyHaulTask, boxRow, changeWorkers, currentMultiplier, keepHaulStart, recallHaul, secondsLeft, settleHaul, startHaul } from './Hauls';
import type { Land } from './Land';
import { waitNow } from '../data/WallWait';

/** Looks of the go button: [0] send the workers, [1] only close (no idle worker). */
export const payFrame: ReadonlyArray<{ frame: string; text: string }> = [
  { frame: 'btn_orange', text: '派遣' },
  { frame: 'btn_grey', text: '关闭' },
];
export const NO_WORKER_TEXT = '暂无可用工人';

/**
 * Choosing workers changes only selection and idle here; the box itself is touched in go() or when
 * its time runs out. On a hauling box each + or - moves a worker between selection and idle, so
 * their sum stays fixed. On a resting box idle stays as it is and simply limits the selection.
 * Until set() has given it a box, the popup can only be closed.
 */
export class MoveBox extends Popup {
  static popupName = 'MoveBox';
  box: _BoxData | null = null;
  /**
   * -1 until set() is called.
   */
  slot = -1;
  owner: Land | null = null;
  /**
   * Called with the owner as its this, so a method of the owner can be passed unbound.
   */
  onChange: ((this: unknown) => void) | null = null;
  /** Workers chosen. */
  selection = 1;
  /** Idle workers not counting the selection on a hauling box. */
  idle = 0;
  /** The time shown, in seconds. */
  shownTime = 0;
  /** The haul's own seconds left; the countdown settles only by this. */
  ownLeft = 0;
  private seconds = new SecondCounter();

  static build(): Node {
    return popupTree('MoveBox', MoveBox, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 540, h: 640,
        children: [
          { label: 'title', text: '派遣工人', size: 34, color: UIColors.title, outline: true, y: 270 },
          { use: spriteNode('pic', 'ui', '1', 140, 140), y: 150 },
          { label: 'jl1', text: 'lv.1', size: 24, color: UIColors.title, outline: true, y: 62 },
          {
            node: 'cost', x: -110, y: 10,
            children: [
              { icon: 'icon', atlas: 'ui', frame: '11', size: 52, x: -40 },
              { label: 'price', text: '0', size: 26, color: UIColors.money, outline: true, x: 30 },
            ],
          },
          { label: 'cost1', text: '上限0', size: 26, outline: true, x: 120, y: 10 },
          {
            node: 'mNode', y: -80,
            children: [
              { sign: 'btnzuo', text: '-', x: -150 },
              { sign: 'btnyou', text: '+', x: 150 },
              { node: 'cost2', children: [{ label: 'price', text: '0/0', size: 30, outline: true }] },
            ],
          },
          { label: 'showtime', text: '00:00:00', size: 28, outline: true, width: 400, y: -160 },
          { button: 'btngo', text: payFrame[0].text, w: 220, h: 84, y: -250 },
          { close: 'back', x: 245, y: 295 },
        ],
      },
    ]);
  }

  private get panelNode(): Node | null {
    return this.node.getChildByName('面板');
  }

  /**
   * Belongs before set(). It puts the selection back to 1, which would otherwise overwrite the
   * worker count set() takes from a hauling box.
   */
  override show(): void {
    super.show();
    this.selection = 1;
    this.seconds.reset();
  }

  /** Takes the box and its owner page; the callback runs with the owner when the box changes. */
  set(box: _BoxData, slot: number, owner: Land, callback: ((this: unknown) => void) | null): void {
    this.box = box;
    this.slot = slot;
    this.owner = owner;
    this.onChange = callback;
    if (box.isMove) {
      // These workers are already counted as in use, so the idle number below leaves them out.
      // With 10 workers, 4 here and 3 elsewhere, the selection is 4 and idle is 3.
      this.selection = box.workers;
      keepHaulStart(box, waitNow());
      box.delt = secondsLeft(box, waitNow());
      this.shownTime = box.delt;
      this.ownLeft = box.delt;
    } else {
      this.ownLeft = 0;
    }
    this.idle = Math.max(0, getUser().workers - getUseWorkers());
    this.seconds.reset();
    this.draw();
  }

  /** The most workers the selector allows now. */
  cap(): number {
    const row = this.box ? boxRow(this.box) : null;
    // A box without a table row, or without a usable limit in it, allows 0 workers.
    const most = Math.max(0, Number(row?.feihua) || 0);
    if (!this.box) return 0;
    // A hauling box may also keep the workers it has: selection 4 and idle 3 allow 7, or 5 if the
    // row's limit is 5. A resting box can draw on the idle ones only.
    return this.box.isMove ? Math.min(most, this.idle + this.selection) : Math.min(most, this.idle);
  }

  /** The time the current selection gives. */
  estimate(): number {
    const b = this.box;
    if (!b || this.selection <= 0) return 0;
    if (b.isMove) {
      // A missing or non-positive multiplier counts as 1, which also keeps the division below
      // sound.
      const pl = b.plNum > 0 ? b.plNum : 1;
      // The time left is turned into work for one worker, shared among the selection, and rounded
      // down before the multiplier is put back. With delt 100, plNum 2, 3 workers and 4 selected:
      // 50 * 3 / 4 = 37.5, cut to 37, gives 74 rather than 75.
      return Math.floor(((b.delt / pl) * b.workers) / this.selection) * pl;
    }
    // Not started yet, so the present multiplier applies. A norTime of 100 with 3 workers gives
    // 33, and a multiplier of 2 makes it 66.
    return Math.floor(b.norTime / this.selection) * currentMultiplier();
  }

  draw(): void {
    const p = this.panelNode;
    const b = this.box;
    if (!p || !b) return;
    const row = boxRow(b);
    setFrame(p, 'pic', 'ui', String(row?.suoshu ?? 0));
    setText(p, 'jl1', 'lv.' + (row?.dengji ?? 0));
    // Joined as text, not added: suoshu 1 gives the frame '11'.
    setFrame(p, 'cost/icon', 'ui', '1' + (row?.suoshu ?? 0));
    setText(p, 'cost/price', row?.shuliang ?? 0);
    setText(p, 'cost1', '上限' + (row?.feihua ?? 0));
    // A hauling box never counts as this case, since its own workers can still be reduced or
    // recalled.
    const noneIdle = !b.isMove && this.idle <= 0;
    setActive(p, 'mNode', !noneIdle);
    if (noneIdle) {
      setText(p, 'showtime', NO_WORKER_TEXT);
    } else {
      // A save or table change can leave the selection above what the box now allows.
      const cap = this.cap();
      if (this.selection > cap) {
        // The workers cut off go back to idle, keeping the sum: selection 6 and idle 2 under a
        // limit of 5 become 5 and 3. On a resting box they were never taken out of idle.
        if (b.isMove) this.idle += this.selection - cap;
        this.selection = cap;
      }
      setText(p, 'mNode/cost2/price', this.selection + '/' + cap);
      this.shownTime = this.estimate();
      setText(p, 'showtime', hms(this.shownTime));
    }
    const look = payFrame[noneIdle ? 1 : 0];
    setFrame(p, 'btngo', 'ui', look.frame);
    const gl = labelOf(p.find('btngo/label'));
    if (gl) gl.string = look.text;
  }

  override onClick(name: string): void {
    const b = this.box;
    if (name === 'back') {
      this.hide();
      return;
    }
    if (!b) return;
    if (name === 'btnzuo') {
      // Zero can be reached on purpose: on a hauling box it means recall, while on a resting box
      // go() then does nothing.
      if (this.selection > 0) {
        this.selection -= 1;
        if (b.isMove) this.idle += 1;
        this.draw();
      }
    } else if (name === 'btnyou') {
      const row = boxRow(b);
      const most = Math.max(0, Number(row?.feihua) || 0);
      if (b.isMove) {
        if (this.selection < most && this.idle > 0) {
          this.selection += 1;
          this.idle -= 1;
          this.draw();
        }
      } else if (this.selection < Math.min(most, this.idle)) {
        this.selection += 1;
        this.draw();
      }
    } else if (name === 'btngo') {
      this.go();
    }
  }

  /**
   * Four outcomes, by box and selection: close when nobody is idle, recall at 0 selected, change
   * the crew of a running haul, or start a new one. All but the first report the change to the
   * owner before closing.
   */
  private go(): void {
    const b = this.box;
    if (!b) return;
    const now = waitNow();
    if (!b.isMove && this.idle <= 0) {
      this.hide();
      return;
    }
    // The popup stays open here, so the player can still pick a number.
    if (this.selection <= 0 && !b.isMove) return;
    const x = this.boxX();
    if (b.isMove && this.selection <= 0) {
      recallHaul(b, now, x);
      this.owner?.destroySkel(this.slot);
    } else if (b.isMove) {
      // Limited once more at the moment of sending, in case the allowed number has dropped since
      // the last draw.
      changeWorkers(b, Math.min(this.selection, this.cap()), now, x);
    } else {
      startHaul(b, Math.min(this.selection, this.cap()), now);
    }
    this.changed();
    this.hide();
  }

  /**
   * Position on the camp page if the box is there, otherwise the box's stored moveX, otherwise 0.
   */
  private boxX(): number {
    const n = this.owner?.boxs[this.slot];
    return n ? n.x : this.box?.moveX ?? 0;
  }

  private changed(): void {
    const cb = this.onChange;
    if (cb) cb.call(this.owner);
  }

  /** Counts the shown time down while the box hauls; settles when the haul's own time is up. */
  update(dt: number): void {
    const b = this.box;
    if (!this.showing || !b) return;
    if (!this.seconds.add(dt)) return;
    if (!b.isMove) {
      // Settled elsewhere (the page or the worker list) or never started: nothing to count.
      if (this.ownLeft > 0) {
        // Set to 0 so that this closing happens once for the haul that was being counted.
        this.ownLeft = 0;
        this.hide();
      }
      return;
    }
    // What is shown and the end come from the wall clock; the estimate of another selection
    // only counts down.
    const now = waitNow();
    keepHaulStart(b, now);
    this.ownLeft = secondsLeft(b, now);
    b.delt = this.ownLeft;
    // With the selection equal to the crew, the estimate is worked out from the time just read.
    // Another selection is a what-if figure that loses one second a tick and stops at 0.
    if (this.selection === b.workers) this.shownTime = this.estimate();
    else if (this.shownTime > 0) this.shownTime -= 1;
    setText(this.panelNode, 'showtime', hms(this.shownTime));
    // Tested on the haul's own time, not the shown one: picking fewer workers lengthens the
    // display but does not delay the end.
    if (this.ownLeft <= 0) {
      const owner = this.owner;
      owner?.destroySkel(this.slot);
      const n = owner?.boxs[this.slot];
      if (n) n.active = false;
      const r = settleHaul(b);
      this.changed();
      // Shown after the change callback has run, and only if settling gave a result.
      if (r) owner?.showSummary([r]);
      applyHaulTask(1);
      this.hide();
    }
  }
}
