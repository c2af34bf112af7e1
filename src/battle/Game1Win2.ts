/**
 * The victory screen. Outside the tower it lists the level's rewards and credits them as it
 * opens; after a tower floor it offers three trial awards, one to take (or all three after a
 * video). Leaving shows the victory chest, then goes back to the mode's screen.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import type { EventTouch } from '../engine/Touch';
import { Button } from '../engine/Button';
import { DatasManager } from '../data/ConfS';
import { confText, confValue } from '../data/ConfigReader';
import type { FubenRow, ShilianRow } from '../data/rows';
import { getUser } from '../data/UserHolder';
import { addMoneys, RandomInt, rewardKind } from '../data/Utils';
import { addTaskProgress, TaskType } from '../data/TaskProgress';
import { CrossInterface } from '../platform/CrossInterface';
import { Platforms } from '../platform/Platforms';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { 引导 } from '../guide/引导';
import { game, main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { backdrop, button, label, panel, setText, UIColors } from '../shell/UI';
import { backdropTouchEnd, backdropTouchStart } from './backdropTouch';
import { GameType } from './GameType';
import { LadderTowerInfo, selectedFubenId } from './LadderTowerInfo';
import { fillReward, frameNode, rewardSlot, rowLayout, setActive, setFrame } from './screenKit';
import { toast } from '../data/Toasts';
import { SCREEN_GAME1WIN2 } from '../data/ConfS';

/** Trial award names by stat (`leixing` 1-11). */
export const AWARD_NAMES = [
  '攻击之石', '防御之石', '生命之石', '暴击卷轴', '闪避卷轴', '击晕卷轴', '吸血卷轴',
  '暴击抵抗胶囊', '闪避抵抗胶囊', '击晕抵抗胶囊', '吸血抵抗胶囊',
] as const;
/** Award icons by stat (sheet "icons"). */
const AWARD_ICONS = [
  'sx_gongji', 'sx_fangyu', 'sx_xueliang', 'sx_baoji', 'sx_shanbi', 'sx_jiyun', 'sx_xixue',
  'sx_baokang', 'sx_shankang', 'sx_yunkang', 'sx_xikang',
];
const REWARD_SLOTS = 4;

/** The group a trial award row belongs to: digits 4 to 6 of its id. */
export function shilianGroup(id: number): number {
  return Number(String(id).padStart(9, '0').slice(4, 7));
}

/** The amount of a level row's reward of a code, or null when it has none. */
export function rewardOf(row: FubenRow | null | undefined, code: number): number | null {
  const codes = Array.isArray(row?.leixing) ? row!.leixing : [];
  const i = codes.indexOf(code);
  if (i < 0) return null;
  const v = Number(row!.jiangli?.[i]);
  return Number.isFinite(v) ? v : null;
}

/** An award's description: its text and value (a percentage for the rates). */
export function awardDesc(r: ShilianRow): string {
  const v = Number(r.zengjia) || 0;
  if (r.leixing >= 1 && r.leixing <= 3) return (r.miaoshu ?? '') + v;
  return (r.miaoshu ?? '') + Math.round(v * 10000) / 100 + '%';
}

/** Back to the chapters page with the mode's screen open again. */
export function reopenMode(type: GameType): void {
  main.goChapters(-1);
  if (type === GameType.冒险) main.chapters.onClick('冒险');
  else if (type === GameType.试炼) main.popups.show(LadderTowerInfo);
  else if (type === GameType.野外) main.chapters.onClick('野外首领');
}

function awardCard(k: number): Node {
  const n = new Node('award' + k);
  n.width = 160;
  n.height = 250;
  n.addComponent(Button);
  n.addComponent(OnClick);
  const pz = frameNode('pzsp', 'equipbg', '1', 150, 240);
  n.addChild(pz);
  const lsp = frameNode('lsp', 'ui', 'check', 48);
  lsp.x = 52;
  lsp.y = 98;
  lsp.active = false;
  n.addChild(lsp);
  const ic = frameNode('icon', 'icons', AWARD_ICONS[0]!, 84);
  ic.y = 40;
  n.addChild(ic);
  const name = label('', 22, UIColors.title, true, 'name');
  name.y = -30;
  name.width = 150;
  n.addChild(name);
  const desc = label('', 20, UIColors.text, false, 'desc');
  desc.y = -70;
  desc.width = 150;
  n.addChild(desc);
  return n;
}

export class Game1Win2 extends Popup {
  static popupName = 'Game1Win2';
  selectidx = -1;
  currTouchPointID = -1;
  /** Quality frames (sheet "equipbg") and award icons (sheet "icons"). */
  bgFrame: string[] = ['1', '2', '3', '4', '5', '6', '7'];
  gFrame: string[] = AWARD_ICONS.slice();
  /** The rows on offer, in slot order. */
  offer: ShilianRow[] = [];
  /** A claim is under way (the kit's screens are up): a second tap waits for it. */
  private claiming = false;
  private leaving = false;

  static build(): Node {
    const n = new Node(SCREEN_GAME1WIN2);
    n.addComponent(Game1Win2);
    n.addChild(backdrop('实验室背景'));
    const p = panel(600, 620, '胜利');
    n.addChild(p);
    const title = label('胜利!', 40, UIColors.title, true, 'title');
    title.y = 262;
    title.width = 400;
    p.addChild(title);

    const my = new Node('myNode');
    const h1 = label('获得奖励', 30, UIColors.text, true, 'heading');
    h1.y = 180;
    h1.width = 300;
    my.addChild(h1);
    const aw = new Node('awLayout');
    aw.y = 40;
    for (let i = 0; i < REWARD_SLOTS; i++) aw.addChild(rewardSlot('slot' + i));
    my.addChild(aw);
    const go = label('点击空白处继续', 24, UIColors.grey, false, 'tip');
    go.y = -200;
    go.width = 300;
    my.addChild(go);
    p.addChild(my);

    const sl = new Node('slNode');
    const h2 = label('选择战利品', 30, UIColors.text, true, 'heading');
    h2.y = 200;
    h2.width = 300;
    sl.addChild(h2);
    const coin = new Node('coins');
    coin.y = 150;
    const ci = frameNode('icon', 'ui', '试炼币', 40);
    ci.x = -30;
    coin.addChild(ci);
    const sllab = label('', 26, UIColors.money, true, 'sllab');
    sllab.x = 30;
    sllab.width = 100;
    coin.addChild(sllab);
    sl.addChild(coin);
    const sla = new Node('awLayout');
    sla.y = -10;
    for (let k = 1; k <= 3; k++) {
      const c = awardCard(k);
      c.x = (k - 2) * 180;
      sla.addChild(c);
    }
    sl.addChild(sla);
    const take = button('lingqu', '领取', 'main', 220, 80);
    take.x = -130;
    take.y = -230;
    sl.addChild(take);
    const all = button('watchVideo', '全部领取', 'video', 240, 80);
    all.x = 130;
    all.y = -230;
    sl.addChild(all);
    p.addChild(sl);
    OnClick.wire(n, n);
    return n;
  }

  protected override animNode(): Node {
    return this.node.getChildByName('胜利') ?? this.node;
  }

  override init(): void {
    super.init();
    const bg = this.node.getChildByName('实验室背景');
    bg?.on(Node.EventType.TOUCH_START, this.onBgStart, this);
    bg?.on(Node.EventType.TOUCH_END, this.onBgEnd, this);
    bg?.on(Node.EventType.TOUCH_CANCEL, this.onBgEnd, this);
  }

  private find(path: string): Node | null {
    return this.node.find('胜利/' + path);
  }

  override show(): void {
    super.show();
    this.currTouchPointID = -1;
    this.selectidx = -1;
    this.claiming = false;
    this.leaving = false;
    const type = game.gameType;
    const battleRow = game.fubenData;
    const trial = type === GameType.试炼;
    setActive(this.find('myNode'), !trial);
    setActive(this.find('slNode'), trial);
    if (trial) {
      this.showSL();
      // Reopened from the floor screen, the floor id is the next floor, not one just beaten.
      if (main.currPage === game) addTaskProgress(TaskType.试炼塔, selectedFubenId);
    } else {
      this.showResult();
      if (battleRow && type === GameType.冒险) addTaskProgress(TaskType.冒险, battleRow.ID);
      else if (battleRow && type === GameType.野外) addTaskProgress(TaskType.野外, battleRow.ID);
    }
    Sounds.playFX('胜利');
    if (引导.is引导中) main?.引导?.state?.onVictory?.();
    game.fighting = false;
  }

  /** The level's rewards, each credited at once with coins flying from its slot. */
  showResult(): void {
    const row = game.fubenData;
    const aw = this.find('myNode/awLayout');
    if (!aw) return;
    for (const c of aw.children) c.active = false;
    const codes = Array.isArray(row?.leixing) ? row!.leixing : [];
    codes.forEach((code, n) => {
      const amount = Number(row!.jiangli?.[n]) || 0;
      let slot = aw.children[n];
      if (!slot) {
        slot = rewardSlot('slot' + n);
        aw.addChild(slot);
      }
      fillReward(slot, code, amount, 'x');
      addMoneys(rewardKind(code), amount, slot, 0, 0);
    });
    rowLayout(aw, 130);
  }

  /** The three awards on offer: the pending ones again, or a new weighted draw. */
  showSL(): void {
    const u = getUser();
    const byId = DatasManager.ShilianDatasById ?? {};
    const offer: ShilianRow[] = [];
    if (Array.isArray(u.curSlAwards) && u.curSlAwards.length > 0) {
      for (const id of u.curSlAwards) {
        const r = byId[id];
        if (r) offer.push(r);
        else log.error('木有 ShilianData ' + id);
      }
      // A stale id leaves the saved offer too, so the cards and the claim read one list.
      if (offer.length !== u.curSlAwards.length) {
        u.curSlAwards = offer.map((r) => r.ID);
        u.setDirty();
      }
    }
    // The trial floor decides both the award group and the coins: the battle page's last level may
    // be another mode's when the award screen is reopened from the floor screen.
    const floor = DatasManager.FubenDatasById?.[selectedFubenId] ?? null;
    if (offer.length === 0) {
      const group = Number(floor?.buff) || 0;
      const pool: ShilianRow[] = [];
      for (const r of DatasManager.ShilianDatas ?? []) {
        if (shilianGroup(r.ID) !== group) continue;
        const w = Math.max(0, Math.floor(Number(r.gailv) || 0));
        for (let k = 0; k < w; k++) pool.push(r);
      }
      u.curSlAwards = [];
      if (pool.length === 0) log.error('木有 ShilianData 组 ' + group);
      else {
        for (let k = 0; k < 3; k++) {
          const r = pool[RandomInt(0, pool.length - 1)]!;
          offer.push(r);
          u.curSlAwards.push(r.ID);
        }
      }
      u.setDirty();
    }
    this.offer = offer;
    const coins = rewardOf(floor, 7);
    setText(this.find('slNode/coins/sllab'), coins === null ? '' : 'x' + coins);
    for (let k = 1; k <= 3; k++) {
      const card = this.find('slNode/awLayout/award' + k);
      if (!card) continue;
      const r = offer[k - 1];
      card.active = !!r;
      if (!r) continue;
      setActive(card.getChildByName('lsp'), false);
      setFrame(card.getChildByName('pzsp'), 'equipbg', this.bgFrame[r.pinzhi - 1] ?? this.bgFrame[0]!);
      setFrame(card.getChildByName('icon'), 'icons', this.gFrame[r.leixing - 1] ?? 'sx_gongji');
      setText(card.getChildByName('name'), AWARD_NAMES[r.leixing - 1] ?? '');
      setText(card.getChildByName('desc'), awardDesc(r));
    }
  }

  override onClick(name: string): void {
    if (!this.showing) return;
    const m = /^award([123])$/.exec(name);
    if (m) {
      const k = Number(m[1]);
      for (let i = 1; i <= 3; i++) setActive(this.find('slNode/awLayout/award' + i + '/lsp'), i === k);
      this.selectidx = k - 1;
      return;
    }
    if (name === 'lingqu') this.onTake();
    else if (name === 'watchVideo') this.onTakeAll();
  }

  private onTake(): void {
    if (this.selectidx < 0 || this.selectidx >= this.offer.length) {
      toast('请选择buff奖励');
      return;
    }
    if (this.claiming) return;
    this.claiming = true;
    const idx = this.selectidx;
    CrossInterface.runKitSequence(
      () => this.claim((ids) => [ids[idx]!]),
      () => (this.claiming = false),
    );
  }

  private onTakeAll(): void {
    if (this.claiming) return;
    WatchVideo.show(
      BootConst.dd.game1Win2,
      () => {
        if (this.claiming) return;
        this.claiming = true;
        this.claim((ids) => ids.slice());
      },
      null,
      this.find('slNode/watchVideo'),
    );
  }

  /** Takes the chosen awards and the floor's trial coins, once, then leaves. */
  private claim(pick: (ids: number[]) => number[]): void {
    this.claiming = false;
    const u = getUser();
    const ids = Array.isArray(u.curSlAwards) ? u.curSlAwards : [];
    if (ids.length === 0) {
      log.warn('试炼奖励已领取');
      this.leave();
      return;
    }
    const floor = DatasManager.FubenDatasById?.[selectedFubenId] ?? null;
    const coins = rewardOf(floor, 7) ?? 0;
    u.towerCoins = (Number(u.towerCoins) || 0) + coins;
    for (const id of pick(this.offer.map((r) => r.ID))) if (id !== undefined) u.allSlAwards.push(id);
    u.curSlAwards = [];
    u.setDirty();
    this.leave();
  }

  private leave(): void {
    if (main.currPage === game) this.exitGame();
    else this.hide();
  }

  /** Hides, shows the victory chest, then leaves the battle for the mode's screen. */
  exitGame(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.hide();
    const u = getUser();
    const title = confText('胜利宝箱标题', '勇敢的少年，奖励你一个宝箱！');
    const before = Number(confValue('多少关之前不出连点宝箱'));
    const limit = (Number.isFinite(before) ? before : 1) - 1;
    const mayShow = (Number(u.fubens1ChapterIndex) || 0) > 0 || (Number(u.fubens1Index) || 0) >= limit;
    const type = game.gameType;
    Platforms.显示胜利宝箱(title, mayShow, () => {
      game.reset();
      main.exitGame(() => reopenMode(type));
    });
  }

  private onBgStart(e: EventTouch): void {
    if (!this.showing) return;
    if (backdropTouchStart(this, e, this.node.getChildByName('胜利'))) this.leave();
  }

  private onBgEnd(e: EventTouch): void {
    backdropTouchEnd(this, e.getID());
  }
}
