import { log } from '../engine/Log';
import { PlatformCtrl, type PlatformEnv } from './PlatformCtrl';
import type { PageVisibility } from './hosts/Mini4399Host';
import { VideoAdCtrlN } from './VideoAdCtrlN';

/** Plays a stand-in video; calls back once with whether it was watched to the end. */
export type VideoPlayer = (done: (ok: boolean) => void) => void;

export interface WebCtrlOptions {
  page?: PageVisibility | null;
  /** The rewarded video of a plain browser; without one no video can show. */
  video?: VideoPlayer | null;
}

/** Web portals and the plain browser (host type "调试"). */
export class PlatformCtrl_web extends PlatformCtrl {
  protected readonly page: PageVisibility | null;
  protected readonly video: VideoPlayer | null;

  constructor(env: PlatformEnv, opts: WebCtrlOptions = {}) {
    super(env);
    this.page = opts.page ?? null;
    this.video = opts.video ?? null;
    this.显示分享 = false;
  }

  override init(): void {
    super.init();
    const page = this.page;
    page?.onVisibilityChange(() => {
      if (!page.hidden) this.env.onForeground?.();
    });
  }

  override 获取物理参数(): void {
    if (this.page) {
      this.screenWidth = this.page.width;
      this.screenHeight = this.page.height;
    }
    this.language = 'zh';
    this.粪叉 = false;
  }

  override 加载完毕初始化广告(): void {
    const video = this.video;
    this.rewardAdCtrl = new VideoAdCtrlN(
      '激励视频',
      video ? { show: (ctrl) => video((ok) => ctrl.close(ok)) } : null,
      'web激励视频',
    );
    if (!video) log.log('没有可用的激励视频');
  }
}
