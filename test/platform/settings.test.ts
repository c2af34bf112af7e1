/*
 * Checks how settings fetched online are compared, filtered and merged into the local
 * configuration, and how the host then overrides some of them. A reply is used only if its version
 * stamp is newer. Its keys are then checked one by one, so a bad value costs only that key. Most
 * of the merging is tested on a fake config, while the range rules and the protected tables run
 * against the real registry, which is reset after each test. The controller tests cover the whole
 * step with a fake HTTP layer, from the loading event to the final adjustments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import {
  applyHostAdjustments,
  applySettings,
  checkValue,
  isNewer,
  useSettingsReply,
  类原生和原生,
  MAX_LIST_LENGTH,
} from '../../src/platform/OnlineSettings';
import { PlatformCtrl } from '../../src/platform/PlatformCtrl';
import { datasManagerConfig } from '../../src/platform/ConfigAdapter';
import { DatasManager, registryValue, resetConfig } from '../../src/data/ConfS';
import { confValue } from '../../src/data/ConfigReader';
import { FakeConfig, SAMPLE_DEFAULTS } from './fakes/FakeConfig';
import { FakeHttp } from './fakes/FakeHttp';
import { makeEnv, settle } from './fakes/env';

const URL = 'https://cdn.example/game/settings.json';

afterEach(() => log.reset());

// A stamp counts only as a text of 14 digits. That is why '9' is refused although it sorts after
// '2023...' as text, and why a number is refused even when its value is greater.
describe('stamp comparison', () => {
  it.each([
    ['20230427141048', false, 'equal'],
    ['20230427141049', true, 'one second later'],
    ['20240101000000', true, 'next year'],
    ['20230427141047', false, 'older'],
    ['0', false, 'failed fetch'],
    ['2023042714104', false, 'short'],
    ['202304271410480', false, 'long'],
    ['2023O427141049', false, 'letter inside'],
    ['9', false, 'single digit greater as text'],
    [20240101000000, false, 'a number, not a text'],
    [undefined, false, 'missing'],
    [null, false, 'null'],
  ] as Array<[unknown, boolean, string]>)('%s is newer: %s (%s)', (remote, newer) => {
    expect(isNewer(remote, '20230427141048')).toBe(newer);
  });
});

describe('applying a settings reply', () => {
  it.each([
    ['equal', { 系统配置版本: '20230427141048', 初始金币: 900 }, 500, false],
    ['greater', { 系统配置版本: '20230427141049', 初始金币: 900 }, 900, true],
    ['short stamp', { 系统配置版本: '2024', 初始金币: 900 }, 500, false],
    ['malformed stamp', { 系统配置版本: '99999999999999x', 初始金币: 900 }, 500, false],
    ['failed fetch', { 系统配置版本: '0' }, 500, false],
    ['no version', { 初始金币: 900 }, 500, false],
  ])('%s', (_name, reply, gold, used) => {
    const cfg = new FakeConfig(SAMPLE_DEFAULTS);
    const cap = log.capture();
    const r = useSettingsReply(reply as Record<string, unknown>, cfg);
    cap.stop();
    expect(r).toBe(used);
    expect(cfg.get('初始金币')).toBe(gold);
    const texts = cap.lines.map((l) => l.text);
    // The versions are logged before the decision. A reply without a stamp is printed as
    // 'undefined', so the line appears in that case too.
    expect(texts[0]).toBe('本地配置版本 20230427141048, 线上配置版本 ' + String((reply as Record<string, unknown>).系统配置版本));
    expect(texts).toContain(used ? '使用线上配置' : '使用本地配置');
    // The stamp is itself a setting and is stored with the rest, so later comparisons start from
    // the applied version.
    if (used) expect(cfg.get('系统配置版本')).toBe('20230427141049');
  });

  it('keeps hostile, unknown and mistyped keys out, applies the rest', () => {
    const cfg = new FakeConfig(SAMPLE_DEFAULTS);
    // JSON.parse makes '__proto__' an ordinary own key, as a real reply would have it. Written in
    // an object literal it would set the prototype instead, and the case would not be tested.
    const reply = JSON.parse(
      '{"系统配置版本":"20250101000000","__proto__":{"polluted":1},"constructor":1,"prototype":2,' +
        '"DatasManager":1,"JueseDatas":[],"初始金币":"lots","看视频上限":7,"b":"yes","钓鱼基础时间":["a","b"],' +
        '"显示广告的openIds":["x"],"邀请好友分享":{"title":"hi","__proto__":{"bad":1},"nested":{"constructor":3}},' +
        '"分享们a":[{"rate":1}],"红包":false}',
    ) as Record<string, unknown>;
    const res = applySettings(reply, cfg);
    // Both sides are sorted because the order in which keys are applied does not matter here.
    expect(res.applied.sort()).toEqual(['分享们a', '显示广告的openIds', '看视频上限', '系统配置版本', '红包', '邀请好友分享'].sort());
    const rejected = Object.fromEntries(res.rejected.map((r) => [r.key, r.reason]));
    expect(Object.keys(rejected).sort()).toEqual(
      ['__proto__', 'constructor', 'prototype', 'DatasManager', 'JueseDatas', '初始金币', 'b', '钓鱼基础时间'].sort(),
    );
    expect(cfg.get('初始金币')).toBe(500);
    expect(cfg.get('b')).toBe(false);
    // Inside an accepted record the dangerous keys are removed at each level shown, and the rest
    // of the record is kept. At the top level such a key is listed as rejected.
    const share = cfg.get('邀请好友分享') as Record<string, unknown>;
    expect(share.title).toBe('hi');
    expect(Object.prototype.hasOwnProperty.call(share, '__proto__')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(share.nested, 'constructor')).toBe(false);
    // A fresh object shows whether the merge leaked anything into the prototype that all plain
    // objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).bad).toBeUndefined();
  });

  // The default decides which type is accepted, without conversion: 0 does not pass for false, nor
  // '1,2' for a list. A null default takes a list of records but not a text. An empty list may not
  // replace a filled one, and length and depth are limited even where the type fits.
  it.each([
    ['number for number', 1, 2, true],
    ['NaN-like text for number', 1, 'NaN', false],
    ['text for list', [1, 2], '1,2', false],
    ['record for list', [1, 2], { 0: 1 }, false],
    ['empty list for a non-empty default', [5, 7], [], false],
    ['mixed entries', [5, 7], [5, 'x'], false],
    ['overlong list', [], new Array(MAX_LIST_LENGTH + 1).fill(0), false],
    ['list of records into null slot', null, [{ a: 1 }], true],
    ['text into null slot', null, 'x', false],
    ['boolean for boolean', true, false, true],
    ['number for boolean', true, 0, false],
    ['list for record', { a: 1 }, [1], false],
    ['deeply nested junk', { a: 1 }, { a: { b: { c: { d: { e: { f: { g: { h: 1 } } } } } } } }, false],
  ])('%s accepted: %s', (_n, def, value, ok) => {
    expect(checkValue(def, value).ok).toBe(ok);
  });

  it('an applied list is a copy, not the reply object', () => {
    const cfg = new FakeConfig(SAMPLE_DEFAULTS);
    const reply = { 系统配置版本: '20250101000000', 钓鱼基础时间: [1, 2] };
    applySettings(reply, cfg);
    // Changes the reply after it was applied. If the config held the same array, 99 would turn up
    // in it.
    reply.钓鱼基础时间.push(99);
    expect(cfg.get('钓鱼基础时间')).toEqual([1, 2]);
  });
});

describe('numeric settings out of range', () => {
  // These tests write to the real registry, so the defaults must be restored for the tests that
  // follow.
  afterEach(() => resetConfig());
  const STAMP = '20250101000000';

  // The allowed range depends on the key and not just on the type. Gift amounts must be whole and
  // not negative, delays and rates may have fractions, and the camera range may be negative. In a
  // list one bad entry refuses the whole list, as -10 does in [0, -10, 20].
  it.each([
    ['a negative gift amount', '看视频领金币数量', -1_000_000, false],
    ['a fractional gift amount', '看视频领金币数量', 1.5, false],
    ['a larger gift amount', '看视频领金币数量', 2000, true],
    ['a quota of exactly 0', '看视频上限', 0, true],
    ['a negative quota', '看视频上限', -1, false],
    ['a negative cool-down', '看视频CD', -30, false],
    ['a negative refill wait', '看视频恢复间隔', -180, false],
    ['a negative starting gold', '初始金币', -5, false],
    ['a daily amount that takes', '第7次每日金币', -5, false],
    ['a daily amount', '第7次每日金币', 800, true],
    ['a price list with a negative price', '扫荡花费', [0, -10, 20], false],
    ['a whole-second list with a fraction', '钓鱼基础时间', [5.5, 7], false],
    ['a list of fractional amounts', '七日红包金额', [0.02, 0.05], true],
    ['a camera range, which is signed', '镜头跟随范围', [-200, 60], true],
    ['a fractional delay', '胜利宝箱延时1', 0.3, true],
    ['a negative delay', '胜利宝箱延时1', -1, false],
    ['a fractional rate', '等级系数', 0.05, true],
    ['a chest bar that opens before it is full', '胜利宝箱系数3', 0.9, true],
    ['a chest bar share below 0', '胜利宝箱系数3', -0.5, false],
    ['half-minute stamina periods', '恢复时间', 0.5, true],
    ['a video cutting a minute and a half', '看视频减多少时间', 1.5, true],
    ['a share of two and a half seconds', '分享必须N秒以上', 2.5, true],
    ['half-hour red-packet waits', '七日红包冷却时间', [0, 0.5, 1.5, 3], true],
    ['red-packet ceilings in yuan and fen', '七日红包最高可得', [0.5, 8.8, 10, 20], true],
    ['a negative red-packet ceiling', '七日红包最高可得', [5, -8, 10, 20], false],
    ['a fractional count of hammers', '铁匠初始体力', 30.5, false],
    ['a video banner paying a negative amount', '视频横幅', [['金币', -1000, 'a.png']], false],
    ['a video banner', '视频横幅', [['钻石', 20, 'b.png']], true],
  ] as Array<[string, string, unknown, boolean]>)('%s (%s = %j) applied: %s', (_label, key, value, applied) => {
    // A deep copy, so a list changed in place would still differ from it. The fallback to 0 covers
    // a key that has no value, here and in the comparison below.
    const before = structuredClone(confValue(key) ?? 0);
    const cap = log.capture();
    const res = applySettings({ 系统配置版本: STAMP, [key]: value }, datasManagerConfig);
    cap.stop();
    expect(res.applied.includes(key)).toBe(applied);
    expect(confValue(key) ?? 0).toEqual(applied ? value : before);
    // A refused key must leave exactly one log line; the colon in the prefix keeps longer keys
    // with the same beginning out of the count.
    const refusals = cap.lines.filter((l) => l.text.startsWith('线上配置忽略 ' + key + ':'));
    expect(refusals).toHaveLength(applied ? 0 : 1);
  });
});

describe('host adjustments', () => {
  // The two effects are separate: QQ小游戏 keeps its fall-backs but loses the quota, while 4399 and
  // OPPO小游戏 lose both.
  it.each([
    ['调试', true, 5, '看广告'],
    ['微信小游戏', true, 5, '看广告'],
    ['4399', false, 0, ''],
    ['OPPO小游戏', false, 0, ''],
    ['QQ小游戏', true, 0, ''],
  ])('%s: fall-backs on %s, quota %s, hint %j', (type, fallbacks, quota, hint) => {
    // Quota, wait and hint start with non-zero values, so a value forced to zero or emptied can be
    // told from one left alone.
    const cfg = new FakeConfig({ ...SAMPLE_DEFAULTS, 看视频上限: 5, 看视频CD: 30, 视频点击提示: '看广告' });
    applyHostAdjustments(cfg, type, true);
    expect(cfg.get('失败显示CPA')).toBe(fallbacks);
    expect(cfg.get('失败展示瀑布')).toBe(fallbacks);
    expect(cfg.get('看视频上限')).toBe(quota);
    // The cool-down goes together with the quota: where the quota is forced to 0 the wait is too,
    // otherwise the 30 stays.
    expect(cfg.get('看视频CD')).toBe(quota === 0 ? 0 : 30);
    expect(cfg.get('视频点击提示')).toBe(hint);
    expect(cfg.get('红包')).toBe(true);
  });

  it('turns the red packet off when the controller has none', () => {
    const cfg = new FakeConfig(SAMPLE_DEFAULTS);
    // The last argument says whether the controller has a red packet. With false the setting is
    // turned off even on a host that is otherwise left unchanged.
    applyHostAdjustments(cfg, '调试', false);
    expect(cfg.get('红包')).toBe(false);
  });

  // The debug host does not count as native-like here, so code that wants it included has to name
  // it separately.
  it.each([
    ['微信小游戏', false],
    ['调试', false],
    ['4399', true],
    ['快手小游戏', true],
    ['VIVOApp', true],
    ['', false],
  ])('类原生和原生(%j) is %s', (t, v) => {
    expect(类原生和原生(t)).toBe(v);
  });
});

describe('the controller settings step', () => {
  async function run(http: FakeHttp, type = 'QQ小游戏') {
    const cfg = new FakeConfig({ ...SAMPLE_DEFAULTS });
    const { env, rec } = makeEnv({ http, config: cfg, platformType: type });
    const ctrl = new PlatformCtrl(env);
    const cap = log.capture();
    ctrl.getSettings();
    // Checked before anything is awaited: the loading event must be sent at once, and nothing else
    // may be sent until the reply arrives.
    expect(rec.events).toEqual(['loadingStart 获取线上配置']);
    // Lets the fake request and the promise steps behind it finish before the results are read.
    await settle();
    cap.stop();
    return { cfg, rec, ctrl, lines: cap.lines.map((l) => l.text) };
  }

  it('applies a newer file and still forces the host adjustments', async () => {
    const http = new FakeHttp().on(URL, { ok: { 系统配置版本: '20240101000000', 看视频上限: 5, 初始金币: 800 } });
    const { cfg, rec, ctrl, lines } = await run(http);
    expect(http.calls).toEqual([{ method: 'GET', url: URL, timeoutMs: 5000 }]);
    expect(cfg.get('初始金币')).toBe(800);
    // The file asked for 5, but the adjustments for QQ小游戏 run after the file is applied, so the
    // host has the last word.
    expect(cfg.get('看视频上限')).toBe(0);
    expect(lines).toContain('使用线上配置');
    // The order matters: loading ends before the step is reported as done, and both happen once.
    expect(rec.events).toEqual(['loadingStart 获取线上配置', 'loadingEnd 获取线上配置', 'settingsDone']);
    expect(rec.rules).toEqual(['加载线上配置完毕']);
    expect(ctrl.oks).toEqual(['getSettings']);
  });

  // A failed request, a list and a plain text are all treated as version '0', which is never
  // newer. The step still completes, so a start without a network goes on with the local values.
  it.each([
    ['a failed fetch', { fail: 'HTTP 500' }],
    ['a reply that is not a record', { ok: [1, 2, 3] }],
    ['a reply that is a text', { ok: 'oops' }],
  ])('%s counts as version "0"', async (_n, answer) => {
    const http = new FakeHttp().on(URL, answer as never);
    const { cfg, ctrl, lines } = await run(http, '调试');
    expect(lines).toContain('本地配置版本 20230427141048, 线上配置版本 0');
    expect(lines).toContain('使用本地配置');
    expect(cfg.get('初始金币')).toBe(500);
    // The host adjustments also run when no online file was used; the debug host keeps its
    // fall-backs on.
    expect(cfg.get('失败显示CPA')).toBe(true);
    expect(ctrl.oks).toEqual(['getSettings']);
  });

  it('runs once per start', async () => {
    const http = new FakeHttp().on(URL, { ok: { 系统配置版本: '0' } });
    const { ctrl } = await run(http);
    // The second call must neither send a request nor report success again.
    ctrl.getSettings();
    await settle();
    expect(http.calls.length).toBe(1);
    expect(ctrl.oks).toEqual(['getSettings']);
  });
});

describe('against the real configuration registry', async () => {
  // The modules are loaded inside the async describe and shadow the imports of the same names at
  // the top. Modules are cached, so both refer to one registry.
  const { datasManagerConfig } = await import('../../src/platform/ConfigAdapter');
  const { DatasManager, resetConfig } = await import('../../src/data/ConfS');
  afterEach(() => resetConfig());

  it('never replaces a table or a method, and checks types against the defaults', () => {
    // Keeps the references from before, so the toBe checks below can tell an untouched table or
    // method from an equal copy.
    const tables = registryValue('JueseDatas');
    const load = registryValue('load');
    const res = applySettings(
      {
        系统配置版本: '20250101000000',
        JueseDatas: [],
        JueseDatasById: {},
        load: 'x',
        resetConfig: 1,
        初始金币: 800,
        初始钻石: '20',
        镜头跟随范围: [-100, 40],
        第7次每日钻石: 15,
        第8次每日钻石: 'x',
      },
      datasManagerConfig,
    );
    // Of ten keys four are applied. The tables and function names are refused whatever their
    // value, and the texts given for numeric settings are refused by type.
    expect(res.applied.sort()).toEqual(['初始金币', '第7次每日钻石', '系统配置版本', '镜头跟随范围'].sort());
    expect(registryValue('JueseDatas')).toBe(tables);
    expect(registryValue('load')).toBe(load);
    expect(confValue('初始金币')).toBe(800);
    // The reply held the text '20'. The strict comparison with the number shows that the default
    // stayed and no text was stored.
    expect(confValue('初始钻石')).toBe(20);
    expect(confValue('镜头跟随范围')).toEqual([-100, 40]);
    expect(confValue('第7次每日钻石')).toBe(15);
  });
});
