/** One day cell of the seven-day sign-in: its reward, the claimed mark and today's claim button. */
import { Component } from '../engine/Component';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { DatasManager } from '../data/ConfS';
import { getUser } from '../data/UserHolder';
import type { SignRow } from '../data/rows';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { button, icon, label, setText, UIColors } from '../shell/UI';
import { credit, GOODS, refreshHome, rewardOf, rewardText } from './DailyKit';
import { SignLingqu } from './SignLingqu';

export const CELL_W = 130;
export const CELL_H = 220;

/**
 * A tap on the claim button opens SignLingqu, and its callback runs claim(), which pays the
 * reward, advances the saved count and lets the week redraw through onClaimed.
 */
export class SignItem extends Component {
  index = 0;
  /**
   * Null when the sign-in table has no row for this day; such a cell never offers its claim
   * button.
   */
  row: SignRow | null = null;
  /** Redraws the week after a claim (set by the sign-in popup). */
  onClaimed: (() => void) | null = null;

  static build(): Node {
    const n = new Node('SignItem');
    n.width = CELL_W;
    n.height = CELL_H;
    const bg = new Node('blackbg');
    const s = bg.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.type = 'sliced';
    s.setFrame('ui', 'panel_inner');
    bg.width = CELL_W;
    bg.height = CELL_H;
    n.addChild(bg);
    const day = label('', 22, UIColors.title, true, 'day');
    day.y = 85;
    day.width = CELL_W;
    n.addChild(day);
    const pic = icon(GOODS, '金币', 64, 'icon');
    pic.y = 36;
    n.addChild(pic);
    const txt = label('', 22, UIColors.money, true, 'txt');
    txt.y = -12;
    txt.width = CELL_W;
    n.addChild(txt);
    const mark = icon('ui', 'check', 56, 'icon1');
    mark.y = 36;
    // The mark and the claim button start hidden, and draw() decides which of them shows.
    mark.active = false;
    n.addChild(mark);
    const claim = button('lingqu', '领取', 'video', 112, 72);
    claim.y = -68;
    claim.active = false;
    n.addChild(claim);
    n.addComponent(SignItem);
    return n;
  }

  init(index: number): void {
    this.index = index;
    // Removing the listener first keeps a repeated init() from registering it twice, which would
    // handle one tap two times.
    this.node.off('onClick', this.onClick, this);
    this.node.on('onClick', this.onClick, this);
    const claim = this.claimButton() ?? this.node.getChildByName('lingqu');
    if (claim) {
      // The new name must keep the "lingqu" prefix: claimButton() finds the node by it, and
      // onClick() ignores names that do not contain it.
      claim.name = 'lingqu' + index;
      const r = claim.getComponent(OnClick);
      // Clicks of the button are directed to this cell's node, where the listener above is
      // registered.
      if (r) r.viewNode = this.node;
    }
    setText(this.node.getChildByName('day'), '第' + (index + 1) + '天');
    const row = (DatasManager.SignDatas ?? [])[index];
    if (!row) {
      log.error('木有签到数据 ' + (index + 1));
      this.row = null;
      setText(this.node.getChildByName('txt'), '');
      return;
    }
    this.row = row;
    this.node.getChildByName('icon')?.getComponent(Sprite)?.setFrame(GOODS, String(row.Icon ?? ''));
    setText(this.node.getChildByName('txt'), rewardText(row));
  }

  /** The claim button ("lingqu" + index). */
  claimButton(): Node | null {
    return this.node.children.find((c) => c.name.startsWith('lingqu')) ?? null;
  }

  /** Draws the cell: claimed (mark, greyed), today's claim, or greyed. */
  draw(state: 'claimed' | 'today' | 'locked'): void {
    const claim = this.claimButton();
    const mark = this.node.getChildByName('icon1');
    const bg = this.node.getChildByName('blackbg')?.getComponent(Sprite);
    // Both are switched off first, so a state left from an earlier draw cannot linger and each
    // branch turns on just what it needs.
    if (claim) claim.active = false;
    if (mark) mark.active = false;
    if (state === 'claimed') {
      if (mark) mark.active = true;
      if (bg) bg.grey = true;
    } else if (state === 'today' && this.row) {
      if (claim) claim.active = true;
      if (bg) bg.grey = false;
    } else if (bg) {
      // Reached for 'locked', and also for 'today' when the cell has no reward row.
      bg.grey = true;
    }
  }

  onClick(name: string): void {
    if (typeof name !== 'string' || !name.includes('lingqu')) return;
    const row = this.row;
    if (!row || !main?.popups) return;
    const popup = main.popups.show(SignLingqu);
    // The row is captured at the tap, while the popup's icon node is looked up only when the claim
    // comes back, to be passed to credit().
    popup.set(row, (m: number) => this.claim(row, m, popup.node.getChildByName('面板')?.getChildByName('icon') ?? null));
  }

  private claim(row: SignRow, m: number, from: Node | null): void {
    const u = getUser();
    // One claim a day: a stale claim popup must not pay the day twice.
    if (u.已签到) {
      log.warn('今日已签到，忽略重复领取');
      return;
    }
    const r = rewardOf(row);
    // Only a multiplier of 2 doubles the reward, so an amount of 50 pays 100 after a video and 50
    // for any other value.
    credit(r.name, r.amount * (m === 2 ? 2 : 1), from);
    // The flag and the count must both be set before onClaimed runs, because the redraw reads them
    // together: a count going from 6 to 7 with the flag set shows the full week claimed.
    u.已签到 = true;
    u.签到次数 = (Number(u.签到次数) || 0) + 1;
    u.setDirty();
    this.onClaimed?.();
    refreshHome('签到');
    const pic = this.node.getChildByName('icon');
    // The reward picture and the mark are shown here as well, so the cell looks claimed even when
    // no onClaimed handler is set.
    if (pic) pic.active = true;
    const mark = this.node.getChildByName('icon1');
    if (mark) mark.active = true;
  }
}
