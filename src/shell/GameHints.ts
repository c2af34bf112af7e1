import { Component } from '../engine/Component';
import { Label } from '../engine/Label';
import { confValue } from '../data/ConfigReader';

/** Seconds each hint stays. */
export const HINT_TIME = 3;

/** The hints configured as one text per line (or a list), blank lines dropped. */
export function hintLines(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/\r?\n/) : [];
  return list.filter((s): s is string => typeof s === 'string' && s.trim() !== '').map((s) => s.trim());
}

/** One-line hints on the loading screen, taken in turn from the configuration `gameHints`. */
export class GameHints extends Component {
  index = 0;
  private time = 0;
  private label: Label | null = null;

  onLoad(): void {
    this.label = this.node.getComponent(Label) ?? this.node.addComponent(Label);
    this.showHint();
  }

  /** The current hint text ('' when none are configured). */
  get text(): string {
    const lines = hintLines(confValue('gameHints'));
    if (!lines.length) return '';
    return lines[this.index % lines.length]!;
  }

  update(dt: number): void {
    this.time += dt;
    if (this.time + 1e-9 < HINT_TIME) return;
    this.time = 0;
    this.index++;
    this.showHint();
  }

  private showHint(): void {
    if (this.label) this.label.string = this.text;
  }
}
