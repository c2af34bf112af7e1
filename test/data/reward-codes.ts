/** The table reward codes with the icon name and `addMoneys` kind each stands for. */
export const REWARD_CODE_ROWS: Array<[code: number, name: string, kind: number]> = [
  [1, '金币', 0],
  [2, '锤子', 4],
  [3, '钻石', 1],
  [4, '加速卷', 5],
  [5, '钓鱼体力', 6],
  [6, '肉', 7],
  [7, '试炼币', 9],
  [8, '羽毛', 8],
];
