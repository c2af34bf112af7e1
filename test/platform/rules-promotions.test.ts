import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, clock } from '../../src/engine/Clock';
import { director } from '../../src/engine/Director';
import { input } from '../../src/engine/Input';
import { log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { Scene } from '../../src/engine/Scene';
import { applyConfig, resetConfig } from '../../src/data/ConfS';
import { Const } from '../../src/data/Const';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { AddToFavorite } from '../../src/platform/AddToFavorite';
import { DayGem } from '../../src/platform/DayGem';
import { JieriHuodongBtn } from '../../src/platform/EventButtons';
import { cleanGiftCode, GiftCode, textInput } from '../../src/platform/GiftCodeView';
import type { GiftCodeReply } from '../../src/platform/GiftCode';
import { JieriHuodong, starLines } from '../../src/platform/JieriHuodong';
import { Platforms } from '../../src/platform/Platforms';
import { rewardSink } from '../../src/platform/PromoKit';
import { PromoPopups } from '../../src/platform/PromoPopups';
import { installPromotions, resetPromotions } from '../../src/platform/Promotions';
import { TableRules } from '../../src/platform/TableRules';
import { TanchuangHuodong } from '../../src/platform/TanchuangHuodong';
import { labelOf } from '../../src/shell/UI';
/**
 * Takes the month counted from 1 and subtracts 1 for Date, so local(2021, 2, 11) is 11 February.
 * The result is in the machine's own time zone, which keeps day boundaries at local midnight
 * wherever the tests run.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

let paid: Array<[string, number]>;
let toasts: string[];
let activated: string[];
/**
 * Holds the callback of the latest activate call. It is undefined until a code has gone out, so a
 * test must submit a valid code before calling it.
 */
let answer: (reply: GiftCodeReply | null, err?: string) => void;
let user: UserStorage;
let container: Node;

beforeEach(() => {
  director.reset();
  input.reset();
  Platforms.resetForTests();
  resetConfig();
  TableRules.reset();
  Const.swid = 640;
  Const.shei = 1136;
  const scene = new Scene('Main');
  director.runScene(scene);
  container = new Node('platforms');
  scene.addChild(container);
  Platforms.container = container;
  user = new UserStorage();
  setUser(user);
  paid = [];
  toasts = [];
  activated = [];
  // Records each payment instead of making it, and returns true so the caller sees the payment as
  // accepted.
  vi.spyOn(rewardSink, 'add').mockImplementation((name: string, amount: number) => {
    paid.push([name, amount]);
    return true;
  });
  Platforms.toast = { show: (t: string) => void toasts.push(t) };
  // Keeps the callback without answering, which leaves a request open for as long as the test
  // wants.
  Platforms.platformCtrl = {
    activate: (code: string, cb: typeof answer) => {
      activated.push(code);
      answer = cb;
    },
    share: vi.fn(),
  } as never;
  // Runs after the container, user and stubs are in place, and clears what an earlier test
  // installed before installing again.
  resetPromotions();
  installPromotions();
});

afterEach(() => {
  // The spies sit on objects shared by the whole module, so without this they would carry over
  // into the next test.
  vi.restoreAllMocks();
  TableRules.reset();
  resetConfig();
  director.reset();
});

/** Opens a promotion popup and lets its opening finish. */
function open<T>(name: string): T {
  const p = Platforms.popups.show(name) as T;
  // Thirty frames of 1/60 make half a second of engine time, enough for the opening to end before
  // a test clicks.
  for (let i = 0; i < 30; i++) director.step(1 / 60);
  return p;
}

describe('the promotion popup manager', () => {
  it('opens popups by name or by class, once built, under the facade node', () => {
    const a = open<GiftCode>('GiftCode');
    expect(a).toBeInstanceOf(GiftCode);
    // A second show, by class this time, must return the instance already built by name.
    expect(Platforms.popups.show(GiftCode)).toBe(a);
    expect(Platforms.popups.getPopup(GiftCode)!.showing).toBe(true);
    expect(a.node.isChildOf(container)).toBe(true);
    expect(TableRules.calls).toContainEqual({ op: 'show', name: 'giftCode' });
  });

  it('an unknown popup is logged and gives nothing', () => {
    const cap = log.capture();
    expect(Platforms.popups.show('NoSuchPopup')).toBeNull();
    cap.stop();
    expect(cap.lines.some((l) => l.text.includes('NoSuchPopup'))).toBe(true);
    expect(PromoPopups.registry.has('NoSuchPopup')).toBe(false);
  });
});

describe('gift codes', () => {
  // Accepted codes come back trimmed and in lower case, so '  VIP2024 ' becomes 'vip2024'. Text
  // with other characters, an empty text or one of 33 characters gives null, and nothing is cut to
  // fit.
  it.each([
    ['abc123', 'abc123'],
    ['  VIP2024 ', 'vip2024'],
    ['../../etc/passwd', null],
    ['<script>alert(1)</script>', null],
    ['a'.repeat(33), null],
    ['', null],
    ['中文码', null],
  ])('%j is sent as %j', (text, sent) => {
    expect(cleanGiftCode(text)).toBe(sent);
  });

  it('a bad code never reaches the controller', () => {
    const p = open<GiftCode>('GiftCode');
    p.code = 'x y';
    p.onClick('ok');
    expect(activated).toEqual([]);
    expect(toasts).toEqual(['礼包码格式不正确']);
  });

  it('a typed code goes out once at a time; an accepted reply pays its rewards in known currencies only', () => {
    const p = open<GiftCode>('GiftCode');
    vi.spyOn(textInput, 'ask').mockImplementation((_t, done) => done(' Gift7 '));
    p.onClick('input');
    p.onClick('ok');
    // The first request is still unanswered here, so this second press must not send the code
    // again.
    p.onClick('ok');
    expect(activated).toEqual(['gift7']);
    const cap = log.capture();
    // The second reward names no known currency: it is logged as an error and skipped, while the
    // 50 diamonds are still paid and the popup still closes.
    answer({ code: 0, msg: '兑换成功', rewards: [{ name: '钻石', num: 50 }, { name: 'items.__proto__', num: 5 }] });
    cap.stop();
    expect(paid).toEqual([['钻石', 50]]);
    expect(cap.lines.some((l) => l.level === 'error')).toBe(true);
    expect(toasts).toEqual(['兑换成功']);
    expect(p.showing).toBe(false);
  });

  it.each([
    ['a refused code', { code: 3, msg: '礼包码已使用' }, '礼包码已使用'],
    ['no reply', null, '兑换失败'],
  ])('%s pays nothing and says so', (_t, reply, toast) => {
    const p = open<GiftCode>('GiftCode');
    p.code = 'abc';
    p.onClick('ok');
    answer(reply as GiftCodeReply | null, 'x');
    expect(paid).toEqual([]);
    expect(toasts).toEqual([toast]);
    // After a failure the popup stays open, unlike after an accepted code, so the player can try
    // again.
    expect(p.showing).toBe(true);
  });
});

describe('once-only rewards', () => {
  it('the service sign-in pays once a day', () => {
    clock.set(new ManualClock(local(2024, 5, 1, 9)));
    const p = open<DayGem>('DayGem');
    p.onClick('lingqu');
    expect(paid).toEqual([['金币', 200]]);
    // Opening the popup again on the same day must not bring the reward back; the claim ends in a
    // toast and the payment count stays at one.
    open<DayGem>('DayGem').onClick('lingqu');
    expect(paid).toHaveLength(1);
    expect(toasts).toEqual(['今日已领取']);
    expect(p).toBeInstanceOf(DayGem);
  });

  it('the favourites reward pays once and marks the save', () => {
    open<AddToFavorite>('AddToFavorite').onClick('领取奖励');
    expect(user.收藏).toBe('已领取奖励');
    // The save must be marked as changed, since the claim is remembered in a field of the user
    // data.
    expect(user.isDirty()).toBe(true);
    open<AddToFavorite>('AddToFavorite').onClick('领取奖励');
    expect(paid).toEqual([['金币', 200]]);
  });
});

describe('event buttons and the festival', () => {
  function menuShown(): Node {
    const menu = new Node('menu');
    menu.width = 640;
    menu.height = 1136;
    director.getScene()!.addChild(menu);
    TableRules.show(menu, 'menu');
    // Placements appear a short delay after the report, so the delays are stepped past it before
    // the button is looked up.
    Platforms.delays.step(0.2);
    return menu;
  }

  it('the festival button sits 30 points from the top of the home page before and during the event, not after', () => {
    clock.set(new ManualClock(local(2021, 2, 11, 12)));
    const menu = menuShown();
    const btn = menu.getComponentInChildren(JieriHuodongBtn)!;
    // The origin is the centre of the 640 by 1136 screen, so the top edge is at 568 and 30 points
    // below it is 538.
    expect([btn.node.active, btn.node.x, btn.node.y]).toEqual([true, 0, 538]);
    expect(labelOf(btn.node.getChildByName('time'))!.string).toBe('12:00:00');
    TableRules.hide(menu, 'menu');
    expect(btn.node.active).toBe(false);
    // After the event the same report still arrives, but the button has to stay inactive.
    clock.set(new ManualClock(local(2021, 3, 1)));
    TableRules.show(menu, 'menu');
    Platforms.delays.step(0.2);
    expect(btn.node.active).toBe(false);
  });

  it('a tap on the festival button opens the festival popup', () => {
    clock.set(new ManualClock(local(2021, 2, 12, 8)));
    const menu = menuShown();
    const btn = menu.getComponentInChildren(JieriHuodongBtn)!;
    // Touches are given in world coordinates, so the button's centre is converted first. A start
    // and an end at one point with the same touch id make a tap.
    const p = btn.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    input.touchStart(1, p.x, p.y);
    input.touchEnd(1, p.x, p.y);
    expect(Platforms.popups.getPopup(JieriHuodong)!.showing).toBe(true);
  });

  it('each festival day pays its star once; the text counts the stars with a plain placeholder', () => {
    clock.set(new ManualClock(local(2021, 2, 13, 8)));
    const p = open<JieriHuodong>('JieriHuodong');
    p.onClick('lingqu');
    // The repeated claim on the same day leaves one payment and a count of one star.
    p.onClick('lingqu');
    expect(paid).toEqual([['金币', 500]]);
    const info = String(labelOf(p.node.getChildByName('面板')!.getChildByName('info'))!.string);
    expect(info).toContain('已收集1颗');
    expect(info).toContain('初一 禄星');
  });

  it('the festival lines are read leniently', () => {
    const cap = log.capture();
    // The second line has too few words and the third has no number as its index, so both are
    // dropped and the lines around them survive. The log holds a single line for the whole text.
    expect(starLines('除夕 福星 1 500\n坏 行\n初一 禄星 x 500\n初二 寿星 3 800')).toEqual([
      { day: '除夕', star: '福星', index: 1, gold: 500 },
      { day: '初二', star: '寿星', index: 3, gold: 800 },
    ]);
    cap.stop();
    expect(cap.lines).toHaveLength(1);
  });

  it('the pop-up event pays gold and diamonds once, only while it runs', () => {
    // This switch has to be turned on, because the pop-up event is off by default.
    applyConfig({ 弹窗活动: true });
    clock.set(new ManualClock(local(2021, 2, 9)));
    const p = open<TanchuangHuodong>('TanchuangHuodong');
    p.onClick('ok');
    expect(paid).toEqual([]);
    clock.set(new ManualClock(local(2021, 2, 11)));
    // The popup was opened before the event began, so it is refreshed after the clock moves and
    // before the next claim.
    p.refresh();
    p.onClick('ok');
    p.onClick('ok');
    expect(paid).toEqual([
      ['金币', 500],
      ['钻石', 10],
    ]);
  });
});
