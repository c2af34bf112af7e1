/**
 * A small stand-in shell for the skill, wing and pet screens: the real popup manager in an empty
 * scene, a home page object recording the members these screens call, the game's data tables
 * (optionally changed) and a fresh, filled save.
 *
 * Test files mock the shell module with `shellModule()`:
 *   vi.mock('../../src/shell/Handles', async () => (await import('./upgradesFixture')).shellModule());
 */
import { expect } from 'vitest';
import { Button } from '../../src/engine/Button';
import { Label } from '../../src/engine/Label';
import { Node } from '../../src/engine/Node';
import { RichText } from '../../src/engine/RichText';
import type { Scene } from '../../src/engine/Scene';
import { Sprite } from '../../src/engine/Sprite';
import { taskPanel } from '../../src/data/TaskProgress';
import { UserStorage } from '../../src/data/UserStorage';
import type { Popups2 } from '../../src/shell/Popups2';
import { blankWorld, popupsIn, recordToasts, type Tables } from '../shell/standIn';
import { freshUser } from '../data/save-fixtures';

export { frames, gameTables, seconds, type Tables } from '../shell/standIn';

/** The home page members the screens call, recorded in order. */
export const fakeMenu = {
  isPop: false,
  calls: [] as string[],
  showTask(): void {
    this.calls.push('showTask');
  },
  refresh攻防血(): void {
    this.calls.push('refresh攻防血');
  },
  refreshEquip(): void {
    this.calls.push('refreshEquip');
  },
  宠物上下阵(id: number, mode: number): void {
    this.calls.push('宠物上下阵 ' + id + ' ' + mode);
  },
};

export const fakeTop = {
  calls: [] as string[],
  show金币(gold = true): void {
    this.calls.push('show金币 ' + gold);
  },
};

export const fakeMain: { popups: Popups2 | null; topTop: typeof fakeTop } = { popups: null, topTop: fakeTop };

export function shellModule(): Record<string, unknown> {
  return { main: fakeMain, menu: fakeMenu, game: null, gameStatus: '', homeShown: Promise.resolve() };
}

export interface Rig {
  scene: Scene;
  popups: Popups2;
  user: UserStorage;
  toasts: string[];
}

/** Builds the stand-in shell over the (optionally changed) tables with a fresh save. */
export async function boot(change?: (t: Tables) => void): Promise<Rig> {
  const { scene, loaded } = blankWorld(change);
  expect(loaded).toBe(true);
  const u = freshUser();
  const popups = await popupsIn(scene);
  fakeMain.popups = popups;
  fakeMenu.isPop = false;
  fakeMenu.calls = [];
  fakeTop.calls = [];
  taskPanel.showTask = () => fakeMenu.showTask();

  return { scene, popups, user: u, toasts: recordToasts() };
}

/** Sets a wallet balance. */
export function setMoney(u: UserStorage, name: string, n: number): void {
  u.setItem(name, n);
}

/** A descendant by name, depth first. */
export function find(root: Node, name: string): Node {
  const stack = [...root.children];
  while (stack.length) {
    const n = stack.shift()!;
    if (n.name === name) return n;
    stack.push(...n.children);
  }
  throw new Error('no node ' + name + ' under ' + root.name);
}

/** The text on a node: its label or rich text. */
export function text(n: Node): string {
  return (n.getComponent(Label) ?? n.getComponent(RichText))?.string ?? '';
}

/** The frame a node's sprite shows, as "atlas/frame". */
export function frameOf(n: Node): string {
  const s = n.getComponent(Sprite);
  return s ? s.atlas + '/' + s.frame : '';
}

/** Whether a node and all its ancestors up to `root` are active. */
export function visible(n: Node, root: Node): boolean {
  for (let c: Node | null = n; c && c !== root.parent; c = c.parent) if (!c.active) return false;
  return true;
}

/** Taps a button by name (its click relay sends the name to its panel). */
export function tap(root: Node, name: string): void {
  const n = find(root, name);
  const b = n.getComponent(Button);
  if (!b) throw new Error('no button on ' + name);
  expect(b.click()).toBe(true);
}

/** A touch that ends on the node (the "back" buttons close on touch end). */
export function touchEnd(n: Node): void {
  n.emit(Node.EventType.TOUCH_END, { stopPropagation() {}, getLocation: () => ({ x: n.x, y: n.y }), getID: () => 0 });
}
