/*
 * Tests the rank popup and the open-data bridge against a fake context that records what is posted
 * and saved. A context must be installed and initialised before the popup's init, because the
 * canvas node and the number of row backgrounds are settled there. Popups are built and driven
 * directly, without the game scene, so hideComplete is called by hand where a closing would reach
 * it. Both the bridge and the log are global and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import type { Node } from '../../src/engine/Node';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { OpenDataContexts, OpenDataView, type OpenDataHost } from '../../src/platform/OpenDataContexts';
import { FriendRankItem, Rank } from '../../src/shell/Rank';

/**
 * Stands in for the host. It returns the height it was made with, whatever is asked, and hands the
 * row height back as the gap.
 */
class FakeContext implements OpenDataHost {
  readonly messages: Array<Record<string, unknown>> = [];
  readonly saved: Array<Array<{ key: string; value: string }>> = [];
  constructor(private readonly height: number, private readonly cap = 5) {}
  postMessage(msg: unknown): void {
    this.messages.push(msg as Record<string, unknown>);
  }
  canvas(_w: number, rowHeight: number) {
    return { height: this.height, cap: this.cap, gap: rowHeight };
  }
  setUserCloudStorage(kvs: Array<{ key: string; value: string }>): void {
    this.saved.push(kvs);
  }
  draws() {
    return this.messages.filter((m) => m.op === 'draw');
  }
}

/**
 * Runs build and then init, the order the popup needs, but not show, so a test can look at the
 * rows before anything is drawn.
 */
function openRank(): { rank: Rank; items: Node } {
  const node = Rank.build();
  const rank = node.getComponent(Rank)!;
  rank.init();
  return { rank, items: node.find('面板/scrollView/view/items')! };
}

function useContext(height: number): FakeContext {
  // The host is set first because init posts its opening message through it.
  const ctx = new FakeContext(height);
  OpenDataContexts.host = ctx;
  OpenDataContexts.init({ atlas: 'ui' }, 'getUserInfo', 'getFriendCloudStorage', 'getPotentialFriendList');
  return ctx;
}

beforeEach(() => {
  OpenDataContexts.resetForTests();
  log.setSink(() => {});
  // A blank save is what makes the stars value '0' in the saving test.
  setUser(new UserStorage());
});
afterEach(() => {
  OpenDataContexts.resetForTests();
  log.reset();
});

const rowsOf = (items: Node) => items.children.filter((c) => c.getComponent(FriendRankItem));

describe('rank rows', () => {
  // Rows are the canvas height over 100, rounded: 450 gives 4.5 and so 5, 440 gives 4.4 and so 4.
  // The cap stays 5 throughout, so the 4 shows that height decides. With no context the list falls
  // back to 20.
  it.each([
    ['no open-data context', null, 20],
    ['a 500-high canvas', 500, 5],
    ['a 450-high canvas (4.5 rounds up)', 450, 5],
    ['a 440-high canvas', 440, 4],
  ])('%s gives %s row backgrounds', (_name, height, rows) => {
    if (height !== null) useContext(height);
    const { items } = openRank();
    const list = rowsOf(items);
    expect(list).toHaveLength(rows as number);
    // Rows run downwards from 0 in steps of 100, so five rows end at -400 and the list is 500
    // high.
    expect(list.map((r) => r.y)).toEqual(list.map((_, i) => -100 * i));
    expect(list.map((r) => r.getComponent(FriendRankItem)!.index)).toEqual(list.map((_, i) => i));
    expect(items.height).toBe(100 * (rows as number));
  });

  it('the canvas node sits in the list at x 102 with its numbers', () => {
    useContext(500);
    const { rank, items } = openRank();
    const od = rank.openData!;
    expect(od.parent).toBe(items);
    expect(od.x).toBe(102);
    expect(od.width).toBe(382);
    const v = od.getComponent(OpenDataView)!;
    expect([v.height, v.cap, v.gap]).toEqual([500, 5, 100]);
  });

  it('a host without a context gives no node, even when asked after init', () => {
    expect(OpenDataContexts.get(382, 100)).toBeNull();
  });
});

describe('rank drawing', () => {
  it('show sends one friend-rows command with the exact row and no-data commands', () => {
    const ctx = useContext(500);
    const { rank } = openRank();
    rank.show();
    const draws = ctx.draws();
    expect(draws).toHaveLength(1);
    // The ${...} parts sit in ordinary quotes and are sent as they stand, for the context to fill
    // in for each friend. In backticks they would be evaluated here instead.
    expect(draws[0]!.cmds).toEqual([
      {
        op: 'drawFriendDatas',
        sortBy: '${stars}',
        sort: 'desc',
        min: 0,
        cap: 5,
        gap: 100,
        cmds: [
          { op: 'drawHead', x: 2, y: 17, wid: 66, hei: 66, openId: '${openid}' },
          { op: 'drawUI', x: 0, y: 15, path: 'ui/头像框子' },
          { op: 'drawText', x: 90, y: 60, text: '${nickname}', size: 28, color: '#FFFFFF' },
          { op: 'drawUI', x: 270, y: 40, path: 'ui/级别星' },
          { op: 'drawText', x: 290, y: 60, text: '${stars}', size: 32, color: '#FFFF00' },
        ],
        noDataCmds: [{ op: 'drawText', x: 90, y: 60, text: '虚位以待', size: 32, color: '#FFFFFF' }],
      },
    ]);
  });

  it('the first opening in a run saves the ranking data once; later openings do not', () => {
    const ctx = useContext(500);
    const { rank } = openRank();
    rank.show();
    rank.hideComplete();
    rank.show();
    // Two openings give one save but two draws. The value is a string, not a number.
    expect(ctx.saved).toEqual([[{ key: 'stars', value: '0' }]]);
    expect(ctx.draws()).toHaveLength(2);
  });

  it('closing asks the context to refresh the friends’ data', () => {
    const ctx = useContext(500);
    const { rank } = openRank();
    rank.show();
    rank.hideComplete();
    expect(ctx.messages.at(-1)).toEqual({ op: 'getFriendCloudStorage' });
  });

  it('without a context nothing is drawn, saved or asked', () => {
    const ctx = new FakeContext(500);
    OpenDataContexts.host = ctx; // a host that was never initialised for ranking
    const { rank } = openRank();
    rank.show();
    rank.hideComplete();
    expect(ctx.messages).toEqual([]);
    expect(ctx.saved).toEqual([]);
  });

  it('the close button closes the popup', () => {
    useContext(500);
    const { rank } = openRank();
    rank.show();
    // Emits the event a relay would send, so no button or engine input is needed.
    rank.node.emit('onClick', 'close');
    expect(rank.showing).toBe(false);
  });
});

describe('open-data nodes', () => {
  it('a context without its own sizing gives a node of the asked size', () => {
    const ctx = new FakeContext(0);
    // Wrapping only postMessage hides the fake's canvas method, so the asked size is used, with a
    // cap of 1 and a gap equal to the asked height of 2048.
    OpenDataContexts.host = { postMessage: (m) => ctx.postMessage(m) };
    OpenDataContexts.init({}, 'getUserInfo', 'getFriendCloudStorage', 'getPotentialFriendList');
    const n = OpenDataContexts.get(2048, 2048)!;
    expect([n.width, n.height]).toEqual([2048, 2048]);
    const v = n.getComponent(OpenDataView)!;
    expect([v.cap, v.gap]).toEqual([1, 2048]);
  });

  it('init tells the context the host methods it uses', () => {
    const ctx = useContext(100);
    expect(ctx.messages[0]).toEqual({
      op: 'init',
      ui: { atlas: 'ui' },
      methods: { getUserInfo: 'getUserInfo', getFriendCloudStorage: 'getFriendCloudStorage', getPotentialFriendList: 'getPotentialFriendList' },
    });
  });

  it('a bad size from the context is ignored', () => {
    const ctx = useContext(100);
    // Replaced after init, so the later get meets the NaN height and must settle on the 100 it was
    // asked for.
    ctx.canvas = () => ({ height: Number.NaN, cap: 1, gap: 1 });
    expect(OpenDataContexts.get(382, 100)!.height).toBe(100);
  });
});
