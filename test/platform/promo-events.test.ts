import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { applyConfig, DatasManager, resetConfig } from '../../src/data/ConfS';
import { JieriChest } from '../../src/platform/JieriChest';
import { JieriHuodong } from '../../src/platform/JieriHuodong';
import { Platforms } from '../../src/platform/Platforms';
import { QiriHongbao, packetsEnded, packetView } from '../../src/platform/QiriHongbao';
import { QiriHongbaoBtn } from '../../src/platform/QiriHongbaoBtn';
import { QiriHongbaoItem } from '../../src/platform/QiriHongbaoItem';
import { QiriHongbaoJump } from '../../src/platform/QiriHongbaoJump';
import { TableRules } from '../../src/platform/TableRules';
import { labelOf } from '../../src/shell/UI';
import { tapNode } from '../battle/pageFixture';
import { local, openPopup as open, promoRig, showScreen, type PromoRig } from './promoFixture';

afterEach(() => {
  vi.restoreAllMocks();
  TableRules.reset();
  resetConfig();
  director.reset();
});

describe('festival chests', () => {
  function chests(p: JieriHuodong): JieriChest[] {
    return p.node.getComponentsInChildren(JieriChest);
  }
  const info = (p: JieriHuodong) => String(labelOf(p.node.getChildByName('面板')!.getChildByName('info'))!.string);

  it.each([
    ['before it starts', local(2021, 2, 11, 23), '活动未开始', [] as string[]],
    ['on its third day', local(2021, 2, 14, 10), '春节七天', ['missed', 'missed', 'today', 'locked', 'locked', 'locked', 'locked']],
    ['after it ended', local(2021, 2, 19, 0), '活动已结束', ['missed', 'missed', 'missed', 'missed', 'missed', 'missed', 'missed']],
  ])('%s the popup reads its dates from the configuration', (_t, at, text, states) => {
    const r = promoRig(null);
    r.at(at);
    const p = open<JieriHuodong>(r, 'JieriHuodong');
    expect(info(p)).toContain(text);
    expect(chests(p).filter((c) => c.node.active).map((c) => c.state)).toEqual(states);
    expect(p.node.getChildByName('面板')!.getChildByName('lingqu')!.active).toBe(states.includes('today'));
  });

  it('follows a moved start date, and a clock moved back shows the earlier state again', () => {
    const r = promoRig(null);
    applyConfig({ 节日活动开始时间: '2024-05-01 00:00:00' });
    applyConfig({ 节日活动持续天数: 3 });
    const p = open<JieriHuodong>(r, 'JieriHuodong');
    expect(chests(p)[0]!.state).toBe('today');
    r.at(local(2024, 4, 30, 12));
    p.refresh();
    expect(info(p)).toBe('活动未开始');
    r.at(local(2024, 5, 4));
    p.refresh();
    expect(info(p)).toBe('活动已结束');
  });

  it("today's chest pays free, once; a missed day's pays after a video, once; a day to come pays nothing", () => {
    const r = promoRig(null);
    r.at(local(2021, 2, 14, 10));
    const p = open<JieriHuodong>(r, 'JieriHuodong');
    const c = chests(p);
    tapNode(c[2]!.node);
    tapNode(c[2]!.node);
    expect(r.paid).toEqual([['金币', 800]]);
    expect(c[2]!.state).toBe('opened');
    tapNode(c[4]!.node);
    expect(r.videos).toHaveLength(0);
    tapNode(c[0]!.node);
    tapNode(c[0]!.node);
    expect(r.videos).toHaveLength(2);
    r.videos[0]!.ok();
    r.videos[1]!.ok();
    r.videos[0]!.ok();
    expect(r.paid).toEqual([['金币', 800], ['金币', 500]]);
    expect(info(p)).toContain('已收集2颗');
    // A failed video pays nothing.
    tapNode(c[1]!.node);
    r.videos.at(-1)!.fail?.('用户放弃');
    expect(r.paid).toHaveLength(2);
    expect(c[0]!.node.getChildByName('video')!.active).toBe(false);
    expect(c[1]!.node.getChildByName('video')!.active).toBe(true);
  });
});

describe('seven-day red packets', () => {
  const RULE = { 显示七日红包: '规则:显示menu 上:140' };
  function items(p: QiriHongbao): QiriHongbaoItem[] {
    return p.node.getComponentsInChildren(QiriHongbaoItem);
  }

  it('the button shows only with 红包 on and rules for it, and goes once the packets are over', () => {
    const r = promoRig(null);
    DatasManager.applyConfig(RULE);
    applyConfig({ 红包: false });
    expect(showScreen('menu').getComponentInChildren(QiriHongbaoBtn)).toBeNull();
    applyConfig({ 红包: true });
    const menu = showScreen('menu');
    const btn = menu.getComponentInChildren(QiriHongbaoBtn)!;
    expect([btn.node.active, btn.node.y]).toEqual([true, 428]);
    tapNode(btn.node);
    r.step(0.5);
    expect(Platforms.popups.getPopup(QiriHongbao)!.showing).toBe(true);
    // A day missed ends them: the button is not placed again.
    r.at(local(2024, 5, 3, 9));
    expect(packetsEnded(r.user)).toBe(true);
    TableRules.hide(menu, 'menu');
    TableRules.show(menu, 'menu');
    Platforms.delays.step(0.2);
    expect(btn.node.active).toBe(false);
  });

  it('one packet a day: claimed after a video, once; the next opens on its day after its wait; a day missed fails', () => {
    const r = promoRig(null);
    r.at(local(2024, 5, 1, 22));
    const p = open<QiriHongbao>(r, 'QiriHongbao');
    const it7 = items(p);
    expect(it7).toHaveLength(7);
    expect(it7.map((i) => packetView(r.user, i.index).state)).toEqual(['open', 'later', 'later', 'later', 'later', 'later', 'later']);
    tapNode(it7[0]!.node.getChildByName('ling')!);
    tapNode(it7[0]!.node.getChildByName('ling')!);
    r.videos[0]!.ok();
    r.videos[1]!.ok();
    r.videos[0]!.ok();
    expect(r.user.七日红包领取).toEqual([Math.floor(local(2024, 5, 1, 22) / 1000)]);
    expect(r.user.isDirty()).toBe(true);
    expect(Platforms.popups.getPopup(QiriHongbaoJump)!.showing).toBe(true);
    expect(String(labelOf(p.node.getChildByName('面板')!.getChildByName('total'))!.string)).toBe('已领取 0.01 元');
    // Next day: claimed at 22:00 with a 2-hour wait, packet 2 opens at midnight; with 3 hours, at 01:00.
    r.at(local(2024, 5, 2, 0, 0));
    expect(packetView(r.user, 1)).toMatchObject({ state: 'open' });
    applyConfig({ 七日红包冷却时间: [0, 3] });
    expect(packetView(r.user, 1)).toMatchObject({ state: 'waiting', countdown: '01:00' });
    p.refresh();
    expect(String(labelOf(it7[1]!.node.getChildByName('time'))!.string)).toBe('01:00后打开');
    // Packet 3's day came but packet 2 was never claimed on its day.
    r.at(local(2024, 5, 3, 9));
    expect(packetView(r.user, 1).state).toBe('failed');
    p.refresh();
    expect(String(labelOf(p.node.getChildByName('面板')!.getChildByName('ended'))!.string)).toBe('红包活动已结束');
    // A clock moved back changes nothing that was claimed.
    r.at(local(2024, 5, 1, 23));
    expect(packetView(r.user, 0).state).toBe('claimed');
    expect(packetView(r.user, 1).state).toBe('later');
  });

  it('a packet waits for the one before it: unclaimed, it stays locked and the packets are over', () => {
    const r = promoRig(null);
    open<QiriHongbao>(r, 'QiriHongbao');
    r.user.七日红包开始日 -= 1;
    expect([packetView(r.user, 0).state, packetView(r.user, 1).state]).toEqual(['failed', 'locked']);
    expect(packetsEnded(r.user)).toBe(true);
    r.user.七日红包领取 = [Math.floor(r.clock.time / 1000) - 86_400];
    expect([packetView(r.user, 0).state, packetView(r.user, 1).state]).toEqual(['claimed', 'open']);
    expect(packetsEnded(r.user)).toBe(false);
  });

  it('"前往领红包" asks the host once and shows what it answers', () => {
    const r = promoRig(null);
    let calls = 0;
    r.ctrl.领取红包 = (cb: (t: string) => void) => {
      calls++;
      cb('已提现 0.01 元');
      cb('again');
    };
    const j = open<QiriHongbaoJump>(r, 'QiriHongbaoJump');
    j.onClick('go');
    j.onClick('go');
    expect(calls).toBe(1);
    expect(r.toasts).toEqual(['已提现 0.01 元']);
  });
});

describe('the pop-up event', () => {
  it.each([
    ['before it starts', local(2021, 2, 9, 23), '活动未开始', false],
    ['while it runs', local(2021, 2, 12, 10), '金币 ×500  钻石 ×10', true],
    ['after it ended', local(2021, 2, 17, 0), '活动已结束', false],
    ['with the clock moved back before it', local(2020, 12, 31), '活动未开始', false],
  ])('%s shows its state from the configured dates', (_t, at, text, claimable) => {
    const r = promoRig(null);
    r.at(at);
    const p = open<{ node: import('../../src/engine/Node').Node; onClick(n: string): void }>(r, 'TanchuangHuodong');
    const panel = p.node.getChildByName('面板')!;
    expect(String(labelOf(panel.getChildByName('info'))!.string)).toBe(text);
    expect(panel.getChildByName('ok')!.active).toBe(claimable);
    p.onClick('ok');
    p.onClick('ok');
    expect(r.paid).toEqual(claimable ? [['金币', 500], ['钻石', 10]] : []);
  });
});
