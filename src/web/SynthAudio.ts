/*
 * Clip names become short oscillator tones, and music becomes a repeating pattern of notes. An
 * effect goes from playEffect through beep and toneFor to tone, which schedules oscillators into
 * the master gain; a music timer feeds the same tone method through its own gain node, so music
 * has a separate volume. Nothing sounds until unlock has created the context: effects asked for
 * earlier are dropped, while the music name is remembered and started by unlock. The music name,
 * timer and paused flag together decide whether unlock and resumeMusic may start a timer.
 */
import type { AudioBackend } from '../engine/Audio';

/**
 * Sounds without recorded clips: each clip name gets a short synthesised tone, music a gentle
 * looping arpeggio. WebAudio starts suspended until the first user gesture unlocks it.
 */
export interface ToneSpec {
  /**
   * Start frequency in hertz; the extra notes are tuned from it as well.
   */
  freq: number;
  /** Frequency at the end of the tone (a slide), defaults to freq. */
  to?: number;
  dur: number;
  type: OscillatorType;
  /**
   * Peak level of the tone before it is multiplied by the volume passed to tone.
   */
  gain: number;
  /** Extra notes played after the first, in semitones above freq, spaced by `step` seconds. */
  notes?: number[];
  /**
   * 0.1 when left out, both in tone and in the loop spacing of playEffect.
   */
  step?: number;
}

const TONES: Record<string, ToneSpec> = {
  点击: { freq: 880, to: 660, dur: 0.06, type: 'triangle', gain: 0.25 },
  打铁: { freq: 520, to: 260, dur: 0.14, type: 'square', gain: 0.12 },
  胜利: { freq: 523, dur: 0.16, type: 'triangle', gain: 0.25, notes: [4, 7, 12], step: 0.12 },
  失败: { freq: 392, dur: 0.2, type: 'sawtooth', gain: 0.1, notes: [-3, -7], step: 0.18 },
  钻石金币体力: { freq: 1175, dur: 0.08, type: 'sine', gain: 0.22, notes: [5], step: 0.07 },
  鱼出水: { freq: 300, to: 900, dur: 0.18, type: 'sine', gain: 0.22 },
  // The fight plays these often, so they stay short and quiet.
  普攻: { freq: 420, to: 160, dur: 0.07, type: 'triangle', gain: 0.12 },
  技能: { freq: 520, to: 1040, dur: 0.12, type: 'triangle', gain: 0.1, notes: [7], step: 0.06 },
  火球: { freq: 180, to: 520, dur: 0.16, type: 'sawtooth', gain: 0.06 },
  爆炸: { freq: 150, to: 40, dur: 0.28, type: 'square', gain: 0.09 },
  治疗: { freq: 784, dur: 0.1, type: 'sine', gain: 0.12, notes: [4, 7], step: 0.07 },
};

/** Whether a clip name has a voice of its own rather than one derived from the name. */
export function hasOwnVoice(name: string): boolean {
  // An own-property check, so an inherited name such as "toString" gives false.
  return Object.prototype.hasOwnProperty.call(TONES, name);
}

const MUSIC: Record<string, { root: number; pattern: number[]; beat: number; type: OscillatorType }> = {
  主界面: { root: 262, pattern: [0, 4, 7, 12, 7, 4, 2, 5, 9, 5], beat: 0.42, type: 'sine' },
  战斗: { root: 220, pattern: [0, 3, 7, 10, 7, 3, 0, 5], beat: 0.3, type: 'triangle' },
};

/** Any other clip name: a stable tone derived from the name. */
export function toneFor(name: string): ToneSpec {
  const known = TONES[name];
  if (known) return known;
  // Math.imul keeps the product to 32 bits and >>> 0 makes it unsigned, so the remainders below
  // can't be negative. That bounds freq to 220-879, to to 180-679 and dur to 0.05-0.12 seconds,
  // and the same name gives the same tone on every run.
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619) >>> 0;
  const types: OscillatorType[] = ['sine', 'triangle', 'square'];
  return {
    freq: 220 + (h % 660),
    to: 180 + ((h >>> 10) % 500),
    dur: 0.05 + ((h >>> 20) % 8) / 100,
    type: types[(h >>> 5) % types.length]!,
    gain: 0.1,
  };
}

export class SynthAudio implements AudioBackend {
  private ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private musicGain: GainNode | null = null;
  /**
   * Kept while paused and before the context exists, so that resumeMusic and unlock know what to
   * start.
   */
  private musicName: string | null = null;
  private musicTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Survives a pause, so the pattern goes on from the note it had reached.
   */
  private musicStep = 0;
  private musicPaused = false;
  private effectVolume = 1;
  private musicVolume = 0.6;
  /** Looping effects by the id the engine's audio service hands out (it counts from 1 in call order). */
  private loops = new Map<number, ReturnType<typeof setInterval>>();
  /**
   * Counts every playEffect call, looping or not and audible or not; skipping one would shift the
   * ids that stopEffect receives.
   */
  private effectCount = 0;

  /** Creates the context on the first gesture (browsers refuse audio before one). */
  unlock(): void {
    if (typeof AudioContext === 'undefined') return;
    if (!this.ctx) {
      this.ctx = new AudioContext();
      this.master = this.ctx.createGain();
      this.master.connect(this.ctx.destination);
      this.musicGain = this.ctx.createGain();
      this.musicGain.gain.value = this.musicVolume;
      this.musicGain.connect(this.master);
    }
    // Resuming is asynchronous, so the first music tick below may still find the context suspended
    // and stay silent; the timer's later ticks sound.
    if (this.ctx.state === 'suspended') void this.ctx.resume();
    if (this.musicName && !this.musicTimer && !this.musicPaused) this.startMusicTimer();
  }

  private tone(t: ToneSpec, when: number, out: AudioNode, vol: number): void {
    const ctx = this.ctx!;
    const play = (freq: number, start: number, to?: number) => {
      const osc = ctx.createOscillator();
      const g = ctx.createGain();
      osc.type = t.type;
      osc.frequency.setValueAtTime(freq, start);
      if (to && to !== freq) osc.frequency.exponentialRampToValueAtTime(to, start + t.dur);
      // An exponential ramp can't start from or reach zero, so the envelope runs between tiny
      // positive values. The Math.max below keeps the peak valid even at volume 0.
      g.gain.setValueAtTime(0.0001, start);
      g.gain.exponentialRampToValueAtTime(Math.max(0.0002, t.gain * vol), start + 0.01);
      g.gain.exponentialRampToValueAtTime(0.0001, start + t.dur);
      osc.connect(g).connect(out);
      osc.start(start);
      // Stops just after the fade has finished, so the tone isn't cut off while audible.
      osc.stop(start + t.dur + 0.02);
    };
    play(t.freq, when, t.to);
    // Twelve semitones double the frequency: for 胜利, semitone 4 gives 523 * 2^(4/12), about 659
    // Hz, 0.12 s after the first note. Extra notes don't slide.
    t.notes?.forEach((semi, i) => play(t.freq * Math.pow(2, semi / 12), when + (t.step ?? 0.1) * (i + 1)));
  }

  playEffect(name: string, loop = false, volume = this.effectVolume): void {
    const id = ++this.effectCount;
    // The volume stays in force for later effects, and loops already running pick it up at their
    // next beep.
    this.effectVolume = volume;
    this.beep(name);
    if (loop) {
      const spec = toneFor(name);
      // Leaves 0.1 s after the last note, with a floor of 0.25 s: 治疗 repeats every 0.1 + 2 * 0.07
      // + 0.1 = 0.34 s, while 点击 comes to 0.16 and is raised to 0.25.
      const every = Math.max(0.25, spec.dur + (spec.notes?.length ?? 0) * (spec.step ?? 0.1) + 0.1);
      this.loops.set(id, setInterval(() => this.beep(name), every * 1000));
    }
  }

  private beep(name: string): void {
    // Dropped rather than queued: the clock stands still while suspended, so waiting tones would
    // all sound together on resume.
    if (!this.ctx || !this.master || this.ctx.state !== 'running') return;
    this.tone(toneFor(name), this.ctx.currentTime, this.master, this.effectVolume);
  }

  stopEffect(id: number): void {
    // One-shot effects have no entry here, so their ids do nothing and the tone ends by itself.
    const t = this.loops.get(id);
    if (t) clearInterval(t);
    this.loops.delete(id);
  }

  playMusic(name: string, _loop = true, volume = this.musicVolume): void {
    this.setMusicVolume(volume);
    // The same track keeps playing without a restart, with only its volume changed. A paused track
    // has no timer, so it starts over from the first note.
    if (this.musicName === name && this.musicTimer) return;
    // Must come before the name is set, because stopMusic clears it.
    this.stopMusic();
    this.musicName = name;
    this.musicPaused = false;
    this.musicStep = 0;
    if (this.ctx) this.startMusicTimer();
  }

  private startMusicTimer(): void {
    // An unlisted name plays the 主界面 pattern. Callers make sure no timer is running, as a second
    // one would overwrite the handle of the first and leave it ticking.
    const m = MUSIC[this.musicName ?? ''] ?? MUSIC['主界面']!;
    const tick = () => {
      if (!this.ctx || !this.musicGain || this.ctx.state !== 'running') return;
      const semi = m.pattern[this.musicStep % m.pattern.length]!;
      this.musicStep++;
      // Each note lasts 1.6 beats and so overlaps the next: 0.42 * 1.6 = 0.672 s for 主界面. The
      // volume is 1 because musicGain already applies the music volume.
      this.tone({ freq: m.root * Math.pow(2, semi / 12), dur: m.beat * 1.6, type: m.type, gain: 0.08 }, this.ctx.currentTime, this.musicGain, 1);
    };
    // setInterval waits a full beat before its first call, so the opening note is played directly.
    tick();
    this.musicTimer = setInterval(tick, m.beat * 1000);
  }

  stopMusic(): void {
    if (this.musicTimer) clearInterval(this.musicTimer);
    this.musicTimer = null;
    this.musicName = null;
  }

  pauseMusic(): void {
    // The flag also stops unlock from starting the music on a gesture during the pause.
    this.musicPaused = true;
    if (this.musicTimer) clearInterval(this.musicTimer);
    this.musicTimer = null;
  }

  resumeMusic(): void {
    this.musicPaused = false;
    if (this.musicName && !this.musicTimer && this.ctx) this.startMusicTimer();
  }

  stopAll(): void {
    this.stopMusic();
    for (const t of this.loops.values()) clearInterval(t);
    this.loops.clear();
  }

  setEffectsVolume(v: number): void {
    this.effectVolume = Math.max(0, Math.min(1, v));
  }

  setMusicVolume(v: number): void {
    this.musicVolume = Math.max(0, Math.min(1, v));
    // Changes notes already sounding; before unlock the value is only stored, and applied when the
    // node is created.
    if (this.musicGain) this.musicGain.gain.value = this.musicVolume;
  }
}
