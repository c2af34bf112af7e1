/** Adds half an hour of auto fishing for a rewarded video. */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { UIColors } from '../shell/UI';

/** Seconds of auto fishing one video buys. */
export const VIDEO_SECONDS = 1800;

export class AddTimeByWatchVideo extends Popup {
  static popupName = 'AddTimeByWatchVideo';

  static build(): Node {
    return popupTree('AddTimeByWatchVideo', AddTimeByWatchVideo, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 500, h: 460,
        children: [
          { label: 'title', text: '委托时间', size: 36, color: UIColors.title, outline: true, y: 180 },
          { icon: 'icon', atlas: 'ui', frame: 'stopwatch', size: 110, y: 60 },
          { label: 'tips', text: '观看一段广告增加30分钟委托时间', size: 24, width: 440, y: -40 },
          { button: 'watchVideo', text: '看视频', look: 'video', w: 240, h: 84, y: -140 },
          { close: 'close', x: 225, y: 205 },
        ],
      },
    ]);
  }

  override onClick(name: string): void {
    if (name === 'close') {
      this.hide();
      return;
    }
    // Names other than the two buttons are ignored, so a tap elsewhere neither closes the popup
    // nor starts a video.
    if (name !== 'watchVideo') return;
    const btn = this.node.getChildByName('面板')?.getChildByName('watchVideo') ?? null;
    // Time is credited inside this callback alone; until it runs, the record is unchanged and the
    // popup stays up.
    WatchVideo.show(
      BootConst.dd.chaptersByWatchVideo,
      () => {
        const u = getUser();
        // Adds to what is left instead of replacing it: 600 seconds become 2400.
        u.fishTimes += VIDEO_SECONDS;
        u.setDirty();
        // Fired after the time is added, because the commission popup's callback redraws its clock
        // from `fishTimes` and would otherwise show the old total.
        this.fireCallback();
        this.hide();
      },
      null,
      btn,
    );
  }
}
