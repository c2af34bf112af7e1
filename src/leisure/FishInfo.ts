/** One caught species' record: the species, its longest catch and that catch's size factor. */
import { Node } from '../engine/Node';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { qualityColor, setFrame, setText, UIColors } from '../shell/UI';
import { scaledAttrs, SIZE_NAMES, yuRow } from './FishVocab';
import { shownLength, sizeFactor } from '../data/_FishData';

/**
 * The three values are used together: fID selects the species row, while fLen and fdy describe the
 * one catch shown for it.
 */
export interface FishRecord {
  fID: number;
  fLen: number;
  fdy: number;
}

export class FishInfo extends Popup {
  static popupName = 'FishInfo';

  record: FishRecord | null = null;

  /**
   * The child names given here are the paths set() looks up under 面板, so a rename must be made in
   * both places. The attribute rows sit at y -110, -146 and -182, above desc at -240.
   */
  static build(): Node {
    return popupTree('FishInfo', FishInfo, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 620,
        children: [
          { close: 'back', x: 226, y: 276 },
          { label: 'name', size: 34, outline: true, width: 380, y: 250 },
          { icon: 'icon', atlas: 'fish', frame: 'none', size: 150, y: 130 },
          { label: 'size', size: 24, color: UIColors.title, y: 30 },
          { label: 'len', size: 26, outline: true, width: 420, y: -16 },
          { label: 'fdy', size: 24, width: 420, y: -60 },
          ...[1, 2, 3].map((k) => ({ label: 'attr' + k, size: 22, width: 420, y: -110 - (k - 1) * 36 })),
          { label: 'desc', size: 22, color: UIColors.grey, width: 440, y: -240 },
        ],
      },
    ]);
  }

  /**
   * Fills the labels from the species row and the record; an id without a row still gives a
   * readable card, with ??? as the name and the colour of quality 1.
   */
  set(record: FishRecord): void {
    this.record = record;
    const row = yuRow(record.fID);
    const p = (s: string): Node | null => this.node.find('面板/' + s);
    setText(p('name'), row ? row.Name : '???', qualityColor(row ? row.pinzhi : 1));
    setFrame(p('icon'), 'fish', row ? row.yutubiao : 'none');
    setText(p('size'), row ? SIZE_NAMES[row.TargetType] ?? '' : '');
    setText(p('len'), '最长记录:' + shownLength(record.fLen) + '厘米');
    setText(p('fdy'), '体型:' + sizeFactor(record.fdy));
    // The species' attributes at the size of its record catch.
    const shown = scaledAttrs(row, record.fdy, 3);
    // Runs over the three labels rather than the attributes found: with two entries, attr1 and
    // attr2 are filled and attr3 is hidden.
    for (let k = 0; k < 3; k++) {
      const e = shown[k];
      const n = p('attr' + (k + 1));
      if (!n) continue;
      // Set both ways, so a row hidden for one species comes back when a later set() needs it.
      n.active = !!e;
      if (e) setText(n, e[0] + ' ' + e[1]);
    }
    setText(p('desc'), row ? row.feihua ?? '' : '');
  }

  override onClick(name: string): void {
    if (name === 'back') this.hide();
  }
}
