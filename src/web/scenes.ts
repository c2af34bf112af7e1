/**
 * Which scene the page runs: `?scene=<name>`, else "game" when registered, else "sample".
 * A builder returns a scene for the host to run, or runs its own start-up and returns nothing.
 */
import type { Scene } from '../engine/Scene';
import { buildBenchScene } from './BenchScene';
import { buildSampleScene } from './SampleScene';
import { bootGame } from '../scripts/Boot';
import { Platforms } from '../platform/Platforms';
import { installPromoDemo } from '../platform/PromoDemo';

export type SceneBuilder = () => Scene | void | Promise<Scene | void>;

export const scenes: Record<string, SceneBuilder> = {
  sample: buildSampleScene,
  bench500: buildBenchScene,
  // Runs its own start-up; the home page marks "home-shown" (performance mark) when it is in.
  game: () => {
    bootGame();
  },
  // The game with a promoted-game list and placements for every promotion widget (developers).
  promo: () => {
    Platforms.readyHooks.push(installPromoDemo);
    bootGame();
  },
};

export function pickScene(search: string): { name: string; build: SceneBuilder } {
  const asked = new URLSearchParams(search).get('scene');
  if (asked && Object.prototype.hasOwnProperty.call(scenes, asked)) return { name: asked, build: scenes[asked]! };
  const name = scenes.game ? 'game' : 'sample';
  return { name, build: scenes[name]! };
}
