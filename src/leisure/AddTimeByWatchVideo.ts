/** Adds half an hour of auto fishing for a rewarded video. */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, label, panel, UIColors } from '../shell/UI';

/** Seconds of auto fishing one video buys. */
export const VIDEO_SECONDS = 1800;

export class AddTimeByWatchVideo extends Popup {
  static popupName = 'AddTimeByWatchVideo';

  static build(): Node {
    const n = new Node('AddTimeByWatchVideo');
    n.addComponent(AddTimeByWatchVideo);
    n.addChild(backdrop());
    const p = panel(500, 460, '面板');
    n.addChild(p);
    const title = label('委托时间', 36, UIColors.title, true, 'title');
    title.y = 180;
    p.addChild(title);
    const ic = icon('ui', 'stopwatch', 110, 'icon');
    ic.y = 60;
    p.addChild(ic);
    const tips = label('观看一段广告增加30分钟委托时间', 24, UIColors.text, false, 'tips');
    tips.y = -40;
    tips.width = 440;
    p.addChild(tips);
    const watch = button('watchVideo', '看视频', 'video', 240, 84);
    watch.y = -140;
    p.addChild(watch);
    const close = closeButton('close');
    close.x = 225;
    close.y = 205;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
  }

  override onClick(name: string): void {
    if (name === 'close') {
      this.hide();
      return;
    }
    if (name !== 'watchVideo') return;
    const btn = this.node.getChildByName('面板')?.getChildByName('watchVideo') ?? null;
    WatchVideo.show(
      BootConst.dd.chaptersByWatchVideo,
      () => {
        const u = getUser();
        u.fishTimes += VIDEO_SECONDS;
        u.setDirty();
        this.fireCallback();
        this.hide();
      },
      null,
      btn,
    );
  }
}
