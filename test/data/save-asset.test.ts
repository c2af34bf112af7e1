/*
 * Starts a new player's record against the full game tables in assets/datas.json. The record is
 * made live, repaired, moved to its first day and given its derived lookups, in that order, and
 * the results are then checked. Several expected sizes are computed from the loaded tables, so
 * they follow the asset when rows are added. The log capture is opened before the test runs, so a
 * data fault logged at any step fails the last check.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DatasManager, loadDatas, resetConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { getEquip, get攻防血 } from '../../src/data/Utils';
import { gongshis } from '../../src/data/Gongshi';
import { log } from '../../src/engine/Log';

const assetPath = resolve(__dirname, '../../assets/datas.json');
const haveAsset = existsSync(assetPath);

describe.skipIf(!haveAsset)('a fresh record on the shipped data asset (skipped: assets/datas.json is absent)', () => {
  const cap = log.capture();
  afterAll(() => cap.stop());

  it('fills forward and resets the first day without a data fault', () => {
    resetConfig();
    expect(loadDatas(readFileSync(assetPath, 'utf8'))).toBe(true);
    const u = new UserStorage();
    setUser(u);
    u.fixItems();
    u.fix();
    expect(u.更新登录日子()).toBeGreaterThan(0);
    DatasPrep.init(u);

    expect(u.getItem('金币')).toBe(500);
    expect(u.taskProgress).toEqual([DatasManager.RenwuDatas[0].ID, 0, 0]);
    expect(u.moveBoxs.map((b) => b.boxIdx)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(u.totalFish).toHaveLength(DatasManager.YuDatas.length);
    const pets = DatasManager.JueseDatas.filter((r) => r.ID >= 106001101 && r.ID <= 106001112);
    expect(Object.keys(u.petsLevel!)).toHaveLength(pets.length);
    // Several rows can share one yuju value, and the record holds one tool per distinct value, so
    // a set is counted, not the rows.
    const types = new Set(DatasManager.YujuDatas.map((r) => r.yuju));
    expect(Object.keys(u.userFishTools!)).toHaveLength(types.size);
    expect(u.zhuanpanChestLingqus).toEqual(DatasManager.ZhuanpanChestDatas.map(() => false));
    expect(u.freeChoujiangTimes).toBe(1);
    expect(u.workers).toBe(DatasManager.YingdiDatas.filter((r) => r.jiage <= 0).length);

    gongshis.init();
    expect(getEquip()).not.toBeNull();
    expect(get攻防血(106001001).a).toBeGreaterThan(0);
    expect(cap.lines.filter((l) => l.level === 'error')).toEqual([]);
  });
});
