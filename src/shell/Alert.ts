/** A message with one "ok" button; the one-shot callback fires once, with no argument. */
import { Node } from '../engine/Node';
import { Popup } from './Popup';
import { popupTree } from './PopupTree';
import { labelOf } from './UI';

/**
 * Builds its tree under the popup name "alert", writes the message into the label inside the panel
 * 面板, and on "ok" closes before handing control to the callback.
 */
export class Alert extends Popup {
  static popupName = 'alert';

  static build(): Node {
    return popupTree('alert', Alert, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 340,
        children: [
          { label: 'content', size: 28, width: 440, height: 160, y: 40 },
          { button: 'ok', text: '确定', w: 200, h: 80, y: -100 },
        ],
      },
    ]);
  }

  set(text: string): void {
    const content = labelOf(this.node.getChildByName('面板')?.getChildByName('content'));
    if (content) content.string = text;
  }

  override onClick(name: string): void {
    if (name !== 'ok') return;
    // Hiding comes first, so a callback that shows this popup again is not undone by it.
    this.hide();
    this.fireCallback();
  }
}
