/**
 * The promotion popups' manager: the same shape as the game's popup manager, under the facade's
 * "platforms" node, asked by class or by the class's registered name.
 */
import { director } from '../engine/Director';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import type { Popup, PopupClass } from '../shell/Popup';

/** Promotion popups above the game's popups and below the messages. */
const PROMO_Z = 500_000;

export class PromoPopups {
  /** Popup classes by name, for callers that only know the name ("GiftCode"). */
  static registry = new Map<string, PopupClass>();

  static register(name: string, cls: PopupClass): void {
    PromoPopups.registry.set(name, cls);
  }

  private byClass = new Map<PopupClass, Popup>();
  private order = 0;

  constructor(private readonly parent: () => Node | null) {}

  private classOf(c: unknown): PopupClass | null {
    if (typeof c === 'string') return PromoPopups.registry.get(c) ?? null;
    return typeof c === 'function' ? (c as PopupClass) : null;
  }

  private layer(): Node | null {
    const p = this.parent() ?? director.getScene();
    if (!p) return null;
    let l = p.getChildByName('promoPopups');
    if (!l) {
      l = new Node('promoPopups');
      l.zIndex = PROMO_Z;
      p.addChild(l);
    }
    return l;
  }

  /** The popup of a class (built on first request), or null for an unknown one. */
  getPopup(c: unknown): Popup | null {
    const cls = this.classOf(c);
    if (!cls) return null;
    const known = this.byClass.get(cls);
    if (known && known.node.isValid) return known;
    const layer = this.layer();
    if (!layer) return null;
    let node: Node;
    try {
      node = typeof cls.build === 'function' ? cls.build() : new Node(cls.popupName ?? cls.name);
    } catch (err) {
      log.error('promotion popup not built: ' + String(cls.name), err instanceof Error ? err.message : String(err));
      return null;
    }
    const p = node.getComponent(cls) ?? node.addComponent(cls);
    node.active = false;
    layer.addChild(node);
    try {
      p.init();
    } catch (err) {
      log.error('promotion popup init failed: ' + node.name, err instanceof Error ? err.message : String(err));
    }
    p.inited = true;
    this.byClass.set(cls, p);
    return p;
  }

  /** Opens a popup above the open ones and returns it; an unknown name is logged and gives null. */
  show(c: unknown): Popup | null {
    const p = this.getPopup(c);
    if (!p) {
      log.warn('promotion popup not available: ' + (typeof c === 'string' ? c : String((c as { name?: string })?.name)));
      return null;
    }
    p.node.zIndex = ++this.order;
    p._open();
    return p;
  }
}
