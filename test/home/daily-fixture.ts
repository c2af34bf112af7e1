/** The daily reward popups' world: the home page on a Wednesday noon, its login day begun. */
import { homeWorld, tryPress, type World } from './homeWorld';
import type { Node } from '../../src/engine/Node';

export { deep, endWorld, open, touchOn, type World } from './homeWorld';

/** Wednesday 2024-01-10 12:00 local time. */
export const T0 = new Date(2024, 0, 10, 12, 0, 0).getTime();
export const DAY = 86_400_000;

export function dailyWorld(opts: { newDay?: boolean } = {}): Promise<World> {
  return homeWorld({ t0: T0, newDay: opts.newDay !== false, seed: 7 });
}

/** The next local day at the same time, with the record's daily reset run. */
export function nextDay(w: World, days = 1): void {
  w.clock.advance(days * DAY);
  w.user.更新登录日子();
}

/** Clicks a button by name, as a tap would; false when it does not take the click. */
export function press(root: Node, name: string): boolean {
  return tryPress(root, name);
}

export function gold(w: World): number {
  return w.user.getItem('金币');
}

export function gems(w: World): number {
  return w.user.getItem('钻石');
}
