/*
 * Probes the global scope once per call and gathers what it finds into one bindings object, with
 * null for each host service that is absent. The page size and visibility are read live through
 * getters, while the video is passed on to the overlay given by the caller.
 */
import type { AdOverlay } from './AdOverlay';
import type { HostBindings } from './createPlatformCtrl';
import type { Mini4399Host } from './hosts/Mini4399Host';
import type { WxLikeHost } from './hosts/WxLikeHost';

/** Seconds of the browser's stand-in rewarded video. */
export const WEB_VIDEO_SECONDS = 5;

/** The host services a page offers: its visibility, a mini-game API or portal if present, the stand-in video. */
export function browserHostBindings(overlay: AdOverlay): HostBindings {
  // Reading through globalThis yields undefined for a missing global, where a bare name would
  // throw.
  const w = globalThis as unknown as Record<string, unknown>;
  const doc = typeof document !== 'undefined' ? document : null;
  const wx = w.wx as Partial<WxLikeHost> | undefined;
  const portal = w.h5api as Mini4399Host | undefined;
  const toNative = w.ts2native;
  return {
    page: doc
      ? {
          get hidden() {
            return doc.hidden;
          },
          get width() {
            return typeof innerWidth === 'number' ? innerWidth : 640;
          },
          get height() {
            return typeof innerHeight === 'number' ? innerHeight : 1136;
          },
          onVisibilityChange: (fn) => doc.addEventListener('visibilitychange', fn),
        }
      : null,
    wx: wx && typeof wx.getSystemInfoSync === 'function' && typeof wx.request === 'function' ? (wx as WxLikeHost) : null,
    portal4399: portal && typeof portal === 'object' ? portal : null,
    native: typeof toNative === 'function' ? { ts2native: (m: string, d?: string) => (toNative as (m: string, d?: string) => void)(m, d) } : null,
    // The callback gets true when the countdown runs out, false when the video is closed early or
    // the overlay has no parent to draw on.
    video: (done) => overlay.playVideo(WEB_VIDEO_SECONDS, done),
  };
}
