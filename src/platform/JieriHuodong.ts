/**
 * The festival popup: seven stars come down, one a day, during the festival. Each day's star is
 * claimed once and pays the gold of its line in the event's configuration.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { Popup } from '../shell/Popup';
import { labelOf, panelChild, UIColors } from '../shell/UI';
import { popupTree } from '../shell/PopupTree';
import { BootConst } from '../scripts/BootConst';
import { JieriChest } from './JieriChest';
import { eventPhase, grant } from './PromoKit';
import { confText } from '../data/ConfigReader';
import { WatchVideo } from './WatchVideo';
import { toast } from '../data/Toasts';

export interface StarLine {
  day: string;
  star: string;
  index: number;
  gold: number;
}

/** The event's lines "day star index gold"; broken lines are logged and skipped. */
export function starLines(text: unknown): StarLine[] {
  const out: StarLine[] = [];
  for (const raw of String(text ?? '').split(/\r?\n/)) {
    const w = raw.trim().split(/\s+/);
    if (w.length < 4 || !w[0]) continue;
    const index = Number(w[2]);
    const gold = Number(w[3]);
    if (!Number.isSafeInteger(index) || !Number.isSafeInteger(gold) || gold < 0) {
      log.warn('节日活动节点格式错误：' + raw);
      continue;
    }
    out.push({ day: w[0], star: w[1]!, index, gold });
  }
  return out;
}

export const STAR_KEY = '节日活动福星';
/** The festival's chests, one a day. */
export const FESTIVAL_DAYS = 7;

/** Whether the chest of a festival day was claimed. */
export function chestClaimed(day: number): boolean {
  return (getUserOrNull()?.获取玩家总次数(STAR_KEY + day) ?? 0) > 0;
}

export class JieriHuodong extends Popup {
  static popupName = 'jieriHuodong';

  static build(): Node {
    return popupTree('jieriHuodong', JieriHuodong, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 560, h: 600,
        children: [
          { label: 'title', size: 34, color: UIColors.title, outline: true, y: 240 },
          { label: 'info', size: 24, width: 480, height: 100, y: 170 },
          {
            node: 'chests', y: -20,
            children: [
              (chests) => {
                for (let i = 0; i < FESTIVAL_DAYS; i++) {
                  const c = JieriChest.make();
                  const row = i < 4 ? 0 : 1;
                  const inRow = row === 0 ? 4 : FESTIVAL_DAYS - 4;
                  c.x = ((row === 0 ? i : i - 4) - (inRow - 1) / 2) * 120;
                  c.y = row === 0 ? 60 : -100;
                  chests.addChild(c);
                }
              },
            ],
          },
          { button: 'lingqu', text: '领取', w: 220, h: 80, y: -240 },
          { close: 'close', x: 250, y: 270 },
        ],
      },
    ]);
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  refresh(): void {
    const { phase, day } = eventPhase('节日活动开始时间', '节日活动持续天数');
    const title = labelOf(panelChild(this.node, 'title'));
    if (title) title.string = confText('节日活动标题', '');
    const info = labelOf(panelChild(this.node, 'info'));
    const ok = panelChild(this.node, 'lingqu');
    const stars = getUserOrNull()?.获取玩家总次数(STAR_KEY) ?? 0;
    if (info) {
      if (phase === 'before') info.string = confText('节日活动未开始', '活动未开始');
      else if (phase === 'after') info.string = confText('节日活动已结束', '活动已结束');
      else {
        const line = starLines(confText('节日活动节点'))[day];
        // The text's "${stars}" is a plain placeholder, replaced as text.
        const body = confText('节日活动文案').split('${stars}').join(String(stars));
        info.string = line ? `${body}\n今日：${line.day} ${line.star}` : body;
      }
    }
    if (ok) ok.active = phase === 'running' && !chestClaimed(day);
    const lines = starLines(confText('节日活动节点'));
    panelChild(this.node, 'chests')?.children.forEach((n, i) => {
      const c = n.getComponent(JieriChest)!;
      const line = lines[i];
      n.active = !!line && phase !== 'before';
      if (!line) return;
      const state = chestClaimed(i) ? 'opened' : phase === 'running' && i === day ? 'today' : i < day || phase === 'after' ? 'missed' : 'locked';
      c.set(line, i, state);
      c.onTap = (ch) => this.claimChest(ch.day);
    });
    const okText = labelOf(ok);
    if (okText) okText.string = confText('节日活动按钮', '领取');
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
    if (name !== 'lingqu') return;
    const { phase, day } = eventPhase('节日活动开始时间', '节日活动持续天数');
    if (phase === 'running') this.claimChest(day);
  }

  /**
   * Claims a day's chest once: today's for free while the festival runs, a missed day's after a
   * video (while it runs or after it ended); a day still to come, or none, gives nothing.
   */
  claimChest(i: number): void {
    const { phase, day } = eventPhase('节日活动开始时间', '节日活动持续天数');
    const line = starLines(confText('节日活动节点'))[i];
    if (!line || phase === 'before' || (phase === 'running' && i > day)) return;
    if (chestClaimed(i)) {
      toast('今日已领取');
      return;
    }
    const pay = () => {
      const u = getUserOrNull();
      if (!u || chestClaimed(i)) return;
      u.增加玩家次数(STAR_KEY + i);
      u.增加玩家次数(STAR_KEY);
      grant('金币', line.gold, panelChild(this.node, 'chests'));
      if (this.node.isValid) this.refresh();
    };
    if (phase === 'running' && i === day) pay();
    else WatchVideo.show(BootConst.dd.jieriHuodong, pay, null, panelChild(this.node, 'chests')?.children[i] ?? null);
  }
}
