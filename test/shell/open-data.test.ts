/*
 * Boots the shell over the real platform facade with a fake host, HTTP, save store and links, and
 * checks when the open-data bridge is started. boot() resets the shared state, configures the
 * facade, runs the boot scene through its first phase and returns the log lines. The tests then
 * compare three things that must agree: the controller's flag, the availability of the bridge, and
 * the number of rows in a newly built friend ranking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { log } from '../../src/engine/Log';
import { resetConfig } from '../../src/data/ConfS';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { OpenDataContexts, OpenDataView } from '../../src/platform/OpenDataContexts';
import { Platforms } from '../../src/platform/Platforms';
import { registerAtlasFrames } from '../../src/engine/canvas/registerFrames';
import { PlatformCtrl_wx } from '../../src/platform/PlatformCtrl_wx';
import { buildBootScene } from '../../src/scripts/Boot';
import { main } from '../../src/shell/Handles';
import { FriendRankItem, Rank } from '../../src/shell/Rank';
import { FakeWxHost } from '../platform/fakes/FakeHosts';
import { FakeHttp } from '../platform/fakes/FakeHttp';
import { FakeLinks } from '../platform/fakes/FakeLinks';
import { FakeSaveStore } from '../platform/fakes/FakeSaveStore';
import { flush, frame, resetWorld } from './shellFixture';

afterEach(async () => {
  // The facade's start-up goes on after the first phase; let it finish under the test's log sink.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  resetWorld();
  Platforms.resetForTests();
  OpenDataContexts.resetForTests();
  resetConfig();
  log.reset();
});

/** Boots the real shell over the real facade on a host type, up to the end of the first phase. */
async function boot(platformType: string, wx: FakeWxHost | null, before?: () => void): Promise<string[]> {
  resetWorld();
  // Runs before the facade is configured, so a spy placed on a controller prototype is already
  // there when start-up calls the method.
  before?.();
  // The frame sizes the browser registers as the page loads.
  registerAtlasFrames();
  Platforms.resetForTests();
  OpenDataContexts.resetForTests();
  setUser(new UserStorage());
  const lines: string[] = [];
  log.setSink((level, text) => lines.push(level + ' ' + text));
  // The same settings are answered over HTTP and by the wx host, so start-up finds them whichever
  // way the host type reads them.
  const http = new FakeHttp().on('./settings.json', { ok: { 系统配置版本: '20230427141048' } });
  wx?.replies.set('./settings.json', [200, { data: { 系统配置版本: '20230427141048' } }]);
  Platforms.configure({ platformType, hosts: wx ? { wx } : {}, http, saves: new FakeSaveStore(), links: new FakeLinks(), manualTimers: true });
  director.runScene(buildBootScene());
  // The first frame runs the boot scene, the flush lets pending promise callbacks run, and the
  // second frame lets the shell act on their results.
  frame();
  await flush();
  frame();
  return lines;
}

/**
 * The method names the bridge is expected to send in its init message; each maps to itself on this
 * host.
 */
const METHODS = { getUserInfo: 'getUserInfo', getFriendCloudStorage: 'getFriendCloudStorage', getPotentialFriendList: 'getPotentialFriendList' };

function rankRows(): { rank: Rank; rows: number } {
  const node = Rank.build();
  const rank = node.getComponent(Rank)!;
  rank.init();
  const items = node.find('面板/scrollView/view/items')!;
  // Counts only the children that carry a FriendRankItem, so other nodes in the list do not change
  // the result.
  return { rank, rows: items.children.filter((c) => c.getComponent(FriendRankItem)).length };
}

describe('open-data bridge at start-up', () => {
  it('on a host with an open-data context the shell starts the bridge with the UI atlas and the host methods', async () => {
    const wx = new FakeWxHost();
    await boot('微信小游戏', wx);
    expect(Platforms.platformCtrl.使用开放域).toBe(true);
    const ctx = wx.openData!;
    expect(ctx.messages).toEqual([{ op: 'init', ui: main.atlas.getUIInfos('ui'), methods: METHODS }]);
    expect(Object.keys(main.atlas.getUIInfos('ui')).length).toBeGreaterThan(0);
    expect(OpenDataContexts.available).toBe(true);

    // The friend ranking now gets its canvas from that context (its drawing has its own tests).
    const { rank, rows } = rankRows();
    // The row count tells the two cases apart: 5 with the bridge running, 20 empty rows without
    // it.
    expect(rows).toBe(5);
    expect(rank.openData!.getComponent(OpenDataView)!.height).toBe(500);
    OpenDataContexts.getFriendCloudStorage();
    expect(ctx.messages.at(-1)).toEqual({ op: 'getFriendCloudStorage' });
  });

  it.each([
    ['a WeChat-style host without a context', '微信小游戏', false],
    ['the browser', '调试', true],
  ])('on %s the bridge is not started and the ranking shows its empty rows', async (_t, type, noHost) => {
    const wx = noHost ? null : new FakeWxHost();
    // Has to be cleared before boot, because the facade asks for the context during start-up.
    if (wx) wx.openData = null;
    const lines = await boot(type, wx);
    expect(Platforms.platformCtrl.使用开放域).toBe(false);
    expect(OpenDataContexts.available).toBe(false);
    // Having no context is normal on these hosts, so nothing about it may be logged.
    expect(lines.filter((l) => l.includes('open-data'))).toEqual([]);
    expect(rankRows().rows).toBe(20);
  });

  it('a host whose context is not one is treated as a host without it', async () => {
    const wx = new FakeWxHost();
    // An object of the wrong shape must count as no context, just as null does; the cast only
    // satisfies the type checker.
    wx.getOpenDataContext = () => ({ notAContext: true }) as never;
    await boot('微信小游戏', wx);
    expect(Platforms.platformCtrl.使用开放域).toBe(false);
    expect(OpenDataContexts.available).toBe(false);
  });

  it('a controller that sets the flag but then has no context: logged, and nothing is drawn', async () => {
    const wx = new FakeWxHost();
    const ctx = wx.openData!;
    // Only the lookup is mocked, so the flag is still set to true while the bridge receives null.
    // The host's own context is kept in ctx to show that no message reached it.
    const lines = await boot('微信小游戏', wx, () => vi.spyOn(PlatformCtrl_wx.prototype, 'openDataContext').mockReturnValue(null));
    expect(Platforms.platformCtrl.使用开放域).toBe(true);
    expect(lines.filter((l) => l.includes('open-data'))).toEqual(['log open-data context not available']);
    expect(ctx.messages).toEqual([]);
    expect(OpenDataContexts.available).toBe(false);
    expect(rankRows().rows).toBe(20);
  });
});
