/** After a red packet: "前往领红包" sends the player to the host's own red-packet page. */
import { Node } from '../engine/Node';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, label, panel, UIColors } from '../shell/UI';
import { Platforms } from './Platforms';

export class QiriHongbaoJump extends Popup {
  static popupName = 'qiriHongbaoJump';
  private asked = false;

  static build(): Node {
    const n = new Node('qiriHongbaoJump');
    n.addComponent(QiriHongbaoJump);
    n.addChild(backdrop());
    const p = panel(480, 380, '面板');
    n.addChild(p);
    const title = label('红包已到账', 32, UIColors.title, true, 'title');
    title.y = 110;
    p.addChild(title);
    const go = button('go', '前往领红包', 'main', 260, 80);
    go.y = -60;
    p.addChild(go);
    const close = closeButton();
    close.x = 210;
    close.y = 160;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
  }

  override show(): void {
    super.show();
    this.asked = false;
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
    if (name !== 'go' || this.asked) return;
    this.asked = true;
    let answered = false;
    Platforms.platformCtrl?.领取红包((text) => {
      if (answered) return;
      answered = true;
      if (typeof text === 'string' && text !== '') Platforms.toast.show(text.slice(0, 60));
    });
    this.hide();
  }
}
