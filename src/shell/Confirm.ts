/** A yes/no question: "ok" answers true, "cancel" false, each exactly once. */
import { Node } from '../engine/Node';
import { menu } from './Handles';
import { Popup } from './Popup';
import { popupTree } from './PopupTree';
import { labelOf, UIColors } from './UI';

/**
 * Asks a question in a popup built under the name "confirm" and passes the answer to the callback
 * as a boolean. A click closes the popup first, and closing also clears the menu's `isPop` flag,
 * so the callback already runs with that flag down.
 */
export class Confirm extends Popup {
  static popupName = 'confirm';

  static build(): Node {
    return popupTree('confirm', Confirm, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 360,
        children: [
          { label: 'title', text: '提示', size: 34, color: UIColors.title, outline: true, y: 130 },
          { label: 'content', size: 28, width: 440, height: 140, y: 20 },
          { button: 'ok', text: '确定', w: 190, h: 80, x: 110, y: -110 },
          { button: 'cancel', text: '取消', look: 'secondary', w: 190, h: 80, x: -110, y: -110 },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    const content = labelOf(this.node.getChildByName('面板')?.getChildByName('content'));
    if (content) content.enableWrapText = true;
  }

  set(text: string): void {
    const content = labelOf(this.node.getChildByName('面板')?.getChildByName('content'));
    if (content) content.string = text;
  }

  override onClick(name: string): void {
    // Other names neither close the popup nor use up the callback.
    if (name !== 'ok' && name !== 'cancel') return;
    this.hide();
    this.fireCallback(name === 'ok');
  }

  /**
   * Clearing the flag here covers a hide that comes from elsewhere than the two buttons; `menu`
   * may be unset, hence the guard.
   */
  override hide(): void {
    super.hide();
    if (menu) menu.isPop = false;
  }
}
