/** Assembles the data asset and the skeleton asset, and writes them as stable JSON text. */
import type { Datas } from '../../src/data/rows';
import { battleTables } from './battle';
import { chongshengTables, chibangshengjiTables, chibangTables, tiejiangTables, zhuangbeiTables, zhuangpinTables, zhushengTables } from './forge';
import { fallTables, fubenTables, shilianTables } from './levels';
import { chargeTables, renwuTables, shopTables, signTables, zhuanpanChestTables, zhuanpanTables } from './loops';
import { yugangTables, yuhaianTables, yujuTables, yutujianTables, yuTables } from './fishing';
import { xiangziTables, xunbaoTables, xunlianTables, yingdiTables } from './camp';
import { GUIDE_BUTTONS, guideTables } from './guide';
import { skeletonAsset, type SkeletonDataJson } from './skeletons';

/** The JSON keys of the asset in the order the table list names them. */
export const TABLE_KEYS = [
  'AIData', 'BuffData', 'ChargeData', 'ChibangshengjiData', 'ChibangData', 'ChongshengData', 'FallData', 'FarData',
  'FubenData', 'GongshiData', 'GuideBtnData', 'GuideData', 'JueseData', 'NearData', 'NPCData', 'RenwuData',
  'ShilianData', 'ShopData', 'SignData', 'SkillData', 'TiejiangData', 'XiangziData', 'XunbaoData', 'XunlianData',
  'YingdiData', 'YugangData', 'YuhaianData', 'YujuData', 'YutujianData', 'YuData', 'ZhuangbeiData', 'ZhuangpinData',
  'ZhuanpanChestData', 'ZhuanpanData', 'ZhushengData',
] as const satisfies ReadonlyArray<keyof Datas>;

/** The asset as authored; a few tables carry fields beyond the shared row shapes. */
export type AuthoredDatas = Omit<Datas, 'FarData' | 'YujuData' | 'ZhuanpanData' | 'ZhuanpanChestData'> & {
  /**
   * Taking the types from the builders keeps their additional fields, such as the projectile
   * speed, visible to code that reads the authored data.
   */
  FarData: ReturnType<typeof battleTables>['FarData'];
  YujuData: ReturnType<typeof yujuTables>;
  ZhuanpanData: ReturnType<typeof zhuanpanTables>;
  ZhuanpanChestData: ReturnType<typeof zhuanpanChestTables>;
};

/**
 * Calls battleTables() once and spreads its eight tables over the result, so they come from one
 * consistent build. GUIDE_BUTTONS is put in by reference, so changing that table in the result
 * would change the constant as well.
 */
export function buildDatas(): AuthoredDatas {
  const b = battleTables();
  const parts: AuthoredDatas = {
    AIData: b.AIData,
    BuffData: b.BuffData,
    ChargeData: chargeTables(),
    ChibangshengjiData: chibangshengjiTables(),
    ChibangData: chibangTables(),
    ChongshengData: chongshengTables(),
    FallData: fallTables(),
    FarData: b.FarData,
    FubenData: fubenTables(),
    GongshiData: b.GongshiData,
    GuideBtnData: GUIDE_BUTTONS,
    GuideData: guideTables(),
    JueseData: b.JueseData,
    NearData: b.NearData,
    NPCData: b.NPCData,
    RenwuData: renwuTables(),
    ShilianData: shilianTables(),
    ShopData: shopTables(),
    SignData: signTables(),
    SkillData: b.SkillData,
    TiejiangData: tiejiangTables(),
    XiangziData: xiangziTables(),
    XunbaoData: xunbaoTables(),
    XunlianData: xunlianTables(),
    YingdiData: yingdiTables(),
    YugangData: yugangTables(),
    YuhaianData: yuhaianTables(),
    YujuData: yujuTables(),
    YutujianData: yutujianTables(),
    YuData: yuTables(),
    ZhuangbeiData: zhuangbeiTables(),
    ZhuangpinData: zhuangpinTables(),
    ZhuanpanChestData: zhuanpanChestTables(),
    ZhuanpanData: zhuanpanTables(),
    ZhushengData: zhushengTables(),
  };
  // Copies the tables in TABLE_KEYS order, since string keys keep their insertion order when
  // written as JSON. A new table has to be added to that list too: the loop copies just the listed
  // keys, and the cast hides a missing one from the type checker.
  const ordered = {} as Record<string, unknown>;
  for (const k of TABLE_KEYS) ordered[k] = parts[k];
  return ordered as AuthoredDatas;
}

/**
 * Pass data that is already built to keep both assets on the same tables and save a second build.
 */
export function buildSkeletons(d: AuthoredDatas = buildDatas()): Record<string, SkeletonDataJson> {
  return skeletonAsset(d);
}

/** One table (or one skeleton) per block and one row per line: small, and diffs stay readable. */
export function toText(asset: Record<string, unknown>): string {
  // An array value becomes one line per row, so { A: [1, 2] } puts 1 and 2 on lines of their own
  // inside the brackets. Any other value goes on a single line. An empty array leaves a blank line
  // between its brackets, which is still valid JSON.
  const blocks = Object.entries(asset).map(([k, v]) => {
    if (Array.isArray(v)) {
      const rows = v.map((r) => `    ${JSON.stringify(r)}`).join(',\n');
      return `  ${JSON.stringify(k)}: [\n${rows}\n  ]`;
    }
    return `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`;
  });
  // Commas are added by join(), so none trails the last block, and the text ends with a newline.
  return `{\n${blocks.join(',\n')}\n}\n`;
}
