/*
 * Checks raw skeleton JSON once, in the constructor, and keeps the result for later lookups by
 * name. The Json interfaces describe the input, while SkeletonEvent and AnimationInfo describe
 * what is built from it. An animation's duration is settled before its events, because event times
 * are clamped to it and then sorted. Bad durations and events are logged, but unusable skins,
 * slots, bones, icons, tints and sizes fall back silently. The input object stays reachable
 * through the json field, unmodified by these checks.
 */
import { log } from './Log';

export interface SkeletonEventJson {
  name: string;
  /** Seconds from the start of the animation. */
  time: number;
  int?: number;
  float?: number;
  string?: string;
}

export interface SkeletonAnimationJson {
  /** Seconds. */
  duration: number;
  events?: SkeletonEventJson[];
}

export interface SkeletonSlotJson {
  attachment: string | null;
  attachments?: string[];
}

/** A skeleton stand-in: named timed animations, skins, slots and bones; drawn from icon/tint. */
export interface SkeletonDataJson {
  icon?: string;
  tint?: [number, number, number];
  width?: number;
  height?: number;
  animations: { [name: string]: SkeletonAnimationJson };
  skins?: string[];
  slots?: { [slotName: string]: SkeletonSlotJson };
  bones?: string[];
}

/** A skeleton asset file: path (e.g. "spine/铁匠/DZJS") -> skeleton data. */
export type SkeletonFileJson = { [path: string]: SkeletonDataJson };

/** What listeners receive for an animation event. */
export interface SkeletonEvent {
  readonly data: { readonly name: string; readonly intValue: number; readonly floatValue: number; readonly stringValue: string };
  readonly name: string;
  readonly time: number;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string;
}

export interface AnimationInfo {
  readonly name: string;
  readonly duration: number;
  /** Sorted by time. */
  readonly events: readonly SkeletonEvent[];
}

/** Checked, ready-to-play skeleton data. Faults in the JSON are logged and replaced by defaults. */
export class SkeletonData {
  readonly animations = new Map<string, AnimationInfo>();
  readonly skins: readonly string[];
  readonly slots: ReadonlyMap<string, { attachment: string | null; attachments: readonly string[] | null }>;
  readonly bones: readonly string[];
  readonly icon: string;
  readonly tint: [number, number, number] | null;
  readonly width: number;
  readonly height: number;

  constructor(
    readonly name: string,
    readonly json: SkeletonDataJson,
  ) {
    const j: Partial<SkeletonDataJson> = json && typeof json === 'object' ? json : {};
    // The two differ only when the empty object was substituted above, so identity doubles as the
    // fault test; the animations check below works the same way.
    if (j !== json) log.warn('skeleton "' + name + '": data is not an object');
    const anims = j.animations && typeof j.animations === 'object' ? j.animations : {};
    if (anims !== j.animations) log.warn('skeleton "' + name + '": no animations');
    for (const [an, a] of Object.entries(anims)) {
      // A missing duration converts to NaN and so reaches the warning; a numeric string such as
      // "1.5" is accepted.
      let dur = a && typeof a === 'object' ? Number(a.duration) : NaN;
      if (!Number.isFinite(dur) || dur < 0) {
        log.warn('skeleton "' + name + '": animation "' + an + '" has a bad duration; using 0');
        dur = 0;
      }
      const events: SkeletonEvent[] = [];
      const evs = a && Array.isArray(a.events) ? a.events : [];
      for (const e of evs) {
        const t = e ? Number(e.time) : NaN;
        if (!e || typeof e.name !== 'string' || !Number.isFinite(t)) {
          log.warn('skeleton "' + name + '": animation "' + an + '" has a bad event; skipped');
          continue;
        }
        // Keeps each event inside its animation: with a duration of 2, a time of 2.5 becomes 2 and
        // -1 becomes 0.
        const time = Math.min(dur, Math.max(0, t));
        // The trailing zero catches NaN from non-numeric input. Fractions are kept, so 2.7 is not
        // rounded.
        const intValue = Number(e.int ?? 0) || 0;
        const floatValue = Number(e.float ?? 0) || 0;
        const stringValue = e.string === undefined || e.string === null ? '' : String(e.string);
        events.push({ data: { name: e.name, intValue, floatValue, stringValue }, name: e.name, time, intValue, floatValue, stringValue });
      }
      // The sort is stable, so events sharing a time, including those clamped to the end, keep
      // their JSON order.
      events.sort((x, y) => x.time - y.time);
      this.animations.set(an, { name: an, duration: dur, events });
    }
    // An empty list also yields the default skin, so there is at least one name here.
    this.skins = Array.isArray(j.skins) && j.skins.length ? j.skins.map(String) : ['default'];
    const slots = new Map<string, { attachment: string | null; attachments: readonly string[] | null }>();
    if (j.slots && typeof j.slots === 'object') {
      for (const [sn, s] of Object.entries(j.slots)) {
        const att = s && typeof s.attachment === 'string' ? s.attachment : null;
        // Null means no list was given, which stays distinct from a list that is empty.
        const list = s && Array.isArray(s.attachments) ? s.attachments.map(String) : null;
        slots.set(sn, { attachment: att, attachments: list });
      }
    }
    this.slots = slots;
    this.bones = Array.isArray(j.bones) ? j.bones.map(String) : [];
    this.icon = typeof j.icon === 'string' ? j.icon : '';
    this.tint = Array.isArray(j.tint) && j.tint.length >= 3 ? [Number(j.tint[0]), Number(j.tint[1]), Number(j.tint[2])] : null;
    // A missing width converts to NaN and ends up as 0.
    this.width = Number.isFinite(Number(j.width)) ? Number(j.width) : 0;
    this.height = Number.isFinite(Number(j.height)) ? Number(j.height) : 0;
  }

  getAnimationNames(): string[] {
    return [...this.animations.keys()];
  }

  getSkinNames(): string[] {
    // Returns a copy, so callers may alter the array without touching the skeleton's own list.
    return this.skins.slice();
  }

  findAnimation(name: string): AnimationInfo | null {
    return this.animations.get(name) ?? null;
  }
}
