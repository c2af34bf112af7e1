/** Camp boxes, workers and training, and the treasure-hunt board. */
import type { XiangziRow, XunbaoRow, XunlianRow, YingdiRow } from '../../src/data/rows';
import { geo, nice, range, round } from './curves';

/** Reward kinds of camp boxes (the reward summary's codes); 4 is wood. */
export const BOX_REWARD = { gold: 1, gems: 2, hammers: 3, wood: 4, meat: 5, speed: 6, stamina: 7 } as const;

/** The worker prices, one per worker count; the configuration's list says the same. */
export const WORKER_PRICES = [0, 0, 10, 30, 50, 80, 120, 180, 260, 450, 600, 800, 1100];

export function xiangziTables(): XiangziRow[] {
  const R = BOX_REWARD;
  // [weight, work seconds, level, reward, amount, most workers]
  const kinds: Array<[number, number, number, number, number, number]> = [
    [30, 240, 1, R.wood, 20, 2],
    [20, 600, 2, R.wood, 60, 3],
    [8, 1800, 4, R.wood, 200, 5],
    [25, 240, 1, R.meat, 10, 2],
    [15, 720, 2, R.meat, 40, 3],
    [6, 2400, 4, R.meat, 150, 5],
    [18, 300, 1, R.gold, 500, 2],
    [8, 1200, 3, R.gold, 3000, 4],
    [10, 480, 2, R.hammers, 10, 3],
    [6, 900, 3, R.speed, 2, 3],
    [8, 600, 2, R.stamina, 10, 3],
    [3, 3600, 5, R.gems, 20, 6],
  ];
  return kinds.map(([quanzhong, shijian, dengji, suoshu, shuliang, feihua], i) => ({
    ID: 129000001 + i,
    quanzhong,
    shijian,
    fanwei: [0.1, 0.2],
    dengji,
    suoshu,
    shuliang,
    feihua,
  }));
}

export function yingdiTables(): YingdiRow[] {
  return WORKER_PRICES.map((jiage, i) => ({ ID: 130000001 + i, jiage }));
}

export const TRAINING_TIERS = 24;

export function xunlianTables(): XunlianRow[] {
  return range(TRAINING_TIERS).map((t) => {
    const p = nice(20 * geo(1, 1.25, t));
    return {
      ID: 131000001 + t,
      huafeis: [p, p, round(p * 1.2)],
      shuxings: [round(10 * (t + 1) + 2 * t * t), round(5 * (t + 1) + t * t), round(100 * (t + 1) + 20 * t * t)],
    };
  });
}

/** Board kinds: 1 gold, 2 hammers, 3 diamonds, 4 speed tickets, 5 stamina, 7 meat, 11 feathers, 6 ×2, 8 ×3, 9 prize, 10 throws. */
const BOARD: Array<[number, number, number]> = [
  [1, 1000, 10], [2, 5, 10], [5, 5, 10], [6, 0, 6], [3, 5, 6], [1, 2000, 10], [9, 0, 8], [7, 20, 10],
  [10, 1, 5], [2, 10, 8], [11, 2, 6], [1, 3000, 8], [8, 0, 4], [4, 1, 8], [5, 10, 8], [9, 0, 8],
  [1, 1500, 10], [3, 10, 4], [7, 40, 8], [10, 2, 3], [2, 8, 8], [11, 5, 4],
];
const PRIZES: Array<[number, number, number]> = [
  [1, 5000, 10], [3, 20, 4], [2, 20, 8], [4, 3, 6], [5, 20, 8], [7, 60, 6], [11, 10, 3], [3, 50, 1],
];

export function xunbaoTables(): XunbaoRow[] {
  const cells = BOARD.map(([leixing, shuliang, Rate], i) => ({ ID: 133001001 + i, leixing, shuliang, Rate }));
  const pool = PRIZES.map(([leixing, shuliang, Rate], i) => ({ ID: 133002001 + i, leixing, shuliang, Rate }));
  return [...cells, ...pool];
}
