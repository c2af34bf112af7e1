/** A running value score of the player: points added by reason (videos watched, shares, ...). */
import { log } from '../engine/Log';

export class Scores {
  score = 0;
  readonly byReason: Record<string, number> = {};

  add(reason: string, points: number): void {
    if (typeof points !== 'number' || !Number.isFinite(points)) {
      log.warn('score points ignored', reason, String(points));
      return;
    }
    this.score += points;
    this.byReason[reason] = (this.byReason[reason] ?? 0) + points;
  }

  reset(): void {
    this.score = 0;
    for (const k of Object.keys(this.byReason)) delete this.byReason[k];
  }
}

export const scores = new Scores();
