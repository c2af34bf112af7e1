// DD is imported before the table on purpose: the two modules import each other.
import { DD, DDEntry } from '../../src/scripts/DD';
import { BootConst } from '../../src/scripts/BootConst';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import { TA, type AnalyticsClient, type AnalyticsOptions } from '../../src/scripts/TA';
import { WX } from '../../src/scripts/WX';

/**
 * Stands in for the real analytics client. Each instance adds itself to the static list, so tests
 * can count how many were created, and keeps its calls in order, so they can check that init came
 * first and what followed.
 */
class RecordingClient implements AnalyticsClient {
  static made: RecordingClient[] = [];
  readonly calls: Array<[string, unknown]> = [];
  constructor(readonly opts: AnalyticsOptions) {
    RecordingClient.made.push(this);
  }
  init(): void {
    this.calls.push(['init', null]);
  }
  login(id: string): void {
    this.calls.push(['login', id]);
  }
  track(name: string, props: Record<string, unknown>): void {
    this.calls.push(['track', { name, props }]);
  }
  userSet(props: Record<string, unknown>): void {
    this.calls.push(['userSet', props]);
  }
  /**
   * Not recorded in calls, so reading the id for the log does not shift the positions the tests
   * rely on.
   */
  getDeviceId(): string {
    return 'dev-42';
  }
}

let lines: Array<{ level: string; text: string }>;
let stop: () => void;
beforeEach(() => {
  TA.resetForTests();
  WX.resetForTests();
  BootConst.resetForTests();
  DD.setA(false);
  // The list is static and outlives a test; without a new array, made[0] in onClient would be the
  // client of an earlier test.
  RecordingClient.made = [];
  TA.factory = (o) => new RecordingClient(o);
  // The parentheses make this an assignment to the two outer variables; a statement that starts
  // with a brace would be read as a block.
  ({ lines, stop } = log.capture());
});
afterEach(() => {
  stop();
  TA.resetForTests();
});

/**
 * Starts analytics and returns the first client made. The assertion on made[0] holds only if ids
 * gives an app id for this host; otherwise TA.init creates no client and the result is undefined.
 */
const onClient = (ids: Record<string, string>, host: string | null = null) => {
  TA.init(ids, host);
  return RecordingClient.made[0]!;
};

describe('the entries table', () => {
  it('holds every entry in order', () => {
    // Object.keys returns such string keys in the order they were inserted, so moving an entry
    // within the table fails here just as removing one does.
    expect(Object.keys(BootConst.dd)).toEqual([
      '使用微信自定义场景行为', '使用微信测速', 'ta_appIds', 'boot', 'enter', 'custom', 'cpa', 'insert', 'missedPage', 'banner',
      'bottomCPBs', 'stage', 'login', 'register', 'friendHelp', 'clickClick', 'jieriHuodong', 'rewardBanner', 'tanchuangHuodong',
      'heartbeat', 'giftCode', 'shareFuben', 'chaptersByWatchVideo', 'chaptersbox', 'game1Win2', 'gift', 'jiesuo', 'meiriCoins',
      'meiriGems', 'meiriChips', 'relive', 'settings', 'signLingqu', 'zhenrongByWatchVideo', 'zhongjiang', 'zhuanpan', 'shuaxin',
      'chuiziup', 'yugangup', 'guide',
    ]);
    expect(BootConst.dd.使用微信自定义场景行为).toBe(false);
    expect(BootConst.dd.使用微信测速).toBe(true);
    expect(BootConst.dd.ta_appIds).toEqual({});
  });

  it.each([
    ['banner', 'banner'],
    ['friendHelp', 'share'],
    ['giftCode', 'share'],
    ['shareFuben', 'share'],
    ['settings', 'share'],
    ['signLingqu', 'reward'],
    ['relive', 'reward'],
    ['zhuanpan', 'reward'],
    ['boot', 'event'],
    ['guide', 'event'],
  ] as const)('%s is a %s entry', (key, kind) => {
    const e = BootConst.dd[key];
    expect(e).toBeInstanceOf(DDEntry);
    expect(e.kind).toBe(kind);
    expect(e.key).toBe(key);
    // One assertion covers both directions: the comparison must be true for the event rows and
    // false for the banner, share and reward rows.
    expect(e.ta_name === '').toBe(kind === 'event');
  });

  it('login and register name their events and the properties stored on the user', () => {
    expect(BootConst.dd.login.ta_name).toBe('login');
    expect(BootConst.dd.login.ta_aparts?.userSets).toEqual(['version']);
    expect(BootConst.dd.register.ta_name).toBe('register');
    expect(BootConst.dd.register.ta_aparts?.userSets).toEqual(['type', 'eventTime', 'scene', 'openId', 'a']);
  });

  it('setA switches every entry to variant A and back to B', () => {
    DD.setA(true);
    expect(DD.A).toBe(true);
    expect(DD.entries().every((e) => e.variant === 'A')).toBe(true);
    DD.setA(false);
    expect(DD.entries().every((e) => e.variant === 'B')).toBe(true);
    // The table has 40 keys; three of them, the two WeChat switches and ta_appIds, are not
    // entries, which leaves 37.
    expect(DD.entries()).toHaveLength(37);
  });

  it('the makers give distinct event names per entry', () => {
    const names = DD.entries().filter((e) => e.kind !== 'event').map((e) => e.ta_name);
    // A Set drops duplicates, so equal sizes mean that no two names coincide. Event entries are
    // filtered out first.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('choosing the app id', () => {
  // Each row is a label, an id table, a host and the expected id. The id under 所有平台 serves 微信小游戏
  // but is withheld from 快手小游戏, 4399小游戏 and 4399. A null host takes the first id that is not
  // empty, so Q is chosen although 微信小游戏 comes first.
  it.each([
    ['no ids', {}, '微信小游戏', ''],
    ['all hosts', { 所有平台: 'A1' }, '微信小游戏', 'A1'],
    ['all hosts on 快手小游戏', { 所有平台: 'A1' }, '快手小游戏', ''],
    ['all hosts on 4399小游戏', { 所有平台: 'A1' }, '4399小游戏', ''],
    ['all hosts on the 4399 portal', { 所有平台: 'A1' }, '4399', ''],
    ['by host type', { 微信小游戏: 'W', QQ小游戏: 'Q' }, 'QQ小游戏', 'Q'],
    ['host type without an id', { 微信小游戏: 'W' }, 'QQ小游戏', ''],
    ['unknown host: first non-empty', { 微信小游戏: '', QQ小游戏: 'Q' }, null, 'Q'],
  ] as const)('%s', (_name, ids, host, want) => {
    expect(TA.pickAppId(ids as Record<string, string>, host)).toBe(want);
  });
});

describe('analytics off (no app id)', () => {
  it('creates nothing, sends nothing and logs no identifier', () => {
    TA.init(BootConst.dd.ta_appIds, '微信小游戏');
    TA.login('player-open-id-123');
    // DD.dd takes an entry or its table key; both forms are tried here, so neither path may create
    // a client or log the id.
    DD.dd(BootConst.dd.register, { type: 'new', openId: 'player-open-id-123' });
    DD.dd('login', { version: '1.0' });
    DD.dd(BootConst.dd.signLingqu, { adId: 'ad-9' });
    expect(TA.enabled).toBe(false);
    expect(RecordingClient.made).toHaveLength(0);
    // The pattern also covers the two labels that the start-up log lines carry when analytics is
    // on.
    expect(lines.map((l) => l.text).join('\n')).not.toMatch(/player-open-id-123|ta_appId|deviceId/);
  });

  it('with no id configured the default table leaves analytics off', () => {
    TA.init();
    expect(TA.client).toBeNull();
  });
});

describe('analytics on', () => {
  it('creates the client with the id, quiet options and automatic show/hide, and logs both ids', () => {
    const c = onClient({ 所有平台: 'APP' }, '微信小游戏');
    expect(c.opts).toEqual({ appId: 'APP', debugMode: 'none', enableLog: false, autoTrack: { appShow: true, appHide: true } });
    expect(c.calls[0]).toEqual(['init', null]);
    expect(lines.map((l) => l.text)).toEqual(['ta_appId=APP', 'deviceId=dev-42']);
  });

  it('a second init keeps the first client', () => {
    onClient({ 所有平台: 'APP' });
    // This table would give a different id, so a replaced client would show up as a second item in
    // made.
    TA.init({ 所有平台: 'OTHER' });
    expect(RecordingClient.made).toHaveLength(1);
  });

  // Each row is a label, an entry, its properties and the calls expected after init. An entry
  // without ta_aparts sends its event even when the properties are missing. An entry with
  // ta_aparts first stores the keys listed in userSets on the user, then sends the event only if
  // there are properties: { version: '2', extra: 3 } stores version alone but tracks both.
  it.each([
    ['plain entry, tracked with its properties', new DDEntry('k', 'ev'), { a: 1 }, [['track', { name: 'ev', props: { a: 1 } }]]],
    ['plain entry without properties', new DDEntry('k', 'ev'), undefined, [['track', { name: 'ev', props: {} }]]],
    ['empty event name: not tracked', new DDEntry('k', ''), { a: 1 }, []],
    [
      'user keys stored, then the event with all properties',
      new DDEntry('k', 'login', { ta_aparts: { userSets: ['version'] } }),
      { version: '2', extra: 3 },
      [
        ['userSet', { version: '2' }],
        ['track', { name: 'login', props: { version: '2', extra: 3 } }],
      ],
    ],
    [
      'empty properties: empty user values, no event',
      new DDEntry('k', 'login', { ta_aparts: { userSets: ['version'] } }),
      {},
      [['userSet', { version: undefined }]],
    ],
    ['empty properties and no user keys: nothing', new DDEntry('k', 'x', { ta_aparts: { userSets: [] } }), {}, []],
    [
      'missing properties on an entry that needs them: read as empty',
      new DDEntry('k', 'login', { ta_aparts: { userSets: ['version'] } }),
      undefined,
      [['userSet', { version: undefined }]],
    ],
  ] as const)('%s', (_name, entry, props, calls) => {
    const c = onClient({ 所有平台: 'APP' });
    DD.dd(entry, props as Record<string, unknown> | undefined);
    // The first recorded call is the init made inside onClient, so it is cut off before comparing.
    expect(c.calls.slice(1)).toEqual(calls);
  });

  it('table keys resolve to their entries; unknown keys are logged and dropped', () => {
    const c = onClient({ 所有平台: 'APP' });
    DD.dd('signLingqu', { op: 'clickVideoBtn' });
    // An unknown key must not throw: the call is dropped and the warning names the key, so a
    // mistyped one can be found in the log.
    DD.dd('noSuchEntry', {});
    expect(c.calls.slice(1)).toEqual([['track', { name: BootConst.dd.signLingqu.ta_name, props: { op: 'clickVideoBtn' } }]]);
    expect(lines.some((l) => l.level === 'warn' && l.text.includes('noSuchEntry'))).toBe(true);
  });

  it('login passes the user id to the client', () => {
    const c = onClient({ 所有平台: 'APP' });
    TA.login('u-1');
    expect(c.calls.at(-1)).toEqual(['login', 'u-1']);
  });

  it('getKVs keeps only the asked keys', () => {
    expect(TA.getKVs({ a: 1, b: 2, c: 3 }, ['a', 'c', 'd'])).toEqual({ a: 1, c: 3, d: undefined });
  });
});

describe('WeChat branch analytics and speed reports', () => {
  it('branchId2name is empty without branch ids and names a registered first id', () => {
    expect(WX.branchId2name(BootConst.dd.signLingqu)).toBe('');
    const e = new DDEntry('k', 'ev', { branchIdsA: 'BR1, BR2', branchIdsB: '' });
    WX.branchNames = { BR1: '签到按钮' };
    // The name for BR1 is already registered, but a new entry does not use its A list yet. After
    // _setA, 'BR1, BR2' is split into two ids without the space, and the first one is looked up.
    expect(WX.branchId2name(e)).toBe('');
    e._setA();
    expect(e._wx_branchIds).toEqual(['BR1', 'BR2']);
    expect(WX.branchId2name(e)).toBe('签到按钮');
  });

  it('speed reports go once per key with their ids while the switch is on', () => {
    const got: number[] = [];
    WX.host = { reportPerformance: (id) => got.push(id) };
    WX.测速('boot');
    WX.测速('boot');
    WX.测速('menu');
    // The second boot report is suppressed, and 2002 is absent because nothing reported loaded.
    // The switch needs no set-up here, since the table has it on after a reset.
    expect(got).toEqual([2001, 2003]);
    expect(WX.测速s).toEqual({ boot: 2001, loaded: 2002, menu: 2003 });
  });
});
