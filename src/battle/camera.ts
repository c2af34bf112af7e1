/** The camera that keeps the hero inside a window of the screen. */
import { confValue } from '../data/ConfigReader';
import { Const } from '../data/Const';
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import { scrollBackdrop } from './backdrop';

export const DEFAULT_CAMERA: readonly [number, number] = [-150, 50];

/** The camera window from the configuration, or the default (logged) when it is malformed. */
export function cameraRange(): [number, number] {
  const v = confValue('镜头跟随范围');
  if (Array.isArray(v) && v.length >= 2 && Number.isFinite(Number(v[0])) && Number.isFinite(Number(v[1])) && Number(v[0]) <= Number(v[1])) {
    return [Number(v[0]), Number(v[1])];
  }
  log.warn('镜头跟随范围 配置无效，使用默认值');
  return [DEFAULT_CAMERA[0], DEFAULT_CAMERA[1]];
}

/**
 * The layers' target offset for a hero at x: moved just enough to bring the hero back into the
 * window, and never more than `bound` either way.
 */
export function cameraTarget(target: number, x: number, window: readonly [number, number], bound: number): number {
  const [lo, hi] = window;
  let t = target;
  if (x + t < lo) t = lo - x;
  else if (x + t > hi) t = hi - x;
  return Math.max(-bound, Math.min(bound, t));
}

/** Share of the camera gap closed per tick. */
export const CAMERA_EASE = 0.2;

/** What the camera moves on its page. */
export interface CameraHost {
  /** Where the layers' node is heading, and where it is. */
  targetBottomX: number;
  bottomX: number;
  layers: { node: Node };
}

/**
 * One tick of the camera for a hero at x: the target is brought round the window, and the layers'
 * node and the backdrop pieces (without wrapping) close a share of the gap when it exceeds a point.
 */
export function followCamera(host: CameraHost, x: number, window: readonly [number, number], a: Node | null, b: Node | null): void {
  const bound = Number(Const.stageWid) || (Const.swid > 0 ? Const.swid : Const.wid0);
  host.targetBottomX = cameraTarget(host.targetBottomX, x, window, bound);
  const g = host.targetBottomX - host.bottomX;
  if (g * g > 1) {
    host.bottomX += CAMERA_EASE * g;
    host.layers.node.x = host.bottomX;
    scrollBackdrop(a, b, CAMERA_EASE * g, null);
  }
}
