import { log } from '../engine/Log';
import { random } from '../engine/Random';
import type { UserStorage } from '../data/UserStorage';
import type { PlatformEnv } from './PlatformCtrl';
import { PlatformCtrl_web, type WebCtrlOptions } from './PlatformCtrl_web';
import type { Mini4399Host } from './hosts/Mini4399Host';
import { VideoAdCtrlN } from './VideoAdCtrlN';

/** Device key under which the guest id is kept, so a new record on this device keeps its identity. */
export const GUEST_ID_KEY = '4399GuestOpenId';

function randomToken(n: number): string {
  const abc = '0123456789abcdefghijklmnopqrstuvwxyz';
  let s = '';
  for (let i = 0; i < n; i++) s += abc[Math.floor(random.next() * abc.length)] ?? '0';
  return s;
}

export interface Mini4399Options extends WebCtrlOptions {
  portal?: Mini4399Host | null;
}

/** The 4399 web portal. */
export class PlatformCtrlMini4399 extends PlatformCtrl_web {
  private readonly portal: Mini4399Host | null;

  constructor(env: PlatformEnv, opts: Mini4399Options = {}) {
    super(env, opts);
    this.portal = opts.portal ?? null;
    this.显示好友榜 = false;
    this.显示世界榜 = true;
    this.显示好友助力 = false;
    this.显示试玩领奖 = true;
    this.显示客服签到 = false;
    this.显示收藏有礼 = false;
    this.显示QQ盒子广告 = false;
    this.显示抖音更多游戏 = false;
    this.显示联系我们 = false;
    this.显示分享 = true;
    this.显示退出按钮 = false;
    this.显示客服信息 = false;
    this.显示红包 = false;
    this.显示进主界面宝箱 = false;
    this.显示添到桌面 = false;
    this.显示充值商店 = false;
    this.显示公司名 = true;
    this.显示5星好评 = false;
    this.显示录屏分享 = false;
    this.强制显示视频 = true;
    this.defaultLanguageKey = 'CN';
    this.canSend = false;
  }

  /**
   * A guest without an open id gets a random one (the second of the clock alone collides between
   * players), kept on the record and on the device.
   */
  override onUserReady(u: UserStorage): void {
    if (!u.openId) {
      let id = this.env.kv.getItem(GUEST_ID_KEY);
      if (!id || !/^4399Guest[0-9a-z_]+$/.test(id)) {
        id = '4399Guest' + this.env.serverSec('4399OpenId') + '_' + randomToken(10);
        this.env.kv.setItem(GUEST_ID_KEY, id);
      }
      u.openId = id;
      u.setDirty();
    }
    if (u.nickname !== '4399') {
      u.nickname = '4399';
      u.setDirty();
    }
  }

  override init(): void {
    super.init();
    const page = this.page;
    if (!page) return;
    page.onVisibilityChange(() => {
      log.log('visibility', page.hidden ? 'hidden' : 'visible');
      if (page.hidden) this.env.pauseMusic();
      else this.env.resumeMusic();
    });
  }

  override 各种东西都加载完了(): void {
    this.env.setVictoryChest(this.env.config.get('Mini4399合成点击完毕出现Banner'));
    super.各种东西都加载完了();
  }

  override 加载完毕初始化广告(): void {
    this.rewardAdCtrl = new VideoAdCtrlN('激励视频', { show: (ctrl) => ctrl.close(true) }, '不需要广告ID');
  }

  /** The portal takes no requests: they complete at once with an empty reply. */
  override get(url: string, onDone: (reply: unknown) => void): void {
    log.log('4399 不发送请求', url);
    onDone({});
  }

  override post(url: string, _data: unknown, onDone: (reply: unknown) => void): void {
    log.log('4399 不发送请求', url);
    onDone({});
  }

  /** The portal's share shows its own panel and reports nothing back. */
  protected override doShare(entry: unknown): void {
    const share = this.portal?.share;
    if (typeof share !== 'function') {
      super.doShare(entry);
      return;
    }
    try {
      share.call(this.portal);
      this.shareSuccess();
    } catch (err) {
      this.shareFailed(err instanceof Error ? err.message : '分享失败');
    }
  }
}
