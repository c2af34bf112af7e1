/** Shared base of the ad controllers: load status, a one-shot result callback, per-content display records. */
import { log } from '../engine/Log';

export type AdStatus = '加载中' | '加载成功' | '出错';

/** How often and how long one ad content has been shown, as indexes into the configured lists. */
export interface AdDisplayRecord {
  同一内容展示次数Index: number;
  同一内容展示时间Index: number;
}

/** The host's ad object a controller drives; each format uses the members it needs. */
export interface AdObject {
  load?(): void;
  show?(ctrl: unknown): void;
  hide?(): void;
  destroy?(): void;
}

export class AdCtrl<R = boolean, A extends AdObject = AdObject> {
  status: AdStatus = '加载中';
  ad: A | null;
  private cb: ((result: R) => void) | null = null;
  private readonly displays = new Map<string, AdDisplayRecord>();

  constructor(
    readonly name: string,
    ad: A | null = null,
  ) {
    this.ad = ad;
  }

  get 加载中(): boolean {
    return this.status === '加载中';
  }

  get 可显示(): boolean {
    return !!this.ad && this.status === '加载成功';
  }

  loaded(): void {
    this.status = '加载成功';
  }

  error(): void {
    this.status = '出错';
  }

  /** Asks the held ad object, if any, to load. */
  load(): void {
    const ad = this.ad;
    if (!ad || typeof ad.load !== 'function') return;
    this.status = '加载中';
    try {
      ad.load();
    } catch (err) {
      log.warn(this.name, 'load failed', err instanceof Error ? err.message : String(err));
      this.error();
    }
  }

  /** Keeps the result callback for the next `callback`. */
  protected setCallback(cb: ((result: R) => void) | null | undefined): void {
    this.cb = cb ?? null;
  }

  protected get hasCallback(): boolean {
    return this.cb !== null;
  }

  /** Takes the stored callback, clears it, then calls it: a later result never reaches it. */
  callback(result: R): void {
    const cb = this.cb;
    this.cb = null;
    cb?.(result);
  }

  /** The display record of one ad content; both indexes start at -1. */
  display(content: string): AdDisplayRecord {
    let r = this.displays.get(content);
    if (!r) {
      r = { 同一内容展示次数Index: -1, 同一内容展示时间Index: -1 };
      this.displays.set(content, r);
    }
    return r;
  }
}
