/** The add-to-favourites popup: the host's steps, and a one-time reward once done. */
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { labelOf, UIColors } from '../shell/UI';
import { Platforms } from './Platforms';
import { grant } from './PromoKit';
import { confNumber, confText } from '../data/ConfigReader';
import { toast } from '../data/Toasts';

/**
 * Stored in the user's 收藏 field as the claimed mark and compared by exact text, so a record
 * holding any other wording counts as unclaimed.
 */
export const FAVORITE_DONE = '已领取奖励';
/** The hosts that show these steps. */
export const FAVORITE_HOSTS = ['调试', '微信小游戏', 'QQ小程序', '红包QQ'];
/**
 * One label is built per entry, named step0 to step2, at y = 110 - i * 60, so 110, 50 and -10;
 * show finds them again by those names.
 */
const STEPS = ['先点击 小游戏右上角', '再点击 添加到我的小程序', '然后从下拉消息列表 我的小程序里点击'];

export class AddToFavorite extends Popup {
  static popupName = 'addToFavorite';

  static build(): Node {
    return popupTree('addToFavorite', AddToFavorite, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 540, h: 520,
        children: [
          { label: 'title', text: '收藏有礼', size: 32, color: UIColors.title, outline: true, y: 200 },
          ...STEPS.map((s, i) => ({ label: 'step' + i, text: `${i + 1}. ${s}`, size: 22, width: 480, y: 110 - i * 60 })),
          { button: '领取奖励', text: '领取奖励', look: 'video', w: 240, h: 80, y: -170 },
          { close: 'close', x: 240, y: 230 },
        ],
      },
    ]);
  }

  override show(): void {
    super.show();
    // On other hosts only the step labels are hidden; the reward button stays usable.
    const steps = FAVORITE_HOSTS.includes(Platforms.platformType);
    for (let i = 0; i < STEPS.length; i++) {
      const n = this.node.getChildByName('面板')?.getChildByName('step' + i);
      if (n) n.active = steps;
    }
    const btn = labelOf(this.node.getChildByName('面板')?.getChildByName('领取奖励'));
    if (btn) btn.string = getUserOrNull()?.收藏 === FAVORITE_DONE ? '已领取' : '领取奖励';
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
    if (name !== '领取奖励') return;
    const u = getUserOrNull();
    // Without a user record the claim could not be marked, so nothing is paid then either.
    if (!u || u.收藏 === FAVORITE_DONE) {
      toast('奖励已领取');
      return;
    }
    // The mark is set before the payout, so a further tap ends at the check above instead of
    // paying twice.
    u.收藏 = FAVORITE_DONE;
    u.setDirty();
    grant(confText('收藏有礼领奖励货币', '金币'), confNumber('收藏有礼领奖励货币数量', 200), this.node.getChildByName('面板'));
    this.hide();
  }
}
