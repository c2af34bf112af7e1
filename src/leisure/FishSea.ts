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
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, inset, label, panel, setGrey, setText, UIColors } from '../shell/UI';
import { setFrame, SIZE_NAMES } from './FishVocab';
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
    const n = new Node('FishSea');
    n.addComponent(FishSea);
    const bd = backdrop('bg');
    n.addChild(bd);
    const p = panel(600, 900, '面板');
    n.addChild(p);
    const back = closeButton('back');
    back.x = 266;
    back.y = 416;
    p.addChild(back);
    const pic = icon('haian', 'pic1', 240, 'pic');
    pic.y = 260;
    p.addChild(pic);
    const name = icon('haian', 'name1', 90, 'nameimg');
    name.y = 110;
    p.addChild(name);
    const zuo = button('btnzuo', '<', 'secondary', 80, 100);
    zuo.x = -240;
    zuo.y = 260;
    p.addChild(zuo);
    const you = button('btnyou', '>', 'secondary', 80, 100);
    you.x = 240;
    you.y = 260;
    p.addChild(you);
    const cur = label('当前海域', 28, UIColors.done, true, 'cur');
    cur.y = -370;
    p.addChild(cur);
    const locked = label('需要先解锁上一个海域', 26, UIColors.grey, true, 'locked');
    locked.y = -60;
    p.addChild(locked);
    const lock = icon('icons', 'lock', 90, 'lock');
    lock.y = 20;
    p.addChild(lock);
    const conds = new Node('conds');
    conds.y = 50;
    for (let k = 0; k < CONDITION_SLOTS; k++) {
      const c = inset(540, 52, 'cond' + k);
      c.y = -k * 58;
      const t = label('', 22, UIColors.text, false, 'text');
      t.x = -80;
      t.width = 360;
      c.addChild(t);
      const pr = label('', 22, UIColors.money, true, 'progress');
      pr.x = 200;
      pr.width = 120;
      c.addChild(pr);
      const done = icon('ui', 'check', 40, 'done');
      done.x = 220;
      c.addChild(done);
      conds.addChild(c);
    }
    p.addChild(conds);
    const go = button('btngo', '前往', 'main', 220, 84);
    go.y = -370;
    p.addChild(go);
    const unlock = button('btnlock', '解锁', 'main', 220, 84);
    unlock.y = -370;
    p.addChild(unlock);
    OnClick.wire(n, n);
    return n;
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
