/** A yes/no question: "ok" answers true, "cancel" false, each exactly once. */
import { Node } from '../engine/Node';
import { menu } from './Main';
import { OnClick } from './OnClick';
import { Popup } from './Popup';
import { backdrop, button, label, labelOf, panel, UIColors } from './UI';

export class Confirm extends Popup {
  static popupName = 'confirm';

  static build(): Node {
    const n = new Node('confirm');
    n.addComponent(Confirm);
    n.addChild(backdrop());
    const p = panel(520, 360, '面板');
    n.addChild(p);
    const title = label('提示', 34, UIColors.title, true, 'title');
    title.y = 130;
    p.addChild(title);
    const content = label('', 28, UIColors.text, false, 'content');
    content.width = 440;
    content.height = 140;
    content.y = 20;
    p.addChild(content);
    const ok = button('ok', '确定', 'main', 190, 80);
    ok.x = 110;
    ok.y = -110;
    const cancel = button('cancel', '取消', 'secondary', 190, 80);
    cancel.x = -110;
    cancel.y = -110;
    p.addChild(ok);
    p.addChild(cancel);
    OnClick.wire(n, n);
    return n;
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
    if (name !== 'ok' && name !== 'cancel') return;
    this.hide();
    this.fireCallback(name === 'ok');
  }

  override hide(): void {
    super.hide();
    if (menu) menu.isPop = false;
  }
}
