/** Boot constants: the analytics entries every video, share and tracked moment names. */
import { DDEntry, getBannerDD, getRewardDD, getShareDD } from './DD';

const ev = (key: string, name = '', userSets?: string[]): DDEntry =>
  new DDEntry(key, name, userSets ? { ta_aparts: { userSets } } : {});

function makeTable() {
  return {
    使用微信自定义场景行为: false,
    使用微信测速: true,
    /** Analytics app id by host type ("所有平台" for every host); none configured. */
    ta_appIds: {} as Record<string, string>,
    boot: ev('boot'),
    enter: ev('enter'),
    custom: ev('custom'),
    cpa: ev('cpa'),
    insert: ev('insert'),
    missedPage: ev('missedPage'),
    banner: getBannerDD('banner'),
    bottomCPBs: ev('bottomCPBs'),
    stage: ev('stage'),
    login: ev('login', 'login', ['version']),
    register: ev('register', 'register', ['type', 'eventTime', 'scene', 'openId', 'a']),
    friendHelp: getShareDD('friendHelp'),
    clickClick: getRewardDD('clickClick'),
    jieriHuodong: getRewardDD('jieriHuodong'),
    rewardBanner: getRewardDD('rewardBanner'),
    tanchuangHuodong: getRewardDD('tanchuangHuodong'),
    heartbeat: ev('heartbeat'),
    giftCode: getShareDD('giftCode'),
    shareFuben: getShareDD('shareFuben'),
    chaptersByWatchVideo: getRewardDD('chaptersByWatchVideo'),
    chaptersbox: getRewardDD('chaptersbox'),
    game1Win2: getRewardDD('game1Win2'),
    gift: getRewardDD('gift'),
    jiesuo: getRewardDD('jiesuo'),
    meiriCoins: getRewardDD('meiriCoins'),
    meiriGems: getRewardDD('meiriGems'),
    meiriChips: getRewardDD('meiriChips'),
    relive: getRewardDD('relive'),
    settings: getShareDD('settings'),
    signLingqu: getRewardDD('signLingqu'),
    zhenrongByWatchVideo: getRewardDD('zhenrongByWatchVideo'),
    zhongjiang: getRewardDD('zhongjiang'),
    zhuanpan: getRewardDD('zhuanpan'),
    shuaxin: getRewardDD('shuaxin'),
    chuiziup: getRewardDD('chuiziup'),
    yugangup: getRewardDD('yugangup'),
    guide: ev('guide'),
  };
}

export type DDTable = ReturnType<typeof makeTable>;

export class BootConst {
  private static table: DDTable | null = null;

  /** The table of entries, made on first use (the entry class lives in a module that imports this one). */
  static get dd(): DDTable {
    if (!BootConst.table) BootConst.table = makeTable();
    return BootConst.table;
  }

  /** A fresh table (tests). */
  static resetForTests(): void {
    BootConst.table = null;
  }
}
