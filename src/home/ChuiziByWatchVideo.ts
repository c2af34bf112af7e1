/**
 * The refill popup: hammers for the forge (kind 1, the free daily refill first, then by video)
 * or fishing stamina (kind 2, by video). It grants by itself and calls nobody back.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { confNumber } from '../data/ConfigReader';
import { getUser } from '../data/UserHolder';
import { BootConst } from '../scripts/BootConst';
import { WatchVideo } from '../platform/WatchVideo';
import { main } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { Sounds } from '../shell/Sounds';
import { findDeep, labelOf, UIColors } from '../shell/UI';
import { setHomeLabel } from './EquipCard';

export type RefillKind = 1 | 2;

/** How much one refill of a kind gives. */
export function refillAmount(kind: RefillKind): number {
  return kind === 1 ? confNumber('看视频给铁匠', 30) : confNumber('看视频给钓鱼', 30);
}

/** Whether today's free hammer refill is still there. */
export function freeRefillLeft(): boolean {
  return getUser().freeCishu > 0;
}

/** Redraws the forge's hammer counter on the home page. */
export function showHammers(): void {
  setHomeLabel('right/锻造/lv', getUser().forgeNums);
}

/** Redraws the fishing page's stamina counter as stamina "/" cap. */
export function showStamina(): void {
  const page = main?.goFishing;
  const n = page?.node ? findDeep(page.node, 'tili') : null;
  const l = labelOf(n);
  if (l) l.string = getUser().fishfood + '/' + confNumber('钓鱼最大体力', 30);
}

/** Grants one refill of a kind. */
export function grantRefill(kind: RefillKind): void {
  const u = getUser();
  const amount = refillAmount(kind);
  if (kind === 1) {
    u.forgeNums += amount;
    u.setDirty();
    showHammers();
  } else {
    u.fishfood += amount;
    u.setDirty();
    showStamina();
  }
}

export class ChuiziByWatchVideo extends Popup {
  static popupName = 'ChuiziByWatchVideo';
  kind: RefillKind = 1;

  static build(): Node {
    // The buttons act on touch start, not through the click relay.
    return popupTree('ChuiziByWatchVideo', ChuiziByWatchVideo, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 460,
        children: [
          { label: 'title', text: '体力不足', size: 34, color: UIColors.title, outline: true, y: 180 },
          { icon: 'pic', atlas: 'icons', frame: 'hammer', size: 110, y: 70 },
          { label: 'tips', size: 26, width: 460, y: -30 },
          { label: 'tips1', text: '今日免费次数已用完', size: 22, color: UIColors.grey, width: 460, y: -74 },
          { button: 'watchVideo', text: '看视频领取', look: 'video', w: 280, h: 90, y: -160, quiet: true },
          { button: 'freebtn', text: '免费领取', w: 280, h: 90, y: -160, quiet: true },
          { close: 'close', x: 230, y: 200, quiet: true },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    const p = this.node.getChildByName('面板')!;
    p.getChildByName('watchVideo')?.on(Node.EventType.TOUCH_START, this.onWatchVideo, this);
    p.getChildByName('freebtn')?.on(Node.EventType.TOUCH_START, this.onFree, this);
    p.getChildByName('close')?.on(Node.EventType.TOUCH_START, this.onClose, this);
  }

  set(kind: number): void {
    if (kind !== 1 && kind !== 2) {
      log.error('补充体力类型无效：' + kind);
      kind = 1;
    }
    this.kind = kind as RefillKind;
    const p = this.node.getChildByName('面板')!;
    const video = p.getChildByName('watchVideo')!;
    const free = p.getChildByName('freebtn')!;
    const tips = labelOf(p.getChildByName('tips'));
    const tips1 = p.getChildByName('tips1')!;
    video.active = false;
    free.active = false;
    tips1.active = true;
    const pic = p.getChildByName('pic');
    if (pic) pic.getComponent(Sprite)?.setFrame('icons', this.kind === 1 ? 'hammer' : 'stamina');
    const amount = refillAmount(this.kind);
    if (this.kind === 1 && freeRefillLeft()) {
      free.active = true;
      tips1.active = false;
      if (tips) tips.string = '每日首次免费赠送' + amount + '体力';
    } else {
      video.active = true;
      if (tips) tips.string = '观看一段广告恢复' + amount + '体力';
      // Stamina has no free refill, so the free-refill note does not apply.
      if (this.kind === 2) tips1.active = false;
    }
  }

  private onWatchVideo(): void {
    if (!this.showing) return;
    const kind = this.kind;
    WatchVideo.show(BootConst.dd.chaptersByWatchVideo, () => {
      grantRefill(kind);
      this.hide();
    });
  }

  private onFree(): void {
    if (!this.showing || this.kind !== 1) return;
    const u = getUser();
    // The button can be pressed again while the popup closes: the free refill is once a day.
    if (u.freeCishu <= 0) return;
    u.freeCishu -= 1;
    grantRefill(1);
    this.hide();
  }

  private onClose(): void {
    Sounds.playFX('点击');
    this.hide();
  }
}
