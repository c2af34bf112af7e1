/**
 * A chest of the wheel's spin track. It is claimable once the day's spin count reaches its
 * `Times` and it is not claimed yet; a tap opens the chest popup either way (greyed when not).
 */
import { repeatForever, scaleTo, sequence } from '../engine/Action';
import { Button } from '../engine/Button';
import { Component } from '../engine/Component';
import { easeSineInOut } from '../engine/Ease';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { DatasManager } from '../data/ConfS';
import { getUserOrNull } from '../data/UserHolder';
import type { ZhuanpanChestRow } from '../data/rows';
import { main } from '../shell/Handles';
import { Sounds } from '../shell/Sounds';
import { icon, label, setGrey, UIColors } from '../shell/UI';
import { ChestLingqu } from './ChestLingqu';
import { GOODS } from './DailyKit';

/**
 * Ties a row of the chest table to a node on the spin track and to the player's record. The
 * exported functions hold no state: they look up the row's table position and read the claimed
 * flag and spin count afresh on every call. The component keeps just its row, so `refresh` must
 * run after the record changes, and it does nothing until `init` has supplied that row. The tag
 * below lets `refresh` find a pulse it started earlier.
 */
const GLOW_TAG = 7301;

/** Position of a chest row in the table (its claimed flag's index), -1 when not there. */
export function chestIndex(row: ZhuanpanChestRow): number {
  const rows = DatasManager.ZhuanpanChestDatas ?? [];
  // Tries object identity first, then the ID, so a copy of a row still finds the index its flag is
  // stored under.
  const i = rows.indexOf(row);
  return i >= 0 ? i : rows.findIndex((r) => r.ID === row.ID);
}

export function chestClaimed(row: ZhuanpanChestRow): boolean {
  const u = getUserOrNull();
  const i = chestIndex(row);
  // A missing record, an unknown row, an absent flag array or an unset entry all read as
  // unclaimed.
  return !!u && i >= 0 && Array.isArray(u.zhuanpanChestLingqus) && u.zhuanpanChestLingqus[i] === true;
}

/** Count reached and not claimed yet. */
export function chestClaimable(row: ZhuanpanChestRow): boolean {
  const u = getUserOrNull();
  if (!u || chestIndex(row) < 0) return false;
  // With `Times` 5, counts of 5 and 7 qualify and 4 does not. A `Times` that is not a number
  // compares false, so such a chest stays unclaimable.
  return (Number(u.choujiangTimes) || 0) >= Number(row.Times) && !chestClaimed(row);
}

export class ZhuanpanChest extends Component {
  row: ZhuanpanChestRow | null = null;

  static build(index: number): Node {
    const n = new Node('chest' + index);
    n.width = 80;
    n.height = 80;
    // Index 0 starts with the picture `chest1`; `init` then replaces the frame with the row's own.
    n.addChild(icon(GOODS, 'chest' + (index + 1), 72, 'icon'));
    const done = label('已领取', 20, UIColors.done, true, '已领取');
    done.y = -4;
    done.active = false;
    n.addChild(done);
    n.addComponent(Button);
    n.addComponent(ZhuanpanChest);
    return n;
  }

  onLoad(): void {
    this.node.on('click', this.onTap, this);
  }

  onDestroy(): void {
    this.node.off('click', this.onTap, this);
  }

  init(row: ZhuanpanChestRow): void {
    this.row = row;
    const s = this.node.getChildByName('icon')?.getComponent(Sprite);
    if (s) s.setFrame(GOODS, String(row.Icon ?? ''));
    this.refresh();
  }

  refresh(): void {
    const row = this.row;
    if (!row) return;
    const claimed = chestClaimed(row);
    const ready = chestClaimable(row);
    const done = this.node.getChildByName('已领取');
    if (done) done.active = claimed;
    const pic = this.node.getChildByName('icon');
    if (!pic) return;
    setGrey(pic, claimed);
    // Asking the node for the tagged action keeps repeated refreshes from stacking a second pulse
    // on the first.
    const glowing = !!pic.getActionByTag(GLOW_TAG);
    if (ready && !glowing) {
      const a = repeatForever(sequence(scaleTo(0.4, 1.12).easing(easeSineInOut()), scaleTo(0.4, 1).easing(easeSineInOut())));
      a.setTag(GLOW_TAG);
      pic.runAction(a);
    } else if (!ready && glowing) {
      pic.stopActionByTag(GLOW_TAG);
      // The pulse can be stopped anywhere between 1 and 1.12, so the size is put back by hand.
      pic.scale = 1;
    }
  }

  onTap(): void {
    if (!this.row || !main?.popups) return;
    Sounds.playFX('点击');
    // Claimability is worked out at the tap, not taken from the last redraw.
    main.popups.show(ChestLingqu).set(this.row, chestClaimable(this.row));
  }
}
