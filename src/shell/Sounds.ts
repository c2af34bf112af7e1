/**
 * Sound effects and music, honouring the saved switches. Playback goes through a small backend
 * (the engine's audio in the game, a recorder in tests); clip lookup is by name in the sound folder.
 */
import { log } from '../engine/Log';
import { audio } from '../engine/Audio';
import { getUserOrNull } from '../data/UserHolder';

/** Plays clips by their sound name ("点击", "主界面", ...). */
export interface SoundBackend {
  playEffect(name: string): void;
  playMusic(name: string, loop: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
}

/** The engine's audio service (the browser host gives it a real backend). */
const engineAudio: SoundBackend = {
  playEffect: (name) => void audio.playEffect(name, false),
  playMusic: (name, loop) => audio.playMusic(name, loop),
  stopMusic: () => audio.stopMusic(),
  pauseMusic: () => audio.pauseMusic(),
  resumeMusic: () => audio.resumeMusic(),
};

/** A never-chosen switch counts as on, so a new player hears the game. */
function switchOn(key: 'soundOn' | 'musicOn'): boolean {
  const u = getUserOrNull();
  if (!u) return true;
  return u[key] !== false;
}

export class Sounds {
  /** Folder of the clips, given at start-up. */
  static folder = 'res/sounds';
  static backend: SoundBackend = engineAudio;
  /** Whether a clip exists; a name without a clip plays nothing. */
  static hasClip: (path: string) => boolean = () => true;
  /** The music that should be playing (kept while music is switched off). */
  static curMusic = '';
  /** Whether the backend is playing `curMusic` now. */
  static musicPlaying = false;
  static paused = false;
  private static warned = new Set<string>();

  static init(folder: string, backend?: SoundBackend, hasClip?: (path: string) => boolean): void {
    Sounds.folder = folder || 'res/sounds';
    if (backend) Sounds.backend = backend;
    if (hasClip) Sounds.hasClip = hasClip;
  }

  static pathOf(name: string): string {
    return Sounds.folder.replace(/\/+$/, '') + '/' + name;
  }

  /** The name when its clip exists, else null (logged once per name). */
  private static clip(name: string): string | null {
    if (typeof name !== 'string' || name === '') return null;
    if (!Sounds.hasClip(Sounds.pathOf(name))) {
      if (!Sounds.warned.has(name)) {
        Sounds.warned.add(name);
        log.warn('木有音效：' + name);
      }
      return null;
    }
    return name;
  }

  static playFX(name: string): void {
    if (!switchOn('soundOn')) return;
    const p = Sounds.clip(name);
    if (p) Sounds.backend.playEffect(p);
  }

  static playMusic(name: string): void {
    Sounds.curMusic = name;
    Sounds.paused = false;
    if (Sounds.musicPlaying) {
      Sounds.backend.stopMusic();
      Sounds.musicPlaying = false;
    }
    if (!switchOn('musicOn')) return;
    const p = Sounds.clip(name);
    if (!p) return;
    Sounds.backend.playMusic(p, true);
    Sounds.musicPlaying = true;
  }

  static stopMusic(): void {
    Sounds.curMusic = '';
    Sounds.paused = false;
    if (Sounds.musicPlaying) Sounds.backend.stopMusic();
    Sounds.musicPlaying = false;
  }

  /** Applies a change of the music switch at once. */
  static updateMusic(): void {
    if (switchOn('musicOn')) {
      if (!Sounds.musicPlaying && Sounds.curMusic) Sounds.playMusic(Sounds.curMusic);
    } else if (Sounds.musicPlaying) {
      Sounds.backend.stopMusic();
      Sounds.musicPlaying = false;
    }
  }

  static pauseMusic(): void {
    if (!Sounds.musicPlaying || Sounds.paused) return;
    Sounds.paused = true;
    Sounds.backend.pauseMusic();
  }

  static resumeMusic(): void {
    if (!Sounds.paused) return;
    Sounds.paused = false;
    if (Sounds.musicPlaying) Sounds.backend.resumeMusic();
  }

  /** Back to the first-start state (tests). */
  static reset(): void {
    Sounds.backend = engineAudio;
    Sounds.hasClip = () => true;
    Sounds.folder = 'res/sounds';
    Sounds.curMusic = '';
    Sounds.musicPlaying = false;
    Sounds.paused = false;
    Sounds.warned.clear();
  }
}
