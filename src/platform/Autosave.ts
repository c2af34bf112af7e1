/** Writes a changed save record every couple of seconds of logic ticks, once the save hand-off settled. */
import { log } from '../engine/Log';
import { errText, type PlatformCtrl } from './PlatformCtrl';

export class Autosave {
  /** Logic ticks between two writes of a changed record. */
  ticks = 120;
  /** True once the save hand-off has settled which record the game continues with. */
  ready = false;
  private count = 0;

  /** One logic tick; true when a write is due now. */
  tick(): boolean {
    if (++this.count < this.ticks) return false;
    this.count = 0;
    return true;
  }

  /** Writes the record locally if it changed, marked or not; true when it was written. */
  flush(ctrl: PlatformCtrl | null | undefined): boolean {
    if (!this.ready || !ctrl) return false;
    try {
      return ctrl.saveIfChanged();
    } catch (err) {
      log.error('存档写入失败', errText(err));
      return false;
    }
  }
}
