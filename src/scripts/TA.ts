/**
 * The event-analytics wrapper. Without an app id no client exists and every call is dropped, so
 * nothing about the player (ids included) leaves the game or reaches the log.
 */
import { log } from '../engine/Log';
import { random } from '../engine/Random';
import { BootConst } from './BootConst';

export interface AnalyticsOptions {
  appId: string;
  debugMode: 'none' | 'debug';
  enableLog: boolean;
  autoTrack: { appShow: boolean; appHide: boolean };
}

/** What we need of an event-analytics client. */
export interface AnalyticsClient {
  init(): void;
  login(userId: string): void;
  track(name: string, props: Record<string, unknown>): void;
  userSet(props: Record<string, unknown>): void;
  getDeviceId(): string;
}

export type AnalyticsFactory = (opts: AnalyticsOptions) => AnalyticsClient;

/** One report as a client saw it. */
export type AnalyticsRecord =
  | { kind: 'login'; id: string }
  | { kind: 'track'; name: string; props: Record<string, unknown> }
  | { kind: 'userSet'; props: Record<string, unknown> };

/**
 * The client of this build: no analytics service is reachable, so it keeps the latest reports in
 * memory (for a developer page or a test) and sends nothing.
 */
export class MemoryAnalyticsClient implements AnalyticsClient {
  static readonly LIMIT = 200;
  readonly records: AnalyticsRecord[] = [];
  private readonly deviceId: string;

  constructor(readonly opts: AnalyticsOptions) {
    let id = '';
    for (let i = 0; i < 16; i++) id += Math.floor(random.next() * 16).toString(16);
    this.deviceId = id;
  }

  private keep(r: AnalyticsRecord): void {
    this.records.push(r);
    if (this.records.length > MemoryAnalyticsClient.LIMIT) this.records.shift();
  }

  init(): void {}
  login(id: string): void {
    this.keep({ kind: 'login', id });
  }
  track(name: string, props: Record<string, unknown>): void {
    this.keep({ kind: 'track', name, props: { ...props } });
  }
  userSet(props: Record<string, unknown>): void {
    this.keep({ kind: 'userSet', props: { ...props } });
  }
  getDeviceId(): string {
    return this.deviceId;
  }
}

/** Hosts that never get an id from the "所有平台" entry. */
const NO_ALL_HOSTS = new Set(['4399小游戏', '4399', '快手小游戏']);
export const ALL_HOSTS = '所有平台';

/** An entry as the wrapper reads it. */
export interface TAEntry {
  ta_name: string;
  ta_aparts?: { userSets: string[] };
}

export class TA {
  static client: AnalyticsClient | null = null;
  /** The global host type once known (the facade sets it). */
  static hostType: string | null = null;
  static factory: AnalyticsFactory = (opts) => new MemoryAnalyticsClient(opts);

  /** The app id for a host type, or "" for none. */
  static pickAppId(ids: Record<string, string> | null | undefined, hostType: string | null | undefined): string {
    if (!ids || typeof ids !== 'object') return '';
    const str = (v: unknown): string => (typeof v === 'string' ? v : '');
    if (Object.prototype.hasOwnProperty.call(ids, ALL_HOSTS)) {
      return hostType && NO_ALL_HOSTS.has(hostType) ? '' : str(ids[ALL_HOSTS]);
    }
    if (hostType) return Object.prototype.hasOwnProperty.call(ids, hostType) ? str(ids[hostType]) : '';
    for (const k of Object.keys(ids)) {
      const v = str(ids[k]);
      if (v) return v;
    }
    return '';
  }

  /** Creates the client when an app id is configured for this host; otherwise stays off. */
  static init(ids: Record<string, string> | null | undefined = BootConst.dd.ta_appIds, hostType: string | null = TA.hostType): void {
    if (TA.client) return;
    const appId = TA.pickAppId(ids, hostType);
    if (!appId) return;
    log.log('ta_appId=' + appId);
    let client: AnalyticsClient;
    try {
      client = TA.factory({ appId, debugMode: 'none', enableLog: false, autoTrack: { appShow: true, appHide: true } });
      client.init();
    } catch (err) {
      log.error('analytics client failed to start', err instanceof Error ? err.message : String(err));
      return;
    }
    TA.client = client;
    log.log('deviceId=' + client.getDeviceId());
  }

  static get enabled(): boolean {
    return TA.client !== null;
  }

  static login(userId: string): void {
    if (!TA.client || !userId) return;
    TA.client.login(userId);
  }

  /** Reports an entry; an entry without an event name is not tracked. */
  static dd(entry: TAEntry | null | undefined, props?: Record<string, unknown>): void {
    const c = TA.client;
    if (!c || !entry) return;
    const name = typeof entry.ta_name === 'string' ? entry.ta_name : '';
    const aparts = entry.ta_aparts;
    if (!aparts) {
      if (name) TA.track(name, props ?? {});
      return;
    }
    if (!props || typeof props !== 'object') {
      log.warn('打点缺少属性', name);
      props = {};
    }
    const keys = Object.keys(props);
    const userKeys = Array.isArray(aparts.userSets) ? aparts.userSets : [];
    if (userKeys.length > 0) TA.userSet(TA.getKVs(props, userKeys));
    if (keys.length > 0 && name) TA.track(name, props);
  }

  /** Only the given keys of an object, with its values. */
  static getKVs(obj: Record<string, unknown> | null | undefined, keys: readonly string[]): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of keys) out[k] = obj ? obj[k] : undefined;
    return out;
  }

  static track(name: string, props: Record<string, unknown>): void {
    TA.client?.track(name, props);
  }

  static userSet(props: Record<string, unknown>): void {
    TA.client?.userSet(props);
  }

  static resetForTests(): void {
    TA.client = null;
    TA.hostType = null;
    TA.factory = (opts) => new MemoryAnalyticsClient(opts);
  }
}
