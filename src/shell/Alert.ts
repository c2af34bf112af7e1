/** A message with one "ok" button; the one-shot callback fires once, with no argument. */
import { Node } from '../engine/Node';
import { OnClick } from './OnClick';
import { Popup } from './Popup';
import { backdrop, button, label, labelOf, panel, UIColors } from './UI';

export class Alert extends Popup {
  static popupName = 'alert';

  static build(): Node {
    const n = new Node('alert');
    n.addComponent(Alert);
    n.addChild(backdrop());
    const p = panel(520, 340, '面板');
    n.addChild(p);
    const content = label('', 28, UIColors.text, false, 'content');
    content.width = 440;
    content.height = 160;
    content.y = 40;
    p.addChild(content);
    const ok = button('ok', '确定', 'main', 200, 80);
    ok.y = -100;
    p.addChild(ok);
    OnClick.wire(n, n);
    return n;
  }

  set(text: string): void {
    const content = labelOf(this.node.getChildByName('面板')?.getChildByName('content'));
    if (content) content.string = text;
  }

  override onClick(name: string): void {
    if (name !== 'ok') return;
    this.hide();
    this.fireCallback();
  }
}
