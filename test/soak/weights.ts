/** How much the simulated player likes to tap a node, by its name. */
import type { Node } from '../../src/engine/Node';
import type { RandomSource } from '../../src/engine/Random';

/** Never tapped: they end the session or erase the save. */
const NEVER = new Set(['restart', 'exit']);

/** Ways out of a popup. */
const CLOSE = /^(close|back|关闭|返回|取消|cancel|btnClose|closeBtn|x)$/i;

/** Ways out that are not buttons: the dark backdrop behind a popup. */
const BACKDROP = /^(backdrop|实验室背景|bg|mask|透明背景)$/;

/** What the player likes doing: forging, equipping or selling, claiming, upgrading, fighting. */
const LIKES: ReadonlyArray<readonly [RegExp, number]> = [
  [/^铁匠$/, 8],
  [/^(equip|sale|sell|btnsale)$/, 4],
  [/^(lingqu\d*|领取|ok|buy|go|tiaozhan|btntz\d|下一关|again)$/, 3],
  [/^(btnup\d*|s[123]|sk|翅膀|等级|宠物|btnqh)$/, 2],
  // Every part of the game, not only the home page: the modes, the board, the wheel, the shop.
  [/^(冒险|野外首领|试炼之塔|寻宝|抽奖|btnshop|领地|钓鱼|副本)$/, 3],
];

/** What the player has in hand changes what it goes for. */
export interface Wants {
  /** Hammers in hand: with a pile of them, forging (and the home tab, where the bench is) comes first. */
  hammers: number;
}

export function tapWeight(n: Node, leaving: boolean, wants: Wants = { hammers: 0 }): number {
  const name = n.name;
  if (NEVER.has(name)) return 0;
  if (!leaving && wants.hammers >= 10) {
    if (name === '铁匠') return 30;
    if (name === '战斗' && n.parent?.name === 'btnLayout') return 4;
  }
  const out = CLOSE.test(name) || BACKDROP.test(name);
  if (leaving) return out ? 20 : 1;
  // Closing at once would leave most screens unplayed.
  if (out) return 0.35;
  for (const [re, w] of LIKES) if (re.test(name)) return w;
  return 1;
}

export function pickWeighted<T>(list: readonly T[], weight: (t: T) => number, rnd: RandomSource): T | null {
  let total = 0;
  const ws = list.map((t) => {
    const w = Math.max(0, weight(t));
    total += w;
    return w;
  });
  if (total <= 0) return null;
  let r = rnd.next() * total;
  for (let i = 0; i < list.length; i++) {
    r -= ws[i]!;
    if (r < 0) return list[i]!;
  }
  return list[list.length - 1]!;
}
