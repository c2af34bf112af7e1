/**
 * Visual effects service. Calls and settings made before `init` are queued and replayed in
 * order once it runs.
 */
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';

/** The effect names and where their assets live. */
export const EFFECT_NAMES = ['走光', '扫光', '内发光', '闪电', '火', '火2', '太阳', 'BUFF', '进度'] as const;
export const EFFECT_DIR = 'platforms/effects/';
export const DEFAULT_EFFECT = '扫光';

/** Node name of the overlay an effect adds to its target. */
export const EFFECT_NODE = '__effect';

type Call = { fn: 'clear'; node: Node };
type Setting = { node: Node; name: string; apply: (name: string) => void };

export class Effects {
  static inited = false;
  static Effects未初始化就调用的货都放这里: Call[] = [];
  static Effects未初始化就设置的货都放这里: Setting[] = [];

  static init(): void {
    if (Effects.inited) return;
    Effects.inited = true;
    const settings = Effects.Effects未初始化就设置的货都放这里.splice(0);
    const calls = Effects.Effects未初始化就调用的货都放这里.splice(0);
    for (const s of settings) if (s.node.isValid) s.apply(s.name);
    for (const c of calls) if (c.node.isValid) Effects.clear(c.node);
  }

  static known(name: string): boolean {
    return (EFFECT_NAMES as readonly string[]).includes(name);
  }

  /** Queues a setting until the service is ready; true when it ran now. */
  static set(node: Node, name: string, apply: (name: string) => void): boolean {
    if (!Effects.inited) {
      Effects.Effects未初始化就设置的货都放这里.push({ node, name, apply });
      return false;
    }
    apply(name);
    return true;
  }

  /** Stops the effect animations running on a node. */
  static clear(node: Node | null | undefined): void {
    if (!node) return;
    if (!Effects.inited) {
      Effects.Effects未初始化就调用的货都放这里.push({ fn: 'clear', node });
      return;
    }
    const fx = node.getChildByName(EFFECT_NODE);
    if (fx) {
      fx.stopAllActions();
      fx.destroy();
    }
  }

  /** Back to the uninitialised state (tests). */
  static reset(): void {
    Effects.inited = false;
    Effects.Effects未初始化就调用的货都放这里 = [];
    Effects.Effects未初始化就设置的货都放这里 = [];
  }

  static warnUnknown(name: string): void {
    log.warn('木有特效：' + EFFECT_DIR + name);
  }
}
