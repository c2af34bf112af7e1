/**
 * Every popup's built tree against the one recorded from the hand-written builds, so rewriting
 * how a popup is built cannot move, rename, reorder or restyle a node unnoticed.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { Adventure } from '../../src/battle/Adventure';
import { Field } from '../../src/battle/Field';
import { Game1Win2 } from '../../src/battle/Game1Win2';
import { LadderTower } from '../../src/battle/LadderTower';
import { LadderTowerInfo } from '../../src/battle/LadderTowerInfo';
import { Lose } from '../../src/battle/Lose';
import { Pause } from '../../src/battle/Pause';
import { Relive } from '../../src/battle/Relive';
import { Towershuxing } from '../../src/battle/Towershuxing';
import { chaptersByWatchVideo } from '../../src/battle/chaptersByWatchVideo';
import { 章节奖励 } from '../../src/battle/章节奖励';
import { AutoGo } from '../../src/home/AutoGo';
import { Bank } from '../../src/home/Bank';
import { BuyVideo } from '../../src/home/BuyVideo';
import { ChestLingqu } from '../../src/home/ChestLingqu';
import { ChuiziByWatchVideo } from '../../src/home/ChuiziByWatchVideo';
import { ChuiziUp } from '../../src/home/ChuiziUp';
import { CompareEquip } from '../../src/home/CompareEquip';
import { Gift } from '../../src/home/Gift';
import { MeiriChips } from '../../src/home/MeiriChips';
import { MeiriCoins } from '../../src/home/MeiriCoins';
import { MeiriGems } from '../../src/home/MeiriGems';
import { PetGo } from '../../src/home/PetGo';
import { PetUp } from '../../src/home/PetUp';
import { Recive } from '../../src/home/Recive';
import { Shop } from '../../src/home/Shop';
import { ShowEquip } from '../../src/home/ShowEquip';
import { ShuxingInfo } from '../../src/home/ShuxingInfo';
import { Sign } from '../../src/home/Sign';
import { SignLingqu } from '../../src/home/SignLingqu';
import { SkillUp } from '../../src/home/SkillUp';
import { SuipianLingqu } from '../../src/home/SuipianLingqu';
import { UserHurry } from '../../src/home/UserHurry';
import { WingsUp } from '../../src/home/WingsUp';
import { Zhongjiang } from '../../src/home/Zhongjiang';
import { Zhuanpan } from '../../src/home/Zhuanpan';
import { AddTimeByWatchVideo } from '../../src/leisure/AddTimeByWatchVideo';
import { AutoGoFish } from '../../src/leisure/AutoGoFish';
import { BuyCount } from '../../src/leisure/BuyCount';
import { CupInfo } from '../../src/leisure/CupInfo';
import { CupUp } from '../../src/leisure/CupUp';
import { FindJewel } from '../../src/leisure/FindJewel';
import { FishDesc } from '../../src/leisure/FishDesc';
import { FishInfo } from '../../src/leisure/FishInfo';
import { FishInfoList } from '../../src/leisure/FishInfoList';
import { FishList } from '../../src/leisure/FishList';
import { FishSea } from '../../src/leisure/FishSea';
import { LandHouse } from '../../src/leisure/LandHouse';
import { LandWork } from '../../src/leisure/LandWork';
import { MoveBox } from '../../src/leisure/MoveBox';
import { RefreshLand } from '../../src/leisure/RefreshLand';
import { SaleFish } from '../../src/leisure/SaleFish';
import { YujuCard } from '../../src/leisure/YujuCard';
import { YujuUp } from '../../src/leisure/YujuUp';
import { AddToFavorite } from '../../src/platform/AddToFavorite';
import { ClickClick } from '../../src/platform/ClickClick';
import { DayGem } from '../../src/platform/DayGem';
import { FakeFriend } from '../../src/platform/FakeFriend';
import { FriendHelp } from '../../src/platform/FriendHelp';
import { GiftCode } from '../../src/platform/GiftCodeView';
import { Hutuiqiang } from '../../src/platform/Hutuiqiang';
import { JieriHuodong } from '../../src/platform/JieriHuodong';
import { LingquJiangli } from '../../src/platform/LingquJiangli';
import { QiriHongbao } from '../../src/platform/QiriHongbao';
import { QiriHongbaoJump } from '../../src/platform/QiriHongbaoJump';
import { TanchuangHuodong } from '../../src/platform/TanchuangHuodong';
import { Alert } from '../../src/shell/Alert';
import { Confirm } from '../../src/shell/Confirm';
import { Rank } from '../../src/shell/Rank';
import { Settings } from '../../src/shell/Settings';
import { treeSnapshot } from './treeSnapshot';

/**
 * Pairs a title with a class that has a static build method, which is all the test asks of it. The
 * title is typed by hand and not read from the class, so renaming a class leaves its recorded
 * snapshot matched, while editing the string here does not. Titles should stay unique: Vitest
 * numbers snapshots that share a test name, so two equal titles would be told apart only by their
 * order. With unique titles the rows can be reordered freely. A new popup is covered only once it
 * has a row here.
 */
const POPUPS: ReadonlyArray<readonly [string, { build(): Node }]> = [
  ['Adventure', Adventure],
  ['Field', Field],
  ['Game1Win2', Game1Win2],
  ['LadderTower', LadderTower],
  ['LadderTowerInfo', LadderTowerInfo],
  ['Lose', Lose],
  ['Pause', Pause],
  ['Relive', Relive],
  ['Towershuxing', Towershuxing],
  ['chaptersByWatchVideo', chaptersByWatchVideo],
  ['章节奖励', 章节奖励],
  ['AutoGo', AutoGo],
  ['Bank', Bank],
  ['BuyVideo', BuyVideo],
  ['ChestLingqu', ChestLingqu],
  ['ChuiziByWatchVideo', ChuiziByWatchVideo],
  ['ChuiziUp', ChuiziUp],
  ['CompareEquip', CompareEquip],
  ['Gift', Gift],
  ['MeiriChips', MeiriChips],
  ['MeiriCoins', MeiriCoins],
  ['MeiriGems', MeiriGems],
  ['PetGo', PetGo],
  ['PetUp', PetUp],
  ['Recive', Recive],
  ['Shop', Shop],
  ['ShowEquip', ShowEquip],
  ['ShuxingInfo', ShuxingInfo],
  ['Sign', Sign],
  ['SignLingqu', SignLingqu],
  ['SkillUp', SkillUp],
  ['SuipianLingqu', SuipianLingqu],
  ['UserHurry', UserHurry],
  ['WingsUp', WingsUp],
  ['Zhongjiang', Zhongjiang],
  ['Zhuanpan', Zhuanpan],
  ['AddTimeByWatchVideo', AddTimeByWatchVideo],
  ['AutoGoFish', AutoGoFish],
  ['BuyCount', BuyCount],
  ['CupInfo', CupInfo],
  ['CupUp', CupUp],
  ['FindJewel', FindJewel],
  ['FishDesc', FishDesc],
  ['FishInfo', FishInfo],
  ['FishInfoList', FishInfoList],
  ['FishList', FishList],
  ['FishSea', FishSea],
  ['LandHouse', LandHouse],
  ['LandWork', LandWork],
  ['MoveBox', MoveBox],
  ['RefreshLand', RefreshLand],
  ['SaleFish', SaleFish],
  ['YujuCard', YujuCard],
  ['YujuUp', YujuUp],
  ['AddToFavorite', AddToFavorite],
  ['ClickClick', ClickClick],
  ['DayGem', DayGem],
  ['FakeFriend', FakeFriend],
  ['FriendHelp', FriendHelp],
  ['GiftCode', GiftCode],
  ['Hutuiqiang', Hutuiqiang],
  ['JieriHuodong', JieriHuodong],
  ['LingquJiangli', LingquJiangli],
  ['QiriHongbao', QiriHongbao],
  ['QiriHongbaoJump', QiriHongbaoJump],
  ['TanchuangHuodong', TanchuangHuodong],
  ['Alert', Alert],
  ['Confirm', Confirm],
  ['Rank', Rank],
  ['Settings', Settings],
];

// This title is part of the key of each recorded snapshot, so changing it detaches all of them at
// once, just as changing the test title below would. No hook in this suite boots a scene, sets a
// user or installs a platform, so a build method that starts to need one of these fails here. Such
// work belongs in a later step of the popup's life, such as init or show, which this suite does
// not call.
describe('popup trees', () => {
  // Vitest spreads each pair into the two parameters and puts the first into %s, so the row for
  // Bank runs as "Bank builds its recorded tree". The name is used only for that title, hence the
  // underscore. Each popup is a test of its own, so one changed tree does not hide the results of
  // the others, and a single popup can be run by filtering on its name.
  it.each(POPUPS)('%s builds its recorded tree', (_name, cls) => {
    // The tree is turned into its snapshot form before the comparison, so only what treeSnapshot
    // writes out is guarded. The result must be the same on every run: a build that read the clock
    // or a random number into a recorded field would fail the next time. When a layout change is
    // intended, the recording has to be updated with it, and the difference read node by node,
    // since updating accepts whatever the build now gives.
    expect(treeSnapshot(cls.build())).toMatchSnapshot();
  });
});
