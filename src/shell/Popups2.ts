/**
 * The game's popup manager on the node "popups": builds each popup lazily from its class the
 * first time it is asked for, initialises it once, keeps it hidden until shown, and stacks every
 * newly shown popup above the ones already open.
 */
import { assets, instantiate, type Prefab } from '../engine/Assets';
import { Component } from '../engine/Component';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Confirm } from './Confirm';
import { Effects } from './Effects';
import { Popup, type PopupClass } from './Popup';
import { PopupsBase } from './PopupsBase';
import { Platforms } from '../platform/Platforms';
import { Toast } from './Toast';
import { screenSize, TOP_BAR_H } from './UI';
import { game } from './Handles';
import { shakes } from './shakes';

/** Messages draw above every popup. */
const TOAST_Z = 1_000_000;
/** Distance from the top bar's lower edge down to the message strip's centre. */
const TOAST_BELOW_BAR = 70;

export class Popups2 extends Component {
  static build(): Node {
    const n = new Node('popups');
    n.addComponent(Popups2);
    return n;
  }

  /** Kept for the manager family's shape. */
  readonly base = new PopupsBase();
  private byClass = new Map<PopupClass, Popup>();
  private inited = false;
  /** Rising draw order: the last shown popup is drawn on top. */
  private order = 0;

  /** Initialises the popups already under the node once and hides them. */
  init(): void {
    if (this.inited) return;
    this.inited = true;
    // Start-up has loaded every asset by now: effects queued earlier can play.
    Effects.init();
    this.installToast();
    // Shakes run on the battle page's frame list; one dropped with that list puts its node back.
    shakes.setFrameSource(() => (game ? game.enterFrames : null));
    Platforms.enterFrames.add(shakes.sweep);
    for (const child of this.node.children.slice()) {
      const p = child.getComponent(Popup);
      if (!p) continue;
      this.byClass.set(p.constructor as PopupClass, p);
      this.prepare(p);
    }
  }

  private prepare(p: Popup): void {
    if (!p.inited) {
      try {
        p.init();
      } catch (err) {
        log.error('popup init failed: ' + p.node.name, err instanceof Error ? err.message : String(err));
      }
      p.inited = true;
    }
    p.node.active = false;
  }

  /** Puts the message strip above the popups and makes it the facade's `toast`. */
  private installToast(): void {
    if (Platforms.toast instanceof Toast && Platforms.toast.isValid) return;
    const prefab = assets.get<Prefab>('platforms/prefabs/Toast');
    const n = prefab ? instantiate(prefab) : Toast.build();
    const t = n.getComponent(Toast) ?? n.addComponent(Toast);
    n.zIndex = TOAST_Z;
    // High on the screen, just under the top bar: clear of what a popup asks the player to pick.
    n.y = screenSize().height / 2 - TOP_BAR_H - TOAST_BELOW_BAR;
    this.node.addChild(n);
    Platforms.toast = t;
  }

  /** The popup of a class, open or not; built on first request. */
  getPopup<T extends Popup>(cls: PopupClass<T>): T {
    const known = this.byClass.get(cls);
    if (known && known.node.isValid) return known as T;
    let node: Node;
    if (typeof cls.build === 'function') {
      node = cls.build();
    } else {
      node = new Node(cls.popupName ?? cls.name);
      node.addComponent(cls);
    }
    let p = node.getComponent(cls);
    if (!p) p = node.addComponent(cls);
    node.active = false;
    this.node.addChild(node);
    this.byClass.set(cls, p);
    this.prepare(p);
    return p;
  }

  /** Opens a popup above the open ones and returns it at once, so the caller can fill it. */
  show<T extends Popup>(cls: PopupClass<T>): T {
    const p = this.getPopup(cls);
    p.node.zIndex = ++this.order;
    p._open();
    return p;
  }

  /** Asks a yes/no question; the callback gets true for "ok" and false for "cancel". */
  confirm(text: string, callback: (ok: boolean) => void): Confirm {
    const c = this.show(Confirm);
    c.set(text);
    c.callback = callback;
    return c;
  }

  /** The open popups, bottom first. */
  openPopups(): Popup[] {
    return [...this.byClass.values()]
      .filter((p) => p.showing || p.opening)
      .sort((a, b) => a.node.zIndex - b.node.zIndex);
  }
}
