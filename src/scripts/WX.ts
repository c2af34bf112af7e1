/** The WeChat host's branch analytics and start-up speed reports. */
import { clock } from '../engine/Clock';
import { log } from '../engine/Log';
import { BootConst } from './BootConst';

/** What the host offers for these reports (our own typing); absent outside that host. */
export interface WxReportHost {
  reportPerformance?(id: number, value: number): void;
  /** One branch of the host's branch analytics was reached. */
  reportBranch?(branchId: string): void;
}

export type SpeedKey = 'boot' | 'loaded' | 'menu';

export class WX {
  /** Speed report ids: start, assets loaded, home page shown. */
  static readonly 测速s: Readonly<Record<SpeedKey, number>> = { boot: 2001, loaded: 2002, menu: 2003 };
  static host: WxReportHost | null = null;
  /** Names registered for branch ids. */
  static branchNames: Record<string, string> = {};
  /** When the run started, for the speed reports. */
  static startMs = clock.now();
  private static reported = new Set<SpeedKey>();

  /** The name registered for the entry's first branch id, or "" when it has none. */
  static branchId2name(entry: { _wx_branchIds?: readonly string[] } | null | undefined): string {
    const id = entry?._wx_branchIds?.[0];
    if (!id) return '';
    return Object.prototype.hasOwnProperty.call(WX.branchNames, id) ? (WX.branchNames[id] ?? '') : '';
  }

  /** Reports the entry's branch ids to the host, when it has any and the host takes them. */
  static reportBranch(entry: { _wx_branchIds?: readonly string[] } | null | undefined): void {
    const ids = entry?._wx_branchIds;
    const report = WX.host?.reportBranch;
    if (!ids || ids.length === 0 || !report) return;
    for (const id of ids) {
      try {
        report.call(WX.host, id);
      } catch (err) {
        log.warn('branch report failed', err instanceof Error ? err.message : String(err));
      }
    }
  }

  /** One speed report per run and key, when the switch is on and the host takes them. */
  static 测速(key: SpeedKey): void {
    if (!BootConst.dd.使用微信测速 || WX.reported.has(key)) return;
    const report = WX.host?.reportPerformance;
    if (!report) return;
    WX.reported.add(key);
    try {
      report.call(WX.host, WX.测速s[key], Math.max(0, clock.now() - WX.startMs));
    } catch (err) {
      log.warn('speed report failed', err instanceof Error ? err.message : String(err));
    }
  }

  static resetForTests(): void {
    WX.host = null;
    WX.branchNames = {};
    WX.startMs = clock.now();
    WX.reported = new Set();
  }
}
