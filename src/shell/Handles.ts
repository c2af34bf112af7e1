/**
 * The shell's handles, set by `Main` at start-up. Pages reach the shell, the battle page and the
 * home page through here, so no page has to import the shell module that builds them.
 */
import type { Game1 } from '../battle/Game1';
import type { Menu } from '../home/Menu';
import type { Main } from './Main';

/** The shell: set when the game scene's `Main` starts. */
export let main: Main = null as unknown as Main;
/** The battle page, set in the second start-up phase. */
export let game: Game1 = null as unknown as Game1;
/** The home page, set in the second start-up phase. */
export let menu: Menu = null as unknown as Menu;
/** The status label last passed to `goGame`. */
export let gameStatus = '';

let resolveHomeShown: () => void = () => {};
/** Resolves the first time the home page has finished showing. */
export const homeShown: Promise<void> = new Promise((r) => (resolveHomeShown = r));

export function setMain(m: Main): void {
  main = m;
}

export function setGame(g: Game1): void {
  game = g;
}

export function setMenu(m: Menu): void {
  menu = m;
}

export function setGameStatus(status: string): void {
  gameStatus = status;
}

/** Called by the shell the first time the home page has finished showing. */
export function resolveHomeShownOnce(): void {
  resolveHomeShown();
}
