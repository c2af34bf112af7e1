/**
 * A small stand-in shell for the aquarium, collection and gear popups: the real popup manager in
 * an empty scene, a fishing page object offering the members those popups drive, the game's data
 * tables, a fresh save, a manual clock and a pinned random.
 *
 * Test files mock the shell module with `shellModule()`:
 *   vi.mock('../../src/shell/Handles', async () => (await import('./aquariumFixture')).shellModule());
 */
import { vi, type Mock } from 'vitest';
import { clock, ManualClock } from '../../src/engine/Clock';
import { Label } from '../../src/engine/Label';
import { Node } from '../../src/engine/Node';
import { random } from '../../src/engine/Random';
import type { Scene } from '../../src/engine/Scene';
import type { Skeleton } from '../../src/engine/Skeleton';
import { UserStorage } from '../../src/data/UserStorage';
import { _FishData } from '../../src/data/_FishData';
import type { Popup } from '../../src/shell/Popup';
import type { Popups2 } from '../../src/shell/Popups2';
import { blankWorld, popupsIn, recordToasts, type Tables } from '../shell/standIn';
import { freshUser } from '../data/save-fixtures';

export { frames, gameTables, seconds, type Tables } from '../shell/standIn';

/** The fishing page members the popups use. */
export interface FakePage {
  node: Node;
  curPop: Popup | null;
  finfopop: Popup | null;
  refresh: Mock<() => void>;
  refreshCup: Mock<(fish: _FishData, mode: number) => void>;
  fishCup: Node | null;
  cupskel: Skeleton | null;
  yuNode: Node | null;
}

/** What the mocked shell module hands out; its fields are filled by `bootFish`. */
export const fakeMain: { popups: Popups2 | null; goFishing: FakePage | null } = { popups: null, goFishing: null };
export const fakeMenu = { isPop: false };

export function shellModule(): Record<string, unknown> {
  return { main: fakeMain, menu: fakeMenu, game: null, gameStatus: '', homeShown: Promise.resolve() };
}

export const T0 = 1_700_000_000_000;

export interface FishRig {
  scene: Scene;
  popups: Popups2;
  page: FakePage;
  user: UserStorage;
  clock: ManualClock;
  toasts: string[];
}

/** Builds the stand-in shell over the (optionally changed) tables with a fresh, repaired save. */
export async function bootFish(change?: (t: Tables) => void): Promise<FishRig> {
  const { scene } = blankWorld(change);
  const u = freshUser();
  const c = new ManualClock(T0);
  clock.set(c);
  random.seed(7);

  const popups = await popupsIn(scene);
  const pageNode = new Node('goFishing');
  scene.addChild(pageNode);
  const page: FakePage = {
    node: pageNode,
    curPop: null,
    finfopop: null,
    refresh: vi.fn(),
    refreshCup: vi.fn(),
    fishCup: null,
    cupskel: null,
    yuNode: null,
  };
  fakeMain.popups = popups;
  fakeMain.goFishing = page;
  fakeMenu.isPop = false;

  return { scene, popups, page, user: u, clock: c, toasts: recordToasts() };
}

/** Puts the clock back after a test. */
export function endFish(): void {
  clock.reset();
  vi.restoreAllMocks();
}

/** A kept or caught fish. */
export function fish(fID: number, fdy = 1, fidx = 0, fLen = 10): _FishData {
  const f = new _FishData();
  f.fID = fID;
  f.fdy = fdy;
  f.fidx = fidx;
  f.fLen = fLen;
  return f;
}

/** The text of the label on a node found by path ('' when absent). */
export function text(root: Node, path: string): string {
  const n = root.find(path);
  return n?.getComponent(Label)?.string ?? '';
}

/** True when the node at a path exists and is active. */
export function shown(root: Node, path: string): boolean {
  const n = root.find(path);
  return !!n && n.active;
}

/** A touch start on a node (the ticket and video popups act on touch start). */
export function touchStart(n: Node | null): void {
  if (!n) throw new Error('no node to touch');
  n.emit(Node.EventType.TOUCH_START, { stopPropagation() {}, getLocation: () => ({ x: n.x, y: n.y }), getID: () => 0 });
}
