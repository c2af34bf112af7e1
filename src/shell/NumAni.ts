/** Floating numbers: healing ("GreenNumAni") and damage ("RedNumAni") rise and fade, then go. */
import { callFunc, fadeOut, moveBy, sequence, spawn } from '../engine/Action';
import { Color } from '../engine/Color';
import { Component } from '../engine/Component';
import { easeCubicActionOut } from '../engine/Ease';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { label } from './UI';

/** Text of a floating number: "+n" for gains, the plain number otherwise. */
export function numAniText(n: number): string {
  // Zero gives "0" and a negative number keeps its own minus sign, so -12 reads "-12".
  return n > 0 ? '+' + n : String(n);
}

export const NUM_ANI_TIME = 1;
export const NUM_ANI_RISE = 50;

/**
 * A built node has empty text and stays put until `set` fills it and starts the one run that ends
 * by destroying it.
 */
export class NumAni extends Component {
  static build(name: 'GreenNumAni' | 'RedNumAni'): Node {
    const colour = name === 'GreenNumAni' ? new Color(98, 230, 110) : new Color(255, 84, 72);
    const n = label('', 30, colour, true, name);
    n.addComponent(NumAni);
    return n;
  }

  set(n: number): void {
    const l = this.node.getComponent(Label) ?? this.node.getComponentInChildren(Label);
    if (l) l.string = numAniText(n);
    const node = this.node;
    // A repeated `set` drops the earlier run along with its destroy step, then restarts the fade
    // from full opacity.
    node.stopAllActions();
    node.opacity = 255;
    // The rise is relative to the node's current place and fastest at first: halfway through, 1 -
    // 0.5³ = 0.875 of it, about 44 of 50 units, is done.
    node.runAction(
      sequence(
        spawn(fadeOut(NUM_ANI_TIME), moveBy(NUM_ANI_TIME, 0, NUM_ANI_RISE).easing(easeCubicActionOut())),
        callFunc(() => {
          if (node.isValid) node.destroy();
        }),
      ),
    );
  }
}
