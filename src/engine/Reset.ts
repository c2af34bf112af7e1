import { assets } from './Assets';
import { audio } from './Audio';
import { director } from './Director';
import { game } from './Game';
import { input } from './Input';
import { Scene } from './Scene';
import { spriteFrames } from './SpriteFrames';
import { storage } from './Storage';

/** Puts every engine singleton back to a fresh state and runs an empty scene (tests). */
export function resetEngine(): Scene {
  director.reset();
  game.reset();
  input.reset();
  assets.clear();
  spriteFrames.clear();
  storage.reset();
  audio.reset();
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}
