import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import type { Delays } from '../shell/Delays';
import { OnClick } from '../shell/OnClick';
import { backdrop, button, inset, label, panel, UIColors } from '../shell/UI';
import type { CrossKit, VideoHandlers } from './CrossInterface';

/** Above every page, bar and popup. */
export const OVERLAY_Z = 9000;

/**
 * Stand-in ad screens for a plain browser, drawn with engine nodes over everything: a video with
 * a countdown (closing it early counts as giving up) and promotion boxes with a close button.
 */
export class AdOverlay {
  private static seq = 0;
  /** The screen shown now, if any. */
  current: Node | null = null;

  constructor(
    private readonly parent: () => Node | null,
    private readonly delays: () => Delays,
  ) {}

  private mount(name: string, w: number, h: number, title: string): { root: Node; box: Node } | null {
    const p = this.parent();
    if (!p || !p.isValid) return null;
    const root = new Node(name);
    root.zIndex = OVERLAY_Z;
    root.addChild(backdrop());
    const box = panel(w, h);
    root.addChild(box);
    const t = label(title, 34, UIColors.title, true, 'title');
    t.y = h / 2 - 50;
    box.addChild(t);
    p.addChild(root);
    this.current = root;
    return { root, box };
  }

  private unmount(root: Node): void {
    if (this.current === root) this.current = null;
    if (root.isValid) root.destroy();
  }

  /** A video of `seconds`; `done(true)` when it ran out, `done(false)` when closed early. */
  playVideo(seconds: number, done: (ok: boolean) => void): void {
    const m = this.mount('adVideo', 520, 420, '广告播放中');
    if (!m) {
      log.warn('ad overlay has no parent; video not shown');
      done(false);
      return;
    }
    const { root, box } = m;
    const group = 'adVideo' + ++AdOverlay.seq;
    let left = Math.max(1, Math.ceil(seconds));
    const time = label('', 30, UIColors.text, true, 'time');
    box.addChild(time);
    const hint = label('看完广告可领取奖励', 24, UIColors.money, false, 'hint');
    hint.y = -50;
    box.addChild(hint);
    const close = button('X', '关闭', 'secondary', 160, 72);
    close.y = -140;
    box.addChild(close);
    let finished = false;
    const finish = (ok: boolean) => {
      if (finished) return;
      finished = true;
      this.delays().clear(group);
      this.unmount(root);
      done(ok);
    };
    const draw = () => {
      const l = time.getComponent(Label);
      if (l) l.string = `剩余 ${left} 秒`;
    };
    const tick = () => {
      left--;
      if (left <= 0) {
        finish(true);
        return;
      }
      draw();
      this.delays().delay({ time: 1, action: tick, group });
    };
    draw();
    this.delays().delay({ time: 1, action: tick, group });
    OnClick.wire(root, root);
    root.on('onClick', (name: string) => {
      if (name === 'X') finish(false);
    });
  }

  /** A promotion box ("crazy" click box or the nine-grid); `done` runs once when closed. */
  showBox(kind: 'crazy' | 'nine', done: () => void): void {
    const nine = kind === 'nine';
    const m = this.mount(nine ? 'adNineBox' : 'adCrazyBox', 560, nine ? 700 : 420, nine ? '精彩推荐' : '点击宝箱');
    if (!m) {
      done();
      return;
    }
    const { root, box } = m;
    if (nine) {
      for (let i = 0; i < 9; i++) {
        const cell = inset(130, 130, 'cell' + i);
        cell.x = ((i % 3) - 1) * 150;
        cell.y = 160 - Math.floor(i / 3) * 150;
        const t = label('推荐 ' + (i + 1), 22, UIColors.text, false, 'name');
        cell.addChild(t);
        box.addChild(cell);
      }
    } else {
      const t = label('宝箱里有惊喜！', 28, UIColors.text, false, 'text');
      box.addChild(t);
    }
    const close = button('X', '关闭', 'main', 180, 76);
    close.y = -(nine ? 700 : 420) / 2 + 70;
    box.addChild(close);
    let closed = false;
    OnClick.wire(root, root);
    root.on('onClick', (name: string) => {
      if (name !== 'X' || closed) return;
      closed = true;
      this.unmount(root);
      done();
    });
  }
}

/** The ad kit in a plain browser: its screens are the overlays above. */
export class OverlayCrossKit implements CrossKit {
  isAutoADVideo = false;
  videoSeconds = 3;
  private onReward: ((n: number) => void) | null = null;

  constructor(private readonly overlay: AdOverlay) {}

  initNineBox(_n: number, onReward: (n: number) => void): void {
    this.onReward = onReward;
  }

  /** The stand-in grants no nine-grid rewards by itself; a test page may call this. */
  grant(n: number): void {
    this.onReward?.(n);
  }

  showVideo(_arg: number, h: VideoHandlers): void {
    this.overlay.playVideo(this.videoSeconds, (ok) => (ok ? h.success?.() : h.cancel?.()));
  }

  showCrazyBox(_arg: unknown, onClose: () => void): void {
    this.overlay.showBox('crazy', onClose);
  }

  showNineBox(onClose: () => void): void {
    this.overlay.showBox('nine', onClose);
  }
}
