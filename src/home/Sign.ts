/**
 * The seven-day sign-in. Only claims advance the cycle, one a day at most; missed days do not
 * reset it. After the seventh claim the whole week shows claimed until the next day.
 */
import { Node } from '../engine/Node';
import { Const } from '../data/Const';
import { getUserOrNull } from '../data/UserHolder';
import { main } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { UIColors } from '../shell/UI';
import { moneysUp } from './DailyKit';
import { CELL_H, CELL_W, SignItem } from './SignItem';
import { clearHomePop } from './EquipCard';
import { SCREEN_SIGN } from '../data/ConfS';

export const SIGN_DAYS = 7;

/** The first cell not yet claimed (7 = the whole week claimed today). */
export function signCursor(count: number, signedToday: boolean): number {
  // A negative, fractional or NaN count is brought to a whole number of at least 0 first. Nine
  // claims give 9 % 7 = 2: cells 0 and 1 are claimed and cell 2 is next.
  let t = (Math.max(0, Math.floor(count) || 0)) % SIGN_DAYS;
  // Right after the seventh claim 7 % 7 is 0, which would look like a new week, so 7 is returned
  // and refresh() draws all the cells as claimed. Once signedToday is false again, the same count
  // gives 0 and the week restarts.
  if (signedToday && count > 0 && t === 0) t = SIGN_DAYS;
  return t;
}

export class Sign extends Popup {
  static popupName = 'Sign';
  cells: SignItem[] = [];
  /** Run once after the next closing animation, then forgotten. */
  onHide: (() => void) | null = null;

  static build(): Node {
    return popupTree(SCREEN_SIGN, Sign, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 600, h: 620,
        children: [
          { label: 'title', text: '七日签到', size: 38, color: UIColors.title, outline: true, y: 262 },
          {
            node: 'items', y: -20,
            children: [
              (items) => {
                for (let i = 0; i < SIGN_DAYS; i++) {
                  const c = SignItem.build();
                  const top = i < 4;
                  const inRow = top ? 4 : 3;
                  const col = top ? i : i - 4;
                  // Each row is centred on x = 0 with a step of 140: the four upper cells sit at
                  // -210, -70, 70 and 210, the three lower ones at -140, 0 and 140.
                  c.x = (col - (inRow - 1) / 2) * (CELL_W + 10);
                  c.y = top ? CELL_H / 2 + 5 : -CELL_H / 2 - 5;
                  items.addChild(c);
                }
              },
            ],
          },
          { close: 'close', x: 270, y: 282 },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    this.cells = [];
    const items = this.node.getChildByName('面板')?.getChildByName('items') ?? this.node.getChildByName('items');
    (items?.children ?? []).forEach((n, i) => {
      n.name = 'SignItem' + i;
      const c = n.getComponent(SignItem) ?? n.addComponent(SignItem);
      c.init(i);
      // A claim moves the cursor, so the whole week is redrawn and not just the claimed cell.
      c.onClaimed = () => this.refresh();
      this.cells.push(c);
    });
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
  }

  override show(): void {
    super.show();
    moneysUp();
    this.refresh();
  }

  override hide(): void {
    super.hide();
    clearHomePop();
  }

  override hideComplete(): void {
    super.hideComplete();
    const cb = this.onHide;
    // Cleared before the call, so a callback that opens the popup again can set a new onHide
    // without losing it.
    this.onHide = null;
    cb?.();
  }

  refresh(): void {
    const u = getUserOrNull();
    if (!u) return;
    const t = signCursor(Number(u.签到次数) || 0, !!u.已签到);
    this.cells.forEach((c, e) => {
      // With three claims and today's already made, cells 0 to 2 are claimed and the rest locked;
      // cell 3 opens only when 已签到 is false.
      if (e < t) c.draw('claimed');
      else if (e === t && !u.已签到) c.draw('today');
      else c.draw('locked');
    });
  }
}

// The constants' sign-in prompt opens this popup with its own continuation.
Const.hooks.openSignIn ??= (onHide?: () => void) => {
  if (!main?.popups) {
    // With no popup manager there will be no closing animation to wait for, so the continuation
    // runs at once.
    onHide?.();
    return;
  }
  const s = main.popups.show(Sign);
  // A call without a callback also clears one left over from an earlier opening.
  s.onHide = onHide ?? null;
};
Const.hooks.signInHasRedDot ??= () => {
  const u = getUserOrNull();
  return !!u && !u.已签到;
};
