/** Task chain, sign-in, lottery wheel, shop offers and the unused charge table. */
import type { ChargeRow, RenwuRow, ShopRow, SignRow, ZhuanpanChestRow, ZhuanpanRow } from '../../src/data/rows';

/** The wheel and its chests carry the picture of their prize. */
export type ZhuanpanRowX = ZhuanpanRow & { icon: string };
/**
 * The chest field is spelled Icon, while the wheel row uses lower-case icon.
 */
export type ZhuanpanChestRowX = ZhuanpanChestRow & { Icon: string };

/** [kind, target, reward code, amount, text], in chain order. */
const TASKS: Array<[number, number, number, number, string]> = [
  [2, 1, 1, 200, '打造1件装备'],
  [9, 5, 1, 300, '在主界面击败5个敌人'],
  [2, 5, 2, 10, '打造5件装备'],
  [1, 1001, 1, 500, '通关主线第1关'],
  [10, 1, 3, 10, '升级任意技能1次'],
  [12, 1, 1, 500, '铁匠等级达到2级'],
  [9, 20, 4, 2, '在主界面击败20个敌人'],
  [2, 15, 2, 15, '打造15件装备'],
  [1, 1002, 1, 800, '通关主线第2关'],
  [8, 3001, 3, 10, '击败野外首领：树精'],
  [10, 3, 3, 10, '技能等级总和达到3'],
  [4, 1, 1, 1000, '解锁1只新宠物'],
  [11, 1, 1, 800, '上阵1只宠物'],
  [11, 2, 5, 10, '上阵2只宠物'],
  [1, 1003, 1, 1000, '通关主线第3关'],
  [12, 2, 4, 3, '铁匠等级达到3级'],
  [9, 50, 1, 1000, '在主界面击败50个敌人'],
  [2, 30, 2, 20, '打造30件装备'],
  [8, 3002, 3, 15, '击败野外首领：狼王'],
  [1, 1004, 1, 1200, '通关主线第4关'],
  [10, 6, 3, 15, '技能等级总和达到6'],
  [3, 1, 5, 10, '钓鱼1次'],
  [3, 5, 1, 1000, '钓鱼5次'],
  [5, 1, 1, 1500, '寻宝掷骰1次'],
  [1, 1005, 8, 5, '通关主线第5关'],
  [12, 3, 4, 3, '铁匠等级达到4级'],
  [4, 2, 1, 2000, '解锁2只新宠物'],
  [11, 3, 3, 20, '上阵3只宠物'],
  [7, 4001, 1, 1500, '通关冒险第1关'],
  [7, 4003, 3, 20, '通关冒险第3关'],
  [3, 15, 5, 15, '钓鱼15次'],
  [9, 100, 2, 20, '在主界面击败100个敌人'],
  [1, 1006, 1, 2000, '通关主线第6关'],
  [8, 3003, 3, 20, '击败野外首领：巨蛙'],
  [10, 10, 8, 10, '技能等级总和达到10'],
  [2, 60, 2, 30, '打造60件装备'],
  [6, 2001, 7, 20, '通关试炼之塔第1层'],
  [12, 5, 4, 5, '铁匠等级达到6级'],
  [5, 5, 1, 2000, '寻宝掷骰5次'],
  [1, 1008, 1, 3000, '通关主线第8关'],
  [7, 4005, 3, 20, '通关冒险第5关'],
  [6, 2003, 7, 30, '通关试炼之塔第3层'],
  [3, 30, 5, 20, '钓鱼30次'],
  [4, 3, 1, 3000, '解锁3只新宠物'],
  [9, 200, 4, 5, '在主界面击败200个敌人'],
  [8, 3005, 3, 30, '击败野外首领：骷髅将军'],
  [10, 15, 8, 15, '技能等级总和达到15'],
  [1, 1010, 1, 4000, '通关主线第10关'],
  [13, 1, 6, 50, '在营地搬运1个箱子'],
  [13, 5, 6, 100, '在营地搬运5个箱子'],
  [12, 8, 4, 8, '铁匠等级达到9级'],
  [7, 4010, 3, 30, '通关冒险第10关'],
  [6, 2005, 7, 40, '通关试炼之塔第5层'],
  [2, 100, 2, 40, '打造100件装备'],
  [5, 10, 8, 20, '寻宝掷骰10次'],
  [1, 1012, 1, 5000, '通关主线第12关'],
  [3, 50, 5, 30, '钓鱼50次'],
  [13, 15, 6, 150, '在营地搬运15个箱子'],
  [8, 3007, 3, 40, '击败野外首领：熔岩巨人'],
  [10, 20, 8, 20, '技能等级总和达到20'],
  [4, 5, 1, 5000, '解锁5只新宠物'],
  [9, 500, 4, 10, '在主界面击败500个敌人'],
  [7, 4020, 3, 40, '通关冒险第20关'],
  [6, 2010, 7, 60, '通关试炼之塔第10层'],
  [1, 1015, 1, 8000, '通关主线第15关'],
  [12, 12, 4, 10, '铁匠等级达到13级'],
  [13, 30, 6, 200, '在营地搬运30个箱子'],
  [2, 200, 2, 60, '打造200件装备'],
  [1, 1020, 3, 100, '通关主线第20关'],
];

export function renwuTables(): RenwuRow[] {
  // Ids follow the position in the chain, so inserting a task renumbers those after it. For kinds
  // 1, 6, 7 and 8 the target is the last four digits of a level's ID in fubenTables(): 3003 stands
  // for 104003003, 巨蛙. For kind 12 the text names a level one above the target, so 5 reads as
  // level 6.
  return TASKS.map(([leixing, xuyao, jllx, jli, miaoshu], i) => ({ ID: 116000001 + i, leixing, xuyao, jllx, jli, miaoshu }));
}

const pair = (gold: number, gems: number) => ({ Coins: gold, Gems: gems });
/**
 * Shows one picture per prize, and gems win if both amounts are set. The lists below give either
 * gold or gems, so the picture matches the whole prize.
 */
const prizeIcon = (gems: number): string => (gems > 0 ? '钻石' : '金币');

export function signTables(): SignRow[] {
  // One entry per day in order, with gems on the third, fifth and seventh. The position gives the
  // ID, so moving an entry changes which day pays it.
  const days = [pair(500, 0), pair(1000, 0), pair(0, 20), pair(2000, 0), pair(0, 30), pair(3000, 0), pair(0, 50)];
  return days.map((d, i) => ({ ID: 117000001 + i, ...d, Icon: prizeIcon(d.Gems) }));
}

/** Nine ring slots: the ninth repeats the first prize, so it pays what it shows. */
export function zhuanpanTables(): ZhuanpanRowX[] {
  // Each entry is [rate, gold, gems]. The nine rates add up to 100, with the first prize's 20
  // counted twice, in slots one and nine. A change to the first entry has to be repeated in the
  // last one.
  const prizes: Array<[number, number, number]> = [
    [20, 500, 0], [15, 0, 5], [15, 1000, 0], [10, 0, 10], [10, 2000, 0], [5, 0, 20], [4, 5000, 0], [1, 0, 50], [20, 500, 0],
  ];
  return prizes.map(([Rate, Coins, Gems], i) => ({ ID: 119000001 + i, Rate, Coins, Gems, icon: prizeIcon(Gems) }));
}

export function zhuanpanChestTables(): ZhuanpanChestRowX[] {
  // Each entry is [times, gold, gems], ordered by rising Times: 3, 5 and 8. The picture name comes
  // from the position, so the first is chest1.
  const chests: Array<[number, number, number]> = [[3, 2000, 0], [5, 0, 20], [8, 0, 50]];
  return chests.map(([Times, Coins, Gems], i) => ({ ID: 120000001 + i, Times, Coins, Gems, Icon: `chest${i + 1}` }));
}

/**
 * The group is an offset inside the id: the first offer is 132000101 and the first toy 132000901.
 * i starts at 1 here and has to stay below 100 to keep within its hundred.
 */
export const shopId = (group: number, i: number): number => 132000000 + group + i;
export const SHOP_GROUP = 100;
export const TOYS_GROUP = 900;

export function shopTables(): ShopRow[] {
  // [goods, amount, trial-coin price, weekly limit, weight]
  const offers: Array<[number, number, number, number, number]> = [
    [1, 10, 20, 5, 1], [2, 10, 20, 5, 1], [3, 50, 30, 5, 1], [4, 2, 40, 3, 1], [2, 50, 80, 2, 1], [1, 30, 50, 2, 1],
  ];
  // Same tuple layout as the offers, but with uneven weights that add up to 100, whereas each
  // offer weighs 1 and so counts the same.
  const toys: Array<[number, number, number, number, number]> = [
    [1, 5, 15, 3, 30], [2, 5, 15, 3, 30], [3, 20, 20, 3, 20], [4, 1, 25, 2, 20],
  ];
  // Builds both lists the same way, and typeof offers holds them to one tuple shape.
  const rows = (group: number, list: typeof offers): ShopRow[] =>
    list.map(([leixing, shuliang, jinbi, shangxian, quanzhong], i) => ({
      ID: shopId(group, i + 1), leixing, shuliang, jinbi, shangxian, quanzhong,
    }));
  // Both groups share one table, so a reader has to tell them apart by the id range.
  return [...rows(SHOP_GROUP, offers), ...rows(TOYS_GROUP, toys)];
}

export function chargeTables(): ChargeRow[] {
  // zuanshi is ten times the price: 6 gives 60, 30 gives 300 and 68 gives 680. The cast makes the
  // compiler accept a row with just these three fields.
  return [6, 30, 68].map((rmb, i) => ({ ID: 134000001 + i, jiage: rmb, zuanshi: rmb * 10 }) as ChargeRow);
}
