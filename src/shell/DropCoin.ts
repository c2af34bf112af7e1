/**
 * A bouncing reward icon: three short hops sideways, then its amount rises as "+n" and the
 * flyer goes. The reward itself is credited by the grant that spawned it, never here.
 */
import { callFunc, jumpBy, moveBy, sequence } from '../engine/Action';
import { Color } from '../engine/Color';
import { Component } from '../engine/Component';
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { random } from '../engine/Random';
import { Sprite } from '../engine/Sprite';
import { SpriteFrame } from '../engine/SpriteFrames';
import { icon, label } from './UI';

/** Icon frame per reward kind (0 gold … 9 trial coins). */
export const DROP_ICONS: readonly SpriteFrame[] = [
  'gold',
  'diamond',
  'exp',
  'fishcoin',
  'hammer',
  'speedticket',
  'stamina',
  'meat',
  'feather',
  'trialcoin',
].map((f) => new SpriteFrame('icons', f));

/** The prefab's own label colour (kinds 8 and 9 keep it). */
export const DROP_LABEL_COLOR = new Color(255, 255, 255);

/** Label colour by reward kind; null keeps the prefab's colour. */
export function dropColor(kind: number): Color | null {
  switch (kind) {
    case 0:
      return new Color(255, 231, 95);
    case 1:
    case 4:
    case 5:
    case 6:
    case 7:
      return new Color(2, 187, 253);
    case 2:
      return new Color(199, 87, 222);
    case 3:
      return new Color(255, 214, 131);
    default:
      return null;
  }
}

export interface HopPlan {
  side: number;
  h: number;
  w: number;
  t: number;
}

/** Draws the side and the three random factors, in that order. */
export function planHops(): HopPlan {
  const side = random.next() < 0.5 ? 1 : -1;
  const r1 = random.next();
  const r2 = random.next();
  const r3 = random.next();
  return { side, h: 50 * (1 + r1), w: 30 * (1 + r2), t: 0.4 * (1 + r3) };
}

export class DropCoin extends Component {
  icons: SpriteFrame[] = DROP_ICONS.slice();
  private gone = false;

  /**
   * A fight's layer lets its pieces go when it is emptied (the reward is already paid). A
   * detached icon's hops would wait for ever and keep it alive, so it goes at once; one under a
   * hidden popup waits and finishes when the popup shows again.
   */
  onDisable(): void {
    if (this.gone || this.node.parent) return;
    this.gone = true;
    this.node.destroy();
  }

  static build(): Node {
    const n = new Node('DropCoin');
    n.width = 48;
    n.height = 48;
    n.addComponent(DropCoin);
    n.addChild(icon('icons', 'gold', 48, 'icon'));
    const num = label('', 24, DROP_LABEL_COLOR, true, 'num');
    num.active = false;
    n.addChild(num);
    return n;
  }

  jumpto(kind: number, amount: number): void {
    const node = this.node;
    const iconNode = node.getChildByName('icon');
    const num = node.getChildByName('num');
    const frame = this.icons[kind];
    if (!frame) log.warn('木有奖励图标 ' + kind);
    const sprite = iconNode?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    const c = dropColor(kind);
    if (num && c) num.color = c;
    const p = planHops();
    const s = p.side;
    node.runAction(
      sequence(
        jumpBy(p.t, p.w * s, 0, 1.5 * p.h, 1),
        jumpBy(0.2, (p.w / 2) * s, -10, 30, 1),
        jumpBy(0.2, (p.w / 4) * s, -15, 10, 1),
        callFunc(() => {
          if (num) {
            const l = num.getComponent(Label);
            if (l) l.string = '+' + amount;
            num.active = true;
          }
          if (iconNode && iconNode.isValid) iconNode.destroy();
        }),
        moveBy(0.2, 0, 10),
        callFunc(() => {
          if (node.isValid) node.destroy();
        }),
      ),
    );
  }
}
