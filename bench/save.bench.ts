/**
 * Save and formula figures: storing and loading a late-game record (median ms), its stored size,
 * the autosave's check whether an unmarked record changed (median ms), and one evaluation of the
 * damage formula (ns).
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DatasManager, loadDatas, resetConfig } from '../src/data/ConfS';
import { DatasPrep } from '../src/data/DatasPrep';
import { gongshis } from '../src/data/Gongshi';
import { differsFromStored, encode, loadSlot, saveSlot } from '../src/data/SaveCodec';
import { setUser } from '../src/data/UserHolder';
import { UserStorage } from '../src/data/UserStorage';
import { _EquipData } from '../src/data/_EquipData';
import { _FishData } from '../src/data/_FishData';
import { _ShopData } from '../src/data/_ShopData';
import { log } from '../src/engine/Log';
import { random } from '../src/engine/Random';
import { baseTables } from '../test/data/save-fixtures';

/**
 * Fills one large player record from the data tables, then uses it for the store, load, size and
 * change-check figures; the formula timing at the end needs only the tables and a fixed context.
 * The tables must be loaded before the record is built, because its fish, items and levels are
 * picked from their rows. Each result is checked outside the timed span, so a broken run throws
 * instead of giving a fast figure.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function loadTables(): void {
  resetConfig();
  const asset = resolve(root, 'assets/datas.json');
  // Without the asset the smaller fixture tables are used, so the record, and with it the save
  // figures, depends on which source was present.
  if (existsSync(asset)) loadDatas(readFileSync(asset, 'utf8'));
  else loadDatas(baseTables());
}

/** All pets unlocked, a full aquarium, every species caught, every camp box hauling, ten worn items. */
function lateGameRecord(): UserStorage {
  const D = DatasManager;
  const u = new UserStorage();
  setUser(u);
  u.fixItems();
  u.fix();
  u.更新登录日子();
  DatasPrep.init(u);
  for (const id of Object.keys(u.petsLevel ?? {})) u.petsLevel![id] = 25;
  // Object keys are strings, so the first three pet ids are turned back into numbers.
  u.petsWar = Object.keys(u.petsLevel ?? {}).slice(0, 3).map(Number);
  const species = D.YuDatas;
  for (const f of u.totalFish) {
    f.fLen = 100 + random.next() * 100;
    f.fdy = 0.8 + random.next() * 0.5;
  }
  const tank = D.YugangDatas[D.YugangDatas.length - 1];
  // The last tank row sets the fish count as the sum of its four size columns; with no tank rows
  // it is 80.
  const capacity = tank ? tank.xiaoyu + tank.zhongyu + tank.dayu + tank.shuizhong : 80;
  u.fishCupLv = Math.max(0, D.YugangDatas.length - 1);
  for (let i = 0; i < capacity; i++) {
    const f = new _FishData();
    // Species repeat in table order: with three species, fish 4 gets the row at index 1. An empty
    // table falls back to id 501.
    f.fID = species.length > 0 ? species[i % species.length].ID : 501;
    // Rounded to two decimals, so a draw of 0.5 gives 125; the next line keeps four.
    f.fLen = Math.round((50 + random.next() * 150) * 100) / 100;
    f.fdy = Math.round((0.8 + random.next() * 0.5) * 10000) / 10000;
    f.fidx = i;
    u.allFish.push(f);
  }
  const items = D.ZhuangbeiDatas;
  for (let slot = 1; slot <= 10; slot++) {
    // Takes the last row for the slot, or the table's first row if the slot has none; with an
    // empty table the id becomes 0.
    const row = items.filter((r) => r.jueseType === slot).pop() ?? items[0];
    const e = new _EquipData();
    e.eID = row ? row.ID : 0;
    e.eLV = 100;
    e.gongji = 12345;
    e.gongjifd = -0.0731;
    e.fangyu = 6789;
    e.fangyufd = 0.0456;
    e.xueliang = 98765;
    e.xueliangfd = 0.0123;
    e.sxtype = [0, 1, 2, 3, 4, 5];
    e.shuxing = [12.34, 11.22, 9.87, 8.76, 7.65, 6.54];
    e.fdxishu = [0.0123, -0.0456, 0.0789, -0.0912, 0.0345, -0.0678];
    u.allEquips.push(e);
  }
  // The same object as the first list entry, not a copy, so a change through one shows in the
  // other.
  u.curEquip = u.allEquips[0];
  const now = Date.now();
  for (const b of u.moveBoxs) {
    b.isMove = true;
    b.workers = 4;
    // Set relative to the current time, so every box started 30 seconds ago whenever the bench
    // runs.
    b.moveTime = now - 30000;
    b.totalTime = 240;
    b.plNum = 2;
    b.delt = 210;
  }
  for (const row of D.ShopDatas.slice(0, 8)) {
    const s = new _ShopData();
    s.buyTimes = 1;
    // Holds the table row itself, so writing to it would change the loaded tables.
    s.shopData = row;
    u.shopData.push(s);
  }
  u.所有已完成的引导 = D.GuideDatas.map((r) => r.ID);
  u.关卡宝箱领取标记 = D.FubenDatas.filter((r) => r.ID > 104004000).map((r) => r.ID);
  u.allSlAwards = D.ShilianDatas.slice(0, 20).map((r) => r.ID);
  u.monstersExp = 9_999_999;
  u.manLevel = Math.max(0, D.TiejiangDatas.length - 1);
  u.skillLevel = [30, 30, 30];
  u.wingsLevel = [Math.max(1, D.ChibangDatas.length), 9];
  u.trainLevels = [20, 20, 20, 20];
  u.towerLevel = 30;
  u.totalFbLevels = 60;
  u.fieldRate = 25;
  u.items = { 金币: 987654321, 钻石: 54321, 鱼币: 1234567, 羽毛: 4321, 看视频: 5, 视频券: 1 };
  for (let i = 0; i < 30; i++) u.增加玩家次数('event' + i, i);
  u.openId = 'oAbCdEfGhIjKlMnOpQrStUvWxYz';
  u.nickname = '铁匠大师';
  u.roleName = '铁匠大师';
  return u;
}

function median(xs: number[]): number {
  // Sorts a copy, leaving the caller's samples in order. The lists passed here have 101 or 7
  // entries, so index 50 or 3 is the true middle.
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export default async function (): Promise<Array<{ name: string; value: number; unit: string }>> {
  const quiet = log.capture();
  try {
    random.seed(2024);
    loadTables();
    const u = lateGameRecord();
    const key = 'bench.userStorage';

    const stores: number[] = [];
    const loads: number[] = [];
    // Fifteen untimed rounds let the JIT settle before sampling.
    for (let i = 0; i < 15; i++) {
      saveSlot(key, u);
      loadSlot(key);
    }
    for (let i = 0; i < 101; i++) {
      let t = performance.now();
      saveSlot(key, u);
      stores.push(performance.now() - t);
      t = performance.now();
      const back = loadSlot(key);
      loads.push(performance.now() - t);
      if (!back) throw new Error('the stored record did not load');
    }
    // Counts two bytes for each UTF-16 unit of the encoded text, so 10,000 units give 20,000
    // bytes.
    const bytes = encode(u).length * 2;

    // The stored copy must match the record before the checks start, since each one expects no
    // difference.
    saveSlot(key, u);
    const checks: number[] = [];
    for (let i = 0; i < 101; i++) {
      const t = performance.now();
      const changed = differsFromStored(key, u);
      checks.push(performance.now() - t);
      if (changed) throw new Error('an unchanged record read as changed');
    }

    gongshis.init();
    const ctx = { 己方攻击: 12345, 对方防御: 6789, 伤害附加值: 50, 对应伤比: 1.5 };
    let sink = 0;
    for (let i = 0; i < 200_000; i++) sink += gongshis.jisuan('攻击伤害', false, ctx);
    const runs: number[] = [];
    const n = 200_000;
    for (let r = 0; r < 7; r++) {
      const t = performance.now();
      for (let i = 0; i < n; i++) sink += gongshis.jisuan('攻击伤害', false, ctx);
      // Milliseconds times 1e6 are nanoseconds, shared over the calls: 40 ms for 200,000 calls is
      // 200 ns each.
      runs.push(((performance.now() - t) * 1e6) / n);
    }
    // Using the sum keeps the evaluations from being optimised away, and one NaN or infinite
    // result would leave it non-finite.
    if (!Number.isFinite(sink)) throw new Error('formula gave a non-finite sum');

    return [
      { name: 'save-store', value: median(stores), unit: 'ms' },
      { name: 'save-load', value: median(loads), unit: 'ms' },
      { name: 'save-bytes', value: bytes, unit: 'bytes' },
      { name: 'save-check', value: median(checks), unit: 'ms' },
      { name: 'formula-eval', value: median(runs), unit: 'ns' },
    ];
  } finally {
    quiet.stop();
  }
}
