/**
 * Effect skeletons that damage boxes, projectiles and buffs name by path.
 * `duration` is the length of the effect's single animation in seconds.
 */
export interface EffectDef {
  /**
   * Entries may share a glyph: 'effects/箭矢' and 'effects/毒箭' both use 'arrowhead', and only their
   * tints differ.
   */
  icon: string;
  /**
   * Three channel values; the entries below all stay within 0 to 255.
   */
  tint: [number, number, number];
  duration: number;
  /**
   * Relative scale of the drawing, from 30 for the arrows up to 160 for the whirlwind.
   */
  size: number;
}

/**
 * Keys are the full paths, 'effects/' prefix included. effect() compares the whole string, so
 * renaming a key here makes each call that still passes the old path throw.
 */
export const EFFECTS: Record<string, EffectDef> = {
  'effects/挥砍': { icon: 'sword-slice', tint: [255, 240, 200], duration: 0.4, size: 90 },
  'effects/爪击': { icon: 'claw-slashes', tint: [255, 200, 160], duration: 0.4, size: 80 },
  'effects/受击': { icon: 'sparkles', tint: [255, 255, 255], duration: 0.3, size: 50 },
  'effects/旋风': { icon: 'whirlwind', tint: [200, 230, 255], duration: 0.8, size: 160 },
  'effects/火球': { icon: 'fireball', tint: [255, 140, 60], duration: 0.5, size: 50 },
  'effects/施法': { icon: 'magic-swirl', tint: [255, 200, 120], duration: 0.4, size: 60 },
  'effects/火焰爆炸': { icon: 'fire-ray', tint: [255, 120, 40], duration: 0.5, size: 100 },
  'effects/治疗光环': { icon: 'healing', tint: [120, 255, 150], duration: 0.9, size: 120 },
  'effects/护盾': { icon: 'shield-reflect', tint: [120, 200, 255], duration: 0.8, size: 120 },
  'effects/光环': { icon: 'aura', tint: [255, 230, 120], duration: 0.8, size: 140 },
  'effects/毒雾': { icon: 'poison-gas', tint: [140, 220, 90], duration: 0.8, size: 150 },
  'effects/重击': { icon: 'shield-bash', tint: [255, 210, 150], duration: 0.6, size: 140 },
  'effects/箭矢': { icon: 'arrowhead', tint: [230, 220, 200], duration: 0.3, size: 30 },
  'effects/石块': { icon: 'rock', tint: [170, 150, 130], duration: 0.3, size: 36 },
  'effects/毒箭': { icon: 'arrowhead', tint: [140, 220, 90], duration: 0.3, size: 30 },
  'effects/暗影弹': { icon: 'boomerang', tint: [170, 120, 255], duration: 0.4, size: 40 },
  'effects/龙息': { icon: 'dragon-breath', tint: [255, 120, 60], duration: 0.5, size: 60 },
  'effects/冲锋': { icon: 'horse-head', tint: [230, 200, 150], duration: 0.4, size: 60 },
  'effects/闪电': { icon: 'thunder-blade', tint: [255, 250, 140], duration: 0.5, size: 90 },
  'effects/爆炸': { icon: 'explosion-rays', tint: [255, 170, 80], duration: 0.6, size: 120 },
  'effects/中毒': { icon: 'dripping-goo', tint: [140, 220, 90], duration: 1, size: 50 },
  'effects/流血': { icon: 'bleeding-wound', tint: [230, 60, 60], duration: 1, size: 50 },
  'effects/虚弱': { icon: 'broken-shield', tint: [180, 180, 200], duration: 1, size: 50 },
  'effects/眩晕特效': { icon: 'star-swirl', tint: [255, 240, 120], duration: 1, size: 50 },
  'effects/爆炸死亡': { icon: 'dust-cloud', tint: [220, 220, 220], duration: 0.6, size: 90 },
};

/**
 * Hands the same path back unchanged, so a table can wrap a path literal in place and still store
 * a plain string. A mistyped path then stops table building instead of ending up in the data.
 */
export function effect(path: string): string {
  // Entries are objects and so never falsy, which means a listed path cannot fail this test
  // whatever its field values are.
  if (!EFFECTS[path]) throw new Error(`unknown effect ${path}`);
  return path;
}
