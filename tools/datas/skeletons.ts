/**
 * The skeleton asset: every model the tables name (characters, fish, effects) and the
 * skeletons the screens play by path (smith, fisherman, floats, camp workers, UI effects).
 * Only names, lengths, events and slots matter to the game; the drawing uses `icon`.
 */
import type { BuffRow, JueseRow, NearRow, YuRow } from '../../src/data/rows';
import type { SkeletonDataJson } from '../../src/engine/SkeletonData';
import type { FarRowX } from './battle';
import { HERO, PET_NAMES } from './battle';
import { EFFECTS } from './effects';
import { attachmentName, SLOT_PARTS, WING_STAGES } from './forge';
import { speciesIcon, SPECIES_PER_SEA, TACKLE_PARTS, TACKLE_STAGES, tackleAttachment } from './fishing';

/**
 * Builds one record that maps an asset path to the description of its skeleton. skeletonAsset
 * fills it in stages: models from the character and fish tables, then effects, then the fixed
 * screen paths. The small builders above it return the descriptions, and anims turns name and
 * length pairs into the animation map they share. Since everything lands in one record, a later
 * stage replaces an earlier entry with the same path.
 */
export type { SkeletonDataJson };

type Anims = SkeletonDataJson['animations'];

/**
 * Carries lengths only; an animation that needs events has to be written out in full, as
 * smithSkeleton does.
 */
const anims = (list: Array<[string, number]>): Anims => Object.fromEntries(list.map(([n, d]) => [n, { duration: d }]));

/** Animations of every fighting model; heroes add their skill poses. */
const FIGHTER: Array<[string, number]> = [['Idle', 1], ['Run', 0.6], ['Hit', 0.3], ['Die', 0.8], ['Attack', 0.6], ['Attack2', 0.9]];
const HERO_ANIMS: Array<[string, number]> = [...FIGHTER, ['Attack3', 0.9], ['Attack4', 1], ['Attack5', 1]];
const ONE_SHOT = (d: number): Anims => anims([['animation', d]]);

/** Paths the screens play directly (not named by any table). */
export const SCREEN_SKELETONS = {
  smith: 'spine/铁匠/DZJS',
  autoForge: 'spine/铁匠/WeiTuo',
  smithTip: 'spine/铁匠/TiShi',
  equipGlow: 'spine/换装光效/HZTX',
  wings: 'spine/翅膀/GuGe_GuaDian',
  worker: 'spine/力工/LiGong',
  fisherman: 'spine/渔夫/YuFu',
  float1: 'spine/鱼漂/YuPiao1',
  float2: 'spine/鱼漂/YuPiao2',
  aquarium: 'spine/水族箱/YuGang',
  catchPopup: 'spine/钓鱼/ChuXian',
  autoFishing: 'spine/钓鱼/WeiTuo',
  smithLevelUp: 'spine/特效/Eff_TJSJ_01',
  smithGrid: 'spine/特效/Eff_TJSJ_02',
  pointer: 'spine/ui/ShouZhi',
  tabUnlock: 'spine/ui/JieSuo',
  tabNew: 'spine/ui/New',
  glow5: 'spine/品质光效/PZ5',
  glow6: 'spine/品质光效/PZ6',
  glow7: 'spine/品质光效/PZ7',
  treasureThrows: 'spine/寻宝/ExtraThrow',
  treasureMultiplier: 'spine/寻宝/Multiplier',
  treasureFlash: 'spine/寻宝/Flash',
} as const;

/**
 * Runs parallel to PET_NAMES: skeletonAsset looks up a pet's position there and takes the icon at
 * the same index, so both lists must keep the same order.
 */
const PET_ICONS = ['rat', 'cow', 'tiger-head', 'rabbit', 'dragon-head', 'snake', 'horse-head', 'sheep', 'monkey', 'rooster', 'sitting-dog', 'pig'];
/**
 * Indexed by the last digit of an enemy ID: 1 gives goblin-head, 4 gives ogre.
 */
const ENEMY_ICONS = ['', 'goblin-head', 'bowman', 'orc-head', 'ogre'];
/**
 * Indexed by the tens part of an enemy ID, after the base 106002000 is taken off.
 */
const REGION_TINT: Array<[number, number, number]> = [[0, 0, 0], [120, 200, 110], [140, 170, 90], [230, 120, 70], [170, 110, 220]];

/**
 * The size is the height, and the width follows as 70% of it: 110 gives 77 by 110.
 */
function fighter(icon: string, tint: [number, number, number], list: Array<[string, number]>, size = 110): SkeletonDataJson {
  return { icon, tint, width: size * 0.7, height: size, animations: anims(list), bones: ['root'] };
}

/**
 * Extends the plain fighter with one slot for each part in SLOT_PARTS. The slots start empty, and
 * each lists the seven attachments it may be given later.
 */
function heroSkeleton(): SkeletonDataJson {
  const slots: NonNullable<SkeletonDataJson['slots']> = {};
  for (const parts of SLOT_PARTS) {
    for (const p of parts) slots[p] = { attachment: null, attachments: [1, 2, 3, 4, 5, 6, 7].map((q) => attachmentName(p, q)) };
  }
  // The spread comes first so that the longer bone list replaces the single root bone from
  // fighter.
  return { ...fighter('swordman', [240, 220, 190], HERO_ANIMS, 120), slots, bones: ['root', 'kz', 'GuaDian'] };
}

/**
 * Takes the hero's animation list, so any pose the hero plays also exists here under the same name
 * and length. The stage names serve both as skins and as attachments of the one slot, which starts
 * on wing_1.
 */
function wingsSkeleton(): SkeletonDataJson {
  const stages = Array.from({ length: WING_STAGES }, (_, i) => `wing_${i + 1}`);
  return {
    icon: 'feathered-wing',
    tint: [250, 240, 210],
    width: 120,
    height: 90,
    animations: anims(HERO_ANIMS),
    skins: stages,
    slots: { wing: { attachment: stages[0], attachments: stages } },
    bones: ['root', 'kz', 'GuaDian'],
  };
}

/**
 * Each of the seven attacks lasts 0.45 and fires its event at 0.3, so the event time must stay
 * below the length if either is changed.
 */
function smithSkeleton(): SkeletonDataJson {
  const a: Anims = { Idle: { duration: 1.2 } };
  // One blow per strike; "ZX" marks the hammer meeting the anvil.
  for (let i = 1; i <= 7; i++) a[`Attack${i}`] = { duration: 0.45, events: [{ name: 'ZX', time: 0.3 }] };
  return { icon: 'anvil-impact', tint: [230, 190, 140], width: 160, height: 160, animations: a, bones: ['root'] };
}

/**
 * Gives every tackle part its own slot, which starts on the first stage's attachment instead of
 * empty.
 */
function fishermanSkeleton(): SkeletonDataJson {
  const slots: NonNullable<SkeletonDataJson['slots']> = {};
  TACKLE_PARTS.forEach((p, i) => {
    // Parts and stages count from 1 in attachment names while the indexes count from 0, so the
    // order of TACKLE_PARTS decides each part's number.
    const list = Array.from({ length: TACKLE_STAGES }, (_, s) => tackleAttachment(i + 1, s + 1));
    slots[p] = { attachment: list[0], attachments: list };
  });
  return {
    icon: 'fishing',
    tint: [220, 200, 160],
    width: 180,
    height: 200,
    // The landing pose "Attack2" is shorter than the floats' "Chu", so a recast after "Chu" always follows the settling.
    animations: anims([['Idle', 1.2], ['Attack', 0.6], ['Idle2', 1], ['Hit', 0.5], ['Die', 0.6], ['Die2', 0.6], ['Attack2', 1]]),
    slots,
    bones: ['root', 'rod'],
  };
}

/**
 * "Chu" at 1.3 has to stay longer than the fisherman's "Attack2" at 1, because the recast relies
 * on that gap.
 */
const floatSkeleton = (tint: [number, number, number]): SkeletonDataJson => ({
  icon: 'fishing-lure',
  tint,
  width: 40,
  height: 60,
  animations: anims([['Ru', 0.5], ['Idle', 1], ['Idle2', 0.4], ['Chu', 1.3]]),
});

const ui = (icon: string, tint: [number, number, number], list: Array<[string, number]>, size = 100): SkeletonDataJson => ({
  icon,
  tint,
  width: size,
  height: size,
  animations: anims(list),
});

export interface SkeletonSources {
  JueseData: JueseRow[];
  YuData: YuRow[];
  NearData: NearRow[];
  FarData: FarRowX[];
  BuffData: BuffRow[];
}

/**
 * The tables mark "no effect" with an empty text, '-1' or '0'; without this test those marks would
 * be looked up as effect paths.
 */
const isPath = (p: string): boolean => p !== '' && p !== '-1' && p !== '0';

/**
 * Only reads the rows it is given. Rows that share a path share one entry, and the last row
 * decides what it holds.
 */
export function skeletonAsset(d: SkeletonSources): Record<string, SkeletonDataJson> {
  const out: Record<string, SkeletonDataJson> = {};
  for (const row of d.JueseData) {
    if (row.ID === HERO) out[row.guge] = heroSkeleton();
    else if (row.ID >= 106001101 && row.ID <= 106001112) {
      // The icon goes by the pet's name and not its ID, so a name missing from PET_NAMES gives
      // index -1 and leaves the icon undefined.
      const i = PET_NAMES.indexOf(row.Name);
      out[row.guge] = fighter(PET_ICONS[i], [255, 220, 170], FIGHTER, 80);
    } else {
      // Every ID that is neither the hero nor a pet is split into tens and units. For example
      // 106002023 leaves 23, so r is 2 and k is 3: an orc-head in the third tint at size 110. Only
      // k = 4 gets the larger 150.
      const r = Math.floor((row.ID - 106002000) / 10);
      const k = (row.ID - 106002000) % 10;
      out[row.guge] = fighter(ENEMY_ICONS[k], REGION_TINT[r], FIGHTER, k === 4 ? 150 : 110);
    }
  }
  for (const fish of d.YuData) {
    const sea = fish.suoshu;
    // The last two digits of the ID count from 1, so an ID ending in 07 gives index 6; the
    // remainder by SPECIES_PER_SEA below then wraps it to a species of that sea.
    const i = (fish.ID % 100) - 1;
    const hue: Array<[number, number, number]> = [[0, 0, 0], [150, 200, 230], [250, 170, 90], [120, 220, 200], [150, 130, 240]];
    // Size grows with TargetType: 2 gives 80 by 54.
    out[fish.spres] = {
      icon: speciesIcon(sea, i % SPECIES_PER_SEA),
      tint: hue[sea],
      width: 40 + fish.TargetType * 20,
      height: 30 + fish.TargetType * 12,
      animations: anims([['Idle', 1.5], ['Idle2', 0.8]]),
    };
  }
  // A set, because many rows can name the same effect and it needs just one entry.
  const effectPaths = new Set<string>();
  for (const n of d.NearData) [n.effectResourcePath, n.targetEffectResourcePath].filter(isPath).forEach((p) => effectPaths.add(p));
  for (const f of d.FarData) [f.resourcePath, f.launchEffectName].filter(isPath).forEach((p) => effectPaths.add(p));
  for (const b of d.BuffData) if (isPath(b.effectResourcePath)) effectPaths.add(b.effectResourcePath);
  // These two are added outright, so they exist whether or not a row names them.
  effectPaths.add('effects/眩晕特效');
  effectPaths.add('effects/爆炸死亡');
  // Sorting makes the order of the effects independent of the order of the table rows. Each path
  // needs an entry in EFFECTS; without one, reading its icon throws and no asset is produced.
  for (const p of [...effectPaths].sort()) {
    const e = EFFECTS[p];
    out[p] = { icon: e.icon, tint: e.tint, width: e.size, height: e.size, animations: ONE_SHOT(e.duration) };
  }
  // Written last, so a screen's description wins if a table names the same path.
  const S = SCREEN_SKELETONS;
  out[S.smith] = smithSkeleton();
  out[S.autoForge] = ui('gears', [200, 220, 255], [['Idle', 1], ['JH', 0.8]], 80);
  out[S.smithTip] = ui('talk', [255, 250, 220], [['animation', 1]], 60);
  out[S.equipGlow] = ui('sparkles', [255, 240, 150], [['animation', 0.8]], 140);
  out[S.wings] = wingsSkeleton();
  out[S.worker] = ui('hand-truck', [220, 190, 150], [['animation', 0.8]], 90);
  out[S.fisherman] = fishermanSkeleton();
  out[S.float1] = floatSkeleton([255, 90, 80]);
  out[S.float2] = floatSkeleton([120, 200, 255]);
  out[S.aquarium] = ui('water-drop', [120, 190, 255], [['animation', 2]], 200);
  out[S.catchPopup] = ui('sparkles', [255, 230, 140], [['ChuXian', 0.6], ['Idle', 1.5]], 160);
  out[S.autoFishing] = ui('gears', [160, 220, 255], [['Idle', 1], ['JH', 0.8], ['animation', 1]], 70);
  out[S.smithLevelUp] = ui('level-end-flag', [255, 215, 100], [['A_TJSJ', 1.2]], 200);
  out[S.smithGrid] = ui('sparkles', [255, 200, 120], [['A_TJSJ_02', 0.6]], 120);
  out[S.pointer] = ui('pointing', [255, 255, 255], [['animation', 0.8]], 60);
  out[S.tabUnlock] = ui('padlock-open', [255, 230, 120], [['animation', 1]], 90);
  out[S.tabNew] = ui('star-formation', [255, 90, 80], [['animation', 1]], 40);
  out[S.glow5] = ui('sparkles', [253, 177, 82], [['animation', 1.5]], 90);
  out[S.glow6] = ui('sparkles', [244, 100, 97], [['animation', 1.5]], 90);
  out[S.glow7] = ui('sparkles', [255, 215, 80], [['animation', 1.5]], 90);
  out[S.treasureThrows] = ui('rolling-dices', [255, 230, 140], [['animation', 0.8]], 120);
  out[S.treasureMultiplier] = ui('star-swirl', [255, 160, 80], [['animation', 0.8]], 120);
  out[S.treasureFlash] = ui('sparkles', [255, 255, 200], [['animation', 0.6]], 90);
  return out;
}
