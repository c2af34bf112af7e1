/*
 * Keeps one ordered list of path and paint commands; each drawing method appends a single entry
 * and paints nothing itself. The public width and colour fields are read only when stroke or fill
 * is called, so they must be set before that call.
 */
import { Color } from './Color';
import { Component } from './Component';

export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'close' }
  | { op: 'stroke'; color: Color; lineWidth: number }
  | { op: 'fill'; color: Color };

/** Vector drawing recorded as commands in node space; the canvas replays them. */
export class Graphics extends Component {
  lineWidth = 2;
  strokeColor = new Color(0, 0, 0);
  fillColor = new Color(255, 255, 255);
  private _cmds: GraphicsCommand[] = [];

  /**
   * Returns the live list, not a copy, so later drawing calls and clear show through a reference
   * held earlier.
   */
  get commands(): readonly GraphicsCommand[] {
    return this._cmds;
  }

  moveTo(x: number, y: number): void {
    this._cmds.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this._cmds.push({ op: 'lineTo', x, y });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._cmds.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._cmds.push({ op: 'roundRect', x, y, w, h, r });
  }
  circle(x: number, y: number, r: number): void {
    this._cmds.push({ op: 'circle', x, y, r });
  }
  close(): void {
    this._cmds.push({ op: 'close' });
  }
  /** Strokes the current path with the stroke colour as it is now. */
  stroke(): void {
    // Cloned because Color is mutable: editing strokeColor afterwards would otherwise recolour
    // strokes already recorded.
    this._cmds.push({ op: 'stroke', color: this.strokeColor.clone(), lineWidth: this.lineWidth });
  }
  fill(): void {
    this._cmds.push({ op: 'fill', color: this.fillColor.clone() });
  }
  clear(): void {
    // Empties the same array in place; lineWidth and both colours keep their values.
    this._cmds.length = 0;
  }
}
