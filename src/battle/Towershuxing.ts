/** The tower attribute popup: what the trial awards taken this week add to the hero. */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { 试练塔攻防血 } from '../data/Utils';
import { Popup } from '../shell/Popup';
import { setText, UIColors } from '../shell/UI';
import { popupTree } from '../shell/PopupTree';

/**
 * Lists eleven hero attributes with their current bonus, and a count of awards below them. One
 * table drives both halves: build makes a name and a value label per entry, and show fills the
 * value labels by the same index, so an entry's position ties its caption to its number. Each
 * entry holds the caption, the key read from the computed totals, and whether the value is a
 * fraction shown as a percentage.
 */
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
    return popupTree('Towershuxing', Towershuxing, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 720,
        children: [
          { label: 'title', text: '试炼加成', size: 36, color: UIColors.title, outline: true, width: 300, y: 310 },
          ...LINES.flatMap(([text], i) => [
            { label: 'name' + i, text, size: 24, anchorX: 0, x: -200, y: 230 - i * 44, width: 160 },
            { label: 'value' + i, size: 24, color: UIColors.done, outline: true, anchorX: 0, x: 60, y: 230 - i * 44, width: 160 },
          ]),
          { label: 'count', size: 22, color: UIColors.grey, width: 400, y: -300 },
          { close: 'close', x: 235, y: 335 },
        ],
      },
    ]);
  }

  override show(): void {
    super.show();
    const t = 试练塔攻防血();
    LINES.forEach(([, key, rate], i) => {
      // A missing or non-numeric total counts as 0. Rates keep two decimals of a percent: 0.12346
      // rounds to 1235 and shows as +12.35%.
      const v = Number(t[key]) || 0;
      setText(this.node.find('面板/value' + i), rate ? '+' + Math.round(v * 10000) / 100 + '%' : '+' + v);
    });
    setText(this.node.find('面板/count'), '本周已获得战利品：' + getUser().allSlAwards.length);
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
  }
}
