import type { FubenRow } from '../data/rows';
import type { Delays } from '../shell/Delays';
import type { EnterFrames } from '../shell/EnterFrames';
import type { ShakeTarget } from '../shell/shakes';
import type { Army } from './Army';
import type { Layers } from './Layers';
import type { Monster } from './Monster';
import type { Weapon } from './Weapon';

/** A text that a page shows (its chapter and wave labels). */
export interface TextLike {
  string: string;
}

/**
 * What a page that runs units offers them: the battle page (scene 1) and the home page's idle
 * fight (scene 2). Units find their page through `getBattleHost`(scene).
 */
export interface BattleHost {
  /** 1 the battle page, 2 the home page. */
  readonly scene: 1 | 2;
  /** Lanes of player-side units; only lane 0 is used; empty slots (null) are skipped. */
  userMonsters: Array<Array<Monster | null>>;
  enemyMonsters: Array<Array<Monster | null>>;
  /** Side 0 and side 1, units in spawn order. */
  armys: Army[];
  /** Live projectiles and damage boxes, stepped after the units. */
  weapons: Weapon[];
  /** While true no unit seeks, walks to a target or casts. */
  isRunning: boolean;
  /** While true (walking back between waves) the last enemy's death does not end the wave. */
  isAction: boolean;
  /** Home page: the last enemy's death ends the wave only while true. */
  isGaming?: boolean;
  /** Set by the death of any player-side unit. */
  playerDead: boolean;
  /** Battle page: its mode; "试炼" adds the trial awards to the hero. */
  gameType?: string;
  layers: Layers;
  /** The page's own delay service: box timers, and animation hooks of bodiless units. */
  delays: Delays;
  /** The page's own per-frame list, stepped in its tick; screen shakes run on it. */
  enterFrames: EnterFrames;
  /** The facade's global delay service (`Platforms.delays`): spawn delays and shield waits. */
  readonly globalDelays: Delays;
  /** Whether this page is the one on screen (home-page sounds play only then). */
  isCurrentPage(): boolean;
  /** What a screen shake moves (the shell's pages node), or null for no shake. */
  shakeTarget(): ShakeTarget | null;
  addWeapon(w: Weapon): void;
  /** Takes w out of `weapons` and calls its `remove`. */
  removeWeapon(w: Weapon): void;
  /** Calls the unit's `remove` and takes it out of its army. */
  removeMonster(unit: Monster): void;
  /** An enemy died (before its death animation): grant its drops. */
  kill_(unit: Monster): void;
  /** The last enemy's death animation ended: the wave is cleared. */
  打倒一波怪物(): void;
  /** Battle page: a player-side unit finished dying. */
  己方塔被干倒?(): void;
  /** Home page: a player-side unit finished dying. */
  输赢过场?(): void;
  /** Home page: chapter and wave labels. */
  dglab?: TextLike | null;
  xglab?: TextLike | null;
  /** Home page: its chapter list. */
  fubendatas?: FubenRow[];
  /** Home page: redraw the task panel. */
  showTask?(): void;
}

const hosts: { [scene: number]: BattleHost | undefined } = {};

/** A page publishes itself as the host of its scene number. */
export function setBattleHost(scene: number, host: BattleHost | null): void {
  if (host) hosts[scene] = host;
  else delete hosts[scene];
}

export function getBattleHost(scene: number): BattleHost | null {
  return hosts[scene] ?? null;
}
