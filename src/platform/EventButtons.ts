/**
 * The event buttons the placement rules put on a screen: the festival event and the pop-up event.
 * Each opens its popup through the promotion manager; its "time" label counts down to the start.
 */
import { Button } from '../engine/Button';
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { OnClick } from '../shell/OnClick';
import { Sounds } from '../shell/Sounds';
import { icon, label, labelOf } from '../shell/UI';
import type { PlacementView } from './Placement';
import { Platforms } from './Platforms';
import { eventPhase, nodeView, parseLocalTime } from './PromoKit';
import { confText } from '../data/ConfigReader';
import { clock } from '../engine/Clock';
import { SecondCounter } from '../shell/SecondCounter';

interface EventSpec {
  node: string;
  frame: string;
  popup: string;
  startKey: string;
  daysKey: string;
}

export const FESTIVAL: EventSpec = { node: '节日活动按钮', frame: 'launcher_gift', popup: 'JieriHuodong', startKey: '节日活动开始时间', daysKey: '节日活动持续天数' };
export const POPUP_EVENT: EventSpec = { node: '弹窗活动按钮', frame: 'launcher_box', popup: 'TanchuangHuodong', startKey: '弹窗活动开始时间', daysKey: '弹窗活动持续天数' };

/** The button of one event: picture "img", countdown "time", caption "txt". */
export class EventButton extends Component {
  spec: EventSpec = FESTIVAL;
  private readonly seconds = new SecondCounter(1);

  static make(spec: EventSpec, cls: new () => EventButton): Node {
    const n = new Node(spec.node);
    n.width = n.height = 96;
    n.addChild(icon('ui', spec.frame, 88, 'img'));
    const time = label('', 20, undefined, true, 'time');
    time.y = -40;
    n.addChild(time);
    const txt = label('敬请期待', 20, undefined, true, 'txt');
    txt.y = -62;
    n.addChild(txt);
    n.addComponent(Button);
    const relay = n.addComponent(OnClick);
    relay.viewNode = n;
    relay.isPlay = false;
    const c = n.addComponent(cls);
    c.spec = spec;
    n.on('onClick', () => c.onTap());
    return n;
  }

  update(dt: number): void {
    if (this.seconds.add(dt)) this.refresh();
  }

  refresh(): void {
    const { phase } = eventPhase(this.spec.startKey, this.spec.daysKey);
    const time = labelOf(this.node.getChildByName('time'));
    const txt = labelOf(this.node.getChildByName('txt'));
    if (phase === 'before') {
      const start = parseLocalTime(confText(this.spec.startKey));
      const left = start === null ? 0 : (start - clock.now()) / 1000;
      if (time) time.string = start === null ? '' : Platforms.formatTime(left);
      if (txt) txt.string = '敬请期待';
    } else {
      if (time) time.string = '';
      if (txt) txt.string = phase === 'running' ? '进行中' : '已结束';
    }
  }

  onTap(): void {
    Sounds.playFX('点击');
    Platforms.popups.show(this.spec.popup);
  }
}

export class JieriHuodongBtn extends EventButton {}
export class TanchuangHuodongBtn extends EventButton {}

/** A placement view for an event button; an event that is over keeps no button on screen. */
export function buttonView(make: () => Node): PlacementView {
  return nodeView(
    make,
    (n) => {
      const btn = n.getComponent(EventButton);
      return !btn || eventPhase(btn.spec.startKey, btn.spec.daysKey).phase !== 'after';
    },
    (n) => n.getComponent(EventButton)?.refresh(),
  );
}
