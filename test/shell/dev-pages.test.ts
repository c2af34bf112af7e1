/*
 * Exercises two developer tools: a page that shows skeleton animations, and a scanner that
 * compares table fields with the available assets. The page takes its skeletons from sps and its
 * place from the current user's record, so both are set before it is built, and its label and
 * container are then read back. The scanner reports through the log, so its tests capture the
 * error lines and compare them in order. The skeleton source, the director and the scan source are
 * global and are put back after use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/Director';
import { Label } from '../../src/engine/Label';
import { log } from '../../src/engine/Log';
import { input } from '../../src/engine/Input';
import { Scene } from '../../src/engine/Scene';
import { Skeleton } from '../../src/engine/Skeleton';
import type { SkeletonDataJson } from '../../src/engine/SkeletonData';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { TestEffects } from '../../src/shell/TestEffects';
import { sps } from '../../src/shell/sps';
import { setScanSource, typeWord, 扫描资源 } from '../../src/shell/扫描资源';

const anims = (names: string[]) => Object.fromEntries(names.map((n) => [n, { duration: 1 }]));
/**
 * Chosen to cover the cases: several skins, a single animation, and a skeleton without a skin
 * list, which the page treats as one skin called 'default'. The page goes by the sorted paths and
 * not by the order written here.
 */
const SKELETONS: Record<string, SkeletonDataJson> = {
  'spine/a/A': { animations: anims(['Idle', 'Run']), skins: ['s1', 's2'] } as SkeletonDataJson,
  'spine/角色/10600001': { animations: anims(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8']) } as SkeletonDataJson,
  'spine/z/Z': { animations: anims(['Hit']), skins: ['k1', 'k2', 'k3'] } as SkeletonDataJson,
};
// Sorted: 'spine/a/A', 'spine/z/Z', 'spine/角色/10600001'.

let user: UserStorage;
let page: TestEffects;

/**
 * Resets the director first so that no scene from an earlier test remains. The page is put into
 * the running scene before init, and the touch test below relies on that to reach its buttons.
 */
function mount(): TestEffects {
  director.reset();
  const scene = new Scene('Main');
  director.runScene(scene);
  const n = TestEffects.build();
  scene.addChild(n);
  const p = n.getComponent(TestEffects)!;
  p.init();
  return p;
}

/**
 * The label reads path, skeleton index and count, then skin name, skin index and count. Indexes
 * start at 0, so '2/3' is the last of three.
 */
const text = () => page.node.getChildByName('txt')!.getComponent(Label)!.string;
/**
 * The container holds a name label beside each skeleton, so the children are filtered by
 * component.
 */
const shown = () => page.container!.children.filter((c) => c.getComponent(Skeleton));

beforeEach(() => {
  sps.use(SKELETONS);
  user = new UserStorage();
  setUser(user);
  page = mount();
});

afterEach(() => {
  sps.use(null);
  director.reset();
});

describe('effect viewer', () => {
  it('lays every animation of the skeleton out seven to a row with its name under it, characters smaller', () => {
    // Index 2 is the third path in sorted order, the character with eight animations, one more
    // than fits in a row.
    user.testEffectsIndex = 2;
    const cap = log.capture();
    page.show();
    cap.stop();
    expect(text()).toBe('spine/角色/10600001 2/3 default 0/1');
    const units = shown();
    // Columns are 150 apart and rows 180: the seventh unit stands at x 900, and the eighth starts
    // a new row at x 0, y -180. Its name sits 50 lower, at -230.
    expect(units.map((n) => [n.x, n.y])).toEqual([
      [0, 0], [150, 0], [300, 0], [450, 0], [600, 0], [750, 0], [900, 0], [0, -180],
    ]);
    expect(units.every((n) => n.scaleX === 0.6)).toBe(true);
    const s = units[7]!.getComponent(Skeleton)!;
    expect([s.animation, s.getCurrent(0)!.loop, s.skin]).toEqual(['a8', true, 'default']);
    const tags = page.container!.children.filter((c) => c.getComponent(Label));
    expect(tags[7]!.getComponent(Label)!.string).toBe('a8');
    expect([tags[7]!.x, tags[7]!.y, tags[7]!.getComponent(Label)!.fontSize]).toEqual([0, -230, 16]);
    expect(cap.lines.some((l) => l.text.includes('a1,a2'))).toBe(true);
  });

  it('a saved place past the end is brought back: last skeleton, first skin', () => {
    user.testEffectsIndex = 9;
    user.testSkinIndex = 5;
    page.show();
    // Index 9 is cut to 2, the last of three skeletons. That one has a single skin, so skin 5
    // becomes 0. The corrected numbers are written back to the record, not just used for display.
    expect([user.testEffectsIndex, user.testSkinIndex]).toEqual([2, 0]);
  });

  it.each([
    ['negative', -4],
    ['not a number', 'x' as unknown as number],
  ])('a %s saved place reads as the first', (_t, v) => {
    // The cast in the table lets a text value through the type check, as a damaged save could hold
    // one.
    user.testEffectsIndex = v;
    user.testSkinIndex = v;
    page.show();
    expect(text()).toBe('spine/a/A 0/3 s1 0/2');
  });

  it('"next" walks skins, then skeletons, and from the very last comes back to the very first', () => {
    page.show();
    const seen: string[] = [];
    // The skeletons have 2, 3 and 1 skins, six in all, so six presses starting from the first skin
    // visit the other five and end where they began.
    for (let i = 0; i < 6; i++) {
      page.onNext();
      seen.push(text());
    }
    expect(seen).toEqual([
      'spine/a/A 0/3 s2 1/2',
      'spine/z/Z 1/3 k1 0/3',
      'spine/z/Z 1/3 k2 1/3',
      'spine/z/Z 1/3 k3 2/3',
      'spine/角色/10600001 2/3 default 0/1',
      'spine/a/A 0/3 s1 0/2',
    ]);
    expect(user.isDirty()).toBe(true);
    // After the full round only the two animations of the first skeleton are left, which shows
    // that the units of earlier pages were removed.
    expect(shown().map((n) => n.getComponent(Skeleton)!.skin)).toEqual(['s1', 's1']);
  });

  it('"prev" from the very first shows the last skin of the last skeleton', () => {
    page.show();
    page.onPrev();
    expect(text()).toBe('spine/角色/10600001 2/3 default 0/1');
    page.onPrev();
    expect(text()).toBe('spine/z/Z 1/3 k3 2/3');
  });

  it('the buttons act on touch start; hiding empties the container', () => {
    page.show();
    const next = page.node.getChildByName('next')!;
    input.touchStart(1, next.x, next.y);
    // The touch is also ended, to show that one tap moves one skin only; a second reaction on
    // release would already have reached 'spine/z/Z'.
    input.touchEnd(1, next.x, next.y);
    expect(text()).toBe('spine/a/A 0/3 s2 1/2');
    page.hide();
    expect(page.container!.children).toHaveLength(0);
  });

  it('with no skeletons loaded it shows an empty place and does not fail', () => {
    sps.use({});
    page.show();
    page.onNext();
    page.onPrev();
    expect(shown()).toHaveLength(0);
    // Both names are empty but their separating spaces remain, hence the leading space and the
    // double one. With a count of 0, stepping must not compute an index from it.
    expect(text()).toBe(' 0/0  0/0');
  });
});

describe('resource scanner', () => {
  // Runs the scanner with capture on and keeps only the error lines, so messages of other levels
  // cannot disturb the exact comparisons.
  const errors = async (...checks: Parameters<typeof 扫描资源>): Promise<string[]> => {
    const cap = log.capture();
    await 扫描资源(...checks);
    cap.stop();
    return cap.lines.filter((l) => l.level === 'error').map((l) => l.text);
  };

  // The class name matters: with no typeName given, the scanner names the type after the asset's
  // constructor, as the expected messages show.
  class SpriteFrame {}
  const frames = { sword: new SpriteFrame(), shield: new SpriteFrame(), old: new SpriteFrame(), debug_x: new SpriteFrame() };
  const rows = [
    { ID: 1001, Name: '剑', icon: 'sword', extra: ['shield', 'bow'] },
    { ID: 1002, Name: '弓', icon: 'bow' },
    { ID: 1003, Name: '空', icon: '' },
  ];

  it('reports values missing among the assets, empty required fields and assets nobody uses, each message once', async () => {
    // Fields are checked one after the other over all rows, so the icon messages come before those
    // for extra, and unused assets come last. An array field is checked value by value: 'shield'
    // counts as used. The 'bow' in row 1001 adds no line, as row 1002 has already reported it.
    const out = await errors({ map: frames, datasAndFieldss: [{ datas: rows, fields: 'icon,extra', required: true }] });
    expect(out).toEqual([
      '1002.弓 icon 木有“bow”',
      '1003.空 未填写“icon”',
      '1002.弓 未填写“extra”',
      ' 未使用的SpriteFrame：old',
      ' 未使用的SpriteFrame：debug_x',
    ]);
  });

  it('ignores and exceptions, as texts or patterns, and a type name of its own', async () => {
    // Ignores silence missing values and exceptions silence unused assets: 'bow' is covered by the
    // first, 'debug_x' by the pattern and 'old' by the text. Without required, the empty icon of
    // row 1003 is no error.
    const out = await errors({
      map: frames,
      typeName: '图片',
      ignores: ['bow'],
      exceptions: [/^debug_/, 'old'],
      datasAndFieldss: [{ datas: rows, fields: 'icon,extra' }],
    });
    expect(out).toEqual([]);
  });

  it('a pattern reduces asset names and values to its first group before comparing', async () => {
    const out = await errors({
      map: { 'icons/sword.png': 1, 'icons/shield.png': 1 },
      reg: /^(?:icons\/)?([^.]+)/,
      datasAndFieldss: [{ datas: [{ ID: 1, Name: 'a', pic: 'icons/sword' }, { ID: 2, Name: 'b', pic: 'shield.png' }], fields: 'pic' }],
    });
    expect(out).toEqual([]);
  });

  it('folders of loaded bundles are listed; bad entries and unknown bundles are logged', async () => {
    const asked: string[] = [];
    setScanSource({
      hasBundle: (b) => b === 'res' || b === 'monsters',
      loadDir: async (p, type) => {
        asked.push(p + ':' + type);
        return p === 'res/icons' ? ['res/icons/a', 'res/icons/b'] : ['monsters/spine/x'];
      },
    });
    try {
      // The folder list is split at commas and trimmed. Of the four entries, '../etc' does not
      // have the form of a folder path and 'nope' is not a loaded bundle; both are logged and
      // never listed, and the scan goes on with the other two.
      const out = await errors({
        dirs: 'res/icons, monsters,../etc,nope/x',
        type: 'sp.SkeletonData',
        datasAndFieldss: [{ datas: [{ ID: 7, Name: 'n', s: 'res/icons/a' }], fields: 's' }],
      });
      expect(asked).toEqual(['res/icons:sp.SkeletonData', 'monsters:sp.SkeletonData']);
      expect(out).toEqual([
        'loadDir 匹配失败：../etc',
        '木有 bundle：nope/x',
        ' 未使用的sp_SkeletonData：res/icons/b',
        ' 未使用的sp_SkeletonData：monsters/spine/x',
      ]);
    } finally {
      // Put back even when an expectation fails, since the source is shared by later tests.
      setScanSource(null);
    }
  });

  it('a check with neither a map nor folders is logged and skipped', async () => {
    // The first check has nothing to compare and is skipped, but the second still runs. Its asset
    // is the number 1, so the type word is 'Number'.
    expect(await errors({ datasAndFieldss: [] }, { map: { a: 1 } })).toEqual(['需要 map 或 dirs+type', ' 未使用的Number：a']);
  });

  it('every call starts with an empty memory', async () => {
    const check = { map: { a: 1 }, typeName: 'x' };
    // The same check given twice in one call reports once, because messages are remembered within
    // that call. The next call reports again, so the memory does not outlive it.
    expect(await errors(check, check)).toEqual([' 未使用的x：a']);
    expect(await errors(check)).toEqual([' 未使用的x：a']);
  });

  // A dot becomes an underscore; a type that leaves no usable characters falls back to the general
  // word.
  it.each([
    ['cc.SpriteFrame', 'cc_SpriteFrame'],
    ['AudioClip', 'AudioClip'],
    ['', '资源'],
    ['***', '资源'],
  ])('the word of type %j is %j', (t, w) => {
    expect(typeWord(t)).toBe(w);
  });
});
