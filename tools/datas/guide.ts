/** A short first-run tutorial: forge one item at the smith, then claim the first task. */
import type { GuideBtnRow, GuideRow } from '../../src/data/rows';

/**
 * Guide rows refer to these entries by ID through their Button field, so an ID changed here must
 * be changed there too. ccfind is a slash-separated path down to the target.
 */
export const GUIDE_BUTTONS: GuideBtnRow[] = [
  { ID: 123000001, ccfind: 'Main/pages/menu/right/铁匠' },
  { ID: 123000002, ccfind: 'Main/pages/menu/taskbg' },
];

/**
 * The steps form a chain through NextID and IDJump. The first row points to 122000002; the second
 * points to 122099999, an id that no row in this table carries, so the chain ends there. A step
 * added in between needs both links of its predecessor redirected to it.
 */
export function guideTables(): GuideRow[] {
  return [
    {
      ID: 122000001,
      IDJump: 122000002,
      NextID: 122000002,
      failId: 0,
      IDCanBeEnded: 122000001,
      Type: 2,
      Button: 123000001,
      videoBtn: 0,
      handOffset: [40, -40],
      ZhongDian: [0, 0],
      haveAHand: 1,
      haveAMask: 1,
      haveAConverstation: 1,
      converstationOffset: [-120, 260],
      converstationRotate: 1,
      converstationContexts: ['欢迎来到铁匠铺！点击铁匠，打造你的第一件装备吧。'],
    },
    {
      ID: 122000002,
      IDJump: 122099999,
      NextID: 122099999,
      failId: 0,
      IDCanBeEnded: 122000002,
      Type: 2,
      Button: 123000002,
      videoBtn: 0,
      handOffset: [40, -40],
      ZhongDian: [0, 0],
      haveAHand: 1,
      haveAMask: 1,
      haveAConverstation: 1,
      converstationOffset: [-120, 200],
      converstationRotate: 1,
      converstationContexts: ['任务完成了！点击任务栏领取奖励。'],
    },
  ];
}
