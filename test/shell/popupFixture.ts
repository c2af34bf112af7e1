/** Helpers shared by the popup tests. */
import { expect } from 'vitest';
import { Button } from '../../src/engine/Button';
import type { Node } from '../../src/engine/Node';
import type { SoundBackend } from '../../src/shell/Sounds';

export function fxRecorder(): SoundBackend & { fx: string[] } {
  const fx: string[] = [];
  return {
    fx,
    playEffect: (n) => fx.push(n),
    playMusic: () => {},
    stopMusic: () => {},
    pauseMusic: () => {},
    resumeMusic: () => {},
  };
}

/** Presses a named button under a popup, as a tap would. */
export function press(root: Node, name: string): void {
  const stack = [root];
  while (stack.length) {
    const n = stack.pop()!;
    if (n.name === name && n.getComponent(Button)) {
      expect(n.getComponent(Button)!.click()).toBe(true);
      return;
    }
    stack.push(...n.children);
  }
  throw new Error('no button ' + name);
}

