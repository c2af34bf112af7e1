/**
 * A banner that offers a video reward instead of an ad banner: its video mark, the currency
 * ("钻石" or "金币"), "txt1" and "txt2". The rewards cycle through the list `视频横幅`
 * ([currency, amount, picture]); each showing pays once, after the video.
 */
import { Button } from '../engine/Button';
import { Component } from '../engine/Component';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { BootConst } from '../scripts/BootConst';
import { Sounds } from '../shell/Sounds';
import { icon, label, labelOf, panel, UIColors } from '../shell/UI';
import type { Placement, PlacementView } from './Placement';
import { grant, nodeView } from './PromoKit';
import { confFlag, confList } from '../data/ConfigReader';
import { WatchVideo } from './WatchVideo';

export const REWARD_BANNER_KEY = 'rewardBanner';

export interface BannerReward {
  name: '金币' | '钻石';
  amount: number;
}

/** The usable entries of `视频横幅`; broken ones are logged and skipped. */
export function bannerRewards(): BannerReward[] {
  const list = confList('视频横幅');
  const out: BannerReward[] = [];
  for (const e of list) {
    const name = Array.isArray(e) ? e[0] : null;
    const amount = Array.isArray(e) ? e[1] : null;
    if ((name === '金币' || name === '钻石') && typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0) out.push({ name, amount });
    else log.warn('视频横幅配置无效：' + JSON.stringify(e));
  }
  return out;
}

export class RewardBanner extends Component {
  reward: BannerReward | null = null;
  /** Paid for this showing (a second tap or a late second answer pays nothing). */
  paid = false;

  static make(): Node {
    const n = new Node('RewardBanner');
    n.width = 600;
    n.height = 110;
    n.addChild(panel(600, 110, 'bg'));
    const v = icon('icons', 'video', 56, 'video');
    v.x = -250;
    n.addChild(v);
    for (const c of ['钻石', '金币'] as const) {
      const i = icon('ui', c, 64, c);
      i.x = -170;
      n.addChild(i);
    }
    const t1 = label('看视频领取', 26, UIColors.text, true, 'txt1');
    t1.x = 10;
    t1.y = 18;
    n.addChild(t1);
    const t2 = label('', 28, UIColors.money, true, 'txt2');
    t2.x = 10;
    t2.y = -22;
    n.addChild(t2);
    n.addComponent(Button);
    const c = n.addComponent(RewardBanner);
    n.on('click', () => c.tap());
    return n;
  }

  /** Takes the next reward of the list; false when the list has none. */
  next(): boolean {
    const list = bannerRewards();
    if (list.length === 0) return false;
    const seen = getUserOrNull()?.获取玩家今日总次数(REWARD_BANNER_KEY) ?? 0;
    this.reward = list[seen % list.length]!;
    this.paid = false;
    for (const c of ['钻石', '金币']) {
      const i = this.node.getChildByName(c);
      if (i) i.active = this.reward.name === c;
    }
    const t2 = labelOf(this.node.getChildByName('txt2'));
    if (t2) t2.string = `${this.reward.name} ×${this.reward.amount}`;
    return true;
  }

  tap(): void {
    const r = this.reward;
    if (!r || this.paid) return;
    Sounds.playFX('点击');
    WatchVideo.show(BootConst.dd.rewardBanner, () => {
      if (this.paid) return;
      this.paid = true;
      getUserOrNull()?.增加玩家次数(REWARD_BANNER_KEY);
      grant(r.name, r.amount, this.node.isValid ? this.node : null);
      if (this.node.isValid) this.node.active = false;
    }, null, this.node);
  }
}

/** Whether a banner placement shows the video banner: its switch, and for accidental-touch ones their own. */
export function rewardBannerFor(p: Placement): boolean {
  if (!confFlag('显示视频横幅')) return false;
  return !p.misTouch || confFlag('误触出视频横幅');
}

/** The `横幅s` placement: the video banner where its switches allow (this build has no ad banners). */
export function bannerView(): PlacementView {
  return nodeView(
    () => RewardBanner.make(),
    (n, p) => rewardBannerFor(p) && n.getComponent(RewardBanner)!.next(),
  );
}
