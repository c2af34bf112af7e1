/** A chest of the wheel's spin track: claimable once its spin count is reached, once per track. */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { DatasManager } from '../data/ConfS';
import { Const } from '../data/Const';
import { getUserOrNull } from '../data/UserHolder';
import type { ZhuanpanChestRow } from '../data/rows';
import { Platforms } from '../platform/Platforms';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { setText, UIColors } from '../shell/UI';
import { credit, GOODS, moneysUp, rewardOf, rewardText, showPicture } from './DailyKit';
import { zhuanpan } from './Zhuanpan';
import { chestClaimed, chestIndex } from './ZhuanpanChest';
import { SCREEN_CHEST_LINGQU } from '../data/ConfS';

export class ChestLingqu extends Popup {
  static popupName = 'ChestLingqu';
  /**
   * Stays null until set is called, and onClick grants nothing while it is null.
   */
  row: ZhuanpanChestRow | null = null;
  可以领取 = false;

  static build(): Node {
    return popupTree(SCREEN_CHEST_LINGQU, ChestLingqu, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 480, h: 440,
        children: [
          { label: 'title', text: '宝箱奖励', size: 34, color: UIColors.title, outline: true, y: 170 },
          { icon: 'icon', atlas: GOODS, frame: 'chest1', size: 96, y: 60 },
          { label: 'txt', size: 32, color: UIColors.money, outline: true, y: -45 },
          { button: 'lingqu', text: '领取', w: 220, h: 84, y: -145 },
          { close: 'close', x: 210, y: 190 },
        ],
      },
    ]);
  }

  override show(): void {
    super.show();
    moneysUp();
  }

  /**
   * The caller decides whether the chest is claimable; the spin count is not checked here. Call
   * this before a claim, since onClick relies on both stored values.
   */
  set(row: ZhuanpanChestRow, claimable: boolean): void {
    this.row = row;
    this.可以领取 = !!claimable;
    const p = this.node.getChildByName('面板');
    showPicture(p?.getChildByName('icon'), GOODS, row.Icon);
    setText(p?.getChildByName('txt'), rewardText(row));
    const btn = p?.getChildByName('lingqu');
    if (btn) {
      // Both branches are needed because the same popup can be set again: a button greyed for one
      // chest must get its normal look back for a claimable one.
      if (this.可以领取) Platforms.normal(btn);
      else Platforms.grey(btn);
    }
  }

  override onClick(name: string): void {
    if (name === 'close') {
      this.hide();
      return;
    }
    // The flag is tested here too, so a claim does not depend on how the button looks.
    if (name !== 'lingqu' || !this.可以领取 || !this.row || !this.showing) return;
    const u = getUserOrNull();
    const i = chestIndex(this.row);
    // Without a user or a known chest index, nothing is marked or paid, and the popup stays open.
    if (!u || i < 0) {
      log.error('木有转盘宝箱 ' + this.row.ID);
      return;
    }
    // A second tap during the closing animation, or a stale popup, must not pay twice.
    this.可以领取 = false;
    if (chestClaimed(this.row)) return;
    if (!Array.isArray(u.zhuanpanChestLingqus)) u.zhuanpanChestLingqus = [];
    // A short list (older table) gets its missing flags as unclaimed, so no hole reads as claimed.
    const rows = DatasManager.ZhuanpanChestDatas ?? [];
    // With 2 saved flags and 5 rows, three false entries are added, so writing index 4 next lands
    // on an existing entry.
    while (u.zhuanpanChestLingqus.length < rows.length) u.zhuanpanChestLingqus.push(false);
    // The flag is written before the reward is credited and before the all-claimed check below, so
    // that check already counts this chest.
    u.zhuanpanChestLingqus[i] = true;
    const r = rewardOf(this.row);
    credit(r.name, r.amount, this.node.getChildByName('面板')?.getChildByName('icon'));
    Const.检测全部转盘宝箱都领完了并重置转盘宝箱();
    // Comes after the last change to the user here, so the claim flag, the reward and a possible
    // reset of the track are covered by one call.
    u.setDirty();
    this.hide();
    zhuanpan?.refresh();
  }
}
