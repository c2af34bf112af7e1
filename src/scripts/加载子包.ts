/**
 * Makes the sub-package folders that start-up loads by path available: the skeletons under
 * "monsters/spine" and the sound clips under "res/sounds". Prefabs under "monsters/prefabs/" and
 * "res/prefabs/" are registered by the modules that build them.
 */
import { assets } from '../engine/Assets';
import { log } from '../engine/Log';
import type { SkeletonFileJson } from '../engine/SkeletonData';
import skeletons from '../../assets/skeletons.json';

export const SKELETON_BUNDLE = 'monsters';
export const SOUND_FOLDER = 'res/sounds';

/** The battle's hit and launch sounds, named by the projectile and damage-box rows. */
export const BATTLE_CLIPS = ['普攻', '技能', '火球', '爆炸', '治疗'] as const;

/** The clips shipped in the sound folder ("失败" has none). */
export const SOUND_CLIPS = ['点击', '打铁', '胜利', '钻石金币体力', '鱼出水', '主界面', '战斗', ...BATTLE_CLIPS] as const;

let loaded: Promise<void> | null = null;

function register(extraClips: readonly string[]): void {
  try {
    assets.registerSkeletonFile(SKELETON_BUNDLE, skeletons as unknown as SkeletonFileJson);
  } catch (err) {
    log.error('skeletons not registered', err instanceof Error ? err.message : String(err));
  }
  for (const name of [...SOUND_CLIPS, ...extraClips]) {
    const clip = String(name).trim();
    // Clip names come from data rows too: keep them inside the sound folder.
    if (!clip || clip.includes('/') || clip.includes('\\') || clip.includes('..')) continue;
    if (!assets.has(SOUND_FOLDER + '/' + clip)) assets.registerAudio(SOUND_FOLDER + '/' + clip);
  }
}

/** Registers the sub-packages once; later calls return the same promise. */
export function 加载子包(extraClips: readonly string[] = []): Promise<void> {
  if (!loaded) {
    loaded = Promise.resolve().then(() => register(extraClips));
  }
  return loaded;
}

/** Forgets that the sub-packages were registered (tests clear the asset registry between runs). */
export function reset加载子包(): void {
  loaded = null;
}
