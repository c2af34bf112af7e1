import type { PlatformEnv } from './PlatformCtrl';
import { PlatformCtrl } from './PlatformCtrl';
import { PlatformCtrl_web, type VideoPlayer } from './PlatformCtrl_web';
import { PlatformCtrlMini4399 } from './PlatformCtrlMini4399';
import { PlatformCtrl_wx } from './PlatformCtrl_wx';
import { PlatformCtrl_native } from './PlatformCtrl_native';
import type { Mini4399Host, PageVisibility } from './hosts/Mini4399Host';
import type { NativeBridge } from './hosts/NativeBridge';
import type { WxLikeHost } from './hosts/WxLikeHost';

/** The host services found at start-up. */
export interface HostBindings {
  wx?: WxLikeHost | null;
  portal4399?: Mini4399Host | null;
  native?: NativeBridge | null;
  page?: PageVisibility | null;
  /** The browser's stand-in rewarded video. */
  video?: VideoPlayer | null;
}

/** Host types served by the WeChat-style controller. */
const WX_LIKE = new Set(['微信小游戏', 'QQ小游戏', '抖音小游戏', '百度小游戏', '快手小游戏', 'OPPO小游戏', 'VIVO小游戏', '华为快游戏', '小米']);
const NATIVE = new Set(['Native0', 'AdTiming', 'OHaYoo', 'OHaYoo海外', 'TapTap', 'Momoyu', 'Tencent', '233乐园', '快手App', 'OPPOApp', 'VIVOApp']);

export function detectPlatformType(h?: HostBindings): string {
  if (h?.wx) return '微信小游戏';
  if (h?.native) return 'Native0';
  if (h?.portal4399) return '4399';
  return '调试';
}

/** One controller for the host type; a type whose host is missing falls back to the web one. */
export function createPlatformCtrl(type: string, env: PlatformEnv, h: HostBindings = {}): PlatformCtrl {
  if (type === '4399') return new PlatformCtrlMini4399(env, { page: h.page, video: h.video, portal: h.portal4399 });
  if (WX_LIKE.has(type) && h.wx) return new PlatformCtrl_wx(env, h.wx);
  if (NATIVE.has(type) && h.native) return new PlatformCtrl_native(env, h.native);
  return new PlatformCtrl_web(env, { page: h.page, video: h.video });
}
