/**
 * The game's one message service: every short message to the player goes through `toast`. The
 * shell installs its message strip as the service; until then the lines go to the log.
 */
import { log } from '../engine/Log';

export interface ToastLike {
  show(text: string): void;
}

const logged: ToastLike = { show: (text: string) => log.log('toast: ' + text) };

export const toasts = {
  service: logged,
  /** Back to the log (tests, a rebuilt shell). */
  reset(): void {
    toasts.service = logged;
  },
};

export function toast(text: string): void {
  toasts.service.show(text);
}
