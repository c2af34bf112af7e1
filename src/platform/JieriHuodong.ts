/**
 * The festival popup: seven stars come down, one a day, during the festival. Each day's star is
 * claimed once and pays the gold of its line in the event's configuration.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, label, labelOf, panel, UIColors } from '../shell/UI';
import { Platforms } from './Platforms';
import { claimToday, confText, eventPhase, grant } from './PromoKit';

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

export class JieriHuodong extends Popup {
  static popupName = 'jieriHuodong';

  static build(): Node {
    const n = new Node('jieriHuodong');
    n.addComponent(JieriHuodong);
    n.addChild(backdrop());
    const p = panel(560, 600, '面板');
    n.addChild(p);
    const title = label('', 34, UIColors.title, true, 'title');
    title.y = 240;
    p.addChild(title);
    const info = label('', 24, UIColors.text, false, 'info');
    info.width = 480;
    info.height = 300;
    info.y = 40;
    p.addChild(info);
    const ok = button('lingqu', '领取', 'main', 220, 80);
    ok.y = -200;
    p.addChild(ok);
    const close = closeButton();
    close.x = 250;
    close.y = 270;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
  }

  private panelChild(name: string): Node | null {
    return this.node.getChildByName('面板')?.getChildByName(name) ?? null;
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  refresh(): void {
    const { phase, day } = eventPhase('节日活动开始时间', '节日活动持续天数');
    const title = labelOf(this.panelChild('title'));
    if (title) title.string = confText('节日活动标题', '');
    const info = labelOf(this.panelChild('info'));
    const ok = this.panelChild('lingqu');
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
    if (ok) ok.active = phase === 'running';
    const okText = labelOf(ok);
    if (okText) okText.string = confText('节日活动按钮', '领取');
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
    if (name !== 'lingqu') return;
    const { phase, day } = eventPhase('节日活动开始时间', '节日活动持续天数');
    const line = phase === 'running' ? starLines(confText('节日活动节点'))[day] : undefined;
    if (!line) return;
    if (!claimToday(STAR_KEY)) {
      Platforms.toast.show('今日已领取');
      return;
    }
    grant('金币', line.gold, this.panelChild('lingqu'));
    this.refresh();
  }
}
