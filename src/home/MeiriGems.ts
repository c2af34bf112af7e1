/** Daily diamonds: the daily gold's popup with the diamond amounts and counter. */
import type { Node } from '../engine/Node';
import { DatasPrep } from '../data/DatasPrep';
import { getUserOrNull } from '../data/UserHolder';
import { Const } from '../data/Const';
import { BootConst } from '../scripts/BootConst';
import { main } from '../shell/Handles';
import { buildDaily, type DailyKind, MeiriCoins } from './MeiriCoins';
import { SCREEN_MEIRI_GEMS } from '../data/ConfS';

export const GEMS_KIND: DailyKind = {
  name: SCREEN_MEIRI_GEMS,
  title: '每日钻石',
  currency: '钻石',
  frame: 'diamond',
  counter: 'meiriGemsTimes',
  // Called anew for each lookup. While the table is missing the list is empty: `dailyAmount` falls
  // back to the configured value, then to 5, and `dailyMilestone` gives -1, which hides the
  // next-milestone row.
  list: () => DatasPrep.第n次每日钻石s ?? [],
  fallbackKey: '第n次每日钻石',
  fallback: 5,
  entry: () => BootConst.dd.meiriGems,
};

export class MeiriGems extends MeiriCoins {
  static override popupName = 'MeiriGems';

  static override build(): Node {
    return buildDaily(MeiriGems, GEMS_KIND);
  }

  /**
   * The inherited `refresh` and payment callback read everything through this getter, so
   * overriding it is enough to switch currency, amounts and counter.
   */
  override get kind(): DailyKind {
    return GEMS_KIND;
  }
}

// Diamonds running short open this popup.
Const.hooks.openDailyGems ??= () => {
  if (getUserOrNull() && main?.popups) main.popups.show(MeiriGems);
};
Const.hooks.dailyGemsShowing ??= () => {
  // Without the popup handle the list is empty and the answer is false. An open gold popup doesn't
  // count either, being an instance of the parent class only.
  const p = main?.popups?.openPopups?.() ?? [];
  return p.some((x) => x instanceof MeiriGems);
};
