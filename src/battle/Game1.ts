import { Node } from '../engine/Node';
import { Page } from '../shell/Page';
import { Delays } from '../shell/Delays';
import { EnterFrames } from '../shell/EnterFrames';
import { Tweens } from '../shell/Tweens';

/** Battle modes; the values equal their names. */
export enum GameType {
  普通 = '普通',
  试炼 = '试炼',
  野外 = '野外',
  冒险 = '冒险',
  无尽 = '无尽',
  Pvp = 'Pvp',
}

/** The battle page, entered only through the shell's doors. */
export class Game1 extends Page {
  /** Set by the shell on entry and exit: the next show and hide report the battle placement. */
  正常跳页 = false;
  /** While set the bottom bar refuses tab switches. */
  fighting = false;
  gameType: GameType = GameType.普通;
  delays = new Delays();
  enterFrames = new EnterFrames();
  tweens = new Tweens();

  static build(): Node {
    return Page.buildNode('game', Game1, 'battle');
  }

  override init(): void {
    super.init();
    this.delays = new Delays();
    this.enterFrames = new EnterFrames();
    this.tweens = new Tweens();
  }

  /** Prepares a battle of the given mode. */
  set(type: GameType): void {
    this.gameType = type;
  }

  override hideComplete(): void {
    super.hideComplete();
    this.delays.clearAll();
    this.enterFrames.clearAll();
    this.tweens.clearAll();
  }
}
