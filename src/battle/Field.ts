/**
 * The wild-boss list: one row per boss; the next one to beat offers its challenge, the one
 * before it a sweep (paid in diamonds after the day's free one), the earlier ones are marked.
 */
import { log } from '../engine/Log';
import { Mask } from '../engine/Mask';
import { Node } from '../engine/Node';
import { ScrollView } from '../engine/ScrollView';
import type { FubenRow } from '../data/rows';
import { getUser } from '../data/UserHolder';
import { addMoneys, getFubenDatas, rewardKind } from '../data/Utils';
import { Recive } from '../home/Recive';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { backdrop, button, closeButton, inset, label, panel, setText, UIColors } from '../shell/UI';
import { GameType } from './GameType';
import { fillReward, rewardSlot, setActive, setLevelPicture, frameNode } from './screenKit';
import { 章节奖励 } from './章节奖励';
import { toast } from '../data/Toasts';

/** The boss the wild-boss battle fights. */
export let fieldFubenId = 0;

/**
 * Importing modules see fieldFubenId as a read-only live binding, so code outside this module has
 * to change it through this setter.
 */
export function setFieldFubenId(id: number): void {
  fieldFubenId = id;
}

const VIEW_W = 560;
const VIEW_H = 760;
/**
 * The distance from one row's centre to the next; the row box is 12 shorter, which leaves a gap
 * between neighbours. A 760-high view shows about five rows.
 */
const ROW_H = 150;

/** The template of one boss row. */
function itemMode(): Node {
  const r = inset(VIEW_W - 10, ROW_H - 12, 'Itemmode');
  const pic = frameNode('icon', 'ui', 'trophy', 96);
  pic.x = -210;
  r.addChild(pic);
  const title = label('', 28, UIColors.title, true, 'title');
  title.anchorX = 0;
  title.x = -150;
  title.y = 30;
  title.width = 240;
  r.addChild(title);
  const jl = rewardSlot('jl1', 44);
  jl.x = -110;
  jl.y = -24;
  jl.scale = 0.8;
  r.addChild(jl);
  r.addChild(button('挑战', '挑战', 'main', 150, 72));
  r.addChild(button('扫荡', '扫荡', 'video', 150, 72));
  const done = label('已击败', 26, UIColors.done, true, '已击败');
  done.width = 150;
  r.addChild(done);
  // All three share one spot at the right of the row. That works because the conditions in refresh
  // exclude each other, so at most one of them is active.
  for (const name of ['挑战', '扫荡', '已击败']) {
    const c = r.getChildByName(name)!;
    c.x = 180;
  }
  return r;
}

/**
 * build makes the frame with an empty scroll area, init fills it with rows once, and each show
 * only updates those rows from the user's progress.
 */
export class Field extends Popup {
  static popupName = 'Field';
  callbackTarget: unknown = null;
  list: FubenRow[] = [];
  /**
   * Runs parallel to list: the node at index i shows the boss at index i.
   */
  rows: Node[] = [];

  static build(): Node {
    const n = new Node('Field');
    n.addComponent(Field);
    n.addChild(backdrop());
    const p = panel(600, 960, '面板');
    n.addChild(p);
    const title = label('野外首领', 40, UIColors.title, true, 'title');
    title.y = 430;
    title.width = 300;
    p.addChild(title);
    const sv = new Node('tapView');
    sv.width = VIEW_W;
    sv.height = VIEW_H;
    sv.y = -20;
    const view = new Node('view');
    view.width = VIEW_W;
    view.height = VIEW_H;
    view.addComponent(Mask);
    const content = new Node('content');
    content.width = VIEW_W;
    // With the anchor on its top edge and y at half the view height, the content starts flush with
    // the top of the view and grows downwards.
    content.anchorY = 1;
    content.y = VIEW_H / 2;
    view.addChild(content);
    sv.addChild(view);
    const scroll = sv.addComponent(ScrollView);
    scroll.content = content;
    scroll.horizontal = false;
    p.addChild(sv);
    const back = closeButton('back');
    back.x = 270;
    back.y = 450;
    p.addChild(back);
    return n;
  }

  override init(): void {
    super.init();
    this.initListView();
    const back = this.node.find('面板/back');
    const relay = back?.getComponent(OnClick);
    if (relay) {
      relay.viewNode = this.node;
      relay.isPlay = false;
    }
    // onClick matches only the numbered row buttons, so closing is handled here.
    back?.on(Node.EventType.TOUCH_END, () => {
      Sounds.playFX('点击');
      this.hide();
    }, this);
  }

  /** One row per boss of the wild-boss list, made once. */
  initListView(): void {
    this.list = getFubenDatas('野外');
    const content = this.node.find('面板/tapView/view/content');
    if (!content) return;
    for (const c of content.children) c.destroy();
    this.rows = this.list.map((row, i) => {
      const r = itemMode();
      r.name = 'item' + i;
      // The row index goes into the button names: refresh finds the buttons by it, and onClick
      // reads it back to pick the boss.
      r.getChildByName('挑战')!.name = 'btntz' + i;
      r.getChildByName('扫荡')!.name = 'btnsd' + i;
      // Rows hang below the content's top edge: row 0 is centred at -75, row 1 at -225.
      r.y = -ROW_H / 2 - i * ROW_H;
      setLevelPicture(r.getChildByName('icon'), row.tupian);
      content.addChild(r);
      return r;
    });
    content.height = this.list.length * ROW_H;
    OnClick.wire(content, this.node);
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  refresh(): void {
    // Index of the next boss to beat; a missing or non-numeric value counts as 0. With 3, row 3
    // offers the challenge, row 2 the sweep, rows 0 and 1 are marked, and later rows show none of
    // these. Game1.win stops raising it at the last index, so the last row keeps its challenge.
    const rate = Number(getUser().fieldRate) || 0;
    this.list.forEach((row, i) => {
      const r = this.rows[i];
      if (!r) return;
      setText(r.getChildByName('title'), row.mingzi);
      const jl = r.getChildByName('jl1');
      if (jl) fillReward(jl, Number(row.leixing?.[0]), Number(row.jiangli?.[0]) || 0);
      setActive(r.getChildByName('btntz' + i), i === rate);
      setActive(r.getChildByName('btnsd' + i), i === rate - 1);
      setActive(r.getChildByName('已击败'), i < rate - 1);
    });
  }

  override onClick(name: string): void {
    if (!this.showing) return;
    let m = /^btntz(\d+)$/.exec(name);
    if (m) {
      this.challenge(Number(m[1]));
      return;
    }
    m = /^btnsd(\d+)$/.exec(name);
    if (m) this.sweep(Number(m[1]));
  }

  private challenge(i: number): void {
    const row = this.list[i];
    if (!row) {
      log.error('木有对应的副本：' + i);
      return;
    }
    // Game1.set looks up the level row by this id in the wild-boss mode, so it is stored before
    // goGame is called.
    fieldFubenId = row.ID;
    const cb = this.takeCallback();
    if (cb) cb.call(this.callbackTarget);
    this.hide();
    main.goGame(true, '无', GameType.野外, null);
  }

  private sweep(i: number): void {
    const row = this.list[i];
    if (!row) {
      log.error('木有对应的副本：' + i);
      return;
    }
    const u = getUser();
    // Written as a negated comparison so that a missing or non-numeric count, which becomes NaN,
    // is refused just like 0.
    if (!(Number(u.fieldSweeps) > 0)) {
      toast('今日扫荡次数已用完');
      return;
    }
    const confirm = main.popups.show(章节奖励);
    // Opening this screen changes nothing yet: the count drops and the reward is paid only when
    // the callback runs.
    confirm.set(row, () => {
      u.fieldSweeps -= 1;
      main.topTop?.set();
      u.setDirty();
      const code = Number(row.leixing?.[0]);
      const amount = Number(row.jiangli?.[0]) || 0;
      // The summary only shows: the sweep's reward is credited here, once.
      addMoneys(rewardKind(code), amount);
      const r = main.popups.show(Recive);
      r.title.string = '扫荡结果';
      // Code 2 is passed on as 3 and any other code as 0: leixing [2] with jiangli [50] gives [[3,
      // 50]].
      r.set([[code === 2 ? 3 : 0, amount]]);
    });
  }
}
