/** Small data tables for the save, rule and roll tests, and a late-game record built from them. */
import { ConfTypes, loadDatas, resetConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { _EquipData } from '../../src/data/_EquipData';
import { _FishData } from '../../src/data/_FishData';
import { _ShopData } from '../../src/data/_ShopData';

/**
 * All stats start at zero and are spread into the rows below, so a row names only the values that
 * matter to it and any sum over the rows is easy to work out by hand.
 */
const stats0 = {
  gongji: 0, fangyu: 0, xueliang: 0, baoji: 0, shanbi: 0, jiyun: 0, xixue: 0,
  baokang: 0, shankang: 0, yunkang: 0, xikang: 0,
};
const fish0 = { ...stats0, gongbai: 0, fangbai: 0, xuebai: 0 };

/**
 * extra is spread last, so it overrides every default before it, ID and Name included.
 */
export function juese(ID: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ID, Name: 'j' + ID, ...stats0, LockCost: 0, moren: 0, ...extra };
}

/**
 * Builds new tables on every call, so a test may change them without affecting the next one. Each
 * table named in ConfTypes starts as an empty list, which means the loader gets every key even
 * where no rows are given below.
 */
export function baseTables(): Record<string, unknown[]> {
  const t: Record<string, unknown[]> = {};
  for (const key of Object.values(ConfTypes)) t[key] = [];
  // The four rows 106001101 to 106001104 cover each combination of LockCost zero or above zero
  // with moren 0 or 1. The first row has distinct non-zero stats, so a mix-up between two of them
  // shows in a result.
  t.JueseData = [
    juese(106001001, { gongji: 100, fangyu: 50, xueliang: 1000, baoji: 0.05, shanbi: 0.02, xixue: 0.01, jiyun: 0.03, baokang: 0.1, shankang: 0.2, yunkang: 0.3, xikang: 0.4 }),
    juese(106001101, { LockCost: 0, moren: 1 }),
    juese(106001102, { LockCost: 500, moren: 0 }),
    juese(106001103, { LockCost: 800, moren: 1 }),
    juese(106001104, { LockCost: 0, moren: 0 }),
    juese(106002001),
  ];
  t.ZhushengData = [
    { ID: 1, jingyan: 100, gongji: 10, fangyu: 5, xueliang: 100, baoji: 0.01, shanbi: 0, xixue: 0, jiyun: 0 },
    { ID: 2, jingyan: 200, gongji: 20, fangyu: 10, xueliang: 200, baoji: 0.02, shanbi: 0.01, xixue: 0.01, jiyun: 0.01 },
    { ID: 3, jingyan: 300, gongji: 30, fangyu: 15, xueliang: 300, baoji: 0.03, shanbi: 0.02, xixue: 0.02, jiyun: 0.02 },
  ];
  t.ZhuangbeiData = [
    { ID: 201, Name: '铁盔', quality: 1, jueseType: 1, gongji: 0, fangyu: 10, xueliang: 50, huishou: 10, jingyan: 5, tubiao: 'a' },
    { ID: 202, Name: '铁剑', quality: 1, jueseType: 3, gongji: 100, fangyu: 0, xueliang: 0, huishou: 12, jingyan: 6, tubiao: 'b' },
    { ID: 203, Name: '绿甲', quality: 2, jueseType: 2, gongji: 0, fangyu: 30, xueliang: 120, huishou: 30, jingyan: 10, tubiao: 'c' },
    { ID: 204, Name: '蓝盾', quality: 3, jueseType: 4, gongji: 5, fangyu: 40, xueliang: 80, huishou: 60, jingyan: 20, tubiao: 'd' },
    { ID: 205, Name: '紫肩', quality: 4, jueseType: 5, gongji: 50, fangyu: 50, xueliang: 50, huishou: 90, jingyan: 30, tubiao: 'e' },
  ];
  // shuxing is one less than the quality, so it runs from 0 for quality 1 to 6 for quality 7; the
  // cap of 8 is not reached by these rows.
  t.ZhuangpinData = [1, 2, 3, 4, 5, 6, 7].map((q) => ({
    ID: 300 + q, pinzhi: q, shuxing: Math.min(q - 1, 8),
    baoji: 0.05, shanbi: 0.04, jiyun: 0.03, xixue: 0.02, baokang: 0.06, shankang: 0.07, yunkang: 0.08, xikang: 0.09,
  }));
  const tj = (w: Partial<Record<string, number>>) => ({
    ID: 400, baise: 0, lvse: 0, lanse: 0, zise: 0, chengse: 0, hongse: 0, jinse: 0, gezi: 3, huafei: 100, fenzhong: 1, ...w,
  });
  // The rows with a single weight of 1 leave one colour to draw. The second splits the weight as
  // 0.5, 0.355 and 0.145, which add up to 1, and the last has no weight at all.
  t.TiejiangData = [tj({ baise: 1 }), tj({ baise: 0.5, lvse: 0.355, lanse: 0.145 }), tj({ zise: 1 }), tj({ chengse: 1 }), tj({})];
  // s sets the ID and g the strength: wing(2, 20) gives ID 136001002 with 20 attack, 20 defence
  // and 200 health.
  const wing = (s: number, g: number) => ({ ID: 136001000 + s, Name: 'w' + s, dengji: 5, jinhua: 10, gongji: g, fangyu: g, xueliang: g * 10, baokang: 0.01, shankang: 0, yunkang: 0, xikang: 0 });
  t.ChibangData = [wing(1, 10), wing(2, 20)];
  const step = (id: number, jieduan: number, g: number) => ({ ID: id, jieduan, leixing: 1, xuqiu: 10, gongji: g, fangyu: 0, xueliang: 0, baokang: 0, shankang: 0.001, yunkang: 0, xikang: 0 });
  // The first jieduan has three steps and the second four, with values of very different size.
  // Their attack sums are 6 and 1000, so a step counted under the wrong jieduan stands out at
  // once.
  t.ChibangshengjiData = [step(1, 1, 1), step(2, 1, 2), step(3, 1, 3), step(4, 2, 100), step(5, 2, 200), step(6, 2, 300), step(7, 2, 400)];
  t.XunlianData = [
    { ID: 1, huafeis: [1, 1, 1], shuxings: [10, 20, 30] },
    { ID: 2, huafeis: [2, 2, 2], shuxings: [40, 50, 60] },
  ];
  t.YuData = [
    { ...fish0, ID: 501, Name: '鲫鱼', TargetType: 1, pinzhi: 1, maijia: 5, suoshu: 1, quanzhong: 5, changdu: 20, guge: 1, zhuanzhu: 1, spres: 'a', yutubiao: 'a', feihua: '', gongji: 10, baoji: 0.01, gongbai: 0.02 },
    { ...fish0, ID: 502, Name: '鲤鱼', TargetType: 2, pinzhi: 2, maijia: 8, suoshu: 1, quanzhong: 3, changdu: 40, guge: 2, zhuanzhu: 2, spres: 'b', yutubiao: 'b', feihua: '', fangyu: 7, fangbai: 0.01 },
    { ...fish0, ID: 503, Name: '鲨鱼', TargetType: 3, pinzhi: 4, maijia: 50, suoshu: 2, quanzhong: 1, changdu: 200, guge: 5, zhuanzhu: 5, spres: 'c', yutubiao: 'c', feihua: '', xueliang: 100, xuebai: 0.05 },
  ];
  // The 0 at the end of the first yus list matches no fish row above, so code walking the list has
  // to cope with an entry that has no fish.
  t.YutujianData = [
    { ...fish0, ID: 601, yutang: 1, yutubiao: '浅海', yus: [501, 502, 0], gongji: 50, gongbai: 0.1, baoji: 0.01 },
    { ...fish0, ID: 602, yutang: 2, yutubiao: '深海', yus: [503], xueliang: 500, xuebai: 0.2 },
  ];
  t.ShilianData = [
    { ID: 118001001, gailv: 1, pinzhi: 1, leixing: 1, zengjia: 15, miaoshu: '' },
    { ID: 118001002, gailv: 1, pinzhi: 1, leixing: 4, zengjia: 0.02, miaoshu: '' },
    { ID: 118001003, gailv: 1, pinzhi: 1, leixing: 11, zengjia: 0.03, miaoshu: '' },
  ];
  t.XunbaoData = [
    { ID: 133001001, leixing: 1, shuliang: 100, Rate: 0 },
    { ID: 133001002, leixing: 2, shuliang: 5, Rate: 0 },
    { ID: 133002000, leixing: 3, shuliang: 1, Rate: 0 },
    { ID: 133002001, leixing: 1, shuliang: 500, Rate: 3 },
  ];
  const yuju = (ID: number, tp: number) => ({ ID, yuju: tp, jichu: 10, jiacheng: 1, suoxu: 5, huafei: 10, pinzhi: 1, tubiao: 'x', yufu: 1, yufusheng: 0, qiangdu: 1, qiangdusheng: 0, gaoxiao: 1, gaoxiaosheng: 0, dayu: 0, dayusheng: 0, zhuanzhu: 1, zhuanzhusheng: 0 });
  // Rows deliberately not grouped in rising type order.
  t.YujuData = [yuju(701, 2), yuju(702, 1), yuju(703, 2), yuju(704, 4), yuju(705, 3), yuju(706, 1)];
  t.XiangziData = [
    { ID: 801, quanzhong: 2, shijian: 100, fanwei: [0.2, 0.3], dengji: 1, suoshu: 1, shuliang: 10, feihua: 3 },
    { ID: 802, quanzhong: 1, shijian: 60, fanwei: [-0.1, 0.1], dengji: 2, suoshu: 2, shuliang: 20, feihua: 2 },
  ];
  // Three of the four rows cost 0 or less. The -1 is there so that a test for exactly 0 gives a
  // different count from a test for 0 or below.
  t.YingdiData = [{ ID: 1, jiage: 0 }, { ID: 2, jiage: -1 }, { ID: 3, jiage: 0 }, { ID: 4, jiage: 10 }];
  t.RenwuData = [
    { ID: 900001, leixing: 2, xuyao: 3, jllx: 1, jli: 100, miaoshu: '锻造3次' },
    { ID: 900002, leixing: 9, xuyao: 5, jllx: 3, jli: 10, miaoshu: '击败5个敌人' },
  ];
  t.ZhuanpanChestData = [
    { ID: 1, Times: 5, Coins: 100, Gems: 0 },
    { ID: 2, Times: 10, Coins: 0, Gems: 5 },
    { ID: 3, Times: 20, Coins: 0, Gems: 10 },
  ];
  t.FubenData = [104001001, 104001002, 104002001, 104003001, 104004001, 104009001].map((ID) => ({ ID, mingzi: 'f', tupian: 'f', bos: [[107000001]], leixing: [1], jiangli: [10] }));
  // The rows form a chain through IDJump. The last one has no IDJump at all, so a walk along the
  // chain must stop on undefined.
  t.GuideData = [
    { ID: 122000001, IDJump: 122000002, Type: 0 },
    { ID: 122000002, IDJump: 122000003, Type: 0 },
    { ID: 122000003, Type: 0 },
  ];
  t.YuhaianData = [{ ID: 1, haian: 1, tubiao: 1, yus: [1, 0, 0, 0], yutubiao: 100, geshu: 1, gongji: 1, yu: 10 }];
  t.ShopData = [{ ID: 132001001, leixing: 1, shuliang: 10, jinbi: 50, shangxian: 3, quanzhong: 1 }];
  // Formulas are kept as text. For the first, attack 100, defence 50, ratio 1 and extra damage 0
  // give (100 - 50 * 0.5) * 1 + 0 = 75.
  t.GongshiData = [
    { ID: 1, Name: '攻击伤害', Exps: '(己方攻击-对方防御*0.5)*对应伤比+伤害附加值', Mins: [1], Max: 0, IntType: '四舍五入' },
    { ID: 2, Name: '暴击', Exps: '随机数<暴击率', IntType: '无' },
  ];
  return t;
}

/** Loads the tables (optionally changed) and resets the configuration. */
export function loadFixture(change?: (t: Record<string, unknown[]>) => void): Record<string, unknown[]> {
  // Clears the configuration first, so nothing loaded by an earlier test remains when the new
  // tables come in.
  resetConfig();
  const t = baseTables();
  // change edits the tables in place and its return value is ignored; it must run before loadDatas
  // to have an effect.
  change?.(t);
  loadDatas(t);
  return t;
}

/** A new record set live, repaired and reset as at start-up, with the derived lookups built. */
export function freshUser(): UserStorage {
  // Tables must be loaded before this is called. The record is made live before it is repaired,
  // and the lookups are built last, from the repaired and reset state.
  const u = new UserStorage();
  setUser(u);
  u.fixItems();
  u.fix();
  u.更新登录日子();
  DatasPrep.init(u);
  return u;
}

/**
 * A late-game record: every pet unlocked, a full aquarium, every species caught, every box hauling,
 * worn items in all ten slots, a week of shop offers and long tutorial and counter lists.
 */
export function lateGameUser(species = 120, fishKept = 80): UserStorage {
  const u = freshUser();
  for (const id of Object.keys(u.petsLevel ?? {})) u.petsLevel![id] = 30;
  // The loop above raises the pets that the tables provided. This one writes IDs 106001101 to
  // 106001112 whether or not a row exists, so the record has its full twelve pets with the small
  // tables too.
  for (let i = 101; i <= 112; i++) u.petsLevel![106001000 + i] = 30;
  u.petsWar = [106001101, 106001102, 106001103];
  u.totalFish = [];
  for (let i = 0; i < species; i++) {
    const f = new _FishData();
    // IDs from 501000 upwards have no row in the small fish table, so these entries suit storage
    // tests and not table lookups.
    f.fID = 501000 + i;
    f.fLen = 123.45 + i;
    f.fdy = 1.2345;
    u.totalFish.push(f);
  }
  u.allFish = [];
  for (let i = 0; i < fishKept; i++) {
    const f = new _FishData();
    // IDs repeat once fishKept exceeds species: with 5 species, the sixth fish has the first one's
    // ID again. species must be at least 1 when fish are kept, because a remainder by 0 gives NaN.
    f.fID = 501000 + (i % species);
    f.fLen = 88.88 + i / 100;
    f.fdy = 0.9876;
    f.fidx = i;
    f.fnew = 0;
    u.allFish.push(f);
  }
  u.allEquips = [];
  // Slots 1 to 10 give item IDs 201 to 210, of which the small equipment table has 201 to 205.
  // Negative and fractional values are included so that a round trip has to preserve sign and
  // decimals.
  for (let s = 1; s <= 10; s++) {
    const e = new _EquipData();
    e.eID = 200 + s;
    e.eLV = 55;
    e.gongji = 1234 + s;
    e.gongjifd = 0.0123;
    e.fangyu = 567;
    e.fangyufd = -0.0456;
    e.xueliang = 8901;
    e.xueliangfd = 0.0789;
    e.sxtype = [0, 3, 5, 7, 1, 2];
    e.shuxing = [5.55, 4.44, 3.33, 2.22, 1.11, 6.66];
    e.fdxishu = [0.01, -0.02, 0.03, -0.04, 0.05, -0.06];
    u.allEquips.push(e);
  }
  // Changes the boxes that freshUser already created instead of adding new ones, so their number
  // and boxIdx values stay as the repair left them.
  for (const b of u.moveBoxs) {
    b.isMove = true;
    b.workers = 3;
    b.moveTime = 1700000000000;
    b.totalTime = 120;
    b.plNum = 2;
    b.delt = 37;
  }
  u.shopData = [];
  for (let i = 0; i < 6; i++) {
    const s = new _ShopData();
    s.buyTimes = i % 3;
    // leixing runs 1, 2, 3, 4, 1, 2 over the six offers, while buyTimes repeats 0, 1, 2. The first
    // offer's ID, 132001001, is the one the codec tests look for after a load.
    s.shopData = { ID: 132001001 + i, leixing: 1 + (i % 4), shuliang: 10, jinbi: 50, shangxian: 3, quanzhong: 1 };
    u.shopData.push(s);
  }
  u.所有已完成的引导 = Array.from({ length: 60 }, (_, i) => 122000001 + i);
  u.关卡宝箱领取标记 = Array.from({ length: 40 }, (_, i) => 104004001 + i);
  u.allSlAwards = Array.from({ length: 30 }, (_, i) => 118001001 + (i % 3));
  // Writes into the existing map, unlike allBeiShu below, which is replaced by a new one.
  for (let i = 0; i < 40; i++) u.玩家总次数['event' + i] = i * 17;
  u.allBeiShu = {};
  for (let i = 0; i < 40; i++) u.allBeiShu[133001001 + i] = 1 + (i % 3);
  u.monstersExp = 987654;
  u.manLevel = 30;
  u.skillLevel = [20, 18, 15];
  u.wingsLevel = [5, 7];
  u.trainLevels = [12, 11, 11, 12];
  // Replaces the whole wallet. The codec tests look for exactly 12345678 gold to show that a
  // damaged record kept its other fields.
  u.items = { 金币: 12345678, 钻石: 4321, 鱼币: 98765, 羽毛: 321, 看视频: 3, 视频券: 0 };
  u.roleName = '无名玩家';
  u.openId = 'o-1234567890abcdef';
  return u;
}
