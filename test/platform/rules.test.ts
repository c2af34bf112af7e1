/*
 * Checks the small text language that decides where and when platform placements appear, first the
 * parser alone and then the whole path from a screen report to a view call. Setup replaces the
 * views of the tables under test with recorders that log each show and hide. A test reports a
 * screen as shown or hidden, steps the delays so that pending placements fire, and compares the
 * log. Rule texts come from the built-in configuration or are replaced through applyConfig. Clock,
 * random seed, host and configuration are shared state, so they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, clock } from '../../src/engine/Clock';
import { log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { random } from '../../src/engine/Random';
import { applyConfig, DatasManager, resetConfig } from '../../src/data/ConfS';
import { confValue } from '../../src/data/ConfigReader';
import { Const } from '../../src/data/Const';
import { Platforms } from '../../src/platform/Platforms';
import type { Placement, PlacementView } from '../../src/platform/Placement';
import { MAX_RULE_TEXT, parseRuleText } from '../../src/platform/TableRule';
import { TableRules } from '../../src/platform/TableRules';

/** A view that records what it was asked to do. */
function recorder(): PlacementView & { log: string[]; last: Placement | null } {
  // The methods write to r and not to this, so they keep working however the caller invokes them.
  const r = {
    log: [] as string[],
    last: null as Placement | null,
    show(p: Placement) {
      r.last = p;
      // The entry holds the computed position and, for accidental-touch placements, a suffix, so
      // one string comparison covers both.
      r.log.push(`show ${p.x},${p.y}${p.misTouch ? ' 误触' : ''}`);
    },
    hide(p: Placement) {
      r.last = p;
      r.log.push('hide');
    },
  };
  return r;
}

function screen(name: string): Node {
  // The size matches Const, which puts the edges at y 568 and -568 from the centre. The expected
  // positions in this file follow from that.
  const n = new Node(name);
  n.width = 640;
  n.height = 1136;
  return n;
}

/**
 * Moves only the delay queue. The manual clock stays where it is, so a test about intervals has to
 * set the clock itself.
 */
const wait = (s: number) => Platforms.delays.step(s);

let views: Record<string, ReturnType<typeof recorder>> = {};

beforeEach(() => {
  Platforms.resetForTests();
  resetConfig();
  TableRules.reset();
  Const.swid = 640;
  Const.shei = 1136;
  clock.set(new ManualClock(1_000_000));
  // A fixed seed makes the rate rolls repeat from run to run.
  random.seed(3);
  views = {};
  for (const t of ['横幅s', '插屏s', '推荐组件插屏s', '单个CPBs', '单格子原生模版s', '节日活动s', '弹窗活动s', '红包s', '侧拉抽屉s', '九宫格s']) {
    const v = recorder();
    views[t] = v;
    // The factory hands out the same recorder each time, so the log of a table keeps growing over
    // several shows within a test.
    TableRules.setView(t, () => v);
  }
});

afterEach(() => {
  TableRules.reset();
  Platforms.resetForTests();
  resetConfig();
});

describe('the rule language', () => {
  it.each([
    ['a show rule with an anchor', '规则:显示menu  上:30', { on: 'show', screen: 'menu', anchors: [{ side: '上', offset: 30 }] }],
    ['a hide rule, padded blanks, several words', '  规则:隐藏gameDetails   上  中:-50 显示时间:10 隐藏时间:1 ', { on: 'hide', screen: 'gameDetails', anchors: [{ side: '上', offset: 0 }, { side: '中', offset: -50 }], showTime: 10, hideTime: 1 }],
    ['flags and a slot', '规则:显示胜利宝箱 下 误触 颤抖 推荐2 频率:40', { misTouch: true, shake: true, slot: 2, rate: 40 }],
    ['its own platform lists', '规则:显示menu 不显示的平台:抖音小游戏,OPPO小游戏', { except: ['抖音小游戏', 'OPPO小游戏'], only: null }],
    ['"规则:" apart from its trigger', '规则: 显示menu 下', { screen: 'menu', anchors: [{ side: '下', offset: 0 }] }],
  ])('%s', (_t, text, expected) => {
    const { rules } = parseRuleText(text, 't');
    expect(rules).toHaveLength(1);
    // Compares only the fields listed in the row; other fields of the rule are not checked here.
    expect(rules[0]).toMatchObject(expected);
  });

  it('header lines apply to the whole table; "//" and empty lines are skipped', () => {
    // Header words may be spread over several lines. Both commented rules are skipped, the
    // indented one too, which leaves only 'sign'.
    const p = parseRuleText('执行间隔时间:30 显示的平台:调试,OPPO小游戏 显示名字\n\n// 规则:显示menu 下\n  //规则:显示lose\nCPA打开成功给金币\n规则:显示sign 下', 't');
    expect(p.header).toEqual({ only: ['调试', 'OPPO小游戏'], except: null, interval: 30, cpaGold: true, showNames: true });
    expect(p.rules.map((r) => r.screen)).toEqual(['sign']);
  });

  // A bad word costs only itself. In the second row 上:abc is dropped while 下:20 still gives an
  // anchor, and an offset far off screen removes its anchor instead of being clamped. 1e999 reads
  // as Infinity in JavaScript, and the rate ends at 100.
  it.each([
    ['an unknown word', '规则:显示menu 下 飞走', 1, { anchors: [{ side: '下', offset: 0 }] }],
    ['an offset that is no number', '规则:显示menu 上:abc 下:20', 1, { anchors: [{ side: '下', offset: 20 }] }],
    ['a rate above 100', '规则:显示menu 频率:1e999', 1, { rate: 100 }],
    ['a negative show time', '规则:显示menu 显示时间:-5', 1, { showTime: null }],
    ['an offset far off screen', '规则:显示menu 上:99999999', 1, { anchors: [] }],
  ])('%s is logged and that word alone is ignored', (_t, text, warnings, expected) => {
    const cap = log.capture();
    const { rules } = parseRuleText(text, '显示横幅');
    cap.stop();
    expect(rules[0]).toMatchObject(expected);
    // The table name passed to the parser must appear in the warning, so that a bad text can be
    // traced to its setting.
    expect(cap.lines.filter((l) => l.level === 'warn' && l.text.includes('显示横幅'))).toHaveLength(warnings);
  });

  // Without a usable trigger or screen the whole rule goes, not just a word. In the second row 下
  // must not be taken for a screen name.
  it.each([
    ['a trigger that is neither show nor hide', '规则:打开menu 下'],
    ['a rule without a screen', '规则:显示   下'],
  ])('%s drops the rule with a log line', (_t, text) => {
    const cap = log.capture();
    const { rules } = parseRuleText(text, 'k');
    cap.stop();
    expect(rules).toEqual([]);
    expect(cap.lines.some((l) => l.level === 'warn')).toBe(true);
  });

  // Only a text is parsed. Even a list holding a valid rule gives no rules and one log line.
  it.each([
    ['a number', 42],
    ['an object', { 规则: '显示menu' }],
    ['a list', ['规则:显示menu 下']],
  ])('a value that is %s counts as empty', (_t, v) => {
    const cap = log.capture();
    const p = parseRuleText(v, 'k');
    cap.stop();
    expect(p.rules).toEqual([]);
    expect(cap.lines).toHaveLength(1);
  });

  it('an overlong text is cut and logged, the start still read', () => {
    // The comment line alone is longer than the limit, so the cut falls inside it: the menu rule
    // before it is read and the sign rule after it is lost.
    const text = '规则:显示menu 下\n' + '//'.padEnd(MAX_RULE_TEXT + 10, 'x') + '\n规则:显示sign 下';
    const cap = log.capture();
    const p = parseRuleText(text, 'k');
    cap.stop();
    expect(p.rules.map((r) => r.screen)).toEqual(['menu']);
    expect(cap.lines.some((l) => l.text.includes('过长'))).toBe(true);
  });
});

describe('placements per screen with the built-in texts', () => {
  it('the settings popup gets a banner at the bottom once it has opened, an interstitial when it closes', () => {
    const settings = screen('settings');
    TableRules.show(settings, 'settings');
    // Nothing may show after 0.1 seconds, but after 0.16 in total the banner is up, so the delay
    // lies between the two.
    wait(0.1);
    expect(views['横幅s']!.log).toEqual([]);
    wait(0.06);
    expect(views['横幅s']!.log).toEqual(['show 0,-568']);
    expect(TableRules.item('横幅s')!.target).toBe(settings);
    TableRules.hide(settings, 'settings');
    // Hiding acts at once, without a wait, while the interstitial triggered by closing goes
    // through the delay again.
    expect(views['横幅s']!.log).toEqual(['show 0,-568', 'hide']);
    expect(TableRules.item('横幅s')!.target).toBeNull();
    wait(0.2);
    expect(views['插屏s']!.log).toEqual(['show 0,0']);
  });

  it.each([
    ['settings', true],
    ['rank', true],
    ['lose', true],
    ['bank', true],
    ['menu', false],
    ['fishing', false],
    ['noSuchScreen', false],
  ])('a banner under "%s": %s', (name, shown) => {
    TableRules.show(screen(name), name);
    wait(0.2);
    // A table that never placed anything may have no item at all, which counts as not shown.
    expect(TableRules.item('横幅s')?.shown ?? false).toBe(shown);
  });

  it('the victory chest places its banner as an accidental-touch one, unless 误触关 is set', () => {
    TableRules.show(screen('x'), '胜利宝箱');
    wait(0.2);
    expect(views['横幅s']!.log).toEqual(['show 0,-568 误触']);
    // Takes the first banner down by table name, which adds the 'hide' entry expected below.
    TableRules.hideTable('横幅s');
    applyConfig({ 误触关: true });
    TableRules.show(screen('x'), '胜利宝箱');
    wait(0.2);
    // With the switch on there is no third entry: the rule is left out altogether and does not
    // fall back to a plain banner.
    expect(views['横幅s']!.log).toEqual(['show 0,-568 误触', 'hide']);
  });

  it('a screen in the banner hide text takes the banner away', () => {
    TableRules.show(screen('sign'), 'sign');
    wait(0.2);
    // Reported as shown, yet it removes the banner, because the banner's hide text lists this
    // screen. It needs no wait.
    TableRules.show(screen('vs'), 'vs');
    expect(TableRules.item('横幅s')!.shown).toBe(false);
  });

  it('leaving and retrying a battle both fire the interstitial', () => {
    const game = screen('game');
    TableRules.hide(game, '战斗');
    TableRules.show(game, '战斗');
    wait(0.2);
    TableRules.hide(game, '战斗');
    wait(0.2);
    // Three reports lead to two interstitials, and the second show is logged without a hide
    // between them.
    expect(views['插屏s']!.log).toEqual(['show 0,0', 'show 0,0']);
  });

  it('the event buttons sit 30 points below the top of the home page, by their switches', () => {
    const menu = screen('menu');
    TableRules.show(menu, 'menu');
    wait(0.2);
    expect(views['节日活动s']!.log).toEqual(['show 0,538']);
    // The pop-up event is off by default.
    expect(views['弹窗活动s']!.log).toEqual([]);
    TableRules.hide(menu, 'menu');
    expect(views['节日活动s']!.log).toEqual(['show 0,538', 'hide']);
  });

  it('the side drawer shows on the loading screen only on the debug and three native-like hosts', () => {
    for (const [host, shown] of [['调试', true], ['OPPO小游戏', true], ['微信小游戏', false]] as const) {
      // Clears the item left by the previous host, so each pass judges its own placement.
      TableRules.reset();
      Platforms.platformType = host;
      TableRules.show(screen('loading'), 'loading');
      wait(0.2);
      expect(TableRules.item('侧拉抽屉s')?.shown ?? false).toBe(shown);
    }
  });

  it('with 红包 false no red-packet button shows even with rules', () => {
    applyConfig({ 显示七日红包: '规则:显示menu 上:100' });
    // The rule from the call above stays in force, since applying a config changes only the keys
    // it names. Turning the switch on again is therefore enough to show the button at 568 - 100 =
    // 468.
    applyConfig({ 红包: false });
    TableRules.show(screen('menu'), 'menu');
    wait(0.2);
    expect(views['红包s']!.log).toEqual([]);
    applyConfig({ 红包: true });
    TableRules.show(screen('menu'), 'menu');
    wait(0.2);
    expect(views['红包s']!.log).toEqual(['show 0,468']);
  });

  it('the facade hides the banner directly', () => {
    TableRules.show(screen('pause'), 'pause');
    wait(0.2);
    // Here the name is a command and not a screen: it hides the banner placed for 'pause',
    // although the node reported is another one.
    TableRules.hide(Platforms.container, '隐藏横幅');
    expect(TableRules.item('横幅s')!.shown).toBe(false);
  });

  // Every object inherits these names, so a lookup by screen name in a plain object could find a
  // built-in member instead of nothing.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'a screen named %j reports like any other and hides what was placed for it',
    (name) => {
      const s = screen(name);
      DatasManager.applyConfig({ 显示横幅: `规则:显示${name} 下` });
      expect(() => TableRules.show(s, name)).not.toThrow();
      wait(0.2);
      expect(TableRules.item('横幅s')!.shown).toBe(true);
      expect(() => TableRules.hide(s, name)).not.toThrow();
      expect(TableRules.item('横幅s')!.shown).toBe(false);
      expect(TableRules.calls.slice(-2)).toEqual([
        { op: 'show', name },
        { op: 'hide', name },
      ]);
    },
  );

  it('a hide report before the delayed show cancels it', () => {
    const s = screen('sign');
    TableRules.show(s, 'sign');
    // For the banner this counts as a hide report, and it arrives while the show for 'sign' is
    // still waiting. The log stays empty, without even a 'hide'.
    TableRules.show(screen('vs'), 'vs');
    wait(0.3);
    expect(views['横幅s']!.log).toEqual([]);
  });
});

describe('table headers and rule words with other texts', () => {
  it.each([
    ['调试', ['show 0,-568']],
    ['OPPO小游戏', []],
    ['华为快游戏', []],
  ])('the single promotion icon on %s', (host, expected) => {
    Platforms.platformType = host;
    // Adds a rule to the built-in text and keeps its header, so the platform lists under test
    // still decide.
    applyConfig({ 显示单个CPB: String(confValue('显示单个CPB')) + '\n规则:显示menu 下' });
    applyConfig({ 显示单格子原生模版: String(confValue('显示单格子原生模版')) + '\n规则:显示menu 下' });
    TableRules.show(screen('menu'), 'menu');
    wait(0.2);
    expect(views['单个CPBs']!.log).toEqual(expected);
    expect(views['单格子原生模版s']!.log).toEqual(expected);
  });

  it('the interval keeps two runs of a table apart', () => {
    // Reports come at 0, 10 and 31 seconds. With a 30 second interval the second is refused and
    // the third passes, which gives two entries.
    applyConfig({ 显示推荐组件插屏: '执行间隔时间:30\n规则:隐藏lose' });
    const lose = screen('lose');
    TableRules.hide(lose, 'lose');
    clock.set(new ManualClock(1_000_000 + 10_000));
    TableRules.hide(lose, 'lose');
    clock.set(new ManualClock(1_000_000 + 31_000));
    TableRules.hide(lose, 'lose');
    wait(0.2);
    expect(views['推荐组件插屏s']!.log).toHaveLength(2);
  });

  it.each([
    [0, 0],
    [100, 20],
  ])('频率:%i acts in that share of reports', (rate, times) => {
    applyConfig({ 显示插屏: `规则:隐藏lose 频率:${rate}` });
    // Each report rolls on its own, and the pending placements all fire in the single wait that
    // follows.
    for (let i = 0; i < 20; i++) TableRules.hide(screen('lose'), 'lose');
    wait(0.2);
    expect(views['插屏s']!.log).toHaveLength(times);
  });

  it('a rate in between follows the seeded roll', () => {
    applyConfig({ 显示插屏: '规则:隐藏lose 频率:50' });
    for (let i = 0; i < 200; i++) TableRules.hide(screen('lose'), 'lose');
    wait(0.2);
    const n = views['插屏s']!.log.length;
    // At 50 percent, 200 reports average 100 hits with a standard deviation of about 7, so the
    // bounds of 60 and 140 leave wide room if the seed or the order of rolls changes.
    expect(n).toBeGreaterThan(60);
    expect(n).toBeLessThan(140);
  });

  it('show and hide times make a placement blink while its screen is up', () => {
    applyConfig({ 显示横幅: '规则:显示shop 下 显示时间:2 隐藏时间:1' });
    const shop = screen('shop');
    TableRules.show(shop, 'shop');
    wait(0.2);
    wait(2);
    expect(views['横幅s']!.log).toEqual(['show 0,-568', 'hide']);
    wait(1);
    expect(views['横幅s']!.log).toEqual(['show 0,-568', 'hide', 'show 0,-568']);
    TableRules.hide(shop, 'shop');
    wait(5);
    // Five seconds cover more than one full cycle of 2 shown and 1 hidden, so a blink timer that
    // outlived its screen would add entries here.
    expect(views['横幅s']!.log).toEqual(['show 0,-568', 'hide', 'show 0,-568', 'hide']);
  });

  it('an online replacement of a text applies at the next report', () => {
    TableRules.show(screen('menu'), 'menu');
    wait(0.2);
    // The built-in banner text has no rule for 'menu', so the placement that follows must come
    // from the replaced text.
    expect(TableRules.item('横幅s')).toBeNull();
    DatasManager.applyConfig({ 显示横幅: '规则:显示menu 下:40' });
    TableRules.show(screen('menu'), 'menu');
    wait(0.2);
    expect(views['横幅s']!.log).toEqual(['show 0,-528']);
  });

  it('hostile texts from the settings file are logged and leave the game running', () => {
    const cap = log.capture();
    DatasManager.applyConfig({
      显示横幅: '规则:显示__proto__ 下\n规则:显示constructor 上\nrequire("fs") 规则:显示menu\n规则:显示menu ${alert(1)} 下',
      显示插屏: { toString: 'x' },
      隐藏横幅: 12345,
    });
    expect(() => {
      TableRules.show(screen('menu'), 'menu');
      TableRules.show(screen('__proto__'), '__proto__');
      TableRules.hide(screen('menu'), 'menu');
      wait(0.2);
    }).not.toThrow();
    cap.stop();
    // The one sound rule still works, with its bad word dropped.
    expect(views['横幅s']!.log[0]).toBe('show 0,-568');
    expect(cap.lines.filter((l) => l.level === 'warn').length).toBeGreaterThanOrEqual(4);
    // A rule stored under '__proto__' in a plain object could end up on the shared prototype,
    // where each new object would show it.
    expect(({} as Record<string, unknown>).下).toBeUndefined();
  });
});
