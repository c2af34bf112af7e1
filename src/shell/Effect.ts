/**
 * A named visual effect on a node (or its display target): a soft glow overlay that pulses, the
 * cheap stand-in for the shine and glow shaders. Added without settings it plays "扫光".
 */
import { fadeTo, repeatForever, scaleTo, sequence, spawn } from '../engine/Action';
import { Color } from '../engine/Color';
import { Component } from '../engine/Component';
import { easeSineInOut } from '../engine/Ease';
import { Node } from '../engine/Node';
import { Graphics } from '../engine/Graphics';
import { DEFAULT_EFFECT, EFFECT_NODE, Effects } from './Effects';

const TINTS: Record<string, [number, number, number]> = {
  走光: [255, 240, 200],
  扫光: [255, 250, 220],
  内发光: [255, 210, 120],
  闪电: [160, 200, 255],
  火: [255, 140, 60],
  火2: [255, 90, 40],
  太阳: [255, 220, 90],
  BUFF: [120, 255, 160],
  进度: [255, 255, 255],
};

export class Effect extends Component {
  名称 = DEFAULT_EFFECT;
  显示目标: Node | null = null;

  onEnable(): void {
    Effects.set(this.node, this.名称, (name) => this.play(name));
  }

  onDisable(): void {
    Effects.clear(this.target());
  }

  private target(): Node {
    return this.显示目标 && this.显示目标.isValid ? this.显示目标 : this.node;
  }

  /** Starts the named effect on the target, replacing one already running there. */
  play(name: string): void {
    if (!Effects.known(name)) {
      Effects.warnUnknown(name);
      return;
    }
    this.名称 = name;
    const t = this.target();
    if (!t.isValid) return;
    Effects.clear(t);
    const fx = new Node(EFFECT_NODE);
    const w = Math.max(24, t.width * 1.1);
    const h = Math.max(24, t.height * 1.1);
    fx.width = w;
    fx.height = h;
    const g = fx.addComponent(Graphics);
    const c = TINTS[name] ?? TINTS[DEFAULT_EFFECT]!;
    g.fillColor = new Color(c[0], c[1], c[2]);
    g.roundRect(-w / 2, -h / 2, w, h, Math.min(w, h) * 0.3);
    g.fill();
    fx.opacity = 40;
    t.addChild(fx);
    fx.runAction(
      repeatForever(
        sequence(
          spawn(fadeTo(0.6, 150), scaleTo(0.6, 1.08)).easing(easeSineInOut()),
          spawn(fadeTo(0.6, 40), scaleTo(0.6, 1)).easing(easeSineInOut()),
        ),
      ),
    );
  }
}
