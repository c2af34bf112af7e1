import { callFunc, fadeOut, scaleTo, sequence, spawn } from '../engine/Action';
import { Color } from '../engine/Color';
import { easeCubicActionOut } from '../engine/Ease';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { instantiateByName } from './BattleEnv';

export type MarkName = '暴击' | '闪避' | '眩晕';
export const MARK_TIME = 0.8;

const COLOURS: Record<MarkName, Color> = {
  暴击: new Color(255, 200, 40),
  闪避: new Color(200, 230, 255),
  眩晕: new Color(255, 240, 120),
};

/** The mark's node: a prefab of that name when one is loaded, else a bold label. */
export function buildMark(name: MarkName): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.string = name;
  l.fontSize = 26;
  l.bold = true;
  l.outlineWidth = 2;
  n.color = COLOURS[name];
  return n;
}

/** Shows a mark at (x, y) on a layer: it grows to 1.2 while fading out, then goes. */
export function showMark(layer: Node | null | undefined, name: MarkName, x: number, y: number): Node | null {
  if (!layer || !layer.isValid) return null;
  const n = instantiateByName(name) ?? buildMark(name);
  n.setPosition(x, y);
  layer.addChild(n);
  n.runAction(
    sequence(
      spawn(scaleTo(MARK_TIME, 1.2).easing(easeCubicActionOut()), fadeOut(MARK_TIME)),
      callFunc(() => {
        if (n.isValid) n.destroy();
      }),
    ),
  );
  return n;
}
