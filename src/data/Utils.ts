/**
 * Shared game rules: random helpers, the week rule, tutorial and task lookups, the hero level,
 * the stat sums, currencies and rewards, and the equipment roll.
 */
import { clock } from '../engine/Clock';
import { log } from '../engine/Log';
import { random } from '../engine/Random';
import { registryValue } from './ConfS';
import { confNumber } from './ConfigReader';
import { DatasPrep, heroLevel } from './DatasPrep';
import type {
  ChibangRow,
  ChibangshengjiRow,
  FubenRow,
  GuideRow,
  RenwuRow,
  ShilianRow,
  XunlianRow,
  YujuRow,
  YuRow,
  YutujianRow,
  ZhuangbeiRow,
  ZhuangpinRow,
  ZhushengRow,
  JueseRow,
} from './rows';
import { getUser } from './UserHolder';
import { wallet } from './Wallet';
import { _EquipData } from './_EquipData';
import { sizeFactor, type _FishData } from './_FishData';
import { _zdlpar } from './_zdlpar';

// ---------- table access ----------

/** Rows of a table in file order (empty when the table is absent). */
export function tableRows<T>(table: string): T[] {
  const v = registryValue(table + 'Datas');
  return Array.isArray(v) ? (v as T[]) : [];
}

/** A row by id, whether the registry keeps its index as a Map or a plain object. */
export function tableRow<T>(table: string, id: number): T | null {
  const m = registryValue(table + 'DatasById');
  if (m instanceof Map) return (m.get(id) as T | undefined) ?? null;
  if (m && typeof m === 'object' && Object.prototype.hasOwnProperty.call(m, id)) {
    return ((m as Record<string, T>)[id] as T | undefined) ?? null;
  }
  return null;
}


// ---------- random ----------

/**
 * Uniform integer from a to b, both ends included. Bounds computed in floating point
 * (100 × 0.29 = 28.999…) are taken as the integers that lie inside them.
 */
export function RandomInt(a: number, b: number): number {
  const lo = Math.ceil(a);
  const hi = Math.floor(b);
  if (!(hi >= lo)) return lo;
  const v = Math.round(random.next() * (hi - lo + 1) + lo - 0.5);
  return v <= lo ? lo : v > hi ? hi : v;
}

/**
 * A uniform draw in [lo, hi] in whole steps of 1 / per. The scaled bounds are rounded first:
 * 0.8 + 0.04 is 0.8400000000000001, and its 100-fold must stay 84, not become 85.
 */
export function randomSteps(lo: number, hi: number, per: number): number {
  return RandomInt(Math.round(lo * per), Math.round(hi * per)) / per;
}

/** A shuffled copy of the list. */
export function shuffleArr<T>(list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = 0; i < out.length; i++) {
    const j = RandomInt(0, i);
    const t = out[i];
    out[i] = out[j];
    out[j] = t;
  }
  return out;
}

/** A random deviation in steps of 0.0001 within ± `装备浮动`. */
export function getFudong(): number {
  const sign = random.next() > 0.5 ? 1 : -1;
  return sign * randomSteps(0, confNumber('装备浮动', 0.1), 10000);
}

// ---------- time ----------

/** Whether now still lies in the Monday-to-Sunday week of t (plus 60 s); false for 0. */
export function checkDate(t: number): boolean {
  if (!t) return false;
  const d = new Date(t);
  let span = 3600 * (24 - (d.getHours() + 1)) + 60 * (60 - d.getMinutes()) + (60 - d.getSeconds());
  const weekday = d.getDay() === 0 ? 7 : d.getDay();
  span += 86400 * (7 - weekday);
  return clock.now() <= t + span * 1000;
}

/** Whether t falls on today's local date. */
export function is今天(t: number): boolean {
  if (!t) return false;
  const a = new Date(t);
  const b = new Date(clock.now());
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// ---------- tutorial and tasks ----------

const ALL_GUIDES_DONE = 122099999;

/** The next tutorial step, skipping finished ones through their jump ids. */
export function check_guide(id?: number): GuideRow | null {
  const done = getUser().所有已完成的引导 ?? [];
  if (done.includes(ALL_GUIDES_DONE)) return null;
  const seen = new Set<number>();
  let row: GuideRow | null = id === undefined || id === null ? (tableRows<GuideRow>('Guide')[0] ?? null) : tableRow<GuideRow>('Guide', id);
  while (row) {
    if (!done.includes(row.ID)) return row;
    if (seen.has(row.ID)) {
      log.error('引导跳转循环：' + row.ID);
      return null;
    }
    seen.add(row.ID);
    const next = row.IDJump;
    row = next === undefined || next === null ? null : tableRow<GuideRow>('Guide', next);
  }
  return null;
}

/** The current task row, or null. */
export function check_task(): RenwuRow | null {
  const tp = getUser().taskProgress;
  if (!Array.isArray(tp) || tp.length === 0) return null;
  return tableRow<RenwuRow>('Renwu', tp[0]);
}

// ---------- nodes ----------

export interface Point {
  x: number;
  y: number;
}

/** What toPos needs of a scene node. */
export interface SpaceNode {
  convertToWorldSpaceAR(p: Point): Point;
  convertToNodeSpaceAR(p: Point): Point;
}

/** The point (x, y) of a node in the target's space; a fresh point on every call. */
export function toPos(node: SpaceNode, target: SpaceNode, x = 0, y = 0): Point {
  const w = node.convertToWorldSpaceAR({ x, y });
  const p = target.convertToNodeSpaceAR({ x: w.x, y: w.y });
  return { x: p.x, y: p.y };
}

/** Looks a frame up in a named atlas; the shell sets it once the atlases are loaded. */
export const spriteHooks = {
  getFrame: ((_atlas: string, _frame: string) => null) as (atlas: string, frame: string) => unknown,
  setFrame: ((_node: unknown, _frame: unknown) => {}) as (node: unknown, frame: unknown) => void,
};

/** Shows the frame "atlas/frame" on the node's sprite. */
export function setSp2(node: unknown, path: string): void {
  const i = typeof path === 'string' ? path.indexOf('/') : -1;
  if (i < 0) {
    log.warn('setSp2 参数错误', path);
    return;
  }
  const frame = spriteHooks.getFrame(path.slice(0, i), path.slice(i + 1));
  if (!frame) {
    log.warn('图片获取失败' + path);
    return;
  }
  spriteHooks.setFrame(node, frame);
}

// ---------- hero level ----------

/** What the level rule needs of the bottom bar: its unlock flags and the unlock effect. */
export interface UnlockBar {
  isDY: boolean;
  isLD: boolean;
  isCW: boolean;
  /** Shows the unlocked tabs (0 fishing, 1 camp, 2 pets, in the order they opened). */
  解锁(tabs: number[]): void;
}

let bottomBar: UnlockBar | null = null;

/** The bottom bar registers itself once it exists. */
export function setUnlockBar(bar: UnlockBar | null): void {
  bottomBar = bar;
}

/** Sets the hero level from experience; returns [experience into the level, experience it needs]. */
export function getJueseInfo(): [number, number] {
  const u = getUser();
  const lv = heroLevel(Number(u.monstersExp) || 0);
  u.monstersLevel = lv.level;
  const info = lv.info;
  u.setDirty();

  const bar = bottomBar;
  if (bar) {
    const shown = u.monstersLevel + 1;
    const opened: number[] = [];
    const firstSea = tableRows<{ yu: number }>('Yuhaian')[0];
    if (!bar.isDY && firstSea && shown >= firstSea.yu) {
      bar.isDY = true;
      opened.push(0);
    }
    if (!bar.isLD && shown >= confNumber('营地开放等级', 25)) {
      bar.isLD = true;
      opened.push(1);
    }
    if (!bar.isCW && shown >= confNumber('宠物开放等级', 5)) {
      bar.isCW = true;
      opened.push(2);
    }
    if (opened.length > 0) {
      for (const i of opened) u.newTouch[i] = 1;
      u.setDirty();
      bar.解锁(opened);
    }
  }
  return info;
}

// ---------- lookups ----------

export function getPzData(quality: number): ZhuangpinRow | null {
  return tableRows<ZhuangpinRow>('Zhuangpin').find((r) => r.pinzhi === quality) ?? null;
}

export function getEquipIdxByType(slot: number): number {
  const eq = getUser().allEquips;
  for (let i = 0; i < eq.length; i++) {
    const row = tableRow<ZhuangbeiRow>('Zhuangbei', eq[i].eID);
    if (row && row.jueseType === slot) return i;
  }
  return -1;
}

export function getYujuByLv(type: number, stage: number): YujuRow | null {
  const row = DatasPrep.所有渔具[type]?.[stage - 1];
  if (!row) {
    log.warn('木有渔具 ' + type + ' ' + stage);
    return null;
  }
  return row;
}

/** Workers on the boxes being hauled. */
export function getUseWorkers(): number {
  let n = 0;
  for (const b of getUser().moveBoxs) if (b && b.isMove) n += b.workers || 0;
  return n;
}

const FUBEN_RANGES: Record<string, [number, number]> = {
  普通: [104001000, 104002000],
  试炼: [104002000, 104003000],
  野外: [104003000, 104004000],
  冒险: [104004000, Infinity],
};

/** The levels of one game mode, file order. */
export function getFubenDatas(kind: string): FubenRow[] {
  const r = Object.prototype.hasOwnProperty.call(FUBEN_RANGES, kind) ? FUBEN_RANGES[kind] : null;
  if (!r) return [];
  return tableRows<FubenRow>('Fuben').filter((row) => row.ID > r[0] && row.ID < r[1]);
}

// ---------- fish ----------

/** Every id above 0 has a caught collection record. */
export function checkHave(ids: readonly number[]): boolean {
  const total = getUser().totalFish;
  let have = 0;
  let need = 0;
  for (const id of ids) {
    if (total.some((f) => f.fID === id && f.fLen > 0)) have++;
    if (id > 0) need++;
  }
  return have === need;
}

/** Kept fish of one size class. */
export function getFishCountByType(type: number): _FishData[] {
  return getUser().allFish.filter((f) => tableRow<YuRow>('Yu', f.fID)?.TargetType === type);
}

/** Updates the species' record: 1 first catch, 2 a new best length, 0 otherwise. */
export function checkNewLen(fish: _FishData): number {
  const u = getUser();
  const rec = u.totalFish.find((f) => f.fID === fish.fID);
  if (!rec || !(fish.fLen > rec.fLen)) return 0;
  const result = rec.fLen === 0 ? 1 : 2;
  rec.fLen = fish.fLen;
  rec.fdy = fish.fdy;
  u.setDirty();
  return result;
}

// ---------- stat sums ----------

const STAT_OF_SXTYPE: Array<keyof _zdlpar> = ['b', 's', 'j', 'x', 'bk', 'sk', 'jk', 'xk'];

function addResist(p: _zdlpar, r: Partial<ChibangRow | ChibangshengjiRow>): void {
  p.a += r.gongji ?? 0;
  p.d += r.fangyu ?? 0;
  p.h += r.xueliang ?? 0;
  p.bk += r.baokang ?? 0;
  p.sk += r.shankang ?? 0;
  p.jk += r.yunkang ?? 0;
  p.xk += r.xikang ?? 0;
}

function wingSteps(stage: number): ChibangshengjiRow[] {
  const list = DatasPrep.upgradeDatasByWings[stage];
  return Array.isArray(list) ? list : [];
}

/** The wings' stats at a stage and a level inside it. */
export function getWingsInfo(stage: number, level: number): _zdlpar {
  const p = new _zdlpar();
  const base = tableRow<ChibangRow>('Chibang', 136001000 + stage);
  if (base) addResist(p, base);
  else log.error('木有 ChibangData ' + (136001000 + stage));
  for (let s = 1; s < stage; s++) for (const step of wingSteps(s)) addResist(p, step);
  const cur = wingSteps(stage);
  for (let i = 0; i < level && i < cur.length; i++) addResist(p, cur[i]);
  return p;
}

/** A table row's stat fields added onto a bundle (absent fields add nothing). */
function addRowStats(p: _zdlpar, row: Partial<Record<'gongji' | 'fangyu' | 'xueliang' | 'baoji' | 'shanbi' | 'xixue' | 'jiyun' | 'baokang' | 'shankang' | 'xikang' | 'yunkang', number>>): void {
  p.a += row.gongji ?? 0;
  p.d += row.fangyu ?? 0;
  p.h += row.xueliang ?? 0;
  p.b += row.baoji ?? 0;
  p.s += row.shanbi ?? 0;
  p.x += row.xixue ?? 0;
  p.j += row.jiyun ?? 0;
  p.bk += row.baokang ?? 0;
  p.sk += row.shankang ?? 0;
  p.xk += row.xikang ?? 0;
  p.jk += row.yunkang ?? 0;
}

function add角色(p: _zdlpar, id: number): void {
  const row = tableRow<JueseRow>('Juese', id);
  if (row) addRowStats(p, row);
  else log.error('木有 JueseData ' + id);
}

function add等级(p: _zdlpar): void {
  const u = getUser();
  if (!(u.monstersLevel > 0)) return;
  const lv = tableRows<ZhushengRow>('Zhusheng')[u.monstersLevel - 1];
  if (lv) addRowStats(p, lv);
}

function add装备(p: _zdlpar): void {
  for (const e of getUser().allEquips) {
    p.a += e.gongji || 0;
    p.d += e.fangyu || 0;
    p.h += e.xueliang || 0;
    const n = Math.min(e.sxtype?.length ?? 0, e.shuxing?.length ?? 0);
    for (let k = 0; k < n; k++) {
      const field = STAT_OF_SXTYPE[e.sxtype[k]];
      if (field) p[field] += (e.shuxing[k] || 0) / 100;
    }
  }
}

function add翅膀(p: _zdlpar): void {
  const u = getUser();
  const w = getWingsInfo(u.wingsLevel[0], u.wingsLevel[1]);
  p.a += w.a;
  p.d += w.d;
  p.h += w.h;
  p.bk += w.bk;
  p.sk += w.sk;
  p.xk += w.xk;
  p.jk += w.jk;
}

/** The hero's own stats: character, level, worn items and wings. */
export function get攻防血(id: number): _zdlpar {
  const p = new _zdlpar();
  add角色(p, id);
  add等级(p);
  add装备(p);
  add翅膀(p);
  return p;
}

/** The camp-training bonus. */
export function 领地攻防血(): _zdlpar {
  const p = new _zdlpar();
  const t = getUser().trainLevels;
  const rowsX = tableRows<XunlianRow>('Xunlian');
  const fields: Array<'a' | 'd' | 'h'> = ['a', 'd', 'h'];
  for (let i = 0; i < 3; i++) {
    const L = t[i];
    if (!L || L > rowsX.length) continue;
    p[fields[i]] += rowsX[L - 1]?.shuxings?.[i] ?? 0;
  }
  return p;
}

const r4 = (v: number): number => Math.round(v * 10000) / 10000;

/** The aquarium bonus: every kept fish scaled by its size factor. */
export function 水族箱攻防血(): _zdlpar {
  const p = new _zdlpar();
  for (const f of getUser().allFish) {
    const y = tableRow<YuRow>('Yu', f.fID);
    if (!y) {
      log.error('木有 YuData ' + f.fID);
      continue;
    }
    const k = sizeFactor(f.fdy);
    p.a += Math.round(k * (y.gongji ?? 0));
    p.d += Math.round(k * (y.fangyu ?? 0));
    p.h += Math.round(k * (y.xueliang ?? 0));
    p.b += r4(k * (y.baoji ?? 0));
    p.s += r4(k * (y.shanbi ?? 0));
    p.x += r4(k * (y.xixue ?? 0));
    p.j += r4(k * (y.jiyun ?? 0));
    p.bk += r4(k * (y.baokang ?? 0));
    p.sk += r4(k * (y.shankang ?? 0));
    p.xk += r4(k * (y.xikang ?? 0));
    p.jk += r4(k * (y.yunkang ?? 0));
    p.ap += r4(k * (y.gongbai ?? 0));
    p.dp += r4(k * (y.fangbai ?? 0));
    p.hp += r4(k * (y.xuebai ?? 0));
  }
  return p;
}

/** The fish-collection bonus: every completed set. */
export function 鱼图鉴攻防血(): _zdlpar {
  const p = new _zdlpar();
  for (const s of tableRows<YutujianRow>('Yutujian')) {
    if (!checkHave(s.yus ?? [])) continue;
    p.a += s.gongji ?? 0;
    p.d += s.fangyu ?? 0;
    p.h += s.xueliang ?? 0;
    p.b += s.baoji ?? 0;
    p.s += s.shanbi ?? 0;
    p.x += s.xixue ?? 0;
    p.j += s.jiyun ?? 0;
    p.bk += s.baokang ?? 0;
    p.sk += s.shankang ?? 0;
    p.xk += s.xikang ?? 0;
    p.jk += s.yunkang ?? 0;
    p.ap += s.gongbai ?? 0;
    p.dp += s.fangbai ?? 0;
    p.hp += s.xuebai ?? 0;
  }
  return p;
}

const STAT_OF_SHILIAN: Array<keyof _zdlpar | null> = [null, 'a', 'd', 'h', 'b', 's', 'j', 'x', 'bk', 'sk', 'jk', 'xk'];

/** The trial-tower bonus of the awards taken this week. */
export function 试练塔攻防血(): _zdlpar {
  const p = new _zdlpar();
  for (const id of getUser().allSlAwards) {
    const row = tableRow<ShilianRow>('Shilian', id);
    if (!row) {
      log.error('木有 ShilianData ' + id);
      continue;
    }
    const field = STAT_OF_SHILIAN[row.leixing];
    if (field) p[field] += row.zengjia ?? 0;
  }
  return p;
}

/**
 * The hero's combined stats: the bundles of the hero, the camp, the aquarium and the collection
 * (and the trial awards, only in a trial-tower battle) added, then attack, defence and HP scaled
 * by the aquarium's and the collection's percentages alone.
 */
export function heroStats(withTower = false): _zdlpar {
  const parts = [get攻防血(106001001), 领地攻防血(), 水族箱攻防血(), 鱼图鉴攻防血()];
  if (withTower) parts.push(试练塔攻防血());
  const [, , A, F] = parts;
  const out = new _zdlpar();
  for (const p of parts) {
    for (const k of Object.keys(out) as Array<keyof _zdlpar>) {
      // A malformed table value counts as 0 rather than spoiling the sum.
      if (k !== 'ap' && k !== 'dp' && k !== 'hp') out[k] += Number(p[k]) || 0;
    }
  }
  out.a *= 1 + A!.ap + F!.ap;
  out.d *= 1 + A!.dp + F!.dp;
  out.h *= 1 + A!.hp + F!.hp;
  return out;
}

/** Where the hero's stats come from, in the order the stat sums add them (the hero's own four first). */
export const STAT_SOURCES = ['角色', '等级', '装备', '翅膀', '训练', '水族箱', '图鉴'] as const;

/** The hero's stat bundle of each source (without the trial awards), in `STAT_SOURCES` order. */
export function heroStatSources(): _zdlpar[] {
  const own = (add: (p: _zdlpar) => void): _zdlpar => {
    const p = new _zdlpar();
    add(p);
    return p;
  };
  return [own((p) => add角色(p, 106001001)), own(add等级), own(add装备), own(add翅膀), 领地攻防血(), 水族箱攻防血(), 鱼图鉴攻防血()];
}

// ---------- currencies and rewards ----------

const CURRENCIES = ['金币', '钻石', '鱼币', '羽毛'];

/** Pays an amount of currency 0-3; onOk or onFail is called with the owner as receiver. */
export function pay(
  currency: number,
  amount: number,
  owner: unknown,
  onOk?: (this: unknown) => void,
  onFail?: (this: unknown) => void,
): void {
  const name = CURRENCIES[currency];
  if (!Number.isInteger(currency) || name === undefined) return;
  if (!Number.isFinite(amount) || amount < 0) {
    log.error('支付金额无效：' + amount);
    onFail?.call(owner);
    return;
  }
  if (getUser().getItem(name) < amount) {
    onFail?.call(owner);
    return;
  }
  wallet.addMoney(name, -amount);
  onOk?.call(owner);
}

/** The amounts the flying icons carry: five icons for 5 or more, else one per unit. */
export function splitFlyers(amount: number): number[] {
  if (!(amount > 0)) return [];
  if (amount >= 5) {
    const r = Math.floor(amount / 5);
    const m = amount % 5;
    return [0, 1, 2, 3, 4].map((i) => (i < m ? r + 1 : r));
  }
  const out: number[] = [];
  for (let h = 0; h < amount; h++) out.push(1);
  return out;
}

/** Grants a reward of one of the ten kinds at once; with a parent, drops flying icons there. */
export function addMoneys(kind: number, amount: number, parent?: unknown, x = 0, y = 0): void {
  // A reward never takes anything away: no counter is driven below what it held.
  if (!Number.isFinite(amount) || amount < 0) {
    log.error('奖励数量无效：' + kind + ' ' + amount);
    return;
  }
  const u = getUser();
  switch (kind) {
    case 0: wallet.addMoney('金币', amount); break;
    case 1: wallet.addMoney('钻石', amount); break;
    case 2:
      u.monstersExp += amount;
      u.setDirty();
      DatasPrep.levelUpInfo = getJueseInfo();
      wallet.onLevelChange();
      break;
    case 3:
      wallet.addMoney('鱼币', amount);
      u.needYuBi += amount;
      u.setDirty();
      break;
    case 4: u.forgeNums += amount; u.setDirty(); break;
    case 5: u.speedTickets += amount; u.setDirty(); break;
    case 6: u.fishfood += amount; u.setDirty(); break;
    case 7: u.landFoods += amount; u.setDirty(); break;
    case 8: wallet.addMoney('羽毛', amount); break;
    case 9: u.towerCoins += amount; u.setDirty(); break;
    default:
      log.warn('木有奖励类型 ' + kind);
      return;
  }
  if (parent !== undefined && parent !== null) {
    for (const n of splitFlyers(amount)) wallet.dropCoins(parent, x, y, kind, n);
  }
}

const REWARD_CODES: Record<number, [string, number]> = {
  1: ['金币', 0],
  2: ['锤子', 4],
  3: ['钻石', 1],
  4: ['加速卷', 5],
  5: ['钓鱼体力', 6],
  6: ['肉', 7],
  7: ['试炼币', 9],
  8: ['羽毛', 8],
};

/** Reward kind of a table reward code (0 for an unknown code). */
export function rewardKind(code: number): number {
  return Object.prototype.hasOwnProperty.call(REWARD_CODES, code) ? REWARD_CODES[code][1] : 0;
}

/** Icon name of a table reward code ('' for an unknown code). */
export function rewardName(code: number): string {
  return Object.prototype.hasOwnProperty.call(REWARD_CODES, code) ? REWARD_CODES[code][0] : '';
}

// ---------- equipment roll ----------

/** Rebuilds the forge's quality pool from the blacksmith row of the current level. */
export function reset颜色s(): void {
  DatasPrep.reset随机装备颜色(getUser().manLevel);
}

const EXTRA_NAMES: Array<keyof ZhuangpinRow> = ['baoji', 'shanbi', 'jiyun', 'xixue', 'baokang', 'shankang', 'yunkang', 'xikang'];
const MAX_ROLL_TRIES = 1000;

function itemIds(q: number): number[] {
  const list = DatasPrep.所有装备颜色[q - 1];
  return Array.isArray(list) ? list : [];
}

function hasItems(q: number): boolean {
  return itemIds(q).some((id) => tableRow<ZhuangbeiRow>('Zhuangbei', id) !== null);
}

/** Draws quality and item as the forge does; null when nothing can be rolled. */
function drawItem(): { q: number; row: ZhuangbeiRow } | null {
  const pool = DatasPrep.随机装备颜色;
  if (pool.some(hasItems)) {
    for (let tries = 0; tries < MAX_ROLL_TRIES; tries++) {
      const shuffled = shuffleArr(pool);
      const q = shuffled[RandomInt(0, shuffled.length - 1)];
      const ids = itemIds(q);
      if (ids.length === 0) continue;
      const row = tableRow<ZhuangbeiRow>('Zhuangbei', ids[RandomInt(0, ids.length - 1)]);
      if (row) return { q, row };
    }
  }
  // The pool gives nothing usable: fall back to the lowest quality that has items.
  for (let q = 1; q <= 7; q++) {
    const rowsQ = itemIds(q)
      .map((id) => tableRow<ZhuangbeiRow>('Zhuangbei', id))
      .filter((r): r is ZhuangbeiRow => r !== null);
    if (rowsQ.length > 0) {
      log.error('装备品质池无可用装备，改用品质 ' + q);
      return { q, row: rowsQ[RandomInt(0, rowsQ.length - 1)] };
    }
  }
  return null;
}

/** Rolls a new item (not stored anywhere); null with a log line when the tables hold no items. */
export function getEquip(): _EquipData | null {
  const drawn = drawItem();
  if (!drawn) {
    log.error('木有可锻造的装备');
    return null;
  }
  const { q, row } = drawn;
  const e = new _EquipData();
  e.eID = row.ID;
  e.eLV = getUser().monstersLevel;
  const factor = 1 + e.eLV * confNumber('等级系数', 0.02);

  const base1 = (row.gongji || 0) * factor;
  e.gongjifd = getFudong();
  e.gongji = Math.round(base1 + e.gongjifd * base1);
  const base2 = (row.fangyu || 0) * factor;
  e.fangyufd = getFudong();
  e.fangyu = Math.round(base2 + e.fangyufd * base2);
  const base3 = (row.xueliang || 0) * factor;
  e.xueliangfd = getFudong();
  e.xueliang = Math.round(base3 + e.xueliangfd * base3);

  const pz = getPzData(q);
  if (!pz) log.error('木有 ZhuangpinData ' + q);
  const left = EXTRA_NAMES.slice();
  const count = Math.min(pz?.shuxing ?? 0, left.length);
  for (let n = 0; n < count; n++) {
    const S = RandomInt(0, left.length - 1);
    const name = left[S];
    e.sxtype.push(EXTRA_NAMES.indexOf(name));
    const w = 10000 * (Number(pz![name]) || 0) * factor;
    const f = getFudong();
    e.fdxishu.push(f);
    e.shuxing.push(Math.round(w + w * f) / 100);
    left.splice(S, 1);
  }
  return e;
}
