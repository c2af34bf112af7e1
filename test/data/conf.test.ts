/*
 * Exercises a shared data registry: loading row tables into a list view and a by-ID view,
 * replacing and restoring configuration values, and turning target-type notation into a bit mask.
 * Cases push input through loadDatas, loadDatasFromUrl or applyConfig, then read it back from
 * DatasManager, registryValue or confValue, while captured log lines show what was rejected.
 * Because the registry outlives a single test, hooks reset the configuration and empty the tables
 * after each case.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import {
  applyConfig,
  AttackTargetType,
  AttackTargetType2Int,
  AttackTargetTypeNames,
  AttackTargetTypes,
  ConfigDefaults,
  ConfigKeys,
  ConfTypeNames,
  ConfTypes,
  DatasManager,
  loadDatas,
  loadDatasFromUrl,
  registryValue,
  resetConfig,
} from '../../src/data/ConfS';
import { confValue } from '../../src/data/ConfigReader';

let cap: ReturnType<typeof log.capture>;
beforeEach(() => {
  cap = log.capture();
});
afterEach(() => {
  // The empty load logs its missing tables, so both resets run before the capture is stopped.
  resetConfig();
  loadDatas({});
  cap.stop();
});

describe('table list', () => {
  it('has the 35 tables, each with a list and a lookup on the registry', () => {
    expect(ConfTypeNames).toHaveLength(35);
    // The Set catches two names that map to the same data key, which the length check alone would
    // let through.
    expect(new Set(Object.values(ConfTypes)).size).toBe(35);
    for (const name of ConfTypeNames) {
      expect(ConfTypes[name]).toBe(`${name}Data`);
      expect(Array.isArray(registryValue(`${name}Datas`))).toBe(true);
      expect(typeof registryValue(`${name}DatasById`)).toBe('object');
    }
  });
});

describe('loadDatas', () => {
  it('fills both views in file order with shared row records', () => {
    // The IDs are in descending order on purpose: a loader that sorted by ID would fail the order
    // check below.
    const rows = [
      { ID: 137000003, jiage: 0 },
      { ID: 137000001, jiage: 10 },
    ];
    expect(loadDatas({ YingdiData: rows })).toBe(true);
    expect(DatasManager.YingdiDatas.map((r) => r.ID)).toEqual([137000003, 137000001]);
    // toBe compares identity, so a change made to a row through the list is also seen through the
    // lookup.
    expect(DatasManager.YingdiDatasById[137000001]).toBe(DatasManager.YingdiDatas[1]);
    expect(DatasManager.YingdiDatasById[999]).toBeUndefined();
  });

  it('logs a missing table and leaves it empty while loading the others', () => {
    loadDatas({ SignData: [{ ID: 1, Coins: 5, Gems: 0, Icon: 'a' }] });
    expect(DatasManager.SignDatas).toHaveLength(1);
    expect(DatasManager.JueseDatas).toEqual([]);
    expect(cap.lines.some((l) => l.text.includes('JueseData'))).toBe(true);
    expect(cap.lines.some((l) => l.text.includes('SignData'))).toBe(false);
  });

  it('keeps the first row of a duplicate id in the lookup and every row in the list', () => {
    loadDatas({ SkillData: [{ ID: 7, Name: 'first' }, { ID: 7, Name: 'second' }] });
    expect(DatasManager.SkillDatas.map((r) => r.Name)).toEqual(['first', 'second']);
    expect(DatasManager.SkillDatasById[7]?.Name).toBe('first');
    expect(cap.lines.some((l) => l.text.includes('ID重复') && l.text.includes('7'))).toBe(true);
  });

  it.each([
    ['null', null],
    ['a number', 42],
    ['an array', [1, 2]],
    ['broken JSON text', '{"JueseData": ['],
  ])('with %s: logs, empties every table and does not throw', (_label, input) => {
    // A row is loaded first so that the emptiness check proves old data was cleared, not merely
    // that nothing was ever loaded.
    loadDatas({ JueseData: [{ ID: 1 }] });
    expect(() => loadDatas(input)).not.toThrow();
    expect(loadDatas(input)).toBe(false);
    for (const name of ConfTypeNames) expect(registryValue(`${name}Datas`)).toEqual([]);
    expect(cap.lines.some((l) => l.level === 'error')).toBe(true);
  });

  it('accepts the asset as JSON text', () => {
    expect(loadDatas(JSON.stringify({ AIData: [{ ID: 105000100 }] }))).toBe(true);
    expect(DatasManager.AIDatasById[105000100]).toBeDefined();
  });

  it('skips rows that are not objects and keeps id-less rows out of the lookup', () => {
    // Of four entries, 'junk' and null are dropped. The two objects stay in the list, but only the
    // one with an ID gets a lookup key, which Object.keys reports as the string '1'.
    loadDatas({ TiejiangData: [{ ID: 1 }, 'junk', null, { baise: 1 }] });
    expect(DatasManager.TiejiangDatas).toHaveLength(2);
    expect(Object.keys(DatasManager.TiejiangDatasById)).toEqual(['1']);
  });

  it('a table given as something other than a list counts as missing', () => {
    // The value looks like a valid row, yet it is not wrapped into a one-row list.
    loadDatas({ FubenData: { ID: 1 } });
    expect(DatasManager.FubenDatas).toEqual([]);
    expect(cap.lines.some((l) => l.text.includes('FubenData'))).toBe(true);
  });

  it('fills the tower lookup only from the optional TowerData list, without a log line when absent', () => {
    // Two rows share one ID; the first, with yige 2, wins as in the other lookups.
    loadDatas({ TowerData: [{ ID: 118000001, yige: 2 }, { ID: 118000001, yige: 9 }] });
    expect(DatasManager.towerDatasById[118000001]?.yige).toBe(2);
    // Only lines logged after this point count, since the load above may itself have logged
    // something about the tower rows.
    const before = cap.lines.length;
    loadDatas({});
    expect(DatasManager.towerDatasById[118000001]).toBeUndefined();
    expect(cap.lines.slice(before).some((l) => l.text.includes('Tower'))).toBe(false);
  });

  it('loadDatasFromUrl loads the fetched text and survives a failed request', async () => {
    // The fetch function is passed in as an argument, so these cases need no network.
    const ok = (async () => new Response(JSON.stringify({ SignData: [{ ID: 3 }] }))) as typeof fetch;
    expect(await loadDatasFromUrl('x.json', ok)).toBe(true);
    expect(DatasManager.SignDatasById[3]).toBeDefined();
    // fetch resolves on a 404 instead of rejecting, so this path differs from the thrown error
    // below. The row with ID 3 from the earlier success must be gone afterwards.
    const down = (async () => new Response('', { status: 404 })) as typeof fetch;
    expect(await loadDatasFromUrl('x.json', down)).toBe(false);
    expect(DatasManager.SignDatas).toEqual([]);
    const broken = (async () => {
      throw new Error('offline');
    }) as typeof fetch;
    expect(await loadDatasFromUrl('x.json', broken)).toBe(false);
    expect(cap.lines.some((l) => l.text.includes('offline'))).toBe(true);
  });

  const asset = 'assets/datas.json';
  // The path is relative to the working directory, and its existence is checked when the tests are
  // collected, not when this one runs.
  it.skipIf(!existsSync(asset))('loads the shipped asset with every table present (skipped while assets/datas.json is not authored)', () => {
    expect(loadDatas(readFileSync(asset, 'utf8'))).toBe(true);
    expect(cap.lines.filter((l) => l.text.includes('数据表缺失'))).toEqual([]);
    expect(DatasManager.JueseDatasById[106001001]).toBeDefined();
  });
});

describe('configuration', () => {
  it('holds the 341 values with their built-in defaults', () => {
    expect(ConfigKeys).toHaveLength(341);
    expect(new Set(ConfigKeys).size).toBe(341);
    for (const k of ConfigKeys) expect(confValue(k)).toEqual(ConfigDefaults[k]);
  });

  it.each([
    ['初始金币', 500],
    ['初始钻石', 20],
    ['钓鱼最大体力', 30],
    ['系统配置版本', '20230427141048'],
    ['镜头跟随范围', [-150, 50]],
    ['民工购买价格', [0, 0, 10, 30, 50, 80, 120, 180, 260, 450, 600, 800, 1100]],
    ['第n次每日钻石', 5],
    ['第10次每日金币', 2000],
    ['看视频CD独立', true],
    ['b', false],
    ['TW', ['^zh\\-TW']],
  ])('default %s', (key, value) => {
    expect(confValue(key)).toEqual(value);
  });

  it('applyConfig sets known keys, skips unknown ones and never touches tables or functions', () => {
    loadDatas({ JueseData: [{ ID: 1 }] });
    // Six keys go in: three are known and applied, while JueseDatas, load and __proto__x each
    // produce one unknown-key line. The first two do exist on the registry, so mere presence there
    // must not make a key settable.
    const applied = applyConfig({ 初始金币: 900, 扫荡花费: [1, 2], JueseDatas: [], load: 1, __proto__x: 1, 系统配置版本: '20240101000000' });
    expect(applied.sort()).toEqual(['初始金币', '扫荡花费', '系统配置版本'].sort());
    expect(DatasManager.初始金币).toBe(900);
    expect(DatasManager.扫荡花费).toEqual([1, 2]);
    expect(DatasManager.JueseDatas).toHaveLength(1);
    expect(typeof DatasManager.load).toBe('function');
    expect(cap.lines.filter((l) => l.text.includes('未知配置项'))).toHaveLength(3);
  });

  it('applyConfig accepts new daily-amount keys with a number and resetConfig removes them', () => {
    // Neither key has a default. The first is accepted because it has the daily-amount form and a
    // number; the second has the form but holds text, so it stays undefined.
    applyConfig({ 第15次每日金币: 4000, 第16次每日金币: 'x' });
    expect(confValue('第15次每日金币')).toBe(4000);
    expect(confValue('第16次每日金币')).toBeUndefined();
    resetConfig();
    expect(confValue('第15次每日金币')).toBeUndefined();
  });

  it('resetConfig restores defaults, including lists changed in place', () => {
    // Changes the live array itself. If the registry shared that array with ConfigDefaults, the 99
    // would end up in the defaults too and a reset could not remove it.
    DatasManager.钓鱼基础时间.push(99);
    DatasManager.初始钻石 = 1;
    applyConfig({ b: true });
    resetConfig();
    expect(DatasManager.钓鱼基础时间).toEqual([5, 7]);
    expect(DatasManager.初始钻石).toBe(20);
    expect(DatasManager.b).toBe(false);
    expect(ConfigDefaults.钓鱼基础时间).toEqual([5, 7]);
  });

  // null and [] both have typeof 'object', so a plain type check would not reject them.
  it.each([null, [], 'text'])('applyConfig with %j logs and changes nothing', (input) => {
    expect(applyConfig(input)).toEqual([]);
    expect(DatasManager.初始金币).toBe(500);
    expect(cap.lines.some((l) => l.level === 'error')).toBe(true);
  });
});

describe('AttackTargetType2Int', () => {
  it('lists the eleven flags in order', () => {
    expect(AttackTargetTypeNames[0]).toBe('地面');
    expect(AttackTargetTypeNames[10]).toBe('主角');
    // The flag at index i is 1 shifted left by i, so index 0 gives 1 and index 10 gives 1024.
    // Reordering the names would change the masks.
    expect(AttackTargetTypes).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024]);
  });

  // Names may be joined by '|' or a comma, or given as an array; numbers and numeric text are
  // taken as masks. Bits above 1024 are dropped, so 4098 becomes 2. Although -1 has all bits set,
  // it gives 0, not 2047.
  it.each([
    ['地面', 1],
    ['地面|空中', 3],
    ['敌军, 主角', 128 | 1024],
    ['自身', AttackTargetType.自身],
    [['友军', '我方塔'], 64 | 512],
    [129, 129],
    ['3', 3],
    [4096 | 2, 2],
    ['', 0],
    [undefined, 0],
    [-1, 0],
  ])('%j → %i', (notation, mask) => {
    expect(AttackTargetType2Int(notation)).toBe(mask);
  });

  it('converting a converted value gives the same mask', () => {
    // The names give a number with bits 1 and 1024 among others; passing that number back in must
    // not alter it.
    const once = AttackTargetType2Int('地面|空中建筑|主角');
    expect(AttackTargetType2Int(once)).toBe(once);
  });

  it('logs an unknown name and keeps the known ones', () => {
    // The unknown name adds no bit, so only the 1 of 地面 remains.
    expect(AttackTargetType2Int('地面|海里')).toBe(1);
    expect(cap.lines.some((l) => l.text.includes('海里'))).toBe(true);
  });
});
