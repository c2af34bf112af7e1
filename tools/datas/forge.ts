/** Hero growth: equipment, forge odds, blacksmith and hero levels, wings and pet steps. */
import type {
  ChibangRow,
  ChibangshengjiRow,
  ChongshengRow,
  TiejiangRow,
  ZhuangbeiRow,
  ZhuangpinRow,
  ZhushengRow,
} from '../../src/data/rows';
import { petId, PET_NAMES } from './battle';
import { geo, lerp, nice, range, round, smooth } from './curves';

/**
 * Equipment types are 1-based positions in this order, and ITEM_NAMES, SLOT_STATS and SLOT_PARTS
 * have to follow it.
 */
export const SLOT_NAMES = ['头盔', '盔甲', '武器', '盾牌', '肩胛', '护腕', '裤子', '鞋子', '戒指', '项链'];
const ITEM_NAMES = ['头盔', '胸甲', '长剑', '盾牌', '肩甲', '护腕', '护腿', '战靴', '戒指', '项链'];
const QUALITY_PREFIX = ['破旧', '精良', '稀有', '史诗', '传说', '神话', '至尊'];
/**
 * The quality lists are read at q - 1 and need seven entries each, one for every quality.
 */
const QUALITY_MULT = [1, 1.6, 2.5, 4, 6, 9, 13];
const QUALITY_PRICE = [5, 12, 30, 80, 200, 500, 1200];
const QUALITY_EXP = [3, 6, 12, 25, 50, 100, 200];
/** [attack, defence, hit points] of a white item per slot. */
const SLOT_STATS: Array<[number, number, number]> = [
  [0, 4, 40], [0, 8, 60], [15, 0, 0], [0, 10, 20], [3, 4, 20],
  [5, 2, 10], [0, 5, 40], [2, 3, 30], [6, 0, 10], [4, 2, 25],
];
/** Slots of the hero skeleton that each equipment type dresses (rings and necklaces are not drawn). */
export const SLOT_PARTS: string[][] = [
  ['toukui'], ['kuijia'], ['wuqi'], ['dunpai'], ['jian_l', 'jian_r'],
  ['huwan_l', 'huwan_r'], ['kuzi'], ['xie_l', 'xie_r'], [], [],
];
export const attachmentName = (part: string, q: number): string => `${part}_${q}`;

/**
 * Type and quality can be read back from the digits: type 3 with quality 4 is 108000304.
 */
export const zhuangbeiId = (type: number, q: number): number => 108000000 + type * 100 + q;

/**
 * Scales the white item of each slot by its quality. Type 5 with quality 2 turns [3, 4, 20] into
 * 4.8, 6.4 and 32, stored as 5, 6 and 32.
 */
export function zhuangbeiTables(): ZhuangbeiRow[] {
  const rows: ZhuangbeiRow[] = [];
  for (let type = 1; type <= 10; type++) {
    for (let q = 1; q <= 7; q++) {
      const [a, d, h] = SLOT_STATS[type - 1];
      const m = QUALITY_MULT[q - 1];
      const row: ZhuangbeiRow = {
        ID: zhuangbeiId(type, q),
        Name: `${QUALITY_PREFIX[q - 1]}${ITEM_NAMES[type - 1]}`,
        quality: q,
        jueseType: type,
        gongji: round(a * m),
        fangyu: round(d * m),
        xueliang: round(h * m),
        huishou: QUALITY_PRICE[q - 1],
        jingyan: QUALITY_EXP[q - 1],
        tubiao: `zb${type}_${q}`,
      };
      const parts = SLOT_PARTS[type - 1];
      // Rings and necklaces have no parts, so their rows leave Parts and tupian out altogether
      // instead of holding empty lists.
      if (parts.length) {
        row.Parts = parts;
        // Keeps the order of Parts, so both arrays pair up by index: ['jian_l', 'jian_r'] goes
        // with ['jian_l_2', 'jian_r_2'] at quality 2.
        row.tupian = parts.map((p) => attachmentName(p, q));
      }
      rows.push(row);
    }
  }
  return rows;
}

/** Extra attributes per quality: how many, and the base value of each kind (fractions). */
export function zhuangpinTables(): ZhuangpinRow[] {
  const counts = [0, 1, 1, 2, 2, 3, 4];
  return range(7).map((i) => {
    const q = i + 1;
    // Quality 5 gives 0.02, and baoji and the four resistances use it as it is. The other three
    // take 80%, 0.016, rounded to 4 decimals because quality 1 needs 0.0032.
    const v = round(0.004 * q, 3);
    return {
      ID: 111000001 + i,
      pinzhi: q,
      shuxing: counts[i],
      baoji: v,
      shanbi: round(v * 0.8, 4),
      jiyun: round(v * 0.8, 4),
      xixue: round(v * 0.8, 4),
      baokang: v,
      shankang: v,
      yunkang: v,
      xikang: v,
    };
  });
}

/**
 * MINUTES must have this many entries, its last one being 0 because no level follows.
 */
export const BLACKSMITH_ROWS = 32;
const COLOURS = ['baise', 'lvse', 'lanse', 'zise', 'chengse', 'hongse', 'jinse'] as const;
const SHARE_START = [70, 25, 5, 0, 0, 0, 0];
const SHARE_END = [4, 8, 14, 22, 24, 18, 10];
const MINUTES = [1, 2, 3, 5, 8, 10, 15, 20, 25, 30, 40, 50, 60, 75, 90, 105, 120, 150, 180, 210, 240, 270, 300, 330, 360, 390, 420, 450, 480, 540, 600, 0];

/** Quality shares (fractions summing to 1; the forge pool holds 100 × w entries) at blacksmith level L. */
export function qualityShares(L: number): number[] {
  // Dividing by the last index makes t run from exactly 0 at the first row to exactly 1 at the
  // last, so the curve begins at SHARE_START and ends at SHARE_END.
  const t = smooth(L / (BLACKSMITH_ROWS - 1));
  // Higher qualities open one after another: quality q needs some levels first.
  const raw = SHARE_START.map((s, q) => {
    // Here q is 0-based. The first three qualities are open from the start; index 3 stays shut
    // through L = 3 and is fully open at L = 9, and index 6 goes from 12 to 18.
    const open = q <= 2 ? 1 : smooth((L - (q - 2) * 3) / 6);
    return Math.max(0, lerp(s, SHARE_END[q], t) * open);
  });
  // Closed qualities take weight out of the total, so the rest is scaled back up to 100.
  const sum = raw.reduce((a, b) => a + b, 0);
  const shares = raw.map((v) => round((100 * v) / sum, 2));
  const drift = round(100 - shares.reduce((a, b) => a + b, 0), 2);
  // Seven rounded shares can miss 100 by a few hundredths. The largest share absorbs the
  // difference, where it matters least and cannot turn a share of 0 into a nonzero one.
  const top = shares.indexOf(Math.max(...shares));
  shares[top] = round(shares[top] + drift, 2);
  // The values are percentages that add up to 100, and tiejiangTables() divides them by 100.
  return shares;
}

export function tiejiangTables(): TiejiangRow[] {
  return range(BLACKSMITH_ROWS).map((L) => {
    const s = qualityShares(L);
    const row = { ID: 112000001 + L } as TiejiangRow;
    // Four decimals hold a two-decimal percentage exactly, for example 12.34 as 0.1234, so the row
    // still sums to 1 up to float noise.
    COLOURS.forEach((c, q) => (row[c] = round(s[q] / 100, 4)));
    // Row L prices the grids that lead to level L and times the wait out of it.
    row.gezi = L === 0 ? 0 : 3 + Math.floor(L / 4);
    row.huafei = L === 0 ? 0 : nice(100 * geo(1, 1.22, L - 1));
    row.fenzhong = MINUTES[L];
    return row;
  });
}

export const HERO_LEVELS = 120;

/** Hero levels: experience to the next level and the whole bonus of the level. */
export function zhushengTables(): ZhushengRow[] {
  // i is the level minus 1. At level 10 the experience is 30 + 180 + 202.5 + 15.5 = 428, shown as
  // 430, and gongji is 30 + 4.05, stored as 34.
  return range(HERO_LEVELS).map((i) => ({
    ID: 113000001 + i,
    jingyan: nice(30 + 20 * i + 2.5 * i * i + geo(10, 1.05, i)),
    gongji: round(3 * (i + 1) + 0.05 * i * i),
    fangyu: round(1.5 * (i + 1) + 0.03 * i * i),
    xueliang: round(30 * (i + 1) + 0.5 * i * i),
    baoji: round(0.0005 * (i + 1), 4),
    shanbi: round(0.0003 * (i + 1), 4),
    xixue: round(0.0003 * (i + 1), 4),
    jiyun: round(0.0003 * (i + 1), 4),
  }));
}

export const WING_STAGES = 10;
const WING_NAMES = ['雏羽之翼', '疾风之翼', '碧玉之翼', '烈焰之翼', '寒冰之翼', '雷霆之翼', '圣光之翼', '暗影之翼', '龙鳞之翼', '天使之翼'];
/**
 * Shared by both wing tables, so dengji of a stage equals the number of step rows built for it: 10
 * for stage 1, 28 for stage 10.
 */
export const wingLevels = (s: number): number => 8 + 2 * s;

export function chibangTables(): ChibangRow[] {
  return range(WING_STAGES).map((i) => {
    const s = i + 1;
    return {
      ID: 136001000 + s,
      Name: WING_NAMES[i],
      dengji: wingLevels(s),
      jinhua: 10 * s,
      gongji: 10 * s * s,
      fangyu: 5 * s * s,
      xueliang: 100 * s * s,
      baokang: round(0.005 * s, 3),
      shankang: round(0.005 * s, 3),
      yunkang: round(0.005 * s, 3),
      xikang: round(0.005 * s, 3),
    };
  });
}

/** Steps of each stage; the stage's last row prices its top level and adds nothing. */
export function chibangshengjiTables(): ChibangshengjiRow[] {
  const rows: ChibangshengjiRow[] = [];
  let id = 114000001;
  for (let s = 1; s <= WING_STAGES; s++) {
    const n = wingLevels(s);
    for (let k = 0; k < n; k++) {
      const last = k === n - 1;
      // From stage 7 on, every step is kind 3. Before that, each fifth step is kind 2 and the
      // others are kind 1.
      const kind = s >= 7 ? 3 : k % 5 === 4 ? 2 : 1;
      // The scales differ by kind: stage 2 asks 1300 at k = 3 (kind 1) but 9 at k = 4 (kind 2),
      // and stage 7 asks 11 at k = 6 (kind 3).
      const price = kind === 1 ? nice(200 * s * s * (1 + 0.2 * k)) : kind === 2 ? 5 + s * 2 : 2 + s + Math.floor(k / 3);
      // Multiplying by g clears the bonuses of the stage's last row while its price stays.
      const g = last ? 0 : 1;
      rows.push({
        ID: id++,
        jieduan: s,
        leixing: kind,
        xuqiu: price,
        gongji: g * 2 * s,
        fangyu: g * s,
        xueliang: g * 20 * s,
        baokang: g * round(0.0005 * s, 4),
        shankang: g * round(0.0005 * s, 4),
        yunkang: g * round(0.0005 * s, 4),
        xikang: g * round(0.0005 * s, 4),
      });
    }
  }
  return rows;
}

export const PET_STEPS = 20;

/**
 * Rows run pet by pet, so step k of pet i has id 115000001 + 20 × i + k, and changing PET_STEPS
 * renumbers the later pets. The pet's position affects only cost and gongji: i = 2 with k = 4
 * costs 950 and gives 14.
 */
export function chongshengTables(): ChongshengRow[] {
  const rows: ChongshengRow[] = [];
  let id = 115000001;
  PET_NAMES.forEach((_, i) => {
    for (let k = 0; k < PET_STEPS; k++) {
      rows.push({
        ID: id++,
        juese: petId(i),
        huafei: nice(300 * geo(1, 1.25, k) * (1 + i * 0.15)),
        gongji: round(4 + 2 * k + i),
        fangyu: round(2 + k),
        xueliang: round(40 + 15 * k),
        baoji: round(0.001 * (k + 1), 4),
        shanbi: round(0.0005 * (k + 1), 4),
        jiyun: round(0.001 * (k + 1), 4),
        xixue: 0,
        baokang: round(0.0005 * (k + 1), 4),
        shankang: 0,
        yunkang: 0,
        xikang: 0,
      });
    }
  });
  return rows;
}
