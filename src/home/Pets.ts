/**
 * The pets page: the twelve pets with their level or unlock price, the ones on the field marked,
 * and the three battle slots. Tapping a pet's button puts it on or off the field; tapping its
 * picture opens its card; tapping an empty slot opens the chooser.
 */
import { Button } from '../engine/Button';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { getUser } from '../data/UserHolder';
import type { JueseRow } from '../data/rows';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Page } from '../shell/Page';
import { button, icon, inset, label, setGrey, setText, UIColors } from '../shell/UI';
import { PetGo } from './PetGo';
import { PetUp } from './PetUp';
import { petLevel, petRows, petsWar, SLOTS } from './PetSlots';
import { openPopup, PET_NAMES, petNameIndex, petOnField, setActive, setFrame } from './UpgradeKit';
import { toast } from '../data/Toasts';

/**
 * Cells per row of the pet grid; the twelve cells therefore fill four rows.
 */
const COLS = 3;

/**
 * `build` lays out fixed slots and cells once, and `refresh` fills them from the save. Clicks come
 * back as names made of a prefix and a number, so the node names given in `build` must match the
 * prefixes that `onClick` tests.
 */
export class Pets extends Page {
  /** The twelve names; their order indexes the picture lists. */
  names: readonly string[] = PET_NAMES;
  /** The pets in file order; cell i shows pet i. */
  petDatas: JueseRow[] = [];
  /** Heads by name index. */
  headFrame: Array<readonly [string, string]> = PET_NAMES.map((n) => ['pets', n] as const);
  /** Button looks: [0] owned, [1] on the field, [2] locked. */
  btnFrame: Array<readonly [string, string]> = [
    ['ui', 'btn_orange'],
    ['ui', 'btn_green'],
    ['ui', 'btn_grey'],
  ];
  /** Button labels, same order. */
  btnName: string[] = ['上阵', '下阵', '解锁'];
  /** Slot pictures by name index. */
  smallName: Array<readonly [string, string]> = PET_NAMES.map((n) => ['pets', n] as const);

  static build(): Node {
    const n = Page.buildNode('pets', Pets, 'forge');

    const title = label('出战宠物', 28, UIColors.title, true, 'title');
    title.y = 430;
    n.addChild(title);
    // The slots are centred on the page at x -180, 0 and 180. Their names count from 1, add1 to
    // add3, while the saved list counts from 0.
    for (let s = 0; s < SLOTS; s++) {
      const slot = inset(150, 150, 'add' + (s + 1));
      slot.x = (s - 1) * 180;
      slot.y = 320;
      slot.addComponent(Button);
      slot.addComponent(OnClick);
      const lock = icon('ui', 'btn_plus', 64, 'lockSprite');
      slot.addChild(lock);
      const sk = icon('pets', '鼠', 120, 'sk');
      sk.active = false;
      slot.addChild(sk);
      n.addChild(slot);
    }

    const items = new Node('itemsNode');
    items.y = -90;
    // The columns stand at x -206, 0 and 206, and the rows at y 240, 74, -92 and -258. Cell 7, for
    // example, is column 1 of row 2, at 0 and -92.
    for (let i = 0; i < 12; i++) {
      const cell = inset(196, 156, 'item' + i);
      cell.x = ((i % COLS) - 1) * 206;
      cell.y = 240 - Math.floor(i / COLS) * 166;
      // The pet's picture (a button of its own) keeps clear of the "上阵" button below it.
      const sk = icon('pets', PET_NAMES[i], 76, 'sk');
      sk.x = -48;
      sk.y = 38;
      sk.addComponent(Button);
      const rel = sk.addComponent(OnClick);
      // The picture is called 'sk' in each cell, so the click name carries the cell number that
      // `onClick` needs to find the pet.
      rel.clickName = 'pet' + i;
      cell.addChild(sk);
      const lock = icon('icons', 'lock', 40, 'lockSprite');
      lock.x = -48;
      lock.y = 38;
      cell.addChild(lock);
      const lv = label('LV.0', 24, UIColors.money, true, 'lv');
      lv.x = 48;
      lv.y = 30;
      lv.width = 90;
      cell.addChild(lv);
      // The price takes the same place as the level label; `refresh` shows one of the two,
      // depending on whether the pet is owned.
      const cost = new Node('cost');
      cost.x = 48;
      cost.y = 30;
      cost.width = 96;
      cost.height = 40;
      const ci = icon('ui', '金币', 30, 'icon');
      ci.y = 14;
      cost.addChild(ci);
      const price = label('0', 22, UIColors.text, true, 'price');
      price.y = -16;
      price.width = 96;
      cost.addChild(price);
      cell.addChild(cost);
      const btn = button('btn' + i, '上阵', 'main', 176, 72);
      btn.y = -40;
      const name = btn.getChildByName('label');
      // Renamed because `refresh` looks the caption up as 'name' to switch it between the three
      // button texts.
      if (name) name.name = 'name';
      cell.addChild(btn);
      items.addChild(cell);
    }
    n.addChild(items);
    // Comes after the slots, cells and buttons have been added, so the whole tree is there to be
    // wired.
    OnClick.wire(n, n);
    return n;
  }

  override init(): void {
    super.init();
    this.names = PET_NAMES;
    this.petDatas = petRows();
  }

  /**
   * Levels and slots live in the save and may have changed since the page was last open, so each
   * showing redraws them.
   */
  override show(): void {
    super.show();
    this.refresh();
  }

  override showComplete(): void {
    super.showComplete();
    main?.topTop?.show金币?.();
  }

  private cells(): readonly Node[] {
    return this.node.getChildByName('itemsNode')?.children ?? [];
  }

  /** Whether the pet of cell i stands in a slot. */
  checkOn(i: number): boolean {
    const p = this.petDatas[i];
    return !!p && petsWar().includes(p.ID);
  }

  /**
   * Redraws the cells and the slots from the save; it runs after each change made here and after
   * each step paid on a pet's card.
   */
  refresh(): void {
    const slots = petsWar();
    this.cells().forEach((cell, i) => {
      const P = this.petDatas[i];
      // Cells beyond the loaded pets are hidden: with ten pets, cells 10 and 11 disappear.
      cell.active = !!P;
      if (!P) return;
      const k = petNameIndex(P.Name);
      const head = cell.getChildByName('sk');
      setFrame(head, this.headFrame[k]);
      const btn = cell.getChildByName('btn' + i);
      const L = petLevel(P);
      const owned = L > -1;
      // The look indexes both `btnFrame` and `btnName`. Level 3 gives 0, or 1 when the pet is in a
      // slot; level -1 stays at 2 even if the slot list names the pet.
      let look = owned ? 0 : 2;
      if (owned && slots.includes(P.ID)) look = 1;
      if (btn) {
        const f = this.btnFrame[look];
        if (f) btn.getComponent(Sprite)?.setFrame(f[0], f[1]);
        setText(btn.getChildByName('name'), this.btnName[look] ?? '');
      }
      const lv = cell.getChildByName('lv');
      const cost = cell.getChildByName('cost');
      setActive(cell.getChildByName('lockSprite'), !owned);
      if (head) setGrey(head, !owned);
      setActive(lv, owned);
      setActive(cost, !owned);
      if (owned) setText(lv, 'LV.' + L);
      else setText(cost?.getChildByName('price'), P.LockCost);
    });
    for (let s = 0; s < SLOTS; s++) {
      const view = this.node.getChildByName('add' + (s + 1));
      if (!view) continue;
      const id = slots[s];
      // An id of 0 marks an empty slot. An id with no row among the loaded pets is drawn as empty
      // too.
      const P = id ? this.petDatas.find((r) => r.ID === id) : undefined;
      setActive(view.getChildByName('lockSprite'), !P);
      const sk = view.getChildByName('sk');
      setActive(sk, !!P);
      if (P) setFrame(sk, this.smallName[petNameIndex(P.Name)]);
    }
  }

  override onClick(name: string): void {
    if (name.startsWith('add')) {
      // The slot views are numbered from 1.
      const s = Number(name.slice(3)) - 1;
      // The range check also drops names without a usable number: a bare "add" gives -1, and
      // "addx" gives NaN.
      if (Number.isInteger(s) && s >= 0 && s < SLOTS) this.onSlot(s);
      return;
    }
    if (name.startsWith('pet')) {
      const P = this.petDatas[Number(name.slice(3))];
      if (P) this.openCard(P);
      return;
    }
    if (name.startsWith('btn')) {
      const P = this.petDatas[Number(name.slice(3))];
      if (P) this.onPetButton(P);
    }
  }

  private openCard(P: JueseRow): void {
    const card = openPopup(PetUp);
    // The card gets this page's `refresh` as its callback, so a new level or an unlocked pet shows
    // on the page behind it as soon as it is paid for.
    card?.set(P, this, () => this.refresh());
  }

  private onPetButton(P: JueseRow): void {
    // A locked pet cannot take the field; its button leads to the card, where it can be unlocked.
    if (petLevel(P) < 0) {
      this.openCard(P);
      return;
    }
    const u = getUser();
    // This is the list held in the save, not a copy, so writing to `slots` changes the record
    // directly and `setDirty` is all that has to follow.
    const slots = petsWar();
    if (slots.includes(P.ID)) {
      // A pet stands in one slot; a record holding it twice loses both.
      for (let s = 0; s < SLOTS; s++) if (slots[s] === P.ID) slots[s] = 0;
      u.setDirty();
      petOnField(P.ID, 2);
      this.refresh();
      return;
    }
    // The first empty slot from the left is taken: with slots 5, 0, 0 the pet goes to index 1. A
    // full list is left alone, and the player has to free a slot first.
    const free = slots.indexOf(0);
    if (free < 0) {
      toast('战斗位已满!');
      return;
    }
    slots[free] = P.ID;
    u.setDirty();
    petOnField(P.ID, 1);
    this.refresh();
  }

  private onSlot(s: number): void {
    const slots = petsWar();
    const id = slots[s];
    // Tapping a filled slot empties it. The id was read beforehand because `petOnField` still
    // needs it, with 2 for leaving the field as in `onPetButton`.
    if (id) {
      petOnField(id, 2);
      slots[s] = 0;
      getUser().setDirty();
      this.refresh();
      return;
    }
    // The chooser is told which slot was tapped and gets a callback that redraws this page.
    const go = openPopup(PetGo);
    go?.set(s, this, () => this.refresh());
  }
}
