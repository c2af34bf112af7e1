/**
 * The refill popup: hammers for the forge (kind 1, the free daily refill first, then by video)
 * or fishing stamina (kind 2, by video). It grants by itself and calls nobody back.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { confValue } from '../data/ConfigReader';
import { getUser } from '../data/UserHolder';
import { BootConst } from '../scripts/BootConst';
import { WatchVideo } from '../platform/WatchVideo';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { backdrop, button, closeButton, findDeep, icon, label, labelOf, panel, UIColors } from '../shell/UI';
import { setHomeLabel } from './EquipCard';

export type RefillKind = 1 | 2;

function conf(key: string, fallback: number): number {
  const v = confValue(key);
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** How much one refill of a kind gives. */
export function refillAmount(kind: RefillKind): number {
  return kind === 1 ? conf('看视频给铁匠', 30) : conf('看视频给钓鱼', 30);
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
  if (l) l.string = getUser().fishfood + '/' + conf('钓鱼最大体力', 30);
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
    const n = new Node('ChuiziByWatchVideo');
    n.addComponent(ChuiziByWatchVideo);
    n.addChild(backdrop());
    const p = panel(520, 460, '面板');
    n.addChild(p);
    const title = label('体力不足', 34, UIColors.title, true, 'title');
    title.y = 180;
    p.addChild(title);
    const pic = icon('icons', 'hammer', 110, 'pic');
    pic.y = 70;
    p.addChild(pic);
    const tips = label('', 26, UIColors.text, false, 'tips');
    tips.width = 460;
    tips.y = -30;
    p.addChild(tips);
    const tips1 = label('今日免费次数已用完', 22, UIColors.grey, false, 'tips1');
    tips1.width = 460;
    tips1.y = -74;
    p.addChild(tips1);
    const video = button('watchVideo', '看视频领取', 'video', 280, 90);
    video.y = -160;
    p.addChild(video);
    const free = button('freebtn', '免费领取', 'main', 280, 90);
    free.y = -160;
    p.addChild(free);
    const close = closeButton('close');
    close.x = 230;
    close.y = 200;
    p.addChild(close);
    // These three act on touch start, not through the click relay.
    for (const b of [video, free, close]) {
      const r = b.getComponent(OnClick);
      if (r) {
        r.isPlay = false;
        r.viewNode = n;
      }
    }
    return n;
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
