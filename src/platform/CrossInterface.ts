import { log } from '../engine/Log';

export interface VideoHandlers {
  success?: () => void;
  cancel?: () => void;
  fail?: () => void;
}

/** The ad and channel kit itself: its video, click box and nine-grid screens and its reward report. */
export interface CrossKit {
  readonly isAutoADVideo: boolean;
  initNineBox(n: number, onReward: (n: number) => void): void;
  showVideo(arg: number, handlers: VideoHandlers): void;
  showCrazyBox(arg: unknown, onClose: () => void): void;
  showNineBox(onClose: () => void): void;
}

/** A kit that has nothing to show: every screen closes at once and the video counts as failed. */
export class NullCrossKit implements CrossKit {
  readonly isAutoADVideo = false;
  initNineBox(): void {}
  showVideo(_arg: number, h: VideoHandlers): void {
    h.fail?.();
  }
  showCrazyBox(_arg: unknown, onClose: () => void): void {
    onClose();
  }
  showNineBox(onClose: () => void): void {
    onClose();
  }
}

export type Defer = (fn: () => void) => void;

const defaultDefer: Defer = (fn) => setTimeout(fn, 0);

function guard(fn: () => void): () => void {
  return () => {
    try {
      fn();
    } catch (err) {
      log.error('kit callback failed', err instanceof Error ? err.message : String(err));
    }
  };
}

/**
 * The one entry to the kit. Whatever the kit does, each callback of a call fires exactly once and
 * later (never inside the call that asked for it), and a nine-grid reward is credited only as a
 * non-negative whole number.
 */
export class CrossInterface {
  private static kit: CrossKit = new NullCrossKit();
  /** How callbacks are put off; the facade points it at the global delay service. */
  static defer: Defer = defaultDefer;

  /** The nine-grid registration, handed again to a kit installed later. */
  private static nineBox: { n: number; report: (n: unknown) => void } | null = null;

  static setKit(kit: CrossKit): void {
    CrossInterface.kit = kit;
    const reg = CrossInterface.nineBox;
    if (reg) CrossInterface.registerNineBox(reg.n, reg.report);
  }

  private static registerNineBox(n: number, report: (n: unknown) => void): void {
    try {
      CrossInterface.kit.initNineBox(n, report as (n: number) => void);
    } catch (err) {
      log.error('initNineBox failed', err instanceof Error ? err.message : String(err));
    }
  }

  static getKit(): CrossKit {
    return CrossInterface.kit;
  }

  static resetForTests(): void {
    CrossInterface.kit = new NullCrossKit();
    CrossInterface.nineBox = null;
    CrossInterface.defer = defaultDefer;
  }

  static get isAutoADVideo(): boolean {
    try {
      return CrossInterface.kit.isAutoADVideo === true;
    } catch {
      return false;
    }
  }

  /** A one-shot wrapper: the first report is delivered later, any further report is dropped. */
  private static once(what: string, fn: () => void): () => void {
    let fired = false;
    return () => {
      if (fired) {
        log.warn(`${what} reported twice, ignored`);
        return;
      }
      fired = true;
      CrossInterface.defer(guard(fn));
    };
  }

  static initNineBox(n: number, onReward: (n: number) => void): void {
    const report = (got: unknown) => {
      if (typeof got !== 'number' || !Number.isSafeInteger(got) || got < 0) {
        log.warn('nine-grid reward ignored:', String(got));
        return;
      }
      CrossInterface.defer(guard(() => onReward(got)));
    };
    CrossInterface.nineBox = { n, report };
    CrossInterface.registerNineBox(n, report);
  }

  /** Exactly one of the handlers runs, once, later. */
  static showVideo(arg: number, handlers: VideoHandlers): void {
    let settled = false;
    const pick = (name: keyof VideoHandlers) => () => {
      if (settled) {
        log.warn(`kit video ${name} after the video had ended, ignored`);
        return;
      }
      settled = true;
      const h = handlers[name];
      CrossInterface.defer(guard(() => h?.()));
    };
    const wrapped: VideoHandlers = { success: pick('success'), cancel: pick('cancel'), fail: pick('fail') };
    try {
      CrossInterface.kit.showVideo(arg, wrapped);
    } catch (err) {
      log.error('kit video failed', err instanceof Error ? err.message : String(err));
      wrapped.fail!();
    }
  }

  static showCrazyBox(arg: unknown, onClose: () => void): void {
    const close = CrossInterface.once('click box close', onClose);
    try {
      CrossInterface.kit.showCrazyBox(arg, close);
    } catch (err) {
      log.error('showCrazyBox failed', err instanceof Error ? err.message : String(err));
      close();
    }
  }

  static showNineBox(onClose: () => void): void {
    const close = CrossInterface.once('nine-grid close', onClose);
    try {
      CrossInterface.kit.showNineBox(close);
    } catch (err) {
      log.error('showNineBox failed', err instanceof Error ? err.message : String(err));
      close();
    }
  }

  /**
   * The kit-only reward sequence: its video when the automatic video is on (a cancel ends the
   * chain), then the click box, then the nine-grid; `action` runs once when the last screen closes.
   */
  static runKitSequence(action: () => void, onCancel?: () => void): void {
    const boxes = (afterVideoSuccess: boolean) => {
      CrossInterface.showCrazyBox(undefined, () => {
        if (!afterVideoSuccess) log.log('showCrazyBox close');
        CrossInterface.showNineBox(action);
      });
    };
    if (!CrossInterface.isAutoADVideo) {
      boxes(false);
      return;
    }
    CrossInterface.showVideo(0, {
      success: () => boxes(true),
      fail: () => boxes(false),
      cancel: () => onCancel?.(),
    });
  }
}
