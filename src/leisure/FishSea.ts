/**
 * Browse the seas: travel to an unlocked one, or unlock the next one once its conditions are
 * met. Conditions are lifetime counters in the save and unlocking spends nothing; only the
 * quality counter starts again, since each sea asks for a quality of its own.
 */
import { Button } from '../engine/Button';
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { tableRows } from '../data/Utils';
import type { YuhaianRow } from '../data/rows';
import type { UserStorage } from '../data/UserStorage';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { setFrame, setGrey, setText, UIColors } from '../shell/UI';
import { SIZE_NAMES } from './FishVocab';
import { num } from '../data/RowNumber';

/** Caption slots for the conditions. */
export const CONDITION_SLOTS = 7;
/** Quality names used by the conditions (1-5). */
export const QUALITY_NAMES: Record<number, string> = { 1: '白', 2: '绿', 3: '蓝', 4: '紫', 5: '橙' };

export interface SeaCondition {
  text: string;
  /** Progress counter and target. */
  have: number;
  need: number;
}

/** The conditions of a sea row, in display order. */
export function seaConditions(sea: YuhaianRow, u: UserStorage): SeaCondition[] {
  const out: SeaCondition[] = [];
  const counters = [u.needSmall, u.needMid, u.needBig, u.needWater];
  const yus = Array.isArray(sea.yus) ? sea.yus : [];
  for (let d = 0; d < 4; d++) {
    const need = Number(yus[d]) || 0;
    if (need > 0) out.push({ text: '钓到 ' + need + ' 条' + SIZE_NAMES[d + 1], have: counters[d] || 0, need });
  }
  const coins = num(sea, 'yutubiao');
  if (coins > 0) out.push({ text: '通过出售鱼获得 ' + coins + ' 鱼币', have: u.needYuBi || 0, need: coins });
  const q = num(sea, 'gongji');
  if (q > 0) {
    const n = num(sea, 'geshu');
    out.push({ text: '钓到 ' + n + ' 条 ' + (QUALITY_NAMES[q] ?? '') + '色品质的鱼', have: u.needPinZ || 0, need: n });
  }
  const lv = num(sea, 'yu');
  if (lv > 0) out.push({ text: '提升等级至 ' + lv + ' 级', have: (u.monstersLevel || 0) + 1, need: lv });
  return out;
}

export function seaRows(): YuhaianRow[] {
  return tableRows<YuhaianRow>('Yuhaian');
}

export class FishSea extends Popup {
  static popupName = 'FishSea';

  /** Id of the sea being viewed. */
  tempid = 1;

  static build(): Node {
    return popupTree('FishSea', FishSea, [
      { backdrop: 'bg' },
      {
        panel: '面板', w: 600, h: 900,
        children: [
          { close: 'back', x: 266, y: 416 },
          { icon: 'pic', atlas: 'haian', frame: 'pic1', size: 240, y: 260 },
          { icon: 'nameimg', atlas: 'haian', frame: 'name1', size: 90, y: 110 },
          { button: 'btnzuo', text: '<', look: 'secondary', w: 80, h: 100, x: -240, y: 260 },
          { button: 'btnyou', text: '>', look: 'secondary', w: 80, h: 100, x: 240, y: 260 },
          { label: 'cur', text: '当前海域', size: 28, color: UIColors.done, outline: true, y: -370 },
          { label: 'locked', text: '需要先解锁上一个海域', size: 26, color: UIColors.grey, outline: true, y: -60 },
          { icon: 'lock', atlas: 'icons', frame: 'lock', size: 90, y: 20 },
          {
            node: 'conds', y: 50,
            children: Array.from({ length: CONDITION_SLOTS }, (_, k) => ({
              inset: 'cond' + k, w: 540, h: 52, y: -k * 58,
              children: [
                { label: 'text', size: 22, x: -80, width: 360 },
                { label: 'progress', size: 22, color: UIColors.money, outline: true, x: 200, width: 120 },
                { icon: 'done', atlas: 'ui', frame: 'check', size: 40, x: 220 },
              ],
            })),
          },
          { button: 'btngo', text: '前往', w: 220, h: 84, y: -370 },
          { button: 'btnlock', text: '解锁', w: 220, h: 84, y: -370 },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    const bd = this.node.getChildByName('bg');
    // The first touch on the dark area outside the panel closes the screen.
    bd?.on(Node.EventType.TOUCH_START, () => {
      if (this.showing && !this.opening) this.hide();
    });
  }

  private part(path: string): Node | null {
    return this.node.find('面板/' + path);
  }

  override show(): void {
    super.show();
    this.tempid = getUser().seaid;
    this.refresh();
  }

  /** Row index of the viewed sea, or -1. */
  getIdxByID(): number {
    return seaRows().findIndex((r) => r.haian === this.tempid);
  }

  /** True when the sea at row t is the next one to unlock and all its conditions are met. */
  canUnlock(t: number): boolean {
    const u = getUser();
    const sea = seaRows()[t];
    if (!sea || t !== u.seaCount) return false;
    return seaConditions(sea, u).every((c) => c.have >= c.need);
  }

  refresh(): void {
    const t = this.getIdxByID();
    if (t < 0) return;
    const u = getUser();
    const seas = seaRows();
    const sea = seas[t]!;
    const isCur = this.tempid === u.seaid;
    const unlocked = t < u.seaCount;
    this.setOn('btngo', unlocked && !isCur);
    this.setOn('btnlock', !unlocked);
    this.setOn('cur', isCur);
    this.setEnabled('btnzuo', t > 0);
    this.setEnabled('btnyou', t < seas.length - 1);
    setFrame(this.part('pic'), 'haian', 'pic' + sea.tubiao);
    setFrame(this.part('nameimg'), 'haian', 'name' + sea.tubiao);

    const beyond = t > u.seaCount;
    this.setOn('conds', !beyond);
    this.setOn('locked', beyond);
    this.setOn('lock', beyond);
    if (beyond) {
      this.setEnabled('btnlock', false);
      return;
    }
    const conds = seaConditions(sea, u);
    for (let k = 0; k < CONDITION_SLOTS; k++) {
      const slot = this.part('conds/cond' + k);
      if (!slot) continue;
      const c = conds[k];
      slot.active = !!c;
      if (!c) continue;
      setText(slot.getChildByName('text'), c.text);
      const met = unlocked || c.have >= c.need;
      const pr = slot.getChildByName('progress');
      if (pr) pr.active = !met;
      setText(pr, c.have + '/' + c.need);
      const done = slot.getChildByName('done');
      if (done) done.active = met;
    }
    this.setEnabled('btnlock', this.canUnlock(t));
  }

  override onClick(name: string): void {
    const seas = seaRows();
    const t = this.getIdxByID();
    switch (name) {
      case 'back':
        this.hide();
        return;
      case 'btnzuo':
        if (t > 0) {
          this.tempid = seas[t - 1]!.haian;
          this.refresh();
        }
        return;
      case 'btnyou':
        if (t >= 0 && t < seas.length - 1) {
          this.tempid = seas[t + 1]!.haian;
          this.refresh();
        }
        return;
      case 'btngo': {
        const u = getUser();
        if (t < 0 || t >= u.seaCount) return;
        u.seaid = this.tempid;
        u.setDirty();
        this.hide();
        return;
      }
      case 'btnlock': {
        if (!this.canUnlock(t)) return;
        const u = getUser();
        u.seaCount += 1;
        // The fish counted so far were of the quality this sea asked for, not the next one's.
        u.needPinZ = 0;
        u.setDirty();
        this.refresh();
        return;
      }
    }
  }

  private setOn(path: string, on: boolean): void {
    const n = this.part(path);
    if (n) n.active = on;
  }

  /** Enabled buttons take their bright look, disabled ones the grey one and ignore taps. */
  private setEnabled(path: string, on: boolean): void {
    const n = this.part(path);
    if (!n) return;
    const b = n.getComponent(Button);
    if (b) b.interactable = on;
    setGrey(n, !on);
  }
}
