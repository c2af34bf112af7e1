/** A list popup of the fish screens: its list is drawn again from empty each time it is refreshed. */
import type { Node } from '../engine/Node';
import { Popup } from '../shell/Popup';
import { listItems } from './FishVocab';

export abstract class ListPopup extends Popup {
  /** The list container. */
  get items(): Node | null {
    return listItems(this.node);
  }

  refresh(): void {
    const items = this.items;
    if (!items) return;
    for (const c of items.children) c.destroy();
    this.fill(items);
  }

  /** Draws the list's lines into the emptied container. */
  protected abstract fill(items: Node): void;
}
