/** A forged item: the rolled stats with the factors they were rolled with, and its extra attributes. */
export class _EquipData {
  eID = 0;
  eLV = 0;
  gongji = 0;
  gongjifd = 0;
  fangyu = 0;
  fangyufd = 0;
  xueliang = 0;
  xueliangfd = 0;
  /** Extra attribute kinds 0-7 (crit, dodge, stun, lifesteal, then the four resistances). */
  sxtype: number[] = [];
  /** Their values in percent, two decimals. */
  shuxing: number[] = [];
  fdxishu: number[] = [];
}
