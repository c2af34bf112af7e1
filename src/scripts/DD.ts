/**
 * Analytics entries and their dispatch. Every rewarded video, share and tracked moment names one
 * entry of `BootConst.dd`; `DD.dd` sends it to the analytics wrapper and the host's branch report.
 */
import { log } from '../engine/Log';
import { BootConst } from './BootConst';
import { TA } from './TA';
import { WX } from './WX';

/** Extra handling of an entry: the properties also stored on the user. */
export interface TaAparts {
  userSets: string[];
}

export type DDKind = 'event' | 'reward' | 'share' | 'banner';

export interface DDEntryOptions {
  ta_aparts?: TaAparts;
  kind?: DDKind;
  /** Branch ids of the two variants (comma-separated). */
  branchIdsA?: string;
  branchIdsB?: string;
}

/** One analytics entry. */
export class DDEntry {
  ta_name: string;
  ta_aparts?: TaAparts;
  /** Branch ids of the active variant, comma-separated; empty when none. */
  wx_branchIds: string;
  readonly kind: DDKind;
  variant: 'A' | 'B' = 'B';
  private readonly branchIdsA: string;
  private readonly branchIdsB: string;

  constructor(
    readonly key: string,
    ta_name: string,
    opts: DDEntryOptions = {},
  ) {
    this.ta_name = ta_name;
    if (opts.ta_aparts) this.ta_aparts = { userSets: opts.ta_aparts.userSets.slice() };
    this.kind = opts.kind ?? 'event';
    this.branchIdsA = opts.branchIdsA ?? '';
    this.branchIdsB = opts.branchIdsB ?? '';
    this.wx_branchIds = this.branchIdsB;
  }

  /** The branch ids as a list. */
  get _wx_branchIds(): string[] {
    return this.wx_branchIds
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  }

  _setA(): void {
    this.variant = 'A';
    this.wx_branchIds = this.branchIdsA;
  }

  _setB(): void {
    this.variant = 'B';
    this.wx_branchIds = this.branchIdsB;
  }
}

export function isDDEntry(v: unknown): v is DDEntry {
  return v instanceof DDEntry;
}

// The makers are plain function declarations so the table can call them while this module is
// still being evaluated (the two modules import each other).

/** The entry of a rewarded-video button. */
export function getRewardDD(key: string): DDEntry {
  return new DDEntry(key, 'video_' + key, { kind: 'reward' });
}

/** The entry of a share. */
export function getShareDD(key: string): DDEntry {
  return new DDEntry(key, 'share_' + key, { kind: 'share' });
}

/** The entry of a banner placement. */
export function getBannerDD(key: string): DDEntry {
  return new DDEntry(key, 'banner_' + key, { kind: 'banner' });
}

export type DDProps = Record<string, unknown>;

export class DD {
  /** The variant flag last set. */
  static A = false;

  static readonly getRewardDD = getRewardDD;
  static readonly getShareDD = getShareDD;
  static readonly getBannerDD = getBannerDD;

  /** Switches every entry of the table to variant A (flag set) or B. */
  static setA(flag: boolean): void {
    DD.A = !!flag;
    for (const e of DD.entries()) {
      if (DD.A) e._setA();
      else e._setB();
    }
  }

  /** The entries of the table, in order (the switches and the id map are skipped). */
  static entries(): DDEntry[] {
    return Object.values(BootConst.dd as Record<string, unknown>).filter(isDDEntry);
  }

  /** An entry itself, or the entry of a table key. */
  static resolve(entry: unknown): DDEntry | null {
    if (isDDEntry(entry)) return entry;
    if (typeof entry === 'string') {
      const e = (BootConst.dd as Record<string, unknown>)[entry];
      return isDDEntry(e) ? e : null;
    }
    return null;
  }

  /** Reports an entry (or a table key) with its properties. */
  static dd(entry: unknown, props?: DDProps): void {
    const e = DD.resolve(entry);
    if (!e) {
      log.warn('未知的打点', typeof entry === 'string' ? entry : typeof entry);
      return;
    }
    try {
      TA.dd(e, props);
    } catch (err) {
      log.error('打点失败', e.key, err instanceof Error ? err.message : String(err));
    }
    WX.reportBranch(e);
  }

  /** The end of a stage. */
  static stageEnd(won: boolean): void {
    DD.dd(BootConst.dd.stage, { won: !!won });
  }
}
