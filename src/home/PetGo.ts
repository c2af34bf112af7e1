/** Picks a pet for an empty battle slot. */
import { Button } from '../engine/Button';
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import type { JueseRow } from '../data/rows';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { setGrey, UIColors } from '../shell/UI';
import { petLevel, petsWar, slotOf, SLOTS } from './PetSlots';
import { closeOnTouchEnd, PET_NAMES, petNameIndex, petOnField, setActive, setFrame } from './UpgradeKit';
import { toast } from '../data/Toasts';

/** What the chooser reads of its owner page. */
export interface PetList {
  /**
   * Order matters: the index of a row is the number of the cell that shows it.
   */
  petDatas: JueseRow[];
}

/**
 * Cells fill row by row around the panel's centre: cell 5 is column 1, row 1, so x = (1 - 1.5) *
 * 136 = -68 and y = 105 - 140 = -35.
 */
const COLS = 4;

export class PetGo extends Popup {
  static popupName = 'PetGo';
  /** The slot being filled (0-2). */
  slot = 0;
  /**
   * Kept by reference, so redraws and taps read the owner's current `petDatas`. While null, every
   * cell is hidden and taps do nothing.
   */
  owner: PetList | null = null;
  /** Run after a pet was put into the slot (the page redraws). */
  onChosen: (() => void) | null = null;
  /** Pet pictures by name index. */
  btnFrame: Array<readonly [string, string]> = PET_NAMES.map((n) => ['pets', n] as const);

  static build(): Node {
    return popupTree('PetGo', PetGo, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 600, h: 560,
        children: [
          { label: 'title', text: '选择出战宠物', size: 34, color: UIColors.title, outline: true, y: 225 },
          {
            node: 'back', width: 72, height: 72, x: 262, y: 235,
            children: [{ icon: 'img', atlas: 'ui', frame: 'btn_close', size: 72 }],
          },
          ...PET_NAMES.map((pet, i) => ({
            inset: 'itemnode' + i, w: 124, h: 124, x: ((i % COLS) - 1.5) * 136, y: 105 - Math.floor(i / COLS) * 140,
            add: [Button, OnClick],
            children: [
              { icon: 'icon', atlas: 'pets', frame: pet, size: 104 },
              { icon: 'lockSprite', atlas: 'icons', frame: 'lock', size: 44 },
              { icon: 'upload', atlas: 'ui', frame: 'check', size: 44, x: 38, y: 38 },
            ],
          })),
        ],
      },
    ]);
  }

  private panelNode(): Node {
    return this.node.getChildByName('面板') ?? this.node;
  }

  override init(): void {
    super.init();
    closeOnTouchEnd(this.panelNode().getChildByName('back'), this);
  }

  /**
   * Fills in the slot, owner and callback before redrawing, since `refresh` reads the owner's
   * list. Leaving out `onChosen` clears the callback of an earlier use.
   */
  set(slot: number, owner: PetList, onChosen?: (() => void) | null): void {
    this.slot = slot;
    this.owner = owner;
    this.onChosen = onChosen ?? null;
    this.refresh();
  }

  /** The slot a pet stands in, or -1. */
  checkOn(id: number): number {
    return slotOf(id);
  }

  refresh(): void {
    const pets = this.owner?.petDatas ?? [];
    const p = this.panelNode();
    for (let i = 0; i < 12; i++) {
      const cell = p.getChildByName('itemnode' + i);
      if (!cell) continue;
      const P = pets[i];
      // Cells past the end of the list are hidden; a cell hidden earlier comes back once its index
      // has a pet.
      cell.active = !!P;
      if (!P) continue;
      // The picture follows the pet's name, not the cell's position, so the owner's list may be in
      // another order than `PET_NAMES`.
      setFrame(cell.getChildByName('icon'), this.btnFrame[petNameIndex(P.Name)]);
      // A level below 0 means locked; level 0 already counts as owned. `onClick` applies the same
      // test.
      const locked = petLevel(P) < 0;
      setActive(cell.getChildByName('lockSprite'), locked);
      const pic = cell.getChildByName('icon');
      if (pic) setGrey(pic, locked);
      setActive(cell.getChildByName('upload'), this.checkOn(P.ID) >= 0);
    }
  }

  override onClick(name: string): void {
    if (!name.startsWith('itemnode')) return;
    // "itemnode" is 8 characters long, so "itemnode11" gives index 11, matching the numbering in
    // `refresh`. A suffix that is no number finds no row and the tap is dropped.
    const P = this.owner?.petDatas[Number(name.slice(8))];
    if (!P) return;
    if (petLevel(P) < 0) {
      toast('未解锁，不能上阵!');
      return;
    }
    // A pet may stand in one slot only, so one already placed is refused, even when it is in the
    // slot being filled.
    if (this.checkOn(P.ID) >= 0) {
      toast('已上阵!');
      return;
    }
    // Written as a negated range so that NaN is turned away too.
    if (!(this.slot >= 0 && this.slot < SLOTS)) return;
    const slots = petsWar();
    slots[this.slot] = P.ID;
    petOnField(P.ID, 1);
    getUser().setDirty();
    // Runs after the slot is written, so the page redraws with the new pet, and before this popup
    // hides.
    this.onChosen?.();
    this.hide();
  }
}
