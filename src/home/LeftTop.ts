/** The launcher column of the home page: holder nodes stacked top-down, the hidden ones closed up. */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';

/** Vertical distance between two launchers, in points, when there is room. */
export const LAUNCHER_STEP = 84;
/** Closest spacing: the 72-point buttons still keep a gap between them. */
export const MIN_LAUNCHER_STEP = 74;
/** Horizontal distance to an overflow column. */
export const COLUMN_STEP = 84;
/** Half a holder's height. */
const HALF = 40;
/** The home page's button the column must end above, relative to the page. */
const FLOOR_PATH = 'right/翅膀';

export class LeftTop extends Component {
  /** Node the launchers must stay above; found on the page when not set. */
  floorNode: Node | null = null;
  /** The holders shown at the last layout. */
  private laidOut: readonly Node[] = [];

  static build(): Node {
    const n = new Node('leftTop');
    n.width = 80;
    n.height = 80;
    n.addComponent(LeftTop);
    return n;
  }

  /**
   * Lays the visible holders out again, top first, with no gaps. The spacing tightens so the
   * column ends above the floor node; what still does not fit goes on into a second column.
   */
  adjust(): void {
    const shown = this.node.children.filter((c) => c.active);
    this.laidOut = shown;
    const room = this.roomBelow();
    let step = LAUNCHER_STEP;
    let perColumn = Math.max(1, shown.length);
    if (room !== null && shown.length > 1) {
      const span = room - HALF - this.reachBelow(shown);
      const fit = span / (shown.length - 1);
      if (fit >= MIN_LAUNCHER_STEP) step = Math.min(LAUNCHER_STEP, Math.floor(fit));
      else {
        step = MIN_LAUNCHER_STEP;
        perColumn = Math.max(1, Math.floor(span / step) + 1);
      }
    }
    shown.forEach((holder, i) => {
      holder.x = Math.floor(i / perColumn) * COLUMN_STEP;
      holder.y = 0 - (i % perColumn) * step;
    });
  }

  /** A launcher that shows or hides itself later (the gift bag after its wait) closes the column up. */
  update(): void {
    let n = 0;
    for (const c of this.node.children) {
      if (!c.active) continue;
      if (this.laidOut[n] !== c) return this.adjust();
      n++;
    }
    if (n !== this.laidOut.length) this.adjust();
  }

  /** Number of launchers showing. */
  get visibleCount(): number {
    return this.node.children.filter((c) => c.active).length;
  }

  /**
   * How far a holder reaches below its centre: a name label may hang out of the 80-point box.
   * Measured without scales, so a launcher pulsing at that moment (the gift bag) lays out the same.
   */
  private reachBelow(shown: readonly Node[]): number {
    let reach = HALF;
    for (const h of shown) {
      for (const b of h.children) {
        reach = Math.max(reach, b.height * b.anchorY - b.y);
        for (const g of b.children) reach = Math.max(reach, g.height * g.anchorY - b.y - g.y);
      }
    }
    return reach;
  }


  /** Height from the first holder's top edge down to the floor node's top, or null without one. */
  private roomBelow(): number | null {
    const floor = this.floorNode ?? this.node.parent?.parent?.find(FLOOR_PATH) ?? null;
    if (!floor || !floor.active) return null;
    const box = floor.getBoundingBoxToWorld();
    const top = this.node.convertToNodeSpaceAR({ x: box.x + box.width / 2, y: box.y + box.height }).y;
    return HALF - top;
  }
}
