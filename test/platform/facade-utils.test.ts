/*
 * Runs the static helpers of the platform facade against tables of inputs and expected results,
 * then checks its server clock, sprite look, home-page flag and bundle loaders, and last two small
 * modules for text and images. The facade and the clock are shared by the tests, so both are reset
 * after each one. The loader test replaces one link with a recorder, and where an answer comes
 * through a callback it waits one zero-delay timer before looking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, ManualClock } from '../../src/engine/Clock';
import { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/Sprite';
import { Platforms } from '../../src/platform/Platforms';

afterEach(() => {
  clock.reset();
  Platforms.resetForTests();
});

describe('facade utilities', () => {
  it.each([
    [10, 3, [3, 3, 4]],
    [9, 3, [3, 3, 3]],
    [2, 3, [1, 1]],
    [1, 3, [1]],
    [0, 3, [0]],
    [-4, 3, [0]],
    [7.9, 3, [2, 2, 3]],
    [100, 1, [100]],
  ])('getDDs(%s, %s) = %j', (amount, n, pieces) => {
    // The amount is floored and the last piece takes the remainder: 7.9 counts as 7 and splits by
    // 3 into 2, 2 and 3. Zero and negative amounts give a single 0.
    const got = Platforms.getDDs(amount, n);
    expect(got).toEqual(pieces);
    // An amount smaller than n yields fewer pieces, as 2 split by 3 gives two ones, so the length
    // has an upper bound and not a fixed value.
    expect(got.length).toBeLessThanOrEqual(Math.max(1, n));
  });

  it.each([
    [[0, 0, 10, 10], [5, 5, 15, 15], [5, 5, 10, 10]],
    [[0, 0, 10, 10], [2, 2, 4, 4], [2, 2, 4, 4]],
    [[0, 0, 10, 10], [10, 0, 20, 10], null],
    [[0, 0, 10, 10], [11, 0, 20, 10], null],
    [[0, 0, 10, 10], [0, 10, 10, 20], null],
    [[-5, -5, 5, 5], [-10, -1, 0, 1], [-5, -1, 0, 1]],
  ])('getAABB(%j, %j) = %j', (a, b, r) => {
    // Boxes are min x, min y, max x, max y. Boxes that only touch, such as two sharing the edge x
    // = 10, count as no overlap and give null, and swapping the arguments must not matter.
    expect(Platforms.getAABB(a, b)).toEqual(r);
    expect(Platforms.getAABB(b, a)).toEqual(r);
  });

  it.each([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['A', 65],
    ['AB', 131],
    ['铁', 38081],
  ])('charCodeSum(%j) = %i', (t, n) => {
    expect(Platforms.charCodeSum(t)).toBe(n);
  });

  it.each([
    [{}, 'k', true],
    [{ k: true }, 'k', true],
    [{ k: false }, 'k', false],
    [{ k: 1 }, 'k', false],
    [null, 'k', true],
    [{ k: undefined }, 'k', false],
  ])('notInOrTrue(%j, %s) = %s', (o, k, v) => {
    // A null object or a missing key gives true. A key that is present must hold exactly true, so
    // 1 and an explicit undefined both give false.
    expect(Platforms.notInOrTrue(o as Record<string, unknown> | null, k)).toBe(v);
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [7325, '02:02:05'],
    [-5, '00:00'],
    [12.7, '00:12'],
  ])('formatTime(%s) = %s', (s, t) => {
    // The hours field appears from 3600 seconds on: 7325 is 2 hours, 2 minutes and 5 seconds.
    // Negative input is shown as zero and fractions are dropped.
    expect(Platforms.formatTime(s)).toBe(t);
  });

  it.each([
    ['调试', false],
    ['微信小游戏', false],
    ['4399', true],
    ['华为快游戏', true],
  ])('类原生和原生 on %s is %s', (t, v) => {
    Platforms.platformType = t;
    expect(Platforms.类原生和原生()).toBe(v);
  });

  it('the server clock adds its offset', () => {
    clock.set(new ManualClock(1_700_000_000_500));
    expect(Platforms.getServerMS('x')).toBe(1_700_000_000_500);
    expect(Platforms.getServerSec('x')).toBe(1_700_000_000);
    // The offset is the given server time minus the clock, here 60,000 ms, and later reads add it
    // to the clock.
    Platforms.setServerTime(1_700_000_060_500);
    expect(Platforms.msOffset).toBe(60_000);
    expect(Platforms.getServerSec('看视频currSec')).toBe(1_700_000_060);
    expect(Platforms.getServerDate('d').getTime()).toBe(1_700_000_060_500);
    // A time that is not a number is ignored, so the offset set before stays in force.
    Platforms.setServerTime(Number.NaN);
    expect(Platforms.msOffset).toBe(60_000);
  });

  it('grey and normal switch the sprite look, on a sprite or its node', () => {
    const n = new Node('s');
    const s = n.addComponent(Sprite);
    Platforms.grey(s);
    expect(s.grey).toBe(true);
    Platforms.normal(n);
    expect(s.grey).toBe(false);
    // A null target must be accepted quietly; a throw here would fail the test, so no expectation
    // is needed.
    Platforms.grey(null);
  });

  it('the home-page flag follows enter and leave', () => {
    Platforms.进入主界面();
    expect(Platforms.当前在主界面).toBe(true);
    Platforms.离开主界面();
    expect(Platforms.当前在主界面).toBe(false);
  });

  it('loaders key assets by their path inside the bundle and join folders', async () => {
    const entries: Record<string, Array<{ path: string; asset: unknown }>> = {
      'monsters/spine': [
        { path: 'monsters/spine/铁匠/DZJS', asset: 'smith' },
        { path: 'monsters/spine/fx/boom.json', asset: 'boom' },
      ],
      'monsters/prefabs': [{ path: 'monsters/prefabs/Monster', asset: 'm' }],
      'res/prefabs': [{ path: 'res/prefabs/DropCoin', asset: 'd' }],
    };
    const calls: string[] = [];
    // Only the links are needed: install them without a full start-up.
    (Platforms as unknown as { links: unknown }).links = {
      ...(Platforms as unknown as { links: object }).links,
      loadDir: async (p: string, t: string) => {
        calls.push(p + ' ' + t);
        // A folder without an entry gives an empty list, not an error.
        return entries[p] ?? [];
      },
    };
    const map = await Platforms.loadDirsAndGetAssetsByPath('monsters/spine', 'skeleton');
    expect(map).toEqual({ 'spine/铁匠/DZJS': 'smith', 'spine/fx/boom': 'boom' });
    const lists: unknown[][] = [];
    // The trailing slashes are stripped before loading, and the callback runs once with the assets
    // of both folders joined in the order of the list.
    Platforms.loadDirs('monsters/prefabs/,res/prefabs/', 'prefab', (l) => lists.push(l));
    await new Promise((r) => setTimeout(r, 0));
    expect(lists).toEqual([['m', 'd']]);
    expect(calls).toEqual(['monsters/spine skeleton', 'monsters/prefabs prefab', 'res/prefabs prefab']);
  });
});

describe('small platform modules', async () => {
  const { locales } = await import('../../src/platform/locales');
  const { LoadImgs } = await import('../../src/platform/LoadImgs');

  it.each([
    [['中文', '中文', 'English'], '中文'],
    [[], ''],
    [null, ''],
  ])('locales.getText(%j) = %j', (l, t) => {
    expect(locales.getText(l)).toBe(t);
  });

  it.each(['https://x/head#1.jpg', 'javascript:alert(1)', ''])('LoadImgs answers %j later with nothing', async (url) => {
    const got: unknown[] = [];
    LoadImgs.load(url, false, (f) => got.push(f));
    // The callback must not run inside load itself; the null arrives once, on a later turn.
    expect(got).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([null]);
  });
});
