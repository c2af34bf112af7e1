/**
 * A fly-to-counter effect: a ready node, or a currency picture split into up to three pieces,
 * flies from one point to another 0.1 s apart; the last piece reports when all is done.
 */
import { callFunc, fadeOut, moveTo, sequence } from '../engine/Action';
import { Component } from '../engine/Component';
import { easeCircleActionInOut } from '../engine/Ease';
import { director } from '../engine/Director';
import { Node } from '../engine/Node';
import { Const } from '../data/Const';
import { Platforms } from '../platform/Platforms';
import { main } from '../shell/Handles';
import { Sounds } from '../shell/Sounds';

export type PieceCallback = (piece: Node) => void;

export const FLY_TIME = 0.6;
export const PIECE_GAP = 0.1;
export const GLOW_FADE = 0.3;
export const DONE_AFTER = 0.5;

function flightRoot(): Node | null {
  return main?.node ?? director.getScene();
}

export class BaseMoneys extends Component {
  /** Flies the amount in pieces: one for a node, up to three for a frame of the "ui" atlas. */
  playEffects(
    source: Node | string,
    amount: number,
    fromX: number,
    fromY: number,
    toX: number,
    toY: number,
    onStart?: PieceCallback | null,
    onArrive?: PieceCallback | null,
    onDone?: (() => void) | null,
  ): void {
    const pieces = typeof source === 'string' ? Platforms.getDDs(amount, 3) : [amount];
    pieces.forEach((p, i) => {
      const last = i === pieces.length - 1;
      this.playEffect(source, p, PIECE_GAP * i, fromX, fromY, toX, toY, onStart, onArrive, last ? onDone : null);
    });
  }

  /** One flying piece, started after `delay` seconds on the global delays. */
  playEffect(
    source: Node | string,
    _piece: number,
    delay: number,
    fromX: number,
    fromY: number,
    toX: number,
    toY: number,
    onStart?: PieceCallback | null,
    onArrive?: PieceCallback | null,
    onDone?: (() => void) | null,
  ): void {
    Platforms.delays.delay({
      time: delay,
      action: () => {
        const root = flightRoot();
        if (!root) return;
        let flyer: Node;
        if (typeof source === 'string') {
          flyer = Const.getSpNode('ui', source);
        } else {
          flyer = source;
          flyer.removeFromParent();
        }
        onStart?.(flyer);
        root.addChild(flyer);
        flyer.x = fromX;
        flyer.y = fromY;
        flyer.runAction(
          sequence(
            moveTo(FLY_TIME, toX, toY).easing(easeCircleActionInOut()),
            callFunc(() => {
              Sounds.playFX('钻石金币体力');
              if (typeof source === 'string') {
                const glow = Const.getSpNode('ui', source + '亮');
                glow.x = toX;
                glow.y = toY;
                root.addChild(glow);
                glow.runAction(sequence(fadeOut(GLOW_FADE), callFunc(() => glow.destroy())));
              }
              onArrive?.(flyer);
              if (flyer.isValid) flyer.destroy();
              if (onDone) Platforms.delays.delay({ time: DONE_AFTER, action: onDone });
            }),
          ),
        );
      },
    });
  }
}
