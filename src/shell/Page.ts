import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { TableRules } from '../platform/TableRules';
import { Const } from '../data/Const';

/** The current screen size; the design size until start-up has measured it. */
export function screenSize(): { width: number; height: number } {
  return { width: Const.swid > 0 ? Const.swid : Const.wid0, height: Const.shei > 0 ? Const.shei : Const.hei0 };
}

/** What the page switch needs of the screen it leaves or enters. */
export interface Showable {
  node: Node;
  show(): void;
  showComplete(): void;
  hide(): void;
  hideComplete(): void;
}

/**
 * Base of every page: `init` once at start-up, then show, showComplete, hide and hideComplete at
 * each switch. Overrides call the base first.
 */
export class Page extends Component implements Showable {
  /** Set by `init`; a page is initialised once. */
  inited = false;

  init(): void {
    this.inited = true;
    const { width, height } = screenSize();
    this.node.width = width;
    this.node.height = height;
    this.node.off('onClick', this.onClick, this);
    this.node.on('onClick', this.onClick, this);
  }

  onClick(_name: string): void {}

  show(): void {}

  showComplete(): void {
    TableRules.show(this.node, this.node.name);
  }

  hide(): void {
    TableRules.hide(this.node, this.node.name);
  }

  hideComplete(): void {}

  /** A page node named `name` with the component `cls` added and, when given, a background. */
  static buildNode<T extends Page>(name: string, cls: new () => T, background?: string): Node {
    const n = new Node(name);
    const { width, height } = screenSize();
    n.width = width;
    n.height = height;
    if (background) n.addChild(pageBackground(background));
    n.addComponent(cls);
    return n;
  }
}

/** A full-page gradient background of a kind: "forge", "battle", "sea", "camp" or "tower". */
export function pageBackground(kind: string): Node {
  const n = new Node('bg');
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.setFrame('bg', kind);
  const { width, height } = screenSize();
  n.width = width;
  n.height = height;
  return n;
}
