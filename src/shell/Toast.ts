/** Short messages on a light strip over the screen; a new one replaces the one showing. */
import { callFunc, delayTime, fadeOut, moveBy, sequence } from '../engine/Action';
import { Color } from '../engine/Color';
import { Component } from '../engine/Component';
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Graphics } from '../engine/Graphics';
import { label } from './UI';

/**
 * Both times are in seconds: the text stands for 1.6, then fades for 0.3.
 */
export const TOAST_TIME = 1.6;
export const TOAST_FADE = 0.3;

export class Toast extends Component {
  /** The last text shown (for diagnostics and tests). */
  lastText = '';
  private strip: Node | null = null;

  /** The prefab "platforms/prefabs/Toast": a white strip with one label. */
  static build(): Node {
    const n = new Node('Toast');
    n.addComponent(Toast);
    const strip = new Node('strip');
    strip.width = 560;
    strip.height = 72;
    const g = strip.addComponent(Graphics);
    g.fillColor = new Color(120, 98, 76);
    // The dark shape is 3 points larger on each side than the light one drawn over it, which
    // leaves a thin edge.
    g.roundRect(-283, -39, 566, 78, 22);
    g.fill();
    g.fillColor = new Color(252, 248, 240);
    g.roundRect(-280, -36, 560, 72, 20);
    g.fill();
    strip.opacity = 235;
    const text = label('', 26, new Color(48, 40, 36), false, 'label');
    text.width = 520;
    strip.addChild(text);
    n.addChild(strip);
    strip.active = false;
    return n;
  }

  show(text: string): void {
    this.lastText = String(text ?? '');
    log.log('toast: ' + this.lastText);
    // Looked up on first use and kept, so no separate set-up call is needed.
    const strip = this.strip ?? this.node.getChildByName('strip');
    this.strip = strip;
    if (!strip) return;
    const l = strip.getComponentInChildren(Label);
    if (l) l.string = this.lastText;
    // Drops the actions of a toast still showing. Otherwise one started 1 second ago would hide
    // the strip 0.9 seconds into the new text.
    strip.stopAllActions();
    strip.active = true;
    // An interrupted toast may be half faded and already moved up, so both values start over.
    strip.opacity = 235;
    strip.y = 0;
    strip.runAction(
      sequence(
        delayTime(TOAST_TIME),
        fadeOut(TOAST_FADE),
        callFunc(() => {
          strip.active = false;
          strip.opacity = 235;
        }),
      ),
    );
    // Runs beside the sequence, lifting the strip 20 points in the first 0.2 seconds.
    strip.runAction(moveBy(0.2, 0, 20));
  }
}
