/** The tower attribute popup: what the trial awards taken this week add to the hero. */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { 试练塔攻防血 } from '../data/Utils';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, closeButton, label, panel, setText, UIColors } from '../shell/UI';

const LINES: Array<[string, 'a' | 'd' | 'h' | 'b' | 's' | 'j' | 'x' | 'bk' | 'sk' | 'jk' | 'xk', boolean]> = [
  ['攻击', 'a', false],
  ['防御', 'd', false],
  ['生命', 'h', false],
  ['暴击', 'b', true],
  ['闪避', 's', true],
  ['击晕', 'j', true],
  ['吸血', 'x', true],
  ['暴击抵抗', 'bk', true],
  ['闪避抵抗', 'sk', true],
  ['击晕抵抗', 'jk', true],
  ['吸血抵抗', 'xk', true],
];

export class Towershuxing extends Popup {
  static popupName = 'Towershuxing';

  static build(): Node {
    const n = new Node('Towershuxing');
    n.addComponent(Towershuxing);
    n.addChild(backdrop());
    const p = panel(520, 720, '面板');
    n.addChild(p);
    const title = label('试炼加成', 36, UIColors.title, true, 'title');
    title.y = 310;
    title.width = 300;
    p.addChild(title);
    LINES.forEach(([text], i) => {
      const y = 230 - i * 44;
      const t = label(text, 24, UIColors.text, false, 'name' + i);
      t.anchorX = 0;
      t.x = -200;
      t.y = y;
      t.width = 160;
      p.addChild(t);
      const v = label('', 24, UIColors.done, true, 'value' + i);
      v.anchorX = 0;
      v.x = 60;
      v.y = y;
      v.width = 160;
      p.addChild(v);
    });
    const count = label('', 22, UIColors.grey, false, 'count');
    count.y = -300;
    count.width = 400;
    p.addChild(count);
    const close = closeButton('close');
    close.x = 235;
    close.y = 335;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
  }

  override show(): void {
    super.show();
    const t = 试练塔攻防血();
    LINES.forEach(([, key, rate], i) => {
      const v = Number(t[key]) || 0;
      setText(this.node.find('面板/value' + i), rate ? '+' + Math.round(v * 10000) / 100 + '%' : '+' + v);
    });
    setText(this.node.find('面板/count'), '本周已获得战利品：' + getUser().allSlAwards.length);
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
  }
}
