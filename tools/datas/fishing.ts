/** Fishing: seas, species, tackle, aquarium levels and collection sets. */
import type { YugangRow, YuhaianRow, YujuRow, YuRow, YutujianRow } from '../../src/data/rows';
import { geo, lerp, nice, range, round } from './curves';

/** The rod's size range is a [low, high] pair. */
export type YujuRowX = Omit<YujuRow, 'dayu'> & { dayu: [number, number] };

/**
 * Seas count from 1, while the arrays holding one entry per sea count from 0, hence the sea - 1 in
 * the lookups. Raising the count also needs new entries in SPECIES, SEA_NAMES, SET_NAMES and the
 * lists inside thresholds().
 */
export const SEAS = 4;
export const SPECIES_PER_SEA = 11;

/**
 * Positions matter, since yuTables() unpacks the first five by order and speciesIcon() reads the
 * glyph at index 5.
 */
type Kind = [name: string, size: number, quality: number, weight: number, length: number, icon: string];

/** Per sea: [name, size class, quality, weight, base length cm, game-icons glyph]. */
const SPECIES: Kind[][] = [
  [
    ['小鲫鱼', 1, 1, 30, 12, 'fish-cooked'], ['麦穗鱼', 1, 1, 28, 8, 'fish-smoking'], ['鳑鲏', 1, 2, 18, 7, 'tropical-fish'],
    ['白条', 1, 2, 16, 15, 'fish-escape'], ['草鱼', 2, 1, 14, 45, 'fish-cooked'], ['鲤鱼', 2, 2, 10, 50, 'double-fish'],
    ['黄颡鱼', 2, 3, 6, 25, 'fish-monster'], ['青鱼', 3, 2, 5, 90, 'shark-jaws'], ['大头鲢', 3, 3, 3, 100, 'angler-fish'],
    ['河虾', 4, 1, 12, 6, 'shrimp'], ['螃蟹', 4, 3, 4, 10, 'crab'],
  ],
  [
    ['沙丁鱼', 1, 1, 26, 18, 'fish-smoking'], ['小丑鱼', 1, 2, 18, 9, 'clownfish'], ['蓝唐王', 1, 3, 12, 20, 'tropical-fish'],
    ['黄鳍鲷', 1, 2, 16, 25, 'fish-escape'], ['石斑鱼', 2, 2, 12, 60, 'fish-monster'], ['鲈鱼', 2, 3, 9, 55, 'flatfish'],
    ['海鳗', 2, 4, 4, 120, 'sea-serpent'], ['金枪鱼', 3, 3, 5, 150, 'shark-jaws'], ['旗鱼', 3, 4, 3, 200, 'angler-fish'],
    ['海星', 4, 2, 10, 20, 'sea-star'], ['水母', 4, 3, 6, 40, 'jellyfish'],
  ],
  [
    ['银鱼', 1, 2, 24, 10, 'fish-smoking'], ['灯笼鱼', 1, 3, 16, 12, 'angler-fish'], ['蝴蝶鱼', 1, 3, 14, 15, 'tropical-fish'],
    ['魔鬼鱼', 2, 3, 10, 120, 'manta-ray'], ['狮子鱼', 2, 4, 7, 35, 'fish-monster'], ['河豚', 2, 3, 10, 30, 'porcupinefish'],
    ['鲨鱼', 3, 4, 4, 300, 'shark-fin'], ['翻车鱼', 3, 5, 2, 250, 'angler-fish'], ['海龟', 4, 4, 6, 90, 'turtle'],
    ['章鱼', 4, 3, 8, 80, 'octopus'], ['龙虾', 4, 5, 3, 45, 'shrimp'],
  ],
  [
    ['冰晶鱼', 1, 3, 22, 14, 'fish-escape'], ['幽光鱼', 1, 4, 16, 16, 'tropical-fish'], ['深渊鳕', 1, 4, 14, 30, 'fish-smoking'],
    ['剑鱼', 2, 4, 10, 150, 'sword-spin'], ['巨型乌贼', 2, 5, 6, 400, 'squid'], ['皇带鱼', 2, 5, 5, 500, 'sea-serpent'],
    ['大白鲨', 3, 5, 4, 500, 'shark-jaws'], ['蓝鲸', 3, 6, 1, 2500, 'sperm-whale'], ['海马', 4, 4, 10, 20, 'seahorse'],
    ['珍珠贝', 4, 5, 5, 15, 'oyster'], ['海龙', 4, 6, 2, 300, 'sea-dragon'],
  ],
];

export const speciesIcon = (sea: number, i: number): string => SPECIES[sea - 1][i][5];
/**
 * The sea is 1-based and i is 0-based, so sea 2 with i = 3 gives 124000204. Two digits are kept
 * for the species, which leaves room for 99 per sea. Reordering SPECIES changes which fish an id
 * means.
 */
export const yuId = (sea: number, i: number): number => 124000000 + sea * 100 + i + 1;
/**
 * Uses the same numbering as yuId(): sea 2 with i = 3 gives 'Y204'. The zero padding keeps species
 * 1 to 9 at two digits.
 */
export const spres = (sea: number, i: number): string => `spine/鱼/Y${sea}${String(i + 1).padStart(2, '0')}`;

/** Focus and strength needed in sea s, for a species of quality q (1-6). */
export function thresholds(sea: number, q: number): { zhuanzhu: number; guge: number } {
  // Index 0 is a filler so that the 1-based sea can be used directly.
  const lo = [0, 0.3, 0.85, 1.5, 2.5][sea];
  const hi = [0, 0.75, 1.45, 2.4, 3.7][sea];
  // Maps quality 1 to 0 and quality 6 to 1, the two ends of the sea's lo to hi range.
  const t = (q - 1) / 5;
  // guge climbs 10% faster than zhuanzhu, and the cap stops it at hi for quality 6. For sea 1 and
  // quality 3, t is 0.4, so zhuanzhu is 0.3 + 0.45 × 0.4 = 0.48 and guge is 0.3 + 0.45 × 0.44 =
  // 0.498, rounded to 0.5.
  return { zhuanzhu: round(lerp(lo, hi, t), 2), guge: round(lerp(lo, hi, Math.min(1, t * 1.1)), 2) };
}

/**
 * The order is relied on by fishStats(): the first three are flat stats and the eight after them
 * are rates, picked by index.
 */
const STAT_KEYS = ['gongji', 'fangyu', 'xueliang', 'baoji', 'shanbi', 'jiyun', 'xixue', 'baokang', 'shankang', 'yunkang', 'xikang'] as const;

/**
 * Spreads bonuses over a sea by species position: one flat stat for every fish, a rate from
 * quality 3 and a percentage from quality 5. For 翻车鱼 (sea 3, size 3, quality 5, i = 7), power is 3
 * × 5 × 1.9 = 28.5, which gives fangyu 29, xikang 0.0285 and fangbai 0.057.
 */
function fishStats(sea: number, size: number, q: number, i: number): Pick<YuRow, (typeof STAT_KEYS)[number] | 'gongbai' | 'fangbai' | 'xuebai'> {
  // Every stat starts at 0 so that spreading the result into a row leaves no column undefined.
  const s = Object.fromEntries([...STAT_KEYS, 'gongbai', 'fangbai', 'xuebai'].map((k) => [k, 0])) as Record<string, number>;
  const power = sea * q * (1 + size * 0.3);
  const flat = STAT_KEYS[i % 3];
  s[flat] = round(power * [2, 1, 20][i % 3]);
  if (q >= 3) {
    const rate = STAT_KEYS[3 + (i % 8)];
    s[rate] = round(0.001 * power, 4);
  }
  if (q >= 5) {
    // Uses the same i % 3 as the flat stat, so the percentage strengthens the stat the fish
    // already gives.
    s[['gongbai', 'fangbai', 'xuebai'][i % 3]] = round(0.002 * power, 4);
  }
  return s as never;
}

export function yuTables(): YuRow[] {
  const rows: YuRow[] = [];
  for (let sea = 1; sea <= SEAS; sea++) {
    // Price grows with sea, quality and size class: 金枪鱼 in sea 2 with quality 3 and size class 3
    // gives 10 × 2.2 × 3 × 2 = 132, which nice() turns into 130.
    SPECIES[sea - 1].forEach(([Name, TargetType, pinzhi, quanzhong, changdu], i) => {
      const th = thresholds(sea, pinzhi);
      rows.push({
        ID: yuId(sea, i),
        Name,
        TargetType,
        pinzhi,
        maijia: nice(10 * geo(1, 2.2, sea - 1) * pinzhi * (1 + 0.5 * (TargetType - 1))),
        suoshu: sea,
        quanzhong,
        changdu,
        guge: th.guge,
        zhuanzhu: th.zhuanzhu,
        spres: spres(sea, i),
        yutubiao: `y${sea}${String(i + 1).padStart(2, '0')}`,
        feihua: `${Name}，生活在${SEA_NAMES[sea - 1]}。`,
        ...fishStats(sea, TargetType, pinzhi, i),
      });
    });
  }
  return rows;
}

/**
 * yuTables() above reads this constant, which works because the function body runs only when
 * called. Calling it while the module is still loading, before this line, would throw.
 */
export const SEA_NAMES = ['清溪湖', '珊瑚湾', '暗礁海', '深渊海沟'];

export function yuhaianTables(): YuhaianRow[] {
  const goals: Array<[number[], number, number, number, number]> = [
    // [fish per size class, fish coins, quality asked, how many, hero level]
    [[0, 0, 0, 0], 0, 0, 0, 10],
    [[10, 5, 2, 0], 2000, 3, 3, 15],
    [[20, 10, 5, 3], 10000, 4, 3, 25],
    [[30, 20, 10, 5], 50000, 5, 3, 35],
  ];
  // The names on the left do not describe the values: yutubiao carries the fish coins, gongji the
  // quality asked, geshu how many of that quality, and yu the hero level. The first sea asks for
  // level 10 and nothing else.
  return goals.map(([yus, yutubiao, gongji, geshu, yu], i) => ({
    ID: 127000001 + i, haian: i + 1, tubiao: i + 1, yus, yutubiao, geshu, gongji, yu,
  }));
}

/**
 * Must equal the length of each step list passed to stageCurve(), because yujuTables() indexes the
 * curves with s - 1.
 */
export const TACKLE_STAGES = 6;
const TACKLE_NAMES = ['鱼竿', '鱼钩', '鱼线', '鱼漂'];
export const TACKLE_PARTS = ['yugan', 'yugou', 'yuxian', 'yupiao'];
export const tackleAttachment = (type: number, stage: number): string => `${TACKLE_PARTS[type - 1]}_${stage}`;

/** Value of a tackle stat at the start of stage s and its gain per level. */
function stageCurve(start: number, steps: number[], suoxu: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  let base = start;
  for (const step of steps) {
    // Only the stored value is rounded; base itself keeps full precision, so rounding errors do
    // not pile up from stage to stage.
    out.push([round(base, 3), step]);
    // A stage covers suoxu levels, and moving on to the next stage is worth one more step. From
    // 0.5 with step 0.03 and suoxu 10, the next stage starts at 0.5 + 0.3 + 0.03 = 0.83.
    base += step * suoxu + step;
  }
  return out;
}

export function yujuTables(): YujuRowX[] {
  const rows: YujuRowX[] = [];
  const suoxu = 10;
  const focus = stageCurve(0.5, [0.03, 0.05, 0.08, 0.1, 0.12, 0], suoxu);
  const strength = stageCurve(0.5, [0.03, 0.05, 0.08, 0.1, 0.12, 0], suoxu);
  const speed = stageCurve(1, [0.01, 0.012, 0.014, 0.014, 0.012, 0], suoxu);
  const sale = stageCurve(1, [0.05, 0.06, 0.08, 0.1, 0.12, 0], suoxu);
  const size = stageCurve(0.8, [0.005, 0.006, 0.008, 0.01, 0.012, 0], suoxu);
  for (let type = 1; type <= 4; type++) {
    for (let s = 1; s <= TACKLE_STAGES; s++) {
      // The final stage has nothing to advance to, so its costs and level count are 0, matching
      // the step of 0 that ends each curve.
      const last = s === TACKLE_STAGES;
      const k = s - 1;
      const none: [number, number] = [0, 0];
      // Gives the curve only to the tackle type that owns the stat and [0, 0] to the others, so
      // each row improves just its own part.
      const pick = (t: number, c: Array<[number, number]>) => (t === type ? c[k] : none);
      const [yufu, yufusheng] = pick(1, sale);
      // The curve supplies the low end of dayu. The high end lies 0.4 above it at stage 1 and
      // another 0.1 further per stage: [0.8, 1.2], then [0.855, 1.355].
      const [lo, dayusheng] = pick(1, size);
      const [gaoxiao, gaoxiaosheng] = pick(2, speed);
      const [qiangdu, qiangdusheng] = pick(3, strength);
      const [zhuanzhu, zhuanzhusheng] = pick(4, focus);
      rows.push({
        ID: 125000000 + type * 100 + s,
        yuju: type,
        jichu: last ? 0 : nice(50 * geo(1, 2.5, k)),
        jiacheng: last ? 0 : nice(20 * geo(1, 2.5, k)),
        suoxu: last ? 0 : suoxu,
        huafei: last ? 0 : 30 * s,
        pinzhi: s,
        tubiao: `yj${type}_${s}`,
        Parts: [TACKLE_PARTS[type - 1]],
        tupian: [tackleAttachment(type, s)],
        yufu,
        yufusheng,
        qiangdu,
        qiangdusheng,
        gaoxiao,
        gaoxiaosheng,
        dayu: type === 1 ? [lo, round(lo + 0.4 + 0.1 * k, 3)] : [0, 0],
        dayusheng,
        zhuanzhu,
        zhuanzhusheng,
      });
    }
  }
  return rows;
}

export const tackleName = (type: number): string => TACKLE_NAMES[type - 1];

export const AQUARIUM_LEVELS = 16;

/**
 * The first row has no price and the last has no waiting time. Row L = 5 holds 8, 5 and 3 fish of
 * the three sizes, costs nice(332) = 330 and takes 20 minutes.
 */
export function yugangTables(): YugangRow[] {
  return range(AQUARIUM_LEVELS).map((L) => ({
    ID: 126000001 + L,
    xiaoyu: 3 + L,
    zhongyu: 2 + Math.floor(L * 0.7),
    dayu: 1 + Math.floor(L / 2),
    shuizhong: 1 + Math.floor(L / 3),
    gezi: L === 0 ? 0 : 2 + Math.floor(L / 3),
    huafei: L === 0 ? 0 : nice(100 * geo(1, 1.35, L - 1)),
    fenzhong: L === AQUARIUM_LEVELS - 1 ? 0 : [1, 2, 5, 10, 15, 20, 30, 45, 60, 90, 120, 150, 180, 240, 300][L],
  }));
}

const SET_NAMES = [
  ['溪流小鱼', '湖中大物', '水底精灵'],
  ['珊瑚伙伴', '远洋猎手', '海湾奇遇'],
  ['暗礁居民', '深海巨兽', '礁石奇珍'],
  ['幽光之群', '深渊霸主', '海沟秘宝'],
];
/** Species positions (0-based within the sea) of each set. */
const SET_MEMBERS = [
  [0, 1, 2],
  [4, 5, 7],
  [9, 10, 8],
];

/**
 * Builds one row per sea and set. For sea 3 and the second set, p is 6, so the row gives gongji
 * 30, fangyu 18 and xueliang 300, plus fangbai 0.03 and shanbi 0.015.
 */
export function yutujianTables(): YutujianRow[] {
  const rows: YutujianRow[] = [];
  // Ids simply run on across seas, so adding a set to SET_MEMBERS would shift the ids of all later
  // seas.
  let id = 128000001;
  for (let sea = 1; sea <= SEAS; sea++) {
    SET_MEMBERS.forEach((members, j) => {
      const zero = Object.fromEntries(
        ['gongji', 'gongbai', 'fangyu', 'fangbai', 'xueliang', 'xuebai', 'baoji', 'shanbi', 'jiyun', 'xixue', 'baokang', 'shankang', 'yunkang', 'xikang'].map((k) => [k, 0]),
      ) as Record<string, number>;
      const p = sea * (j + 1);
      zero.gongji = 5 * p;
      zero.fangyu = 3 * p;
      zero.xueliang = 50 * p;
      // The set's position picks which percentage and which rate it grants; these grow with the
      // sea alone, unlike the flat stats above.
      zero[['gongbai', 'fangbai', 'xuebai'][j]] = round(0.01 * sea, 3);
      zero[['baoji', 'shanbi', 'xixue'][j]] = round(0.005 * sea, 3);
      rows.push({
        ID: id++,
        yutang: sea,
        yutubiao: SET_NAMES[sea - 1][j],
        yus: members.map((i) => yuId(sea, i)),
        ...(zero as unknown as Omit<YutujianRow, "ID" | "yutang" | "yutubiao" | "yus">),
      });
    });
  }
  return rows;
}
