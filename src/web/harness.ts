/**
 * In-page test handle (dev and test builds only): window.__game lets browser tests find nodes,
 * tap them through the real input dispatcher, step frames and wait for readiness.
 */
import { director } from '../engine/Director';
import { game } from '../engine/Game';
import { input } from '../engine/Input';
import { Label } from '../engine/Label';
import type { Node } from '../engine/Node';
import { RichText } from '../engine/RichText';
import type { CanvasRenderer } from '../engine/canvas/Renderer';

export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  /** World bounding box in design points (x, y bottom-left). */
  box: { x: number; y: number; width: number; height: number };
  label: string | null;
  children: string[];
}

export interface GameHarness {
  ready: boolean;
  setReady(): void;
  root(): NodeInfo | null;
  find(path: string): NodeInfo | null;
  label(path: string): string | null;
  tap(path: string): boolean;
  touch(x: number, y: number, phase: 'start' | 'move' | 'end' | 'cancel', id?: number): boolean;
  stepFrames(n: number): void;
  /** Draws now (the page otherwise draws on the next animation frame). */
  draw(): void;
  /** Median and mean ms of the last draws, for the benchmark. */
  drawTimes(): number[];
  scene(): string;
  /** The page's renderer and its density, for checks that draw the same scene a second way. */
  renderer: CanvasRenderer;
  pxPerPt(): number;
}

declare global {
  interface Window {
    __game?: GameHarness;
  }
}

function pathOf(n: Node): string {
  const parts: string[] = [];
  const scene = director.getScene();
  for (let p: Node | null = n; p && p !== scene; p = p.parent) parts.unshift(p.name);
  return parts.join('/');
}

function findNode(path: string): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  return path === '' || path === '/' ? scene : scene.find(path);
}

function textOf(n: Node): string | null {
  const l = n.getComponent(Label);
  if (l) return l.string;
  const r = n.getComponent(RichText);
  return r ? r.plainText : null;
}

function info(n: Node | null): NodeInfo | null {
  if (!n) return null;
  const b = n.getBoundingBoxToWorld();
  return {
    name: n.name,
    path: pathOf(n),
    active: n.active,
    activeInHierarchy: n.activeInHierarchy,
    x: n.x,
    y: n.y,
    box: { x: b.x, y: b.y, width: b.width, height: b.height },
    label: textOf(n),
    children: n.children.map((c) => c.name),
  };
}

export interface HarnessHost {
  draw(): void;
  drawTimes(): number[];
  sceneName: string;
  /** The page's renderer and the device pixels per design point it draws at (drawing checks). */
  renderer: CanvasRenderer;
  pxPerPt(): number;
}

let touchIds = 1000;

export function installHarness(host: HarnessHost): GameHarness {
  const h: GameHarness = {
    ready: false,
    setReady() {
      if (h.ready) return;
      h.ready = true;
      window.dispatchEvent(new Event('game-ready'));
    },
    root: () => info(director.getScene()),
    find: (path) => info(findNode(path)),
    label(path) {
      const n = findNode(path);
      return n ? textOf(n) : null;
    },
    tap(path) {
      const n = findNode(path);
      if (!n || !n.activeInHierarchy) return false;
      // The centre of the node's own rectangle, through the same dispatcher fingers use.
      const c = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      const id = touchIds++;
      const took = input.touchStart(id, c.x, c.y);
      input.touchEnd(id, c.x, c.y);
      return took;
    },
    touch(x, y, phase, id = 1) {
      if (phase === 'start') return input.touchStart(id, x, y);
      if (phase === 'move') input.touchMove(id, x, y);
      else if (phase === 'end') input.touchEnd(id, x, y);
      else input.touchCancel(id, x, y);
      return true;
    },
    stepFrames(n) {
      game.stepFrames(Math.max(0, Math.floor(n)));
    },
    draw: () => host.draw(),
    drawTimes: () => host.drawTimes(),
    scene: () => host.sceneName,
    renderer: host.renderer,
    pxPerPt: () => host.pxPerPt(),
  };
  window.__game = h;
  return h;
}
