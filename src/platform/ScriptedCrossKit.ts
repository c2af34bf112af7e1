import type { CrossKit, VideoHandlers } from './CrossInterface';

export type VideoOutcome = 'success' | 'cancel' | 'fail';

/**
 * A kit that follows a script, for tests. By default it answers inside the call (the interface
 * must still deliver later); with `hold` set it keeps each screen open until told.
 */
export class ScriptedCrossKit implements CrossKit {
  isAutoADVideo = false;
  /** Outcomes of the next videos, in order; `defaultVideo` once used up. */
  videos: VideoOutcome[] = [];
  defaultVideo: VideoOutcome = 'success';
  /** Keep screens open until `finishVideo` / `closeCrazyBox` / `closeNineBox`. */
  hold = false;
  /** Misbehave: report every answer twice. */
  doubleReport = false;

  readonly calls: string[] = [];
  private pendingVideo: VideoHandlers | null = null;
  private pendingCrazy: Array<() => void> = [];
  private pendingNine: Array<() => void> = [];
  private reward: ((n: number) => void) | null = null;
  nineBoxArg: number | null = null;

  initNineBox(n: number, onReward: (n: number) => void): void {
    this.calls.push('initNineBox');
    this.nineBoxArg = n;
    this.reward = onReward;
  }

  /** The kit grants a nine-grid reward (any value, to test the checks). */
  grant(n: unknown): void {
    (this.reward as ((v: unknown) => void) | null)?.(n);
  }

  showVideo(_arg: number, h: VideoHandlers): void {
    this.calls.push('showVideo');
    if (this.hold) {
      this.pendingVideo = h;
      return;
    }
    this.answerVideo(h, this.videos.shift() ?? this.defaultVideo);
  }

  finishVideo(outcome: VideoOutcome): void {
    const h = this.pendingVideo;
    this.pendingVideo = null;
    if (h) this.answerVideo(h, outcome);
  }

  private answerVideo(h: VideoHandlers, o: VideoOutcome): void {
    h[o]?.();
    if (this.doubleReport) {
      h[o]?.();
      h.success?.();
    }
  }

  showCrazyBox(_arg: unknown, onClose: () => void): void {
    this.calls.push('showCrazyBox');
    if (this.hold) this.pendingCrazy.push(onClose);
    else this.close(onClose);
  }

  showNineBox(onClose: () => void): void {
    this.calls.push('showNineBox');
    if (this.hold) this.pendingNine.push(onClose);
    else this.close(onClose);
  }

  closeCrazyBox(): void {
    const f = this.pendingCrazy.shift();
    if (f) this.close(f);
  }

  closeNineBox(): void {
    const f = this.pendingNine.shift();
    if (f) this.close(f);
  }

  private close(f: () => void): void {
    f();
    if (this.doubleReport) f();
  }
}
