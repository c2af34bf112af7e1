/*
 * Drives the promotion popups through their daily limits, single payments and closing paths. Some
 * tests open a popup by name with openPopup; others go through its real trigger, such as showing
 * the menu, running short of diamonds or a host's grant. Game openings, shares and videos are held
 * by the rig until the test answers them, and many tests repeat a tap or an answer to prove that
 * r.paid gains nothing from it. Two ways of moving time matter: r.at also runs the login-day
 * update, while writing r.clock.time changes only the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { log } from '../../src/engine/Log';
import { applyConfig, resetConfig } from '../../src/data/ConfS';
import { Const } from '../../src/data/Const';
import { ClickClick } from '../../src/platform/ClickClick';
import { CPBIcon } from '../../src/platform/CPBIcon';
import { FakeFriend } from '../../src/platform/FakeFriend';
import { FriendHelp } from '../../src/platform/FriendHelp';
import { FriendItem } from '../../src/platform/FriendItem';
import { Hutuiqiang } from '../../src/platform/Hutuiqiang';
import { LingquJiangli } from '../../src/platform/LingquJiangli';
import { Platforms } from '../../src/platform/Platforms';
import { PromoPopups } from '../../src/platform/PromoPopups';
import { ShareItem } from '../../src/platform/ShareItem';
import { TableRules } from '../../src/platform/TableRules';
import { labelOf } from '../../src/shell/UI';
import { tapNode } from '../battle/pageFixture';
import { GAMES, local, openPopup as open, promoRig, showScreen, type PromoRig } from './promoFixture';

afterEach(() => {
  vi.restoreAllMocks();
  // started is static, so its entries outlive the popup; left in place, a try begun in one test
  // could count in the next.
  Hutuiqiang.started.clear();
  TableRules.reset();
  resetConfig();
  director.reset();
});

/**
 * Follows child names down from a node and returns the label found there, as in ['面板', 'info'].
 * The optional call lets a missing child pass through the loop as an empty value instead of
 * throwing midway.
 */
const text = (n: { getChildByName(s: string): unknown } | null | undefined, path: string[]): string => {
  let c = n as { getChildByName(s: string): unknown } | null | undefined;
  for (const p of path) c = c?.getChildByName(p) as typeof c;
  return String(labelOf(c as never)?.string ?? '');
};

describe('every promotion popup', () => {
  it.each(['FriendHelp', 'FakeFriend', 'Hutuiqiang', 'ClickClick', 'LingquJiangli', 'QiriHongbao', 'QiriHongbaoJump'])(
    '%s opens and closes with nothing configured, quietly, and reports its node name',
    (name) => {
      const r = promoRig(null);
      // The capture spans opening, closing and the half second after hide(), so a log line from
      // any of these fails the test.
      const cap = log.capture();
      const p = open<{ showing: boolean; hide(): void; node: { name: string } }>(r, name);
      expect(p.showing).toBe(true);
      p.hide();
      r.step(0.5);
      cap.stop();
      expect(cap.lines).toEqual([]);
      // The name reported to TableRules is the node's, which can differ from the registry key:
      // ClickClick reports 'clickClick'.
      expect(TableRules.calls).toContainEqual({ op: 'show', name: p.node.name });
      expect(PromoPopups.registry.get(name)).toBeTruthy();
      expect(r.paid).toEqual([]);
    },
  );
});

describe('try a promoted game', () => {
  function tryRig(): { r: PromoRig; p: Hutuiqiang; icon: CPBIcon } {
    const r = promoRig(GAMES);
    const p = open<Hutuiqiang>(r, 'Hutuiqiang');
    // Takes the first active card; inactive ones are skipped because they show no game.
    const icon = p.node.getComponentsInChildren(CPBIcon).find((c) => c.node.active)!;
    return { r, p, icon };
  }
  const btn = (c: CPBIcon) => c.node.getChildByName('btn')!;

  it('shows one card per game with the configured reward', () => {
    const { p } = tryRig();
    const cards = p.node.getComponentsInChildren(CPBIcon).filter((c) => c.node.active);
    // Compares the ids in order, so a missing, repeated or reordered card fails.
    expect(cards.map((c) => c.game!.id)).toEqual(GAMES.map((g) => g.id));
    expect(text(cards[0]!.node, ['rewardtxt'])).toBe('+200金币');
    expect(text(p.node, ['面板', 'info'])).toBe('体验游戏 15 秒，即可获得 200 金币！该奖励每日重置！');
  });

  it('pays once a day for each game, only after 15 seconds in it, however often tapped', () => {
    const { r, p, icon } = tryRig();
    // The first tap only asks the host to open the game. The 15 seconds run from the successful
    // answer, not from the tap.
    tapNode(btn(icon));
    expect(r.opened).toHaveLength(1);
    r.opened[0]!.done(true);
    r.opened[0]!.done(true);
    r.clock.time += 10_000;
    // Writing the clock steps nothing in the scene, so the card is redrawn by hand. After 10 of
    // the 15 seconds it shows 5 left.
    p.refresh();
    expect(text(icon.node, ['btn', 'label'])).toBe('体验中5秒');
    tapNode(btn(icon));
    expect(r.toasts).toEqual(['再体验5秒即可领取']);
    // Brings the total to exactly 15 seconds, which is already enough to be paid. Of the two taps
    // that follow, one pays.
    r.clock.time += 5_000;
    p.refresh();
    tapNode(btn(icon));
    tapNode(btn(icon));
    expect(r.paid).toEqual([['金币', 200]]);
    expect(icon.node.getChildByName('yilingqu')!.active).toBe(true);
    // Next day: the game can be tried and paid again, and only after a new try.
    r.at(local(2024, 5, 2, 9));
    p.refresh();
    // Yesterday's try is far older than 15 seconds, yet this tap pays nothing and asks the host to
    // open the game again. The second payment needs a new answer and another 15 seconds.
    tapNode(btn(icon));
    expect(r.paid).toHaveLength(1);
    r.opened.at(-1)!.done(true);
    r.clock.time += 15_000;
    p.refresh();
    tapNode(btn(icon));
    expect(r.paid).toEqual([['金币', 200], ['金币', 200]]);
  });

  it('a game that did not open starts no try', () => {
    const { r, p, icon } = tryRig();
    tapNode(btn(icon));
    r.opened[0]!.done(false);
    // A full minute passes, so lack of time cannot explain the missing payment. The next tap asks
    // the host again, giving two openings.
    r.clock.time += 60_000;
    p.refresh();
    tapNode(btn(icon));
    expect(r.paid).toEqual([]);
    expect(r.opened).toHaveLength(2);
  });
});

describe('friend help', () => {
  it('each shared invitation pays 300, at most 10 a day; a failed or doubled answer pays nothing more', () => {
    const r = promoRig(null);
    const p = open<FriendHelp>(r, 'FriendHelp');
    // Eleven successful shares against a limit of ten: the last still reaches the host but brings
    // the toast instead of 300 gold.
    for (let i = 0; i < 11; i++) {
      p.onClick('邀请玩家');
      r.shares.at(-1)!.done!(true);
    }
    // Answers the eleventh share a second time; it adds neither a payment nor a second toast.
    r.shares.at(-1)!.done!(true);
    expect(r.paid).toEqual(Array.from({ length: 10 }, () => ['金币', 300]));
    expect(r.toasts).toEqual(['今日邀请奖励已领完']);
    p.onClick('邀请玩家');
    r.shares.at(-1)!.done!(false);
    r.at(local(2024, 5, 2, 9));
    p.onClick('邀请玩家');
    r.shares.at(-1)!.done!(true);
    // Ten from the first day and one from the next; the failed share in between adds nothing.
    expect(r.paid).toHaveLength(11);
    // toBe compares identity: both shares hand the host the same entry object, not an equal copy.
    expect(r.shares[0]!.entry).toBe((r.shares[1]!.entry));
  });

  it('a friend who joined pays 500 once; friends to invite get a row each that shares to them', () => {
    const r = promoRig(null);
    // The friend lists go on the controller before the popup opens, since opening is when they are
    // read and the bad id is logged.
    r.ctrl.helpFriends = [{ openId: 'f1', nickname: '阿明' }, { openId: '../bad' }];
    r.ctrl.shareFriends = [{ openId: 'f2', nickname: '小红' }];
    const share = vi.spyOn(Platforms, 'shareMessageToFriend').mockImplementation(() => {});
    const cap = log.capture();
    const p = open<FriendHelp>(r, 'FriendHelp');
    cap.stop();
    expect(cap.lines.map((l) => l.text)).toEqual(['好友数据无效，已忽略']);
    const slots = p.node.getComponentsInChildren(FriendItem);
    // Five slots for one valid friend: the entry with the bad id takes no slot, and the rest stay
    // null.
    expect(slots.map((s) => s.friend?.openId ?? null)).toEqual(['f1', null, null, null, null]);
    tapNode(slots[0]!.node);
    tapNode(slots[0]!.node);
    expect(r.paid).toEqual([['金币', 500]]);
    expect(slots[0]!.node.getChildByName('done')!.active).toBe(true);
    const row = p.node.getComponentInChildren(ShareItem)!;
    expect(text(row.node, ['txt'])).toBe('邀请 小红 一起玩');
    tapNode(row.node.getChildByName('yaoqing')!);
    expect(share).toHaveBeenCalledWith({ openId: 'f2', nickname: '小红' });
    // An empty slot invites.
    tapNode(slots[1]!.node);
    // One share in total, from the empty slot. The row's invitation went to the replaced
    // shareMessageToFriend and never reached the controller's share.
    expect(r.shares).toHaveLength(1);
  });

  it('short of diamonds, the friend help and the daily diamonds take turns where the host offers friend help', () => {
    const r = promoRig(null);
    const gems = vi.fn();
    Const.hooks.openDailyGems = gems;
    Const.hooks.dailyGemsShowing = () => false;
    Const.钻石不足();
    expect(gems).toHaveBeenCalledTimes(1);
    // Before this flag the shortage goes to the daily diamonds; the next call opens the friend
    // help instead.
    r.ctrl.显示好友助力 = true;
    Const.钻石不足();
    expect(Platforms.popups.getPopup(FriendHelp)!.showing).toBe(true);
    // Nothing has closed the friend help, and the count stays at 1: the daily diamonds do not open
    // as well.
    Const.钻石不足();
    expect(gems).toHaveBeenCalledTimes(1);
  });
});

describe('gift from a friend', () => {
  it('is never offered with the default 0; with 1 it is offered once a day on the home page and pays once', () => {
    const r = promoRig(null);
    showScreen('menu');
    // The popup object already exists in the manager before it is first shown, so the check is on
    // showing, not on null.
    expect(Platforms.popups.getPopup(FakeFriend)!.showing).toBe(false);
    applyConfig({ 系统每天随机指派好友送温暖: [1] });
    showScreen('menu');
    const p = Platforms.popups.getPopup(FakeFriend) as FakeFriend;
    expect(p.showing).toBe(true);
    r.step(0.5);
    p.onClick('give');
    p.onClick('give');
    expect(r.paid).toEqual([['金币', 300]]);
    r.step(0.5);
    // Same day, gift already taken: returning to the menu offers nothing. After the move to the
    // next day the same popup instance shows again.
    showScreen('menu');
    expect(p.showing).toBe(false);
    r.at(local(2024, 5, 2, 9));
    showScreen('menu');
    expect(p.showing).toBe(true);
  });
});

describe('host rewards', () => {
  it('each grant id pays once, ever; malformed grants open nothing', () => {
    const r = promoRig(null);
    expect(LingquJiangli.offer({ id: 'evt1', name: '钻石', amount: 20 })).toBe(true);
    const p = Platforms.popups.getPopup(LingquJiangli) as LingquJiangli;
    r.step(0.5);
    expect(text(p.node, ['面板', 'info'])).toBe('钻石 ×20');
    p.onClick('领取');
    p.onClick('领取');
    expect(r.paid).toEqual([['钻石', 20]]);
    // Gives the popup time to finish closing, so the refusal below comes from the used id and not
    // from a popup still on screen.
    r.step(0.5);
    expect(LingquJiangli.offer({ id: 'evt1', name: '钻石', amount: 20 })).toBe(false);
    // A path-like reward name is refused even though its id is new and its amount valid.
    expect(LingquJiangli.offer({ id: 'x', name: 'items.__proto__', amount: 5 })).toBe(false);
    expect(LingquJiangli.offer({ id: '', name: '金币', amount: 5 })).toBe(false);
  });
});

describe('the rapid-tap victory chest', () => {
  function chest(r: PromoRig): { p: ClickClick; done: ReturnType<typeof vi.fn> } {
    const done = vi.fn();
    // Having this list is what makes the host one with a victory chest; without it 显示胜利宝箱 calls
    // done straight away.
    Platforms._胜利宝箱 = [0];
    Platforms.显示胜利宝箱('勇敢的少年，奖励你一个宝箱！', true, done);
    r.step(0.5);
    return { p: Platforms.popups.getPopup(ClickClick) as ClickClick, done };
  }

  it('shows only on hosts that configure a victory chest; elsewhere the battle goes on at once', () => {
    const r = promoRig(null);
    const done = vi.fn();
    Platforms.显示胜利宝箱('t', true, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(Platforms.popups.getPopup(ClickClick)!.showing).toBe(false);
    const c = chest(r);
    expect(c.p.showing).toBe(true);
    expect(text(c.p.node, ['面板', 'title'])).toBe('勇敢的少年，奖励你一个宝箱！');
    // Exactly two shows, screen name first and popup node second. The earlier call without a
    // configured chest reported none.
    expect(TableRules.calls.filter((x) => x.op === 'show').map((x) => x.name)).toEqual(['胜利宝箱', 'clickClick']);
  });

  it('fast taps open it, slow ones drain; the plain reward pays once and the battle goes on once', () => {
    const r = promoRig(null);
    const { p, done } = chest(r);
    for (let i = 0; i < 5; i++) tapNode(p.node.getChildByName('面板')!.getChildByName('coin')!);
    r.step(2);
    // Five taps add 0.1 each and two seconds drain 0.12, leaving 0.38. The half second inside
    // chest() ran at zero progress and did not push it negative.
    expect(p.progress).toBeCloseTo(0.5 - 0.12, 5);
    // From 0.38, six taps would reach 0.98 and the seventh 1.08, which passes the full mark and
    // opens the chest.
    for (let i = 0; i < 7; i++) tapNode(p.node.getChildByName('面板')!.getChildByName('coin')!);
    expect(p.opened).toBe(true);
    expect(p.node.getChildByName('面板')!.getChildByName('watchVideo')!.active).toBe(true);
    p.onClick('close');
    p.onClick('close');
    r.step(0.5);
    expect(r.paid).toEqual([['金币', 200]]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('after the video it pays three times the reward, once, even answered twice', () => {
    const r = promoRig(null);
    const { p, done } = chest(r);
    // No time is stepped between the taps, so nothing drains and ten are enough.
    for (let i = 0; i < 10; i++) p.tapChest();
    p.onClick('watchVideo');
    p.onClick('watchVideo');
    r.videos[0]!.ok();
    // Both clicks requested a video, so both are answered. The first pays 3 × 200 = 600; the
    // second answer and the close add nothing, not even the plain 200.
    r.videos[1]!.ok();
    p.onClick('close');
    r.step(0.5);
    expect(r.paid).toEqual([['金币', 600]]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('closed before it opened pays nothing and still lets the battle go on', () => {
    const r = promoRig(null);
    const { p, done } = chest(r);
    p.tapChest();
    p.onClick('close');
    r.step(0.5);
    expect(r.paid).toEqual([]);
    // The battle waits on this callback, so it must run even when the chest was left unopened.
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('day change and coming back', () => {
  it('an open popup redraws its daily state when the day changes while it is open', async () => {
    const { checkDayAndWeek } = await import('../../src/data/DayWeek');
    const r = promoRig(GAMES);
    const p = open<Hutuiqiang>(r, 'Hutuiqiang');
    const icon = p.node.getComponentsInChildren(CPBIcon).find((c) => c.node.active)!;
    // Marks today's try as used directly on the user, skipping the opening and the 15-second wait.
    r.user.增加玩家次数('试玩' + icon.game!.id);
    p.refresh();
    expect(icon.node.getChildByName('yilingqu')!.active).toBe(true);
    // The clock is written directly because r.at would run the login-day update itself, and here
    // checkDayAndWeek has to notice the new day.
    r.clock.time = local(2024, 5, 2, 0, 1);
    checkDayAndWeek('测试');
    // There is no p.refresh() before this check: the redraw must come from the day change.
    expect(icon.node.getChildByName('yilingqu')!.active).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
  ])('with 离开游戏后返回弹出瀑布流 %s, coming back opens the waterfall: %s', (on, opened) => {
    const r = promoRig(GAMES);
    applyConfig({ 离开游戏后返回弹出瀑布流: on });
    // The rig sets its user directly instead of loading a save, so the flag is raised by hand,
    // through a cast.
    (Platforms as unknown as { saveReady: boolean }).saveReady = true;
    Platforms.onForeground();
    // Reads as false when the waterfall was never created, which is also a correct result for the
    // case with the setting off.
    expect(r.container.getChildByName('Waterfall')?.active ?? false).toBe(opened);
  });
});
