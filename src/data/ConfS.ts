/**
 * Registry of the game data: the 35 tables (as a list in file order and as a lookup by ID),
 * the enumerations the rows use, and the configuration values with their built-in defaults.
 */
import { log } from '../engine/Log';
import type * as R from './rows';

// ---------------------------------------------------------------- table names

export const ConfTypes = {
  AI: 'AIData',
  Buff: 'BuffData',
  Charge: 'ChargeData',
  Chibangshengji: 'ChibangshengjiData',
  Chibang: 'ChibangData',
  Chongsheng: 'ChongshengData',
  Fall: 'FallData',
  Far: 'FarData',
  Fuben: 'FubenData',
  Gongshi: 'GongshiData',
  GuideBtn: 'GuideBtnData',
  Guide: 'GuideData',
  Juese: 'JueseData',
  Near: 'NearData',
  NPC: 'NPCData',
  Renwu: 'RenwuData',
  Shilian: 'ShilianData',
  Shop: 'ShopData',
  Sign: 'SignData',
  Skill: 'SkillData',
  Tiejiang: 'TiejiangData',
  Xiangzi: 'XiangziData',
  Xunbao: 'XunbaoData',
  Xunlian: 'XunlianData',
  Yingdi: 'YingdiData',
  Yugang: 'YugangData',
  Yuhaian: 'YuhaianData',
  Yuju: 'YujuData',
  Yutujian: 'YutujianData',
  Yu: 'YuData',
  Zhuangbei: 'ZhuangbeiData',
  Zhuangpin: 'ZhuangpinData',
  ZhuanpanChest: 'ZhuanpanChestData',
  Zhuanpan: 'ZhuanpanData',
  Zhusheng: 'ZhushengData',
} as const;
/**
 * Short table names such as "AI". They are the stem of the registry members (AIDatas,
 * AIDatasById), while the type ConfTypes below covers the asset's own keys such as "AIData".
 */
export type ConfTypeName = keyof typeof ConfTypes;
export type ConfTypes = (typeof ConfTypes)[ConfTypeName];
/**
 * Object.keys gives the names in the order written above, and clearTables and loadDatas both walk
 * this list. A table added to ConfTypes is therefore cleared, loaded and indexed without further
 * code here, provided the row types know its asset key.
 */
export const ConfTypeNames = Object.keys(ConfTypes) as ConfTypeName[];

// ---------------------------------------------------------------- enumerations

export const AttackTargetType = {
  地面: 1,
  空中: 2,
  地面建筑: 4,
  空中建筑: 8,
  塔: 16,
  自身: 32,
  友军: 64,
  敌军: 128,
  炮台: 256,
  我方塔: 512,
  主角: 1024,
} as const;
export type AttackTargetType = (typeof AttackTargetType)[keyof typeof AttackTargetType];
/**
 * Object.keys is typed as string[], so the cast is needed to keep the literal names.
 * AttackTargetTypes below keeps the same order, so index i means the same member in both lists.
 */
export const AttackTargetTypeNames = Object.keys(AttackTargetType) as Array<keyof typeof AttackTargetType>;
export const AttackTargetTypes: AttackTargetType[] = AttackTargetTypeNames.map((n) => AttackTargetType[n]);
/**
 * Every defined flag set at once: 1 + 2 + 4 + ... + 1024 = 2047. AttackTargetType2Int ANDs numbers
 * with it, which drops bits that no member owns.
 */
const ALL_TARGET_BITS = AttackTargetTypes.reduce<number>((m, v) => m | v, 0);

/**
 * In the text enumerations each value equals its key, so Object.keys yields the values as well as
 * the names.
 */
export const RotateType = { 不转: '不转', 按切线转: '按切线转', 随机转: '随机转' } as const;
/**
 * The type comes from the row definitions, not from the constant above, so the two must be kept in
 * step by hand. The cast on the names list hides a member missing from either side.
 */
export type RotateType = R.RotateTypeName;
export const RotateTypeNames = Object.keys(RotateType) as RotateType[];

export const PassThroughType = { 不穿透: '不穿透', 穿透过程伤害: '穿透过程伤害', 穿透过程无伤害: '穿透过程无伤害' } as const;
export type PassThroughType = R.PassThroughTypeName;
export const PassThroughTypeNames = Object.keys(PassThroughType) as PassThroughType[];

export const BoxType = { 半径: '半径', 长宽: '长宽' } as const;
export type BoxType = R.BoxTypeName;
export const BoxTypeNames = Object.keys(BoxType) as BoxType[];

export const AttackCountType = { 范围: '范围', 单体: '单体' } as const;
export type AttackCountType = R.AttackCountTypeName;
export const AttackCountTypeNames = Object.keys(AttackCountType) as AttackCountType[];

export const OffsetType = { 基于地面: '基于地面', 基于飞行器角度: '基于飞行器角度' } as const;
/**
 * Derived from the constant itself, so a new member extends the type without touching the row
 * definitions.
 */
export type OffsetType = (typeof OffsetType)[keyof typeof OffsetType];
export const OffsetTypeNames = Object.keys(OffsetType) as OffsetType[];

export const AttackType = { 普攻: '普攻', 技能: '技能', BUFF: 'BUFF', 主角技能: '主角技能' } as const;
export type AttackType = R.AttackTypeName;
export const AttackTypeNames = Object.keys(AttackType) as AttackType[];

export const IntType = { 无: '无', 向下: '向下', 向上: '向上', 四舍五入: '四舍五入' } as const;
export type IntType = R.IntTypeName;
export const IntTypeNames = Object.keys(IntType) as IntType[];

export const BuffType = {
  无: '无',
  眩晕: '眩晕',
  概率眩晕: '概率眩晕',
  减伤百分比: '减伤百分比',
  增伤百分比: '增伤百分比',
  持续掉血: '持续掉血',
  中毒: '中毒',
  回血: '回血',
  治疗: '治疗',
  盾: '盾',
  强攻: '强攻',
  降防: '降防',
  防御百分比: '防御百分比',
  攻击百分比: '攻击百分比',
  秒杀: '秒杀',
  霸体: '霸体',
} as const;
export type BuffType = R.BuffTypeName;

export const PathType = {
  锁目标: '锁目标',
  抛物线: '抛物线',
  抛物线不锁目标: '抛物线不锁目标',
  无抛物线: '无抛物线',
  无抛物线不锁目标: '无抛物线不锁目标',
  固定角度: '固定角度',
} as const;
export type PathType = R.PathTypeName;

export const GameType = { 普通: '普通', 冒险: '冒险', 试炼: '试炼', 野外: '野外' } as const;
/**
 * Also derived from the constant, unlike the enumerations whose type is taken from the rows.
 */
export type GameType = (typeof GameType)[keyof typeof GameType];

/**
 * Target notation → OR of AttackTargetType flags. Accepted: a mask (kept, so converting twice is
 * harmless), a text of member names joined by "|", "," or blanks (digits in the text read as a mask),
 * or a list of such. Unknown names are logged and ignored.
 */
export function AttackTargetType2Int(notation: unknown): number {
  // A number is taken as a finished mask. Fractions, NaN, infinities and negative values fail this
  // test and give 0 with a warning.
  if (typeof notation === 'number') {
    if (!Number.isInteger(notation) || notation < 0) {
      log.warn('攻击目标类型无效：', notation);
      return 0;
    }
    // Unknown bits are dropped without a log: 2049 (2048 + 1) becomes 1. A valid mask passes
    // through unchanged, which makes a second conversion harmless.
    return notation & ALL_TARGET_BITS;
  }
  if (Array.isArray(notation)) {
    // Each element goes through the whole conversion again, so a list may mix names, masks and
    // further lists. ["地面", 2] gives 1 | 2 = 3, and an empty list gives 0.
    return notation.reduce<number>((m, part) => m | AttackTargetType2Int(part), 0);
  }
  if (typeof notation !== 'string') {
    // An absent value is an ordinary "no target" and stays silent; a boolean or an object is
    // reported. Both give 0.
    if (notation !== undefined && notation !== null) log.warn('攻击目标类型无效：', notation);
    return 0;
  }
  let mask = 0;
  // The full-width comma counts as a separator too, and a run of separators splits once. "地面|空中,
  // 塔" gives 1 | 2 | 16 = 19.
  for (const word of notation.split(/[|,，\s]+/)) {
    // A separator at the start or end of the text, or an empty text, leaves an empty piece that
    // must not be reported as an unknown name.
    if (!word) continue;
    if (/^\d+$/.test(word)) {
      // Digits inside a text follow the same rule as a numeric mask: "3" sets 地面 and 空中, while
      // "2048" adds nothing and is not logged.
      mask |= Number(word) & ALL_TARGET_BITS;
    } else if (Object.prototype.hasOwnProperty.call(AttackTargetType, word)) {
      // Reached only for the enumeration's own keys. The hasOwnProperty test stops words such as
      // "toString" from matching something inherited from Object.prototype.
      mask |= AttackTargetType[word as keyof typeof AttackTargetType];
    } else {
      // Only this word is lost; the other names in the text still count.
      log.warn('未知攻击目标：', word);
    }
  }
  return mask;
}

// ---------------------------------------------------------------- the registry

/** Lookup by ID; a missing id reads as undefined. */
export type ById<T> = Record<number, T | undefined>;

/**
 * Goes from the short name through the asset key to the element type of that table's row list, for
 * example AI, then "AIData", then one row of it.
 */
type RowOf<K extends ConfTypeName> = R.Datas[(typeof ConfTypes)[K]][number];

/**
 * These key patterns must match the strings that clearTables and loadDatas build at run time. The
 * registry is cast to this shape, so the compiler would not notice a difference.
 */
type TableLists = { [K in ConfTypeName as `${K}Datas`]: RowOf<K>[] };
type TableMaps = { [K in ConfTypeName as `${K}DatasById`]: ById<RowOf<K>> };

export interface DatasManagerApi {
  /** Fills both views of every table from the parsed asset (or its JSON text). Never throws;
   *  returns false when the input was unusable. */
  load(json: unknown): boolean;
  /** Restores every configuration value to its built-in default. */
  resetConfig(): void;
  /** Sets the given configuration keys; returns the keys applied. */
  applyConfig(obj: unknown): string[];
}

/** Tower units of the drag cards: filled only when the asset has the optional "TowerData" list. */
interface TowerLookup {
  /**
   * This lookup stands apart from the mapped types because TowerData is not in ConfTypes: it has
   * no list view, and its absence from the asset is not logged.
   */
  towerDatasById: ById<R.TowerRow>;
}

export type DatasManagerShape = TableLists & TableMaps & TowerLookup & ConfigValues & DatasManagerApi;

/**
 * An object without a prototype holds nothing but the rows put into it, so a missing key reads as
 * undefined and no inherited member can show up as a row.
 */
function emptyById<T>(): ById<T> {
  return Object.create(null) as ById<T>;
}

/**
 * Gives lists and objects a deep copy, so a change to the result does not reach the source.
 * Primitives are returned as they are. structuredClone throws on an object that contains a
 * function, so configuration values have to be plain data.
 */
function cloneValue<T>(v: T): T {
  return v === null || typeof v !== 'object' ? v : (structuredClone(v) as T);
}

/** Keys of the daily-amount pattern that online settings may add beside the built-in ones. */
export const DAILY_AMOUNT_KEY = /^第(\d+)次每日(钻石|金币)$/;

/**
 * The one mutable store behind DatasManager, registryValue and registryNames. Tables and
 * configuration values share its namespace, which is why applyConfig checks each key before
 * writing.
 */
const registry: Record<string, unknown> = {};
/**
 * The same object under a typed view. The double cast claims members that exist only after the
 * three calls at the end of the module have run.
 */
export const DatasManager = registry as unknown as DatasManagerShape;

/** A member of the registry by name (a table, an index or a configuration value); undefined when absent. */
export function registryValue(name: string): unknown {
  return registry[name];
}

/** Every member name of the registry, in insertion order. */
export function registryNames(): string[] {
  // The functions load, resetConfig and applyConfig are not listed, because defineApi makes them
  // non-enumerable. Tables come first, then configuration keys, then any daily-amount keys added
  // later.
  return Object.keys(registry);
}

/** The built-in default of a configuration key; undefined for a key that has none. */
export function configDefault(key: string): unknown {
  // The set test keeps inherited names such as "toString" from being read as defaults. Lists and
  // objects come back frozen and uncopied, so a caller that wants to change one must clone it.
  return configKeySet.has(key) ? (ConfigDefaults as Record<string, unknown>)[key] : undefined;
}


/**
 * Freezes the value in place and returns it, then descends into every own key. Nothing remembers
 * visited objects, so the data must not contain cycles.
 */
function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object') {
    Object.freeze(v);
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
  }
  return v;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  // typeof also reports null and arrays as "object", so both are ruled out by hand. Rows, the
  // parsed asset and online settings all pass through this test.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Assigns new containers instead of emptying the old ones. Code that kept a reference to an
 * earlier list goes on seeing the earlier rows, so tables should be read through DatasManager when
 * needed.
 */
function clearTables(): void {
  for (const name of ConfTypeNames) {
    registry[`${name}Datas`] = [];
    registry[`${name}DatasById`] = emptyById();
  }
  registry.towerDatasById = emptyById();
}

export function loadDatas(json: unknown): boolean {
  // Clearing comes before any check, so unusable input leaves empty tables and not the rows of an
  // earlier load.
  clearTables();
  let data = json;
  // Both the asset's text and an already parsed object are accepted. An empty text also ends in
  // the catch, since JSON.parse rejects it.
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown;
    } catch (e) {
      log.error('数据表解析失败：', String(e));
      return false;
    }
  }
  // Text such as "null" or "[]" is valid JSON and gets past the parser; it is turned away here.
  if (!isPlainObject(data)) {
    log.error('数据表格式错误：不是对象，所有表为空');
    return false;
  }
  for (const name of ConfTypeNames) {
    const key = ConfTypes[name];
    const rows = data[key];
    if (!Array.isArray(rows)) {
      log.error(`数据表缺失：${key}`);
      // The table keeps the empty list and lookup from clearTables, and the load goes on. One
      // missing table therefore does not make the result false.
      continue;
    }
    const list: Record<string, unknown>[] = [];
    const byId = emptyById<Record<string, unknown>>();
    // The index i counts the rows as they stand in the asset, from 0 and including skipped ones,
    // so a logged number points to the right place in the data.
    rows.forEach((row: unknown, i: number) => {
      if (!isPlainObject(row)) {
        log.error(`${key} 第${i}行不是对象，已跳过`);
        return;
      }
      // The row joins the list before its ID is checked, so rows with a bad or repeated ID can be
      // found in the list but not by ID. Both views hold the same object: a change made through
      // one shows in the other.
      list.push(row);
      const id = row.ID;
      // Only a finite number counts as an ID; a text such as "7" is logged as missing.
      if (typeof id !== 'number' || !Number.isFinite(id)) {
        log.error(`${key} 第${i}行缺少ID`);
        return;
      }
      // With two rows of ID 7 the list holds both, while the lookup keeps the first.
      if (byId[id] !== undefined) {
        log.error(`${key} ID重复：${id}，保留第一行`);
        return;
      }
      byId[id] = row;
    });
    // Both views are stored together once the table's rows have been read, replacing the empty
    // ones from clearTables.
    registry[`${name}Datas`] = list;
    registry[`${name}DatasById`] = byId;
  }
  // Optional list: when absent, the empty lookup from clearTables stays and nothing is logged.
  const towers = data.TowerData;
  if (Array.isArray(towers)) {
    const byId = emptyById<Record<string, unknown>>();
    for (const row of towers) {
      // The first row of an ID wins here as well, but unsuitable or repeated rows are dropped
      // silently.
      if (isPlainObject(row) && typeof row.ID === 'number' && byId[row.ID] === undefined) byId[row.ID] = row;
    }
    registry.towerDatasById = byId;
  }
  // True means that the input was an object, not that every table was present; missing tables show
  // up only in the log.
  return true;
}

/** Where the browser build serves the data asset. */
export const DATAS_URL = 'assets/datas.json';

/**
 * Fetches the data asset and loads it. A failed request or bad text is logged and leaves every
 * table empty; the promise never rejects.
 */
export async function loadDatasFromUrl(url: string = DATAS_URL, fetchFn: typeof fetch = globalThis.fetch): Promise<boolean> {
  try {
    const res = await fetchFn(url);
    // fetch resolves normally for answers such as 404, so the status has to be turned into an
    // error for the catch to handle it.
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    // Bad text does not throw here: loadDatas logs it and returns false, which becomes the result.
    return loadDatas(await res.text());
  } catch (e) {
    log.error(`数据表加载失败：${url}`, e instanceof Error ? e.message : String(e));
    // Loading an empty object clears the tables, and it also logs each of the 35 as missing. Its
    // own result would be true, so the false below is returned explicitly.
    loadDatas({});
    return false;
  }
}

export function resetConfig(): void {
  // Every reset hands out new copies, so code that changes a live list, such as 疲劳, does not alter
  // the default that the next reset uses.
  for (const k of ConfigKeys) registry[k] = cloneValue(configDefaults[k]);
  // Pattern keys added by online settings do not survive a reset.
  for (const k of Object.keys(registry)) {
    // Built-in keys such as 第5次每日钻石 match the pattern too, so the set test is what keeps them. An
    // added 第8次每日钻石 is deleted. Object.keys took its list beforehand, so deleting during the loop
    // skips nothing.
    if (!configKeySet.has(k) && DAILY_AMOUNT_KEY.test(k)) delete registry[k];
  }
}

/**
 * Sets every known configuration key found on obj. Unknown keys are logged and skipped, so outside
 * settings can never replace a table or a function of the registry; daily-amount pattern keys with a
 * number are accepted as new keys.
 */
export function applyConfig(obj: unknown): string[] {
  if (!isPlainObject(obj)) {
    log.error('配置格式错误：不是对象');
    // Nothing has been written at this point, so the current configuration stays as it was.
    return [];
  }
  const applied: string[] = [];
  for (const k of Object.keys(obj)) {
    const v = obj[k];
    // A built-in key is taken whatever the type of its value; the readers in ConfigReader fall
    // back when the type does not fit. A new key must match the daily-amount pattern and carry a
    // number. 第n次每日钻石 does not match, as the pattern wants digits, but it is built in.
    if (configKeySet.has(k) || (DAILY_AMOUNT_KEY.test(k) && typeof v === 'number')) {
      // The copy separates the registry from the caller's object, so later changes to obj have no
      // effect here.
      registry[k] = cloneValue(v);
      applied.push(k);
    } else {
      log.warn('未知配置项，已忽略：', k);
    }
  }
  return applied;
}

/**
 * Puts the three functions on the registry as hidden, fixed members. Non-enumerable keeps them out
 * of registryNames and out of the loop in resetConfig; non-writable makes an assignment from
 * module code throw. loadDatas appears under the name load.
 */
function defineApi(): void {
  const api: DatasManagerApi = { load: loadDatas, resetConfig, applyConfig };
  for (const [k, fn] of Object.entries(api)) {
    Object.defineProperty(registry, k, { value: fn, enumerable: false, writable: false });
  }
}

// ---------------------------------------------------------------- configuration defaults

/** One entry of the share lists. */
export interface ShareEntry {
  rate?: number;
  title: string;
  imageUrl: string;
  query: string;
}

/**
 * Joined in front of the picture names in the share entries below, giving for example
 * "share/invite.png".
 */
const SHARE_PIC = 'share/';

/**
 * Kept as one text with a line break between hints, the form in which gameHints stores it.
 */
const GAME_HINTS = [
  '锤子用完了？看一段视频就能补满体力。',
  '装备品质从白色到金色共七种，越往后越稀有。',
  '铁匠等级越高，打出高品质装备的概率越大。',
  '不需要的装备卖掉，可以换来金币和经验。',
  '自动打造会按筛选条件保留好装备，其余自动卖出。',
  '宠物最多可以同时上阵三只。',
  '鱼缸里养的鱼能提升英雄的攻击、防御和生命。',
  '集齐一整套鱼类图鉴，可以获得额外属性加成。',
  '营地的工人会搬运宝箱，记得常回来收获。',
  '试炼塔的奖励只在试炼中生效，合理搭配更容易通关。',
].join('\n');

/** The defeat screen's node name, which is also the name its placement rules use. */
export const SCREEN_LOSE = 'lose';
/** Popups' node names, which are also the names their placement rules use. */
export const SCREEN_PAUSE = 'pause';
export const SCREEN_GAME1WIN2 = 'game1Win2';
export const SCREEN_SIGN = 'sign';
export const SCREEN_GIFT = 'gift';
export const SCREEN_ZHUANPAN = 'zhuanpan';
export const SCREEN_ZHONGJIANG = 'zhongjiang';
export const SCREEN_SIGN_LINGQU = 'signLingqu';
export const SCREEN_CHEST_LINGQU = 'chestLingqu';
export const SCREEN_MEIRI_GEMS = 'meiriGems';
export const SCREEN_BANK = 'bank';

/**
 * Screens that get a plain show rule in RULE_SHOW_BANNER. The shared SCREEN_ constants keep a
 * rule's name and the popup's node name the same text; names written out here have to be matched
 * by hand.
 */
const BANNER_SCREENS = [
  'settings', 'rank', '扩展meiriCoins', SCREEN_ZHUANPAN, 'dayGem', SCREEN_SIGN, SCREEN_GIFT, SCREEN_PAUSE,
  SCREEN_GAME1WIN2, 'game2Win2', 'game2Win', SCREEN_LOSE, SCREEN_SIGN_LINGQU, 'awardBox', SCREEN_ZHONGJIANG,
  SCREEN_CHEST_LINGQU, SCREEN_MEIRI_GEMS, SCREEN_BANK, 'unlockConfirm', 'recieveHero', 'specialHero',
];

/**
 * Builds 25 lines: one for each of the 21 screens above, such as "规则:显示settings  下", one for 胜利宝箱,
 * and three that start with 规则:隐藏. The line break separates rules, so a screen name must not
 * contain one.
 */
const RULE_SHOW_BANNER = [
  ...BANNER_SCREENS.map((s) => `规则:显示${s}  下`),
  '规则:显示胜利宝箱  下 误触',
  ...['unlockTower', 'evolution', 'gameDetails'].map(
    (s) => `规则:隐藏${s}  上 中:-50 显示时间:10 隐藏时间:1 不显示的平台:抖音小游戏,OPPO小游戏,VIVO小游戏`,
  ),
].join('\n');

/**
 * Five lines of the form "规则:显示vs". They are the default of 隐藏横幅, the counterpart of 显示横幅.
 */
const RULE_HIDE_BANNER = ['vs', 'unlockTower', 'evolution', 'gameDetails', 'clickClick']
  .map((s) => `规则:显示${s}`)
  .join('\n');

/**
 * Used after both 显示的平台 and 不显示的平台, so one edit moves a host between the two groups at once: 显示原生
 * names these hosts, while 显示单格子原生模版 excludes them.
 */
const NO_NATIVE_HOSTS = 'OPPO小游戏,VIVO小游戏,华为快游戏';

/**
 * The single source of configuration keys, types and defaults: ConfigValues, ConfigKeys and
 * ConfigDefaults all derive from it. Empty lists and nulls carry a cast because their element type
 * could not be inferred. Texts such as '{nickname}送你金币x${num}！' use ordinary quotes, so ${num}
 * stays in them as a literal placeholder. 误触白名单2 is computed and runs from 1001 to 1199. Code
 * should read the live values from the registry, not from here.
 */
const configDefaults = {
  系统配置版本: '20230427141048',

  // Game rules.
  初始金币: 500,
  初始钻石: 20,
  铁匠初始体力: 30,
  钓鱼最大体力: 30,
  恢复时间: 5,
  钓鱼基础时间: [5, 7] as number[],
  试炼挑战卷: 3,
  扫荡次数: 10,
  扫荡花费: [0, 10, 20, 30, 40, 50, 60, 70, 80, 90] as number[],
  每天免费抽奖次数: 1,
  宠物开放等级: 5,
  营地开放等级: 25,
  镜头跟随范围: [-150, 50] as number[],
  多少关之前不出连点宝箱: 1,
  胜利宝箱标题: '勇敢的少年，奖励你一个宝箱！',
  等级系数: 0.02,
  装备浮动: 0.1,
  看视频减多少时间: 30,
  看视频给铁匠: 30,
  看视频给钓鱼: 30,
  看视频领金币数量: 1000,
  看视频领金币图标: '11',
  第5次每日钻石: 20,
  第10次每日钻石: 30,
  第n次每日钻石: 5,
  第5次每日金币: 1000,
  第10次每日金币: 2000,
  第n次每日金币: 300,
  钻石换金币花费: 10,
  钻石换金币得到: 2000,
  金币换钻石花费: 3000,
  金币换钻石得到: 10,
  寻宝金币需求: 3000,
  民工购买价格: [0, 0, 10, 30, 50, 80, 120, 180, 260, 450, 600, 800, 1100] as number[],
  疲劳: [30, 20, 10, 5] as number[],
  疲劳时间倍数: [1, 2, 5, 10] as number[],

  // Video gate and platform services.
  视频已用尽CN: '暂无广告。播放广告时点击链接有助于提升次数哦！',
  视频已用尽EN: 'Fetch failed. Please try again.',
  视频点击提示: '看广告时点击广告，有助于获取更多广告！',
  每天看视频n次后开始出视频点击提示: 5,
  视频获取失败走分享次数上限: 5,
  看视频恢复间隔: 180,
  看视频上限: 0,
  看视频CD: 0,
  每天看视频n次后开始CD: 3,
  看视频CD独立: true,
  每看一次视频得分: 150,
  失败显示CPA: false,
  失败展示瀑布: false,
  红包: true,

  // Unlock levels that no rule reads.
  钓鱼开放等级: 10,
  寻宝开放等级: 11,
  试炼开放等级: 18,
  冒险开放等级: 13,
  首领开放等级: 4,

  // Tuning values.
  初始年代: -5000,
  攻击系数1: 0.05,
  攻击系数2: 0,
  地面出兵范围: [160, 190] as number[],
  我方塔位置: 200,
  我方出兵位置: 300,
  敌方塔位置: 2650,
  敌方出兵位置: 2550,
  无尽开启条件: 101,
  放不放技能概率: 50,
  放技能判断时间: [45, 60] as number[],
  放不放技能概率1: 30,
  放技能判断时间1: [55, 100] as number[],
  我方升级后敌方多少秒后升级: [10, 15] as number[],
  敌方我方攻击距离: 100,
  初始人口: 5,
  引导第一关技能延迟: 5,
  初始粮草额外: [1, 0, 1, 1, 0] as number[],
  看视频奖励粮草数量: 100,
  幸运宝箱出现时间范围: [5, 30] as number[],
  最大攻击力: 200,
  最大生命值: 3500,
  减时间钻石数: 5,
  看视频升级成功率增加: 10,

  // Shop chests and gifts.
  初级宝箱金币价格: 200,
  中级宝箱视频价格: 1,
  高级宝箱钻石价格: 10,
  每日宝箱免费次数: 2,
  每日钻石观看视频: false,
  每日金币观看视频: false,
  看视频领金币间隔: [60, 120] as number[],
  看视频领钻石数量: 1,
  看视频领钻石图标: '1',
  视频横幅: [
    ['金币', 1000, 'videoBanner1.png'],
    ['钻石', 10, 'videoBanner2.png'],
  ] as Array<[string, number, string]>,

  // Rewards of side services.
  客服签到领奖励货币: '金币',
  客服签到领奖励货币数量: 200,
  收藏有礼领奖励货币: '金币',
  收藏有礼领奖励货币数量: 200,
  添到桌面奖励货币: '金币',
  添到桌面奖励货币数量: 200,
  试玩奖励货币: '金币',
  试玩奖励货币数量: 200,
  好友助力奖励货币: '金币',
  好友助力奖励货币名称: '金币',
  每邀请一位好友送出奖励数: 300,
  每成功邀请一位好友获得奖励数: 500,
  胜利宝箱奖励货币: '金币',
  胜利宝箱奖励货币数量: 200,
  一次性礼包宝箱奖励货币: '金币',
  一次性礼包宝箱奖励货币数量: 1000,
  胜利宝箱倍数: 3,
  胜利视频倍数: [2, 3, 5, 10] as number[],
  胜利宝箱系数1: 0.3,
  胜利宝箱系数2: 0.8,
  胜利宝箱系数3: 1,
  胜利宝箱系数4: 0.001,
  胜利宝箱延时1: 0,
  胜利宝箱延时2: 0.6,
  进入主界面宝箱标题: '捡到了什么，快打开看看！',
  显示进主界面宝箱间隔: 150,
  CPA打开成功给金币: [1, 2, 4] as number[],

  // Sharing and invitations.
  邀请好友分享: {
    title: '{nickname}送你金币x${num}！',
    imageUrl: SHARE_PIC + 'invite.png',
    query: 'openId=${openId}',
  } as ShareEntry,
  分享们a: null as ShareEntry[] | null,
  分享们b: [
    { rate: 1, title: '铁匠的锤子停不下来，快来帮我打一把金色神兵！', imageUrl: SHARE_PIC + 'share1.png', query: 'id=1' },
  ] as ShareEntry[],
  抖音分享: null as ShareEntry[] | null,
  多少关之前不出分享: 0,
  分享关: false,
  分享白名单: [] as number[],
  分享必须N秒以上: 3,
  分享成功概率: 50,
  分享失败提示CN: '请分享到好友或群！',
  分享失败提示EN: 'Please share to a friend or a group!',
  视频1分享0: [1, 1, 1, 1, 1, 1] as number[],
  每天被邀请次数上限: 10,
  系统每天随机指派好友送温暖: [0] as number[],

  // Accidental-click and promotion switches.
  误触关: false,
  误触白名单: [2] as number[],
  误触白名单1: [1000] as number[],
  误触白名单2: Array.from({ length: 199 }, (_, i) => 1001 + i) as number[],
  CPA关: false,
  CPA黑名单: [666] as number[],
  对联优先显示CPA: false,
  随机跳一个CPA: false,
  CPA图标轮播间隔: 12,
  瀑布流来回一次时间: 50,
  离开游戏后返回弹出瀑布流: false,
  开始限制显示广告的时间: '-',
  显示广告的openIds: [] as string[],
  防封接口: '',
  防封码: 8888,
  调整视频按钮们: true,
  显示视频横幅: false,
  优先显示视频横幅: false,
  误触出视频横幅: false,
  适配横幅宽度: true,

  // Ad service limits.
  广告加载超时时间: 10,
  广告出错再次尝试时间: 4,
  同一内容展示次数们: [4] as number[],
  同一内容展示时间们: [20] as number[],
  横幅缓存数量: 20,
  同一横幅展示次数们: [5] as number[],
  同一横幅展示时间们: [1000000] as number[],
  OPPO横幅广告CD: 120,
  微信合成点击完毕出现Banner: [0] as number[],
  QQ合成点击完毕出现Banner: [0] as number[],
  红包QQ合成点击完毕出现Banner: [0] as number[],
  百度合成点击完毕出现Banner: [0] as number[],
  抖音合成点击完毕出现Banner: [0] as number[],
  快手合成点击完毕出现Banner: [0] as number[],
  OPPO合成点击完毕出现Banner: [0] as number[],
  VIVO合成点击完毕出现Banner: [0] as number[],
  华为合成点击完毕出现Banner: [0] as number[],
  UC合成点击完毕出现Banner: [0] as number[],
  Mini4399合成点击完毕出现Banner: [0] as number[],
  原生合成点击完毕出现Banner: [0] as number[],

  // Placement rules (rule texts, one rule per line).
  显示推荐Icon: '',
  隐藏推荐Icon: '',
  显示横幅: RULE_SHOW_BANNER,
  隐藏横幅: RULE_HIDE_BANNER,
  显示推荐组件横幅: '',
  隐藏推荐组件横幅: '',
  显示横幅原生模版广告: '',
  隐藏横幅原生模版广告: '',
  显示单格子原生模版: `不显示的平台:${NO_NATIVE_HOSTS} CPA打开成功给金币`,
  隐藏单格子原生模版: '',
  显示原生: `显示的平台:${NO_NATIVE_HOSTS} CPA打开成功给金币`,
  隐藏原生: '',
  显示单个CPB: `不显示的平台:${NO_NATIVE_HOSTS} CPA打开成功给金币`,
  隐藏单个CPB: '',
  显示对联: '',
  隐藏对联: '',
  显示九宫格: '显示的平台:调试',
  隐藏九宫格: '',
  显示插屏: '执行间隔时间:0\n规则:隐藏settings  频率:100\n规则:隐藏战斗  频率:100',
  显示推荐组件插屏: '执行间隔时间:30',
  显示瀑布: `不显示的平台:${NO_NATIVE_HOSTS}`,
  显示瀑布按钮: `不显示的平台:${NO_NATIVE_HOSTS}`,
  隐藏瀑布按钮: '',
  显示侧拉抽屉: `显示的平台:调试,${NO_NATIVE_HOSTS} 显示名字\n规则:显示loading  上:165`,
  隐藏侧拉抽屉: '',
  显示节日活动: '规则:显示menu  上:30',
  隐藏节日活动: '',
  显示弹窗活动: '规则:显示menu  上:30',
  隐藏弹窗活动: '',
  显示七日红包: '',
  隐藏七日红包: '',

  // Ad-slot ids: filled per deployment.
  微信Banner广告ID们A: [] as string[],
  微信视频广告ID们A: [] as string[],
  微信插屏广告ID们A: [] as string[],
  微信Banner模版广告ID们A: [] as string[],
  微信单格子模版广告ID们A: [] as string[],
  微信多格子模版广告ID们A: [] as string[],
  微信定向多格子模版广告ID们A: [] as string[],
  微信推荐IconID们A: [] as string[],
  微信GameBannerID们A: [] as string[],
  微信GamePortalID们A: [] as string[],
  微信Banner广告ID们B: [] as string[],
  微信视频广告ID们B: [] as string[],
  微信插屏广告ID们B: [] as string[],
  微信Banner模版广告ID们B: [] as string[],
  微信单格子模版广告ID们B: [] as string[],
  微信多格子模版广告ID们B: [] as string[],
  微信定向多格子模版广告ID们B: [] as string[],
  微信推荐IconID们B: [] as string[],
  微信GameBannerID们B: [] as string[],
  微信GamePortalID们B: [] as string[],
  QQBanner广告ID们: [] as string[],
  QQ单格子广告ID们: [] as string[],
  QQ多格子广告ID们: [] as string[],
  QQ视频广告ID们: [] as string[],
  QQ盒子广告ID们: [] as string[],
  QQ插屏广告ID们: [] as string[],
  红包QQBanner广告ID们: [] as string[],
  红包QQ单格子广告ID们: [] as string[],
  红包QQ多格子广告ID们: [] as string[],
  红包QQ视频广告ID们: [] as string[],
  红包QQ盒子广告ID们: [] as string[],
  红包QQ插屏广告ID们: [] as string[],
  百度Banner广告ID们: [] as string[],
  百度视频广告ID们: [] as string[],
  百度插屏广告ID们: [] as string[],
  抖音Banner广告ID们: [] as string[],
  抖音视频广告ID们: [] as string[],
  抖音插屏广告ID们: [] as string[],
  快手Banner广告ID们: [] as string[],
  快手视频广告ID们: [] as string[],
  快手插屏广告ID们: [] as string[],
  OPPOBanner广告ID们: [] as string[],
  OPPO视频广告ID们: [] as string[],
  OPPO原生广告ID们: [] as string[],
  OPPO开屏广告ID们: [] as string[],
  OPPO插屏广告ID们: [] as string[],
  OPPOAppBanner广告ID们: [] as string[],
  OPPOApp视频广告ID们: [] as string[],
  OPPOApp原生广告ID们: [] as string[],
  OPPOApp开屏广告ID们: [] as string[],
  OPPOApp插屏广告ID们: [] as string[],
  OPPO互推浮层: '',
  VIVOBanner广告ID们: [] as string[],
  VIVO视频广告ID们: [] as string[],
  VIVO原生广告ID们: [] as string[],
  VIVO插屏广告ID们: [] as string[],
  华为Banner广告ID们: [] as string[],
  华为视频广告ID们: [] as string[],
  华为原生广告ID们: [] as string[],
  华为插屏广告ID们: [] as string[],
  花瓣Banner广告ID们: [] as string[],
  花瓣视频广告ID们: [] as string[],
  花瓣原生广告ID们: [] as string[],
  花瓣插屏广告ID们: [] as string[],
  聚合安卓Banner广告ID: '',
  聚合苹果Banner广告ID: '',
  聚合安卓视频广告ID: '',
  聚合苹果视频广告ID: '',
  聚合安卓插屏广告ID: '',
  聚合苹果插屏广告ID: '',
  穿山甲安卓Banner广告ID: '',
  穿山甲苹果Banner广告ID: '',
  穿山甲安卓视频广告ID: '',
  穿山甲苹果视频广告ID: '',
  穿山甲安卓插屏广告ID: '',
  穿山甲苹果插屏广告ID: '',
  OHaYoo安卓Banner广告ID: '',
  OHaYoo苹果Banner广告ID: '',
  OHaYoo安卓视频广告ID: '',
  OHaYoo苹果视频广告ID: '',
  OHaYoo安卓插屏广告ID: '',
  OHaYoo苹果插屏广告ID: '',
  优量汇安卓Banner广告ID: '',
  优量汇苹果Banner广告ID: '',
  优量汇安卓视频广告ID: '',
  优量汇苹果视频广告ID: '',
  优量汇安卓插屏广告ID: '',
  优量汇苹果插屏广告ID: '',
  _4399广告ID: '',
  小米视频广告ID们: [] as string[],
  LY233视频广告ID们: [] as string[],

  // Events.
  弹窗活动: false,
  弹窗活动大图: '',
  弹窗活动奖励1: 500,
  弹窗活动奖励2: 10,
  弹窗活动开始时间: '2021-02-10 00:00:00',
  弹窗活动持续天数: 7,
  弹窗活动按钮: '领取',
  弹窗活动未开始: '活动未开始',
  弹窗活动已领取: '已领取',
  弹窗活动已结束: '活动已结束',
  节日活动: true,
  节日活动节点: [
    '除夕 福星 1 500',
    '初一 禄星 2 500',
    '初二 寿星 3 800',
    '初三 喜星 4 800',
    '初四 财星 5 1000',
    '初五 吉星 6 1000',
    '初六 瑞星 7 2000',
  ].join('\n'),
  节日活动开始时间: '2021-02-12 00:00:00',
  节日活动持续天数: 7,
  节日活动文案: '春节七天，每天降下一颗福星，已收集${stars}颗。',
  节日活动按钮: '领取',
  节日活动标题: '七星迎春',
  节日活动未开始: '活动未开始',
  节日活动已结束: '活动已结束',
  七日红包持续天数: 7,
  七日红包冷却时间: [0, 2, 3, 3] as number[],
  七日红包金额: [0.01, 0.01, 0.01, 0.01] as number[],
  七日红包最高可得: [5, 8, 10, 20] as number[],
  七日红包已结束: '红包活动已结束',
  AVM1码: '',

  // Scoring for ad pacing.
  使用评分机制: false,
  总分: 150,
  每分钟减分: 10,
  启动游戏得分: 50,
  每分享一次得分: 100,
  优质用户: 900,
  普通用户: 10,

  // Texts.
  gameHints: GAME_HINTS,
  更新提示CN: '重大更新！',
  更新提示EN: 'Updates!',
  视频已用尽2CN: '今日广告已看完，明天再来吧！',
  视频已用尽2EN: 'No more videos today. Come back tomorrow!',

  // Language detection (patterns of language tags).
  CN: ['^zh'] as string[],
  TW: ['^zh\\-TW'] as string[],
  EN: ['^en'] as string[],
  VN: ['^vi'] as string[],
  HI: ['^hi'] as string[],
  ID_: ['^id', '^in'] as string[],
  PT: ['^pt'] as string[],
  JP: ['^ja', '^jp'] as string[],

  // Switches.
  a: true,
  b: false,
  c: false,
};

/**
 * Inferred from the defaults, with literals widened: 500 counts as number and true as boolean, so
 * replacements of the same kind fit the type.
 */
export type ConfigValues = typeof configDefaults;

/** Built-in defaults of every configuration value (frozen; copy before changing). */
export const ConfigDefaults: Readonly<ConfigValues> = deepFreeze(structuredClone(configDefaults));
export const ConfigKeys = Object.keys(configDefaults) as Array<keyof ConfigValues>;
/**
 * Tells configuration keys from tables and functions in configDefault, resetConfig and
 * applyConfig. Those functions may be called only after this line has run.
 */
const configKeySet = new Set<string>(ConfigKeys);

// These three calls must stay below the constants they read, since a const cannot be used before
// its declaration has run. After them an importing module finds empty tables and complete default
// settings, even if no asset is ever loaded.
defineApi();
clearTables();
// Running after clearTables puts the configuration keys behind the tables in registryNames.
resetConfig();
