/** The pop-up event: a picture and one reward of gold and diamonds, claimed once while it runs. */
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { labelOf, panelChild, UIColors } from '../shell/UI';
import { eventPhase, grant } from './PromoKit';
import { confNumber, confText } from '../data/ConfigReader';

/**
 * Counter name in the player's record: a total of zero means unclaimed, anything above it claimed.
 */
export const POPUP_EVENT_KEY = '弹窗活动领取';

export class TanchuangHuodong extends Popup {
  static popupName = 'tanchuangHuodong';

  static build(): Node {
    // The ok button and the claimed label share y -170, so refresh must never activate both.
    return popupTree('tanchuangHuodong', TanchuangHuodong, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 560, h: 560,
        children: [
          { label: 'info', size: 26, width: 480, y: 60 },
          { button: 'ok', text: '领取', w: 220, h: 80, y: -170 },
          { label: 'claimed', size: 26, color: UIColors.done, outline: true, y: -170 },
          { close: 'close', x: 250, y: 250 },
        ],
      },
    ]);
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  refresh(): void {
    const { phase } = eventPhase('弹窗活动开始时间', '弹窗活动持续天数');
    // With no player record the count falls back to 0 and the popup draws as unclaimed.
    const done = (getUserOrNull()?.获取玩家总次数(POPUP_EVENT_KEY) ?? 0) > 0;
    const info = labelOf(panelChild(this.node, 'info'));
    if (info) {
      // The fallback amounts 500 and 10 are repeated in onClick; change both together, or the text
      // promises something other than what is granted.
      info.string =
        phase === 'before'
          ? confText('弹窗活动未开始', '活动未开始')
          : phase === 'after'
            ? confText('弹窗活动已结束', '活动已结束')
            : `金币 ×${confNumber('弹窗活动奖励1', 500)}  钻石 ×${confNumber('弹窗活动奖励2', 10)}`;
    }
    const ok = panelChild(this.node, 'ok');
    // Before the start, or after the end without a claim, neither the button nor the claimed label
    // shows.
    if (ok) ok.active = phase === 'running' && !done;
    const okText = labelOf(ok);
    if (okText) okText.string = confText('弹窗活动按钮', '领取');
    const claimed = panelChild(this.node, 'claimed');
    if (claimed) {
      claimed.active = done;
      const l = labelOf(claimed);
      if (l) l.string = confText('弹窗活动已领取', '已领取');
    }
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
    if (name !== 'ok') return;
    const u = getUserOrNull();
    if (!u || u.获取玩家总次数(POPUP_EVENT_KEY) > 0) return;
    // The phase is read again because the popup can stay open past the event's end, leaving a
    // button drawn earlier still pressable.
    if (eventPhase('弹窗活动开始时间', '弹窗活动持续天数').phase !== 'running') return;
    // Counted before granting, so a repeated tap, or one after a grant that threw, stops at the
    // count check above and cannot pay twice.
    u.增加玩家次数(POPUP_EVENT_KEY);
    const from = panelChild(this.node, 'ok');
    grant('金币', confNumber('弹窗活动奖励1', 500), from);
    grant('钻石', confNumber('弹窗活动奖励2', 10), from);
    this.refresh();
  }
}
