/**
 * Base of every popup. The manager opens it (`_open`), the popup or its opener closes it with
 * `hide`; opening and closing animations run on engine actions, and a close during the opening
 * cancels the pending `showComplete`.
 */
import { callFunc, fadeTo, scaleTo, sequence, spawn } from '../engine/Action';
import { Component } from '../engine/Component';
import { easeBackOut, easeSineIn } from '../engine/Ease';
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import { TableRules } from '../platform/TableRules';

/* eslint-disable @typescript-eslint/no-explicit-any */
export type PopupCallback = (...args: any[]) => void;

/** Seconds of the opening and closing animations. */
export const OPEN_TIME = 0.2;
export const CLOSE_TIME = 0.12;

export type PopupClass<T extends Popup = Popup> = (new () => T) & { build?: () => Node; popupName?: string };

export class Popup extends Component {
  /** One-shot result callback set by the opener. */
  callback: PopupCallback | null = null;
  showing = false;
  inited = false;
  /** True between `show` and `showComplete`. */
  opening = false;
  /** True between `hide` and `hideComplete`. */
  closing = false;
  /** Bumped at every open and close, so a stale animation end does nothing. */
  private _gen = 0;

  init(): void {
    this.inited = true;
    this.node.off('onClick', this.onClick, this);
    this.node.on('onClick', this.onClick, this);
  }

  /** A click relayed from a child button, by its name. */
  onClick(_name: string): void {}

  show(): void {
    this.showing = true;
  }

  showComplete(): void {
    TableRules.show(this.node, this.node.name);
  }

  /** Hook at the end of the opening; the popups leave it empty. */
  showGuide(): void {}

  /** Closes the popup (animation, then `hideComplete` and deactivation). */
  hide(): void {
    const wasOpen = this.showing || this.opening;
    this.showing = false;
    if (!wasOpen) return;
    this.opening = false;
    TableRules.hide(this.node, this.node.name);
    this._close();
  }

  hideComplete(): void {}

  /** Takes the one-shot callback, so a later close cannot fire it again. */
  takeCallback(): PopupCallback | null {
    const cb = this.callback;
    this.callback = null;
    return cb;
  }

  /** Fires the one-shot callback once (cleared before the call). */
  fireCallback(...args: unknown[]): void {
    const cb = this.takeCallback();
    if (cb) cb(...args);
  }

  /** The node the opening animation scales: the child "面板" when there is one. */
  protected animNode(): Node {
    return this.node.getChildByName('面板') ?? this.node;
  }

  /** @internal Run by the manager: starts the lifecycle at `show`. */
  _open(): void {
    const gen = ++this._gen;
    this.closing = false;
    this.opening = true;
    const n = this.node;
    n.active = true;
    n.opacity = 255;
    const a = this.animNode();
    a.stopAllActions();
    a.scale = 0.6;
    if (a !== n) a.opacity = 0;
    try {
      this.show();
    } catch (err) {
      log.error('popup show failed: ' + n.name, err instanceof Error ? err.message : String(err));
    }
    if (gen !== this._gen) return;
    a.runAction(
      sequence(
        spawn(scaleTo(OPEN_TIME, 1).easing(easeBackOut()), fadeTo(OPEN_TIME * 0.6, 255)),
        callFunc(() => this._opened(gen)),
      ),
    );
  }

  private _opened(gen: number): void {
    if (gen !== this._gen || !this.opening) return;
    this.opening = false;
    this.showComplete();
    this.showGuide();
  }

  private _close(): void {
    const gen = ++this._gen;
    this.closing = true;
    const a = this.animNode();
    a.stopAllActions();
    if (!this.node.activeInHierarchy) {
      this._closed(gen);
      return;
    }
    a.runAction(
      sequence(
        spawn(scaleTo(CLOSE_TIME, 0.8).easing(easeSineIn()), fadeTo(CLOSE_TIME, 0)),
        callFunc(() => this._closed(gen)),
      ),
    );
  }

  private _closed(gen: number): void {
    if (gen !== this._gen || !this.closing) return;
    this.closing = false;
    this.animNode().scale = 1;
    this.hideComplete();
    if (gen === this._gen && !this.showing && !this.opening) this.node.active = false;
  }
}
