/** What plays sound; headless it records, the browser host synthesises tones. */
export interface AudioBackend {
  playEffect(name: string, loop: boolean, volume: number, id: number): void;
  stopEffect(id: number): void;
  playMusic(name: string, loop: boolean, volume: number): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  setMusicVolume(v: number): void;
  setEffectsVolume(v: number): void;
  stopAll(): void;
}

export interface AudioCall {
  op: string;
  name?: string;
  loop?: boolean;
  value?: number;
}

/** Keeps every call, for tests. */
export class RecordingAudio implements AudioBackend {
  calls: AudioCall[] = [];
  /**
   * The id argument is left out, so `value` is the volume here, while for stopEffect it is the id.
   */
  playEffect(name: string, loop: boolean, volume: number): void {
    this.calls.push({ op: 'playEffect', name, loop, value: volume });
  }
  stopEffect(id: number): void {
    this.calls.push({ op: 'stopEffect', value: id });
  }
  playMusic(name: string, loop: boolean, volume: number): void {
    this.calls.push({ op: 'playMusic', name, loop, value: volume });
  }
  stopMusic(): void {
    this.calls.push({ op: 'stopMusic' });
  }
  pauseMusic(): void {
    this.calls.push({ op: 'pauseMusic' });
  }
  resumeMusic(): void {
    this.calls.push({ op: 'resumeMusic' });
  }
  setMusicVolume(v: number): void {
    this.calls.push({ op: 'setMusicVolume', value: v });
  }
  setEffectsVolume(v: number): void {
    this.calls.push({ op: 'setEffectsVolume', value: v });
  }
  stopAll(): void {
    this.calls.push({ op: 'stopAll' });
  }
}

let backend: AudioBackend = new RecordingAudio();
/**
 * Name, state and volumes are kept here and not asked of the backend, so the getters below answer
 * the same whichever backend is set.
 */
let musicName = '';
let musicState: 'stopped' | 'playing' | 'paused' = 'stopped';
let musicVolume = 1;
let effectsVolume = 1;
let nextId = 1;

/**
 * Brings a volume into 0 to 1: 1.5 gives 1 and -0.2 gives 0. Input that is not a finite number,
 * such as NaN or undefined, counts as full volume.
 */
function vol(v: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 1;
}

/** Sound service: clip names are the game's sound names (e.g. "点击"). */
export const audio = {
  /** Returns an id for stopEffect. */
  playEffect(name: string, loop = false): number {
    // Ids come from one running counter, so overlapping plays of the same sound can be stopped one
    // by one.
    const id = nextId++;
    backend.playEffect(String(name), !!loop, effectsVolume, id);
    return id;
  },
  stopEffect(id: number): void {
    backend.stopEffect(id);
  },
  playMusic(name: string, loop = true): void {
    // The name outlives a stop; `currentMusic` hides it by checking the state.
    musicName = String(name);
    musicState = 'playing';
    backend.playMusic(musicName, !!loop, musicVolume);
  },
  stopMusic(): void {
    musicState = 'stopped';
    backend.stopMusic();
  },
  pauseMusic(): void {
    // Pausing counts only while playing, so stopped music can't turn into paused music and be
    // revived by resumeMusic.
    if (musicState !== 'playing') return;
    musicState = 'paused';
    backend.pauseMusic();
  },
  resumeMusic(): void {
    if (musicState !== 'paused') return;
    musicState = 'playing';
    backend.resumeMusic();
  },
  stopAll(): void {
    musicState = 'stopped';
    backend.stopAll();
  },
  isMusicPlaying(): boolean {
    return musicState === 'playing';
  },
  get currentMusic(): string {
    return musicState === 'stopped' ? '' : musicName;
  },
  getMusicVolume(): number {
    return musicVolume;
  },
  setMusicVolume(v: number): void {
    // Clamped before it is stored, so the getter, later playMusic calls and the backend all get
    // the same number.
    musicVolume = vol(v);
    backend.setMusicVolume(musicVolume);
  },
  getEffectsVolume(): number {
    return effectsVolume;
  },
  setEffectsVolume(v: number): void {
    effectsVolume = vol(v);
    backend.setEffectsVolume(effectsVolume);
  },
  setBackend(b: AudioBackend): void {
    backend = b;
  },
  getBackend(): AudioBackend {
    return backend;
  },
  // The id counter keeps running, so an id handed out before the reset does not match a later
  // effect.
  reset(): void {
    backend = new RecordingAudio();
    musicName = '';
    musicState = 'stopped';
    musicVolume = effectsVolume = 1;
  },
};
