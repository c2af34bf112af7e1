/** Levels of the four modes, enemy drops and trial-tower awards. */
import type { FallRow, FubenRow, ShilianRow } from '../../src/data/rows';
import { fallGroup, npcId, TIERS } from './battle';
import { geo, nice, range, round } from './curves';

/**
 * CHAPTER_NAMES holds one name per three chapters, and BOSS_NAMES one per wild boss, so raising
 * these counts calls for more names.
 */
export const CHAPTERS = 30;
export const TOWER_FLOORS = 30;
export const WILD_BOSSES = 15;
export const ADVENTURES = 60;

/** Difficulty index of each mode's levels. */
export const chapterTier = (i: number): number => i;
/**
 * Slower than the other modes: levels 0 and 1 share index 0, and the last of the 60 levels reaches
 * 35, the highest index used by any mode.
 */
export const adventureTier = (i: number): number => Math.floor(i * 0.6);
export const wildTier = (i: number): number => 2 + 2 * i;
export const towerTier = (i: number): number => 3 + i;

/**
 * Kind numbers that waves() passes to npcId() as its second argument, kept short so the patterns
 * below stay readable.
 */
const G = 1, A = 2, B = 3, K = 4;

/**
 * Turns a pattern of kinds into npc ids of difficulty n, one inner array per wave. A 0 would stay
 * 0 instead of becoming an id.
 */
function waves(n: number, pattern: number[][]): number[][] {
  return pattern.map((w) => w.map((k) => (k > 0 ? npcId(n, k) : 0)));
}

const CHAPTER_NAMES = ['林间小道', '幽暗森林', '古树营地', '迷雾沼泽', '毒沼深处', '枯骨荒原', '熔岩峡谷', '火山口', '魔域之门', '深渊王座'];

function chapters(): FubenRow[] {
  return range(CHAPTERS).map((i) => {
    const n = chapterTier(i);
    // The opening chapter is a gentle special case, then every fifth one ends in a wave with K.
    // The remaining chapters alternate between four waves for odd i and three for even i.
    const pattern =
      i === 0
        ? [[G], [G, G], [G, A]]
        : i % 5 === 4
          ? [[G, A], [B, G, A], [G, K, G]]
          : i % 2 === 1
            ? [[G, G], [G, A, G], [B, A], [G, B]]
            : [[G, A], [G, A, G], [B, G, A]];
    return {
      ID: 104001001 + i,
      mingzi: `${CHAPTER_NAMES[Math.floor(i / 3)]}${(i % 3) + 1}`,
      tupian: `c${Math.floor(i / 10) + 1}`,
      bos: waves(n, pattern),
      leixing: [1],
      jiangli: [nice(50 * geo(1, 1.15, n))],
    };
  });
}

function tower(): FubenRow[] {
  return range(TOWER_FLOORS).map((i) => {
    const n = towerTier(i);
    // Floors 5, 10, 15 and so on put K into their second wave.
    const pattern = i % 5 === 4 ? [[G, A, G], [B, K, A]] : [[G, A, G], [B, A]];
    return {
      ID: 104002001 + i,
      mingzi: `试炼之塔第${i + 1}层`,
      tupian: `t${Math.floor(i / 10) + 1}`,
      bos: waves(n, pattern),
      // The tower pays its trial awards and these trial coins only; no other reward is shown or paid.
      leixing: [7],
      jiangli: [10 + 2 * i],
      buff: 1 + Math.floor(i / 10),
    };
  });
}

const BOSS_NAMES = ['树精', '狼王', '巨蛙', '沼泽巨鳄', '骷髅将军', '石像鬼', '熔岩巨人', '火焰领主', '炎魔', '暗影刺客', '深渊魔龙', '堕落骑士', '虚空行者', '魔域督军', '混沌之王'];

function wild(): FubenRow[] {
  return range(WILD_BOSSES).map((i) => {
    // Index n also sets the gold reward. leixing and jiangli pair up by position: for i = 3, n is
    // 8 and the amounts are 16 of kind 2, 1200 of kind 1 and 8 of kind 3.
    const n = wildTier(i);
    return {
      ID: 104003001 + i,
      mingzi: BOSS_NAMES[i],
      tupian: `b${i + 1}`,
      bos: waves(n, [[G, K, G]]),
      leixing: [2, 1, 3],
      jiangli: [10 + 2 * i, nice(500 * geo(1, 1.12, n)), 5 + i],
    };
  });
}

function adventure(): FubenRow[] {
  return range(ADVENTURES).map((i) => {
    const n = adventureTier(i);
    // The test for every tenth level comes first because some levels meet both conditions: i = 29
    // leaves 9 modulo 10 and 2 modulo 3, and gets the pattern with K.
    const pattern = i % 10 === 9 ? [[G, A], [B, G], [G, K, A]] : i % 3 === 2 ? [[G, G], [A, B], [G, A, G]] : [[G], [G, A], [B, G]];
    const row: FubenRow = {
      ID: 104004001 + i,
      mingzi: `${i + 1}`,
      tupian: `a${Math.floor(i / 10) + 1}`,
      bos: waves(n, pattern),
      leixing: [1, 2],
      jiangli: [nice(100 * geo(1, 1.12, n)), 2 + Math.floor(i / 10)],
    };
    // Each fifth level carries a second reward list, again paired by position. At i = 4 (n = 2)
    // the amounts are 10, 10, 1, 10, 20 and 630; other levels have neither field.
    if (i % 5 === 4) {
      row.leixin = [3, 2, 4, 5, 6, 1];
      row.jiangl = [10 + 2 * Math.floor(i / 5), 10, 1 + Math.floor(i / 20), 10, 20 + 5 * Math.floor(i / 5), nice(500 * geo(1, 1.12, n))];
    }
    return row;
  });
}

export function fubenTables(): FubenRow[] {
  // Each mode has its own thousand in the id, such as 104001001 for chapters and 104004001 for
  // adventure, so the lists cannot collide.
  return [...chapters(), ...tower(), ...wild(), ...adventure()];
}

export const fallId = (group: number, r: number): number => 109000000 + group * 100 + r;

/** One gold drop and one rarer diamond drop per group; bosses drop more diamonds. */
export function fallTables(): FallRow[] {
  const rows: FallRow[] = [];
  // Ordinary groups get gold, double gold and a single gem with falling Rate: 10, 4 and 1. At n =
  // 10 the gold is 16 and 32.
  for (let n = 0; n < TIERS; n++) {
    const gold = nice(5 * 1.12 ** n);
    rows.push({ ID: fallId(fallGroup(n, 1), 1), Rate: 10, Coins: gold, Gems: 0, zhuangbei: 0 });
    rows.push({ ID: fallId(fallGroup(n, 1), 2), Rate: 4, Coins: gold * 2, Gems: 0, zhuangbei: 0 });
    rows.push({ ID: fallId(fallGroup(n, 1), 3), Rate: 1, Coins: 0, Gems: 1, zhuangbei: 0 });
  }
  // Groups of kind 4 hold just two rows. At n = 10 they give 120 gold or 3 + 2 = 5 gems, and the
  // gems rise by one every five tiers.
  for (let n = 0; n < TIERS; n++) {
    const gold = nice(40 * 1.12 ** n);
    rows.push({ ID: fallId(fallGroup(n, 4), 1), Rate: 3, Coins: gold, Gems: 0, zhuangbei: 0 });
    rows.push({ ID: fallId(fallGroup(n, 4), 2), Rate: 2, Coins: 0, Gems: 3 + Math.floor(n / 5), zhuangbei: 0 });
  }
  return rows;
}

export const shilianId = (group: number, r: number): number => 110000000 + group * 100 + r;

const AWARD_TEXT = ['', '攻击+', '防御+', '生命+', '暴击+', '闪避+', '击晕+', '吸血+', '暴击抵抗+', '闪避抵抗+', '击晕抵抗+', '吸血抵抗+'];

/** Three award groups (floors 1-10, 11-20, 21-30), one row per stat. */
export function shilianTables(): ShilianRow[] {
  const rows: ShilianRow[] = [];
  for (let g = 1; g <= 3; g++) {
    for (let s = 1; s <= 11; s++) {
      const flat = s <= 3;
      // Flat stats grow with the square of the group, so attack is 20, 80 and 180, while rates
      // rise evenly: 0.01, 0.02, 0.03. Index 0 is a filler because s starts at 1.
      const zengjia = flat ? [0, 20, 10, 200][s] * g * g : round(0.01 * g, 3);
      rows.push({
        ID: shilianId(g, s),
        gailv: flat ? 10 : s <= 7 ? 6 : 4,
        pinzhi: Math.min(5, g + (flat ? 0 : 1)),
        leixing: s,
        zengjia,
        miaoshu: AWARD_TEXT[s],
      });
    }
  }
  return rows;
}
