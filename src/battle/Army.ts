import type { Monster } from './Monster';

/** One side of a fight: its units in spawn order. */
export class Army {
  monsters: Monster[] = [];

  constructor(
    /** 0 the player's side, 1 the enemies. */
    readonly index: number,
    /** Spawn x given by the page; the fight reads nothing from it. */
    readonly comePos: number,
  ) {}
}
