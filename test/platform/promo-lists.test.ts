import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { applyConfig, DatasManager, resetConfig } from '../../src/data/ConfS';
import { BottomCPBs } from '../../src/platform/BottomCPBs';
import { CPBIcon } from '../../src/platform/CPBIcon';
import { Grid9CPB } from '../../src/platform/Grid9CPB';
import { Platforms } from '../../src/platform/Platforms';
import { cpbGames } from '../../src/platform/PromoKit';
import { RewardBanner } from '../../src/platform/RewardBanner';
import { TableRules } from '../../src/platform/TableRules';
import { Waterfall } from '../../src/platform/Waterfall';
import { 侧拉抽屉 } from '../../src/platform/侧拉抽屉';
import { 开始CPB } from '../../src/platform/开始CPB';
import { labelOf } from '../../src/shell/UI';
import { tapNode } from '../battle/pageFixture';
import { GAMES, promoRig, showScreen } from './promoFixture';

/** Rule texts that place every list on one screen. */
const LIST_RULES = {
  显示单个CPB: '显示名字 CPA打开成功给金币\n规则:显示menu 上:200',
  显示九宫格: '规则:显示settings',
  显示瀑布: '规则:显示pause',
  显示瀑布按钮: '规则:显示menu 下:300',
  显示侧拉抽屉: '显示名字\n规则:显示menu 上:165',
  失败显示CPA: true,
  失败展示瀑布: true,
};

/**
 * Counts by activeInHierarchy, not by the node's own active flag, so a widget under a hidden
 * parent counts as absent.
 */
function activeIn(root: Node, cls: new () => object): number {
  return root.getComponentsInChildren(cls as never).filter((c) => (c as { node: Node }).node.activeInHierarchy).length;
}

// promoRig spies on rewardSink and WatchVideo and fills shared singletons, so both are put back
// before the next test builds its rig.
afterEach(() => {
  vi.restoreAllMocks();
  TableRules.reset();
  resetConfig();
  director.reset();
});

describe('promoted-game lists', () => {
  it('with no promoted-game list (the shipped default) no list widget places anything', () => {
    promoRig(null);
    DatasManager.applyConfig(LIST_RULES);
    // showScreen adds each screen to this same scene, so one count from its root covers all five
    // screens shown below.
    const scene = director.getScene()!;
    for (const s of ['menu', 'settings', 'pause', 'start_', 'lose']) showScreen(s);
    for (const cls of [CPBIcon, Grid9CPB, Waterfall, 侧拉抽屉, 开始CPB, BottomCPBs]) expect(activeIn(scene, cls)).toBe(0);
    // Passes both when the button was never created and when it exists but is inactive.
    expect(scene.find('menu/瀑布按钮')?.active ?? false).toBe(false);
  });

  it('with a list every widget shows its games, placed by its rule or screen', () => {
    const r = promoRig(GAMES);
    DatasManager.applyConfig(LIST_RULES);
    const menu = showScreen('menu');
    const icon = menu.getComponentInChildren(CPBIcon)!;
    // The rule's 上:200 is measured down from the top edge: half the 1136 screen height is 568, and
    // 568 - 200 = 368.
    expect([icon.node.activeInHierarchy, icon.node.y, labelOf(icon.node.getChildByName('nameTxt'))!.string]).toEqual([true, 368, '钓鱼达人']);
    const drawer = menu.getComponentInChildren(侧拉抽屉)!;
    // The drawer sits on the left edge, x = -640 / 2 = -320, at y = 568 - 165 = 403.
    expect([drawer.node.x, drawer.node.y]).toEqual([-320, 403]);
    expect(menu.getChildByName('瀑布按钮')!.active).toBe(true);
    const grid = showScreen('settings').getComponentInChildren(Grid9CPB)!;
    expect(activeIn(grid.node, CPBIcon)).toBe(5);
    expect(activeIn(showScreen('pause'), CPBIcon)).toBe(5);
    expect(activeIn(showScreen('start_').getChildByName('开始CPB')!, CPBIcon)).toBe(4);
    // LIST_RULES has no 显示lose text; this screen's bottom row and waterfall go with the two 失败
    // flags instead.
    const lose = showScreen('lose');
    expect(activeIn(lose.getChildByName('BottomCPBs')!, CPBIcon)).toBe(5);
    expect(lose.getChildByName('Waterfall')!.active).toBe(true);
    expect(r.ctrl.dd_showBottomCPBs).toHaveBeenCalledTimes(1);
  });

  it('the list is read leniently: broken, duplicate and hostile entries are logged and dropped', () => {
    // Capture starts before the rig is built, so warnings raised while the promotions are
    // installed are counted too.
    const cap = log.capture();
    promoRig({ games: [GAMES[0], { id: '../x', name: 'a' }, { id: 'b' }, GAMES[0], null, { id: 'ok', name: ' 好游戏 ', icon: 5 }] });
    // Of six entries two survive: the bad id, the missing name, the repeated game and the null are
    // dropped. The survivor 'ok' has its name trimmed and its numeric icon replaced by 'chest'.
    expect(cpbGames().map((g) => [g.id, g.name, g.icon])).toEqual([
      ['fish.farm', '钓鱼达人', 'promo1'],
      ['ok', '好游戏', 'chest'],
    ]);
    cap.stop();
    // Four warnings for four dropped entries; the replaced icon adds none.
    expect(cap.lines.filter((l) => l.level === 'warn')).toHaveLength(4);
    applyConfig({ CPA关: true });
    expect(cpbGames()).toEqual([]);
  });

  it('opening games under "CPA打开成功给金币" pays 1, 2, 4 gold on the day’s first opens, then nothing; a new day pays again', () => {
    const r = promoRig(GAMES);
    DatasManager.applyConfig(LIST_RULES);
    const icon = showScreen('menu').getComponentInChildren(CPBIcon)!;
    // Four opens, each answered with success before the next tap. They pay 1, 2, 4 and then
    // nothing, so the fourth success leaves no entry in r.paid.
    for (let i = 0; i < 4; i++) {
      tapNode(icon.node.getChildByName('img')!);
      r.opened.at(-1)!.done(true);
    }
    expect(r.paid).toEqual([['金币', 1], ['金币', 2], ['金币', 4]]);
    // A host that reports twice, and one that reports a failure, pay nothing more.
    tapNode(icon.node.getChildByName('img')!);
    // The same opening gets two contradictory answers, and together they may log just one warning.
    const cap = log.capture();
    r.opened.at(-1)!.done(false);
    r.opened.at(-1)!.done(true);
    cap.stop();
    expect(cap.lines.map((l) => l.level)).toEqual(['warn']);
    // Adds 24 hours through r.at, which also runs the user's login-day update; setting the clock
    // alone would not. The payments then start again at 1.
    r.at(r.clock.time + 86_400_000);
    tapNode(icon.node.getChildByName('img')!);
    r.opened.at(-1)!.done(true);
    expect(r.paid.at(-1)).toEqual(['金币', 1]);
    expect((r.opened[0]!.game as { id: string }).id).toBe('fish.farm');
  });

  it('a list placed without that header opens games but pays nothing', () => {
    const r = promoRig(GAMES);
    // The paying header belongs to the 显示单个CPB text, which is left out here.
    DatasManager.applyConfig({ 显示九宫格: '规则:显示settings' });
    const grid = showScreen('settings').getComponentInChildren(Grid9CPB)!;
    tapNode(grid.node.getComponentInChildren(CPBIcon)!.node.getChildByName('img')!);
    r.opened[0]!.done(true);
    // Shows that the tap did reach the host, so the empty r.paid below is not just a missed tap.
    expect(r.opened).toHaveLength(1);
    expect(r.paid).toEqual([]);
  });

  it('the single icon rotates through the games every CPA图标轮播间隔 seconds', () => {
    const r = promoRig(GAMES);
    DatasManager.applyConfig(LIST_RULES);
    const icon = showScreen('menu').getComponentInChildren(CPBIcon)!;
    // 11.9 and then 12.1 seconds bracket the 12-second change. The 0.2 seconds that showScreen
    // gives to the delays do not count towards it, or the first check would already see the second
    // game.
    r.step(11.9);
    expect(icon.game!.id).toBe('fish.farm');
    r.step(0.2);
    expect(icon.game!.id).toBe('tower-war');
  });

  it('the facade’s hides take the nine-grid and the start block away', () => {
    promoRig(GAMES);
    DatasManager.applyConfig(LIST_RULES);
    const grid = showScreen('settings').getComponentInChildren(Grid9CPB)!;
    const start = showScreen('start_').getChildByName('开始CPB')!;
    // The two hides are independent: this one leaves the start block up, and 隐藏对联 below is what
    // removes it.
    Platforms.隐藏九宫格();
    expect(grid.node.active).toBe(false);
    expect(start.active).toBe(true);
    Platforms.隐藏对联();
    expect(start.active).toBe(false);
  });

  it('the waterfall scrolls out and back in 瀑布流来回一次时间 seconds; exit closes it, 更多 asks the host', () => {
    const r = promoRig(GAMES);
    const w = Waterfall.open(r.container)!.getComponent(Waterfall)!;
    // The farthest scroll offset, 130 per game less 560; a list of five games would give 650 - 560
    // = 90.
    const span = GAMES.length * 130 - 560;
    expect(w.offset()).toBe(0);
    r.step(25);
    // 25 seconds is half of the default 50-second round trip, hence the far end. The precision of
    // 0 allows an error under 0.5, since time advances in steps of 1/60 second.
    expect(w.offset()).toBeCloseTo(span, 0);
    r.step(25);
    expect(w.offset()).toBeCloseTo(0, 0);
    applyConfig({ 瀑布流来回一次时间: 10 });
    // With a 10-second trip, 2.5 seconds is half of the outward leg, so half the span. No step
    // follows: offset() works from t and the current configuration whenever it is called.
    w.t = 2.5;
    expect(w.offset()).toBeCloseTo(span / 2, 5);
    w.onClick('更多');
    expect(r.ctrl.showMoreGamesModal).toHaveBeenCalledTimes(1);
    w.onClick('exit');
    expect(w.node.active).toBe(false);
  });

  it('the side drawer pulls out on a tap on its tab and goes back on the next', () => {
    promoRig(GAMES);
    DatasManager.applyConfig(LIST_RULES);
    const d = showScreen('menu').getComponentInChildren(侧拉抽屉)!;
    expect(d.node.getChildByName('body')!.active).toBe(false);
    tapNode(d.node.getChildByName('tab')!);
    expect(d.node.getChildByName('body')!.active).toBe(true);
    expect(activeIn(d.node, CPBIcon)).toBe(4);
    tapNode(d.node.getChildByName('tab')!);
    expect(d.node.getChildByName('body')!.active).toBe(false);
  });
});

describe('the video banner', () => {
  it('stays away unless 显示视频横幅 is set; accidental-touch placements need 误触出视频横幅 too', () => {
    promoRig(null);
    const pause = showScreen('pause');
    expect(pause.getComponentInChildren(RewardBanner)).toBeNull();
    applyConfig({ 显示视频横幅: true });
    // Configuration alone does not place the banner on a screen already shown; the screen is
    // hidden, shown again and the delays stepped.
    TableRules.hide(pause, 'pause');
    TableRules.show(pause, 'pause');
    Platforms.delays.step(0.2);
    const b = pause.getComponentInChildren(RewardBanner)!;
    expect(b.node.active).toBe(true);
    // -568 is the bottom edge of the 1136-high screen.
    expect(b.node.y).toBe(-568);
    TableRules.hide(pause, 'pause');
    const chest = showScreen('胜利宝箱');
    // 显示视频横幅 is still on here, so what keeps the banner off this screen is the second flag.
    expect(chest.getComponentInChildren(RewardBanner)?.node.activeInHierarchy ?? false).toBe(false);
    applyConfig({ 误触出视频横幅: true });
    TableRules.show(chest, '胜利宝箱');
    Platforms.delays.step(0.2);
    expect(chest.getComponentInChildren(RewardBanner)!.node.activeInHierarchy).toBe(true);
  });

  it('pays its reward once after the video, even tapped twice and answered twice; the next showing offers the next reward', () => {
    const r = promoRig(null);
    applyConfig({ 显示视频横幅: true });
    const pause = showScreen('pause');
    const b = pause.getComponentInChildren(RewardBanner)!;
    expect(labelOf(b.node.getChildByName('txt2'))!.string).toBe('金币 ×1000');
    tapNode(b.node);
    tapNode(b.node);
    r.videos[0]!.ok();
    // Optional on purpose: the second tap may or may not have requested another video, and either
    // way the reward is paid once.
    r.videos[1]?.ok();
    r.videos[0]!.ok();
    expect(r.paid).toEqual([['金币', 1000]]);
    expect(b.node.active).toBe(false);
    TableRules.hide(pause, 'pause');
    TableRules.show(pause, 'pause');
    Platforms.delays.step(0.2);
    // The hide and show above make a new showing, and it is the showing that moves the offer on
    // from gold to diamonds.
    expect(labelOf(b.node.getChildByName('txt2'))!.string).toBe('钻石 ×10');
    tapNode(b.node);
    r.videos.at(-1)!.fail?.('用户放弃');
    expect(r.paid).toEqual([['金币', 1000]]);
  });
});
