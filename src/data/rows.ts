/**
 * Row shapes of the data asset `datas`. Field names are the JSON keys.
 * Only the fields the game reads are typed; rows may carry more.
 * Enumerated fields hold the member's name as text (see ConfS).
 */

export type Vec2 = [number, number];
export type Range = [number, number];

/** Target notation as written in the file ("地面|空中", a name list, or a mask);
 *  DatasPrep turns it into an integer mask of AttackTargetType flags. */
export type AttackTargetNotation = string | string[] | number;

export type RotateTypeName = '不转' | '按切线转' | '随机转';
export type PassThroughTypeName = '不穿透' | '穿透过程伤害' | '穿透过程无伤害';
export type BoxTypeName = '半径' | '长宽';
export type AttackCountTypeName = '范围' | '单体';
export type AttackTypeName = '普攻' | '技能' | 'BUFF' | '主角技能';
export type IntTypeName = '无' | '向下' | '向上' | '四舍五入';
export type PathTypeName = '锁目标' | '抛物线' | '抛物线不锁目标' | '无抛物线' | '无抛物线不锁目标' | '固定角度';
export type BuffTypeName =
  | '无'
  | '眩晕'
  | '概率眩晕'
  | '减伤百分比'
  | '增伤百分比'
  | '持续掉血'
  | '中毒'
  | '回血'
  | '治疗'
  | '盾'
  | '强攻'
  | '降防'
  | '防御百分比'
  | '攻击百分比'
  | '秒杀'
  | '霸体';

/** The four rates and their four resistances (fractions). */
export interface RateFields {
  baoji: number;
  shanbi: number;
  jiyun: number;
  xixue: number;
  baokang: number;
  shankang: number;
  yunkang: number;
  xikang: number;
}

/** Flat stats plus the eight rates (fractions). */
export interface StatFields extends RateFields {
  gongji: number;
  fangyu: number;
  xueliang: number;
}

/** The eleven stats with the three percentages (fish and collection sets). */
export interface FishStatFields extends StatFields {
  gongbai: number;
  fangbai: number;
  xuebai: number;
}

export interface ResistFields {
  gongji: number;
  fangyu: number;
  xueliang: number;
  baokang: number;
  shankang: number;
  yunkang: number;
  xikang: number;
}

// ---- battle tables ----

export interface AIRow {
  ID: number;
  Forward: boolean;
  MoveMaxDistance: number;
  MoveMinDistance: number;
  TriggerRate: number;
  TriggerTimes: number;
}

export interface BuffRow {
  ID: number;
  SkillId: number;
  level: number;
  CostCoins: number;
  zuanshi: number;
  description: string;
  descriptions: string[];
  baozhahe?: number[];
  buffTypes: BuffTypeName[];
  duibi: number[];
  durations: number[];
  values?: number[];
  interval: number;
  fujia: number;
  effectResourcePath: string;
}

export interface JueseRow extends StatFields {
  ID: number;
  Name: string;
  Skills: number[];
  ForwardSpeed: number;
  zhanbi: number;
  /** One number d reads as [d, 0]. */
  yAttackDistance: number | number[];
  fanwei: Range;
  gaodu: Range;
  shilianfan: Range;
  shiliangao: Range;
  jinchang: number;
  guge: string;
  yingzi: number;
  selfBoxPosition: Vec2;
  selfBoxSize: Vec2;
  selfFront: number;
  selfBlack: number;
  selfFaint: Vec2;
  selfBlood: Vec2;
  selfNum: Vec2;
  LockCost: number;
  moren: number;
}

export interface NPCRow extends RateFields {
  ID: number;
  Monster: number;
  Attack: number;
  Defence: number;
  HP: number;
  Fall: number;
  jingyan: number;
}

export interface SkillRow {
  ID: number;
  Name: string;
  Description: string;
  Icon: string;
  AttackType: AttackTypeName;
  CDMax: number;
  CdBeforeUsed?: boolean | number;
  Fars?: number[];
  Nears?: number[];
}

export interface NearRow {
  ID: number;
  /** A mask of AttackTargetType flags once DatasPrep has run. */
  attackTargetType: AttackTargetNotation;
  boxType: BoxTypeName;
  boxSize: number | number[];
  offset: Vec2;
  attackCountType: AttackCountTypeName;
  duration: number;
  particleDuration: number;
  delayTime: number;
  effectResourcePath: string;
  targetEffectResourcePath: string;
  particleOffset: Vec2;
  particleLayerFactor: number;
  shockScreenAmplitude: number;
  shockScreenTime: number;
  parentShift: number;
  parentShiftTime: number;
  weiyi: number;
  targetShift: number;
  targetShiftTime: number;
  targetShiftFront?: boolean | number;
  toneId: string;
}

export interface FarRow {
  ID: number;
  /** A mask of AttackTargetType flags once DatasPrep has run. */
  attackTargetType: AttackTargetNotation;
  boxType: BoxTypeName;
  targetShift: number;
  targetShiftTime: number;
  targetShiftFront?: boolean | number;
  toneId: string;
  pathType: PathTypeName;
  /** Flight speed of the projectile. */
  speed: number;
  rotateType: RotateTypeName;
  passThroughType: PassThroughTypeName;
  damageBoxs: number[];
  distance: number;
  delayFrame: number;
  projectileOffset: Vec2;
  projectileBoxSize: number | number[];
  resourcePath: string;
  scale: number;
  launchEffectName: string;
  particleOffset: Vec2;
  particleLayerFactor: number;
}

export interface FubenRow {
  ID: number;
  mingzi: string;
  tupian: string;
  /** Waves of NPCData ids; entries <= 0 spawn nothing. */
  bos: number[][];
  leixing: number[];
  jiangli: number[];
  leixin?: number[];
  jiangl?: number[];
  buff?: number;
}

export interface FallRow {
  ID: number;
  Rate: number;
  Coins: number;
  Gems: number;
  zhuangbei?: number;
}

export interface ShilianRow {
  ID: number;
  gailv: number;
  pinzhi: number;
  leixing: number;
  zengjia: number;
  miaoshu: string;
}

// ---- hero, forge and upgrade tables ----

export interface ZhushengRow {
  ID: number;
  jingyan: number;
  gongji: number;
  fangyu: number;
  xueliang: number;
  baoji: number;
  shanbi: number;
  xixue: number;
  jiyun: number;
}

export interface ZhuangbeiRow {
  ID: number;
  Name: string;
  quality: number;
  jueseType: number;
  gongji: number;
  fangyu: number;
  xueliang: number;
  huishou: number;
  jingyan: number;
  tubiao: string;
  Parts?: string[];
  tupian?: string[];
}

export interface ZhuangpinRow extends RateFields {
  ID: number;
  pinzhi: number;
  shuxing: number;
}

export interface TiejiangRow {
  ID: number;
  baise: number;
  lvse: number;
  lanse: number;
  zise: number;
  chengse: number;
  hongse: number;
  jinse: number;
  gezi: number;
  huafei: number;
  fenzhong: number;
}

export interface ChibangRow extends ResistFields {
  ID: number;
  Name: string;
  dengji: number;
  jinhua: number;
}

export interface ChibangshengjiRow extends ResistFields {
  ID: number;
  jieduan: number;
  /** 1 gold, 2 diamonds, 3 feathers. */
  leixing: number;
  xuqiu: number;
}

export interface ChongshengRow extends StatFields {
  ID: number;
  juese: number;
  huafei: number;
}

// ---- reward and loop tables ----

export interface RenwuRow {
  ID: number;
  leixing: number;
  xuyao: number;
  jllx: number;
  jli: number;
  miaoshu: string;
}

export interface SignRow {
  ID: number;
  Coins: number;
  Gems: number;
  Icon: string;
}

export interface ZhuanpanRow {
  ID: number;
  Rate: number;
  Coins: number;
  Gems: number;
  icon: string;
}

export interface ZhuanpanChestRow {
  ID: number;
  Times: number;
  Coins: number;
  Gems: number;
  Icon: string;
}

export interface ShopRow {
  ID: number;
  leixing: number;
  shuliang: number;
  jinbi: number;
  shangxian: number;
  quanzhong: number;
}

export interface GongshiRow {
  ID: number;
  Name: string;
  Exps: string;
  /** Absent or empty = [0, 0]; one number m = [m, m]; two = random lower bound. */
  Mins?: number[];
  /** Absent or 0 = 2147483647. */
  Max?: number;
  IntType: IntTypeName;
}

export interface GuideRow {
  ID: number;
  IDJump?: number;
  NextID?: number;
  failId?: number;
  IDCanBeEnded?: number;
  Type: number;
  Button?: number;
  videoBtn?: number;
  handOffset?: Vec2;
  ZhongDian?: Vec2;
  haveAHand?: boolean | number;
  haveAMask?: boolean | number;
  haveAConverstation?: boolean | number;
  converstationOffset?: Vec2;
  converstationRotate?: number;
  converstationContexts?: string | string[];
}

export interface GuideBtnRow {
  ID: number;
  ccfind: string;
}

export interface ChargeRow {
  ID: number;
}

// ---- fishing tables ----

export interface YuRow extends FishStatFields {
  ID: number;
  Name: string;
  /** Size class 1-4. */
  TargetType: number;
  pinzhi: number;
  maijia: number;
  suoshu: number;
  quanzhong: number;
  changdu: number;
  guge: number;
  zhuanzhu: number;
  spres: string;
  yutubiao: string;
  feihua: string;
}

export interface YujuRow {
  ID: number;
  yuju: number;
  jichu: number;
  jiacheng: number;
  suoxu: number;
  huafei: number;
  pinzhi: number;
  tubiao: string;
  Parts?: string[];
  tupian?: string[];
  yufu: number;
  yufusheng: number;
  qiangdu: number;
  qiangdusheng: number;
  gaoxiao: number;
  gaoxiaosheng: number;
  /** Big-fish size range [low, high] before the per-level gain. */
  dayu: [number, number];
  dayusheng: number;
  zhuanzhu: number;
  zhuanzhusheng: number;
}

export interface YugangRow {
  ID: number;
  xiaoyu: number;
  zhongyu: number;
  dayu: number;
  shuizhong: number;
  gezi: number;
  huafei: number;
  fenzhong: number;
}

export interface YuhaianRow {
  ID: number;
  haian: number;
  tubiao: number | string;
  /** Fish to land per size class 1-4; 0 = no condition. */
  yus: number[];
  yutubiao: number;
  geshu: number;
  /** Quality (1-5) of the fish that `geshu` counts. */
  gongji: number;
  yu: number;
}

export interface YutujianRow extends FishStatFields {
  ID: number;
  yutang: number;
  yutubiao: string;
  /** Species ids; 0 = empty slot. */
  yus: number[];
}

// ---- camp and treasure tables ----

export interface XiangziRow {
  ID: number;
  quanzhong: number;
  shijian: number;
  fanwei: Range;
  dengji: number;
  suoshu: number;
  shuliang: number;
  feihua: number;
}

export interface YingdiRow {
  ID: number;
  jiage: number;
}

export interface XunlianRow {
  ID: number;
  huafeis: [number, number, number];
  shuxings: [number, number, number];
}

export interface XunbaoRow {
  ID: number;
  leixing: number;
  shuliang: number;
  Rate: number;
}

/** Tower units of the drag cards (ids 118…); not one of the 35 tables, read from the optional
 *  asset key "TowerData". */
export interface TowerRow {
  ID: number;
  icon?: string;
  /** Grid cells the tower takes. */
  yige?: number;
}

/** The whole `datas` asset: one array per table, keyed by its JSON key. */
export interface Datas {
  AIData: AIRow[];
  BuffData: BuffRow[];
  ChargeData: ChargeRow[];
  ChibangshengjiData: ChibangshengjiRow[];
  ChibangData: ChibangRow[];
  ChongshengData: ChongshengRow[];
  FallData: FallRow[];
  FarData: FarRow[];
  FubenData: FubenRow[];
  GongshiData: GongshiRow[];
  GuideBtnData: GuideBtnRow[];
  GuideData: GuideRow[];
  JueseData: JueseRow[];
  NearData: NearRow[];
  NPCData: NPCRow[];
  RenwuData: RenwuRow[];
  ShilianData: ShilianRow[];
  ShopData: ShopRow[];
  SignData: SignRow[];
  SkillData: SkillRow[];
  TiejiangData: TiejiangRow[];
  XiangziData: XiangziRow[];
  XunbaoData: XunbaoRow[];
  XunlianData: XunlianRow[];
  YingdiData: YingdiRow[];
  YugangData: YugangRow[];
  YuhaianData: YuhaianRow[];
  YujuData: YujuRow[];
  YutujianData: YutujianRow[];
  YuData: YuRow[];
  ZhuangbeiData: ZhuangbeiRow[];
  ZhuangpinData: ZhuangpinRow[];
  ZhuanpanChestData: ZhuanpanChestRow[];
  ZhuanpanData: ZhuanpanRow[];
  ZhushengData: ZhushengRow[];
  TowerData?: TowerRow[];
}
