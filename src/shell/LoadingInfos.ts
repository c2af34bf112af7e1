import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';

export interface LoadingStep {
  name: string;
  done: boolean;
}

/** The strip: a dark band with one text label. */
export function buildLoadingInfos(): Node {
  const n = new Node('LoadingInfos');
  n.width = 640;
  n.height = 48;
  const bg = n.addComponent(Sprite);
  bg.sizeMode = 'custom';
  bg.setFrame('ui', 'backdrop');
  n.opacity = 170;
  const text = new Node('label');
  text.width = 600;
  text.height = 40;
  text.color = { r: 235, g: 225, b: 210 };
  const label = text.addComponent(Label);
  label.fontSize = 22;
  n.addChild(text);
  return n;
}

/**
 * The list of named start-up steps shown on the loading screen. `done` removes it; steps
 * reported after that are only remembered.
 */
export class LoadingInfos {
  static steps: LoadingStep[] = [];
  /** Where the strip is shown (the loading screen sets it); none headless until set. */
  static parent: Node | null = null;
  /** Builds the strip; replaceable so a registered prefab can be used. */
  static factory: () => Node = buildLoadingInfos;
  private static node: Node | null = null;
  private static removed = false;

  static start(name: string): void {
    const step = LoadingInfos.steps.find((s) => s.name === name);
    if (step) step.done = false;
    else LoadingInfos.steps.push({ name: String(name), done: false });
    LoadingInfos.draw();
  }

  static end(name: string): void {
    const step = LoadingInfos.steps.find((s) => s.name === name);
    if (!step) {
      log.warn('loading step ended without a start: ' + name);
      LoadingInfos.steps.push({ name: String(name), done: true });
    } else {
      step.done = true;
    }
    LoadingInfos.draw();
  }

  /** Removes the strip. */
  static done(): void {
    LoadingInfos.removed = true;
    if (LoadingInfos.node?.isValid) LoadingInfos.node.destroy();
    LoadingInfos.node = null;
  }

  /** The text the strip shows: the step still running, or the last one finished. */
  static text(): string {
    const running = LoadingInfos.steps.filter((s) => !s.done);
    if (running.length) return running.map((s) => s.name + '…').join('  ');
    const last = LoadingInfos.steps[LoadingInfos.steps.length - 1];
    return last ? last.name + ' ✓' : '';
  }

  static reset(): void {
    LoadingInfos.done();
    LoadingInfos.steps = [];
    LoadingInfos.parent = null;
    LoadingInfos.removed = false;
  }

  private static draw(): void {
    if (LoadingInfos.removed) return;
    const parent = LoadingInfos.parent;
    if (!parent || !parent.isValid) return;
    if (!LoadingInfos.node || !LoadingInfos.node.isValid) {
      LoadingInfos.node = LoadingInfos.factory();
      // Between the hint line and the maker's line, clear of both.
      LoadingInfos.node.y = -parent.height / 2 + 190;
      parent.addChild(LoadingInfos.node);
    }
    const label = LoadingInfos.node.getChildByName('label')?.getComponent(Label);
    if (label) label.string = LoadingInfos.text();
  }
}
