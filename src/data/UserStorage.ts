/**
 * The player's save record: every field with its default, the fill-forward after a load,
 * the daily reset and the camp-box maker.
 */
import { log } from '../engine/Log';
import { random } from '../engine/Random';
import { confNumber } from './ConfigReader';
import type { XiangziRow } from './rows';
import { RandomInt, randomSteps, tableRows } from './Utils';
import { UserStorage_ } from './UserStorage_';
import { _BoxData } from './_BoxData';
import { _EquipData } from './_EquipData';
import { _FishData } from './_FishData';
import { _FishToolData } from './_FishToolData';
import { _ShopData } from './_ShopData';

const PET_FIRST = 106001101;
const PET_LAST = 106001112;
const BOARD_LAST = 133002000;
const BOX_PLACES = 6;

export class UserStorage extends UserStorage_ {
  // Hero
  monstersExp = 0;
  monstersLevel = 0;
  skillLevel: number[] = [0, 0, 0];
  allEquips: _EquipData[] = [];
  curEquip: _EquipData | null = null;
  wingsLevel: number[] = [1, 0];
  curWings = 1001;
  newTouch: number[] = [0, 0, 0];
  petsLevel: Record<string, number> | null = null;
  petsWar: number[] = [0, 0, 0];

  // Forge and blacksmith
  forgeNums = confNumber('铁匠初始体力', 30);
  freeCishu = 1;
  manLevel = 0;
  curTGrid = 0;
  lvupTtime = 0;
  speedTickets = 0;
  filterNums: number[] = [0, -1, -1];

  // Levels and battle
  fubens1ChapterIndex = 0;
  fubens1Index = 0;
  isFailed = false;
  totalFbLevels = 0;
  关卡宝箱领取标记: number[] = [];
  fieldRate = 0;
  fieldSweeps = confNumber('扫荡次数', 10);
  towerLevel = 0;
  towerTime = 0;
  towerTickets = confNumber('试炼挑战卷', 3);
  towerCoins = 0;
  curSlAwards: number[] = [];
  allSlAwards: number[] = [];
  vsTimes = 0;

  // Rewards and daily loops
  taskProgress: number[] = [];
  freeChoujiangTimes = 0;
  choujiangTimes = 0;
  zhuanpanChestLingqus: boolean[] = [];
  shopData: _ShopData[] = [];
  shopRefresh = 0;

  // Tutorial
  所有已完成的引导: number[] = [];

  // Fishing
  fishfood = confNumber('钓鱼最大体力', 30);
  fffirstTime = 0;
  fishTimes = 0;
  seaid = 1;
  seaCount = 1;
  needSmall = 0;
  needMid = 0;
  needBig = 0;
  needWater = 0;
  needYuBi = 0;
  needPinZ = 0;
  curFish: _FishData | null = null;
  allFish: _FishData[] = [];
  totalFish: _FishData[] = [];
  userFishTools: Record<string, _FishToolData> | null = null;
  fishCupLv = 0;
  curYGrid = 0;
  lvupYtime = 0;
  filterFishNums: number[] = [0, -1, -1, -1];

  // Treasure board
  curFindNum = 0;
  freeCount = 0;
  buyCount = 0;
  allBeiShu: Record<string, number> | null = null;
  /** The square a paid throw lands on while the token is still on its way; -1 when none. */
  findPending = -1;

  // Camp
  moveBoxs: _BoxData[] = [];
  moveCount = 0;
  landFoods = 0;
  landWoods = 0;
  workers = 0;
  trainLevels: number[] = [0, 0, 0, 0];

  // Kept for the record's shape; nothing reads them.
  guides: number[] = [];
  ignoreGuides: number[] = [];
  towerSkillLevel = 0;
  maxMonsterIndex = 0;
  monsters: unknown[] = [];
  froms: unknown[] = [];
  max = 0;
  duihuans: unknown = null;
  结束谁 = -1;
  跳到谁 = 0;
  结束技能 = -1;

  /** Weighted pool of box kinds; a cache, never stored. */
  allFall: XiangziRow[] | null = null;

  /** Creates the wallet when it is unset. */
  fixItems(): void {
    if (this.items && typeof this.items === 'object' && !Array.isArray(this.items)) return;
    this.items = {
      金币: confNumber('初始金币', 500),
      鱼币: 0,
      羽毛: 0,
      钻石: confNumber('初始钻石', 20),
    };
    this.setDirty();
  }

  /** Fills what a stored record lacks from the tables; existing values are never changed. */
  override fix(): void {
    super.fix();

    // Treasure board: one multiplier per board cell, also for cells added later.
    if (!isMap(this.allBeiShu)) this.allBeiShu = {};
    for (const r of tableRows<{ ID: number }>('Xunbao')) {
      if (r.ID <= BOARD_LAST && !has(this.allBeiShu, r.ID)) this.allBeiShu[r.ID] = 1;
    }

    // Tackle: one of each type at stage 1, level 0, whatever the rows' order.
    if (!isMap(this.userFishTools)) this.userFishTools = {};
    for (const r of tableRows<{ yuju: number }>('Yuju')) {
      const tp = r.yuju;
      if (!(Number.isInteger(tp) && tp > 0) || has(this.userFishTools, tp)) continue;
      const t = new _FishToolData();
      t.ftTP = tp;
      t.ftLv = 0;
      t.ftStage = 1;
      this.userFishTools[tp] = t;
    }

    // Pets: locked when they cost gold and are not owned from the start.
    if (!isMap(this.petsLevel)) this.petsLevel = {};
    for (const r of tableRows<{ ID: number; LockCost?: number; moren?: number }>('Juese')) {
      if (r.ID < PET_FIRST || r.ID > PET_LAST || has(this.petsLevel, r.ID)) continue;
      this.petsLevel[r.ID] = (r.LockCost ?? 0) > 0 && !r.moren ? -1 : 0;
    }

    // Collection: one record for each species, also for species added later.
    if (!Array.isArray(this.totalFish)) this.totalFish = [];
    const known = new Set(this.totalFish.map((f) => f && f.fID));
    for (const r of tableRows<{ ID: number }>('Yu')) {
      if (known.has(r.ID)) continue;
      known.add(r.ID);
      const f = new _FishData();
      f.fID = r.ID;
      this.totalFish.push(f);
    }

    // Camp: six box places.
    if (!Array.isArray(this.moveBoxs)) this.moveBoxs = [];
    while (this.moveBoxs.length < BOX_PLACES) this.moveBoxs.push(this.createNewBox());

    if (!Array.isArray(this.taskProgress) || this.taskProgress.length === 0) {
      const first = tableRows<{ ID: number }>('Renwu')[0];
      if (first) this.taskProgress = [first.ID, 0, 0];
      else log.error('木有 RenwuData 第一行');
    }

    if (!this.roleName) this.roleName = this.nickname ? this.nickname : '无名玩家';

    if (!this.workers) {
      this.workers = tableRows<{ jiage: number }>('Yingdi').filter((r) => r.jiage <= 0).length;
    }
    this.setDirty();
  }

  /** A weighted random box kind, or null when no kind has a weight. */
  RandomFall(): XiangziRow | null {
    if (!this.allFall || this.allFall.length === 0) {
      const pool: XiangziRow[] = [];
      for (const r of tableRows<XiangziRow>('Xiangzi')) {
        for (let k = 0; k < r.quanzhong; k++) pool.push(r);
      }
      if (pool.length === 0) {
        log.error('木有 XiangziData 权重');
        return null;
      }
      this.allFall = pool;
    }
    return this.allFall[RandomInt(0, this.allFall.length - 1)];
  }

  /** A place number for a new box. */
  getIdx(): number {
    let n = 0;
    for (const b of this.moveBoxs) if (b && b.boxIdx === n) n++;
    return n;
  }

  /** A new camp box; an empty place when the table has no box kinds. */
  createNewBox(): _BoxData {
    const b = new _BoxData();
    const kind = this.RandomFall();
    if (!kind) {
      b.boxIdx = -1;
      return b;
    }
    b.boxID = kind.ID;
    b.boxIdx = this.getIdx();
    b.isMove = false;
    b.moveTime = 0;
    b.totalTime = 0;
    b.workers = 0;
    const dir = random.next() > 0.5 ? 1 : -1;
    const fanwei = Array.isArray(kind.fanwei) ? kind.fanwei : [0, 0];
    const spread = Math.abs(Number(dir < 0 ? fanwei[0] : fanwei[1]) || 0);
    const dev = randomSteps(0, spread, 10000);
    b.norTime = Math.round(kind.shijian * (1 + dev * dir));
    b.moveX = kind.shijian > 0 ? Math.round((b.norTime / kind.shijian) * 220) : 0;
    return b;
  }

  /** Daily reset when a new day has begun; returns the days since the last one. */
  override 更新登录日子(): number {
    const d = super.更新登录日子();
    if (d > 0) {
      this.vsTimes = 1;
      this.freeChoujiangTimes = confNumber('每天免费抽奖次数', 1);
      this.choujiangTimes = 0;
      this.moveCount = 0;
      this.buyCount = 0;
      this.freeCishu = 1;
      this.fieldSweeps = confNumber('扫荡次数', 10);
      this.zhuanpanChestLingqus = tableRows('ZhuanpanChest').map(() => false);
      this.setDirty();
    }
    return d;
  }

  encodeCustomProfile(): string {
    return JSON.stringify({ openId: this.openId, gender: this.gender, headImgURL: this.headImgURL });
  }

  decodeCustomProfile(text: string): Record<string, unknown> {
    try {
      const v: unknown = JSON.parse(text);
      return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
    } catch {
      log.warn('decodeCustomProfile 格式错误');
      return {};
    }
  }

  getUserCloudStorage(): { stars: number } {
    return { stars: 0 };
  }
}

function isMap<T>(v: Record<string, T> | null | undefined): v is Record<string, T> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function has(map: object, key: number): boolean {
  return Object.prototype.hasOwnProperty.call(map, String(key));
}
