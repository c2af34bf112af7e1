/** How the skeleton stand-in is posed: the playing animation's name picks a motion, its time drives it. */
export type PoseKind = 'idle' | 'run' | 'attack' | 'hit' | 'death';

export interface Pose {
  /** Offset in the model's local space (x toward its facing, y up), in points. */
  dx: number;
  dy: number;
  /** Degrees, positive counter-clockwise (y up). */
  angle: number;
  scaleX: number;
  scaleY: number;
  /** 0..1 white flash over the glyph. */
  flash: number;
  /** 0..1 multiplier of the model's opacity. */
  alpha: number;
  /** Scale of the ground shadow (shrinks while the model rises). */
  shadow: number;
}

const KINDS: Array<[RegExp, PoseKind]> = [
  [/die|death|dead/i, 'death'],
  [/hit|hurt|damage/i, 'hit'],
  [/attack|atk|skill|strike|cast/i, 'attack'],
  [/run|walk|move/i, 'run'],
];

const kindCache = new Map<string, PoseKind>();

export function poseKind(animation: string | null | undefined): PoseKind {
  if (!animation) return 'idle';
  let k = kindCache.get(animation);
  if (k === undefined) {
    k = KINDS.find(([re]) => re.test(animation))?.[1] ?? 'idle';
    kindCache.set(animation, k);
  }
  return k;
}

/** Fills `out` (reused by the caller to stay allocation-free) and returns it. */
export function computePose(kind: PoseKind, time: number, duration: number, out: Pose): Pose {
  const d = duration > 0 ? duration : 1;
  const p = Math.max(0, Math.min(1, time / d));
  out.dx = 0;
  out.dy = 0;
  out.angle = 0;
  out.scaleX = 1;
  out.scaleY = 1;
  out.flash = 0;
  out.alpha = 1;
  out.shadow = 1;
  switch (kind) {
    case 'idle': {
      const s = Math.sin(time * Math.PI * 2 / 1.4);
      out.dy = 3 + 3 * s;
      out.shadow = 1 - 0.05 * s;
      break;
    }
    case 'run': {
      const c = time * Math.PI * 2 / 0.45;
      const hop = Math.abs(Math.sin(c));
      out.dy = 8 * hop;
      out.angle = -9 - 3 * Math.sin(c);
      out.shadow = 1 - 0.15 * hop;
      break;
    }
    case 'attack': {
      // Wind back over the first fifth, then lunge toward the facing and settle back.
      const q = p < 0.2 ? 0 : (p - 0.2) / 0.8;
      const back = p < 0.2 ? Math.sin((p / 0.2) * Math.PI / 2) : 1 - q;
      const lunge = Math.sin(q * Math.PI);
      out.dx = -8 * back * (1 - lunge) + 34 * lunge;
      out.angle = 6 * back * (1 - lunge) - 14 * lunge;
      break;
    }
    case 'hit': {
      out.flash = 1 - p;
      out.dx = -10 * Math.sin(p * Math.PI);
      out.angle = 6 * (1 - p);
      break;
    }
    case 'death': {
      out.alpha = 1 - p;
      out.dy = -28 * p;
      out.angle = 20 * p;
      out.flash = p < 0.15 ? 1 - p / 0.15 : 0;
      out.shadow = 1 - p;
      break;
    }
  }
  return out;
}

export function newPose(): Pose {
  return { dx: 0, dy: 0, angle: 0, scaleX: 1, scaleY: 1, flash: 0, alpha: 1, shadow: 1 };
}
