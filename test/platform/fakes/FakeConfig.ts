/*
 * Keeps settings in memory as two tables, the defaults and a working copy that writes change, and
 * supplies sample defaults to fill them.
 */
import type { ConfigStore } from '../../../src/platform/OnlineSettings';

/** A small configuration with its defaults, for the settings rules. */
export class FakeConfig implements ConfigStore {
  values: Record<string, unknown>;
  readonly sets: string[] = [];
  constructor(readonly defaults: Record<string, unknown>) {
    // The deep copy keeps changes inside arrays and objects away from the defaults, which several
    // stores may share.
    this.values = structuredClone(defaults);
  }
  has(key: string): boolean {
    // Only the defaults decide whether a key exists: a null default counts as present, while a key
    // added by set alone does not.
    return Object.prototype.hasOwnProperty.call(this.defaults, key);
  }
  defaultOf(key: string): unknown {
    return this.defaults[key];
  }
  get(key: string): unknown {
    return this.values[key];
  }
  set(key: string, value: unknown): void {
    this.sets.push(key);
    this.values[key] = value;
  }
}

export const SAMPLE_DEFAULTS: Record<string, unknown> = {
  系统配置版本: '20230427141048',
  初始金币: 500,
  看视频上限: 0,
  看视频CD: 0,
  视频点击提示: '看广告时点击广告，有助于获取更多广告！',
  失败显示CPA: false,
  失败展示瀑布: false,
  红包: true,
  钓鱼基础时间: [5, 7],
  显示广告的openIds: [],
  邀请好友分享: { title: '{nickname}送你金币x${num}！', query: 'openId=${openId}' },
  分享们a: null,
  b: false,
  分享必须N秒以上: 3,
  分享失败提示CN: '请分享到好友或群！',
  Mini4399合成点击完毕出现Banner: [0],
};
