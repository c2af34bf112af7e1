/**
 * Base of the save record: identity, wallet, event counters, the change mark and the day-change
 * detection. The stored form lives in SaveCodec.
 */
import { clock } from '../engine/Clock';
import { log } from '../engine/Log';

/** Calendar day number of a wall-clock time in local time (days since 1970-01-01 local). */
export function localDayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000);
}

export class UserStorage_ {
  // Identity and settings: unset on a new record.
  openId: string | undefined = undefined;
  nickname: string | undefined = undefined;
  gender: number | undefined = undefined;
  headImgURL: string | undefined = undefined;
  roleName: string | undefined = undefined;
  musicOn: boolean | undefined = undefined;
  soundOn: boolean | undefined = undefined;

  /** The wallet; unset until fixItems. */
  items: Record<string, number> | null | undefined = undefined;
  玩家总次数: Record<string, number> = {};
  玩家今日总次数: Record<string, number> = {};
  lastRestoreWatchVideoSec2 = 0;
  看视频CDSec = 0;
  已签到 = false;
  签到次数 = 0;
  meiriCoinsTimes = 0;
  meiriGemsTimes = 0;
  收藏 = '';
  clickedHutuiqiang = false;
  下次弹出每日钻石 = false;
  /** Local day the seven-day red packets started (0 = not started). */
  七日红包开始日 = 0;
  /** Wall-clock seconds each red packet was claimed at, by packet (0 = not claimed). */
  七日红包领取: number[] = [];

  // Developer and tower-card switches.
  已选择上阵防御塔: number[] = [];
  testEffectsIndex = 0;
  testSkinIndex = 0;
  showBox = false;
  gongshiDebug = false;

  /** How many times this record has been stored. */
  times = 0;
  /** Local calendar day of the last daily reset; 0 = never. */
  lastLoginDay = 0;
  /** Furthest reading of the waits' clock (ms, see WallWait); 0 = none yet. */
  waitClockSeen = 0;

  #dirty = false;

  setDirty(): void {
    this.#dirty = true;
  }
  isDirty(): boolean {
    return this.#dirty;
  }
  clearDirty(): void {
    this.#dirty = false;
  }

  getItem(name: string): number {
    const items = this.items;
    if (!items || !Object.prototype.hasOwnProperty.call(items, name)) return 0;
    const v = items[name];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  setItem(name: string, value: number): void {
    if (!this.items) this.items = {};
    this.items[name] = value;
    this.setDirty();
  }

  /** Adds to a wallet entry; a take never leaves it below 0 (or below where it was), a non-number changes nothing. */
  addItem(name: string, delta: number): void {
    if (!Number.isFinite(delta)) {
      log.error('钱包变动无效：' + name + ' ' + delta);
      return;
    }
    const have = this.getItem(name);
    const floor = Math.min(have, 0);
    if (have + delta < floor) {
      log.error('钱包不足以扣除：' + name + ' ' + have + ' ' + delta + '，记为 ' + floor);
      this.setItem(name, floor);
      return;
    }
    this.setItem(name, have + delta);
  }

  获取玩家总次数(key: string): number {
    return positive(this.玩家总次数, key);
  }

  获取玩家今日总次数(key: string): number {
    return positive(this.玩家今日总次数, key);
  }

  /** Counts one named event (total and today). */
  增加玩家次数(key: string, n = 1): void {
    this.玩家总次数[key] = this.获取玩家总次数(key) + n;
    this.玩家今日总次数[key] = this.获取玩家今日总次数(key) + n;
    this.setDirty();
  }

  /** Repairs base fields that a stored record may lack or hold in the wrong shape. */
  fix(): void {
    if (!isPlainMap(this.玩家总次数)) this.玩家总次数 = {};
    if (!isPlainMap(this.玩家今日总次数)) this.玩家今日总次数 = {};
  }

  /**
   * Days since the last daily reset (above 0 on the first start of a new day and on a new record).
   * A clock that went backwards reports 0 and keeps the stored day, so no reset repeats.
   */
  更新登录日子(): number {
    const today = localDayNumber(clock.now());
    const last = this.lastLoginDay;
    let d: number;
    if (!(last > 0)) d = 1;
    else if (today > last) d = today - last;
    else return 0;
    this.lastLoginDay = today;
    this.已签到 = false;
    this.玩家今日总次数 = {};
    this.meiriCoinsTimes = 0;
    this.meiriGemsTimes = 0;
    this.setDirty();
    return d;
  }
}

function positive(map: Record<string, number> | undefined, key: string): number {
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return 0;
  const v = map[key];
  return typeof v === 'number' && v > 0 ? v : 0;
}

function isPlainMap(v: unknown): v is Record<string, number> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
