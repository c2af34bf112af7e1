/**
 * The trial-coin shop: fishing stamina, hammers, meat and speed tickets for trial coins, each
 * offer with a purchase limit per Monday-to-Sunday week. The week is stamped by its first
 * purchase; opening the shop after that week has ended starts a new one.
 */
import { Button } from '../engine/Button';
import { clock } from '../engine/Clock';
import { Color } from '../engine/Color';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import type { EventTouch } from '../engine/Touch';
import { Vec2 } from '../engine/Vec2';
import { DatasManager } from '../data/ConfS';
import { Const } from '../data/Const';
import { getUser, getUserOrNull } from '../data/UserHolder';
import { addMoneys, checkDate } from '../data/Utils';
import type { ShopRow } from '../data/rows';
import { _ShopData } from '../data/_ShopData';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { button, icon, inset, label, screenSize, setGrey, setText, UIColors } from '../shell/UI';
import { ITEM_KINDS, showCounters } from './MeiriChips';
import { toast } from '../data/Toasts';

/**
 * Price colour when the player holds fewer coins than the offer costs. It is cloned for each
 * label, so the shared colour itself is not handed out.
 */
export const UNAFFORDABLE = new Color(255, 0, 0);
const VIEW_W = 560;
const VIEW_H = 560;
/**
 * Two cells of 270 make 540, which leaves 10 free on each side of the 560 wide view.
 */
const CELL_W = 270;
const ROW_H = 300;
const PANEL_W = 600;
const PANEL_H = 800;

/** Whether a stored offer can be sold from: a known item with usable numbers. */
export function validSlot(s: unknown): s is _ShopData & { shopData: ShopRow } {
  if (!s || typeof s !== 'object') return false;
  const slot = s as _ShopData;
  const r = slot.shopData as ShopRow | null;
  // Tests for a finite number not below `min`. The type check comes first, so a numeric string
  // such as "5" is refused.
  const num = (v: unknown, min: number): boolean => typeof v === 'number' && Number.isFinite(v) && v >= min;
  // These are the values that `refresh` and `buy` calculate with; a negative price, for instance,
  // would add coins on buying. Zero passes: a price of 0 is free, and a limit of 0 shows the offer
  // as sold out.
  return (
    num(slot.buyTimes, 0) &&
    !!r &&
    typeof r === 'object' &&
    ITEM_KINDS[r.leixing] !== undefined &&
    num(r.shuliang, 0) &&
    num(r.jinbi, 0) &&
    num(r.shangxian, 0)
  );
}

/**
 * Builds an empty cell. The child names have to agree with the lookups in `refresh`, and
 * `buildCells` adds the offer's number to the cell and button names.
 */
function itemCell(): Node {
  const c = inset(CELL_W - 14, ROW_H - 16, 'Itemmode');
  const pic = icon('icons', 'stamina', 90, 'icon');
  pic.y = 76;
  c.addChild(pic);
  const count = label('', 26, UIColors.money, true, 'count');
  count.y = 14;
  c.addChild(count);
  const left = label('', 22, UIColors.text, false, 'leftnum');
  left.y = -22;
  c.addChild(left);
  const cost = new Node('消耗');
  cost.y = -58;
  const ci = icon('icons', 'trialcoin', 36, 'icon');
  ci.x = -30;
  cost.addChild(ci);
  const coins = label('', 24, UIColors.money, true, 'coins');
  // Anchored at its left edge, so a longer price grows away from the coin picture instead of over
  // it.
  coins.anchorX = 0;
  coins.x = -8;
  cost.addChild(coins);
  c.addChild(cost);
  const buy = button('btnup', '购买', 'main', 170, 72);
  buy.y = -108;
  c.addChild(buy);
  return c;
}

function rowNode(): Node {
  const r = new Node('Layoutmode');
  r.width = VIEW_W;
  r.height = ROW_H;
  return r;
}

/**
 * `show` makes sure the save holds usable offers for the current week, `refresh` draws them and
 * `buy` changes them. Offer e of the saved list, cell e and the button 'btnup' + e belong
 * together, so the three must keep the same order.
 */
export class Shop extends Popup {
  static popupName = 'Shop';
  /** Pictures of the items by `leixing` - 1. */
  btnFrame = ['stamina', 'hammer', 'meat', 'speedticket'];
  /** The touch on the background being followed, -1 for none. */
  touchId = -1;
  /**
   * Cell e shows offer e of the saved list; `buildCells` replaces the whole array.
   */
  private cells: Node[] = [];

  static build(): Node {
    const { width, height } = screenSize();
    return popupTree(
      'Shop',
      Shop,
      [
        (n) => {
          const bgTouch = new Node('实验室背景');
          const bs = bgTouch.addComponent(Sprite);
          bs.sizeMode = 'custom';
          bs.setFrame('ui', 'backdrop');
          // At least 1280 by 1600 even on a smaller screen, and larger when the screen is. This
          // node also receives the touches that can close the shop.
          bgTouch.width = Math.max(width, 1280);
          bgTouch.height = Math.max(height, 1600);
          bgTouch.color = new Color(0, 0, 0);
          bgTouch.opacity = 153;
          n.addChild(bgTouch);
        },
        // The shop is the popup's whole face: it opens and closes with its panel.
        {
          node: 'tapNode', y: -60,
          children: [
            { panel: 'bg', w: PANEL_W, h: PANEL_H },
            { label: 'title', text: '试炼商店', size: 38, color: UIColors.title, outline: true, y: PANEL_H / 2 - 50 },
            {
              node: '试炼币', y: PANEL_H / 2 - 110,
              children: [
                { icon: 'icon', atlas: 'icons', frame: 'trialcoin', size: 44, x: -50 },
                { label: 'txt', text: '0', size: 28, color: UIColors.money, outline: true, anchorX: 0, x: -20 },
              ],
            },
            { label: 'tips', text: '每周一重置限购次数', size: 20, color: UIColors.grey, y: -PANEL_H / 2 + 36 },
            { scroll: 'tapView', w: VIEW_W, h: VIEW_H, content: 'content', y: -40 },
          ],
        },
      ],
      false,
    );
  }

  /**
   * Naming just the panel node leaves the dark background out of the opening and closing movement.
   */
  protected override animNode(): Node {
    return this.node.getChildByName('tapNode') ?? this.node;
  }

  private get content(): Node | null {
    return this.node.find('tapNode/tapView/view/content');
  }

  override init(): void {
    super.init();
    const bg = this.node.getChildByName('实验室背景');
    if (bg) {
      bg.on(Node.EventType.TOUCH_START, this.touchStart, this);
      bg.on(Node.EventType.TOUCH_MOVE, this.touchMove, this);
      bg.on(Node.EventType.TOUCH_END, this.touchEnd, this);
      // A cancelled touch must be released like an ended one. Otherwise its id would stay in
      // `touchId`, and the next tap outside the panel would merely clear it instead of closing the
      // shop.
      bg.on(Node.EventType.TOUCH_CANCEL, this.touchEnd, this);
    }
    // Sized by the offer table for now; `refresh` builds the cells again if the saved list has
    // another length.
    this.buildCells((DatasManager.ShopDatas ?? []).length);
  }

  /** Lays out one cell per offer, two to a row. */
  private buildCells(count: number): void {
    const content = this.content;
    if (!content) return;
    for (const c of content.children) c.destroy();
    this.cells = [];
    // Rounded up so that an odd last offer gets a row of its own: 5 offers need 3 rows.
    const rows = Math.ceil(count / 2);
    const rowNodes: Node[] = [];
    for (let r = 0; r < rows; r++) {
      const row = rowNode();
      // Rows hang down from the top of the content and are placed by their centres: -150, -450,
      // -750.
      row.y = -(r * ROW_H + ROW_H / 2);
      content.addChild(row);
      rowNodes.push(row);
    }
    for (let e = 0; e < count; e++) {
      const cell = itemCell();
      cell.name = 'Itemmode' + e;
      // Even offers go left at x -135, odd ones right at 135.
      cell.x = ((e % 2) - 0.5) * CELL_W;
      const btn = cell.getChildByName('btnup');
      if (btn) btn.name = 'btnup' + e;
      rowNodes[Math.floor(e / 2)]!.addChild(cell);
      this.cells.push(cell);
    }
    // The scrolled content has to be as tall as its rows: 3 rows make 900, more than the 560 of
    // the view.
    content.height = rows * ROW_H;
    // The buttons are new after each build, so they are wired again here, with the popup's node as
    // the target of their clicks.
    OnClick.wire(content, this.node);
  }

  override show(): void {
    super.show();
    this.touchId = -1;
    const u = getUserOrNull();
    if (u) {
      // The week is tested first, as an ended week replaces the offers whatever their condition. A
      // missing or unreadable stamp counts as 0.
      if (!checkDate(Number(u.shopRefresh) || 0)) {
        this.getShopData();
      } else if (!Array.isArray(u.shopData) || !u.shopData.every(validSlot)) {
        // One bad offer is enough to rebuild the whole list, which also sets the purchase counts
        // of the running week back to zero.
        log.error('试炼商店存档数据无效，重建本周商品');
        this.getShopData();
      }
    }
    this.refresh();
  }

  /** Starts a new shop week: one offer per table row, nothing bought, no stamp. */
  getShopData(): void {
    const u = getUser();
    u.shopData = (DatasManager.ShopDatas ?? []).map((row) => {
      const s = new _ShopData();
      s.buyTimes = 0;
      s.shopData = row;
      return s;
    });
    // Zero means that nothing has been bought yet; `buy` puts the time here with the first
    // purchase.
    u.shopRefresh = 0;
    u.setDirty();
  }

  refresh(): void {
    const u = getUserOrNull();
    if (!u) return;
    const slots = Array.isArray(u.shopData) ? u.shopData : [];
    // Each offer needs a cell under the same index, so a differing count forces a new layout
    // before anything is drawn.
    if (slots.length !== this.cells.length) this.buildCells(slots.length);
    const coins = Number(u.towerCoins) || 0;
    setText(this.node.find('tapNode/试炼币/txt'), coins);
    slots.forEach((slot, e) => {
      const cell = this.cells[e];
      if (!cell || !validSlot(slot)) return;
      const row = slot.shopData;
      const price = cell.find('消耗/coins');
      setText(price, row.jinbi);
      // The colour is cloned so that a later change to this label's colour cannot reach the shared
      // constant.
      if (price) price.color = coins >= row.jinbi ? Const.moneyColor.clone() : UNAFFORDABLE.clone();
      const pic = cell.getChildByName('icon')?.getComponent(Sprite);
      // Kinds count from 1 and the pictures from 0, so kind 2 reads entry 1, 'hammer'. A kind
      // without an entry shows a chest.
      if (pic) pic.setFrame('icons', this.btnFrame[row.leixing - 1] ?? 'chest');
      setText(cell.getChildByName('count'), 'x' + row.shuliang);
      // Shows what is left out of the weekly limit: 2 bought of 5 reads 3/5.
      setText(cell.getChildByName('leftnum'), '限购：' + (row.shangxian - slot.buyTimes) + '/' + row.shangxian);
      const btn = cell.getChildByName('btnup' + e);
      if (btn) {
        // Just the limit greys the button. An offer that is too dear stays tappable, so that `buy`
        // can say the coins are short.
        const open = slot.buyTimes < row.shangxian;
        const b = btn.getComponent(Button);
        if (b) b.interactable = open;
        setGrey(btn, !open);
      }
    });
  }

  override onClick(name: string): void {
    const m = /^btnup(\d+)$/.exec(String(name));
    // Clicks on anything but a numbered buy button are ignored, and so are taps that arrive while
    // the shop is not showing.
    if (!m || !this.showing) return;
    this.buy(Number(m[1]));
  }

  /** Buys one of offer e; false when nothing was bought. */
  buy(e: number): boolean {
    const u = getUser();
    const slot = Array.isArray(u.shopData) ? u.shopData[e] : undefined;
    if (!validSlot(slot)) return false;
    const row = slot.shopData;
    // The limit is tested again here because `buy` can be called without going through the button.
    // It is refused without a message, unlike a lack of coins.
    if (slot.buyTimes >= row.shangxian) return false;
    if ((Number(u.towerCoins) || 0) < row.jinbi) {
      toast('试炼币不足!');
      return false;
    }
    // The coins and the count change together, after every check has passed, so a refused purchase
    // leaves the save untouched.
    u.towerCoins -= row.jinbi;
    slot.buyTimes += 1;
    // Stamped by the first purchase alone; later ones keep that time, so buying again does not
    // push the end of the week back.
    if (!u.shopRefresh) u.shopRefresh = clock.now();
    u.setDirty();
    const kind = ITEM_KINDS[row.leixing]!;
    const cell = this.cells[e];
    // The centre of the bought cell, converted from its own space through world space into the
    // popup's, because the cell sits inside the scrolled content. Without a cell the popup's
    // origin is used.
    const at = cell ? this.node.convertToNodeSpaceAR(cell.convertToWorldSpaceAR(new Vec2(0, 0))) : new Vec2(0, 0);
    addMoneys(kind, row.shuliang, this.node, at.x, at.y);
    showCounters(kind);
    // The whole list is drawn again, not just this offer, since fewer coins can turn the other
    // prices red as well.
    this.refresh();
    return true;
  }

  touchStart(e: EventTouch): void {
    // A second finger landing while one is followed just drops the first and cannot close the shop
    // itself.
    if (this.touchId !== -1) {
      this.endTouch();
      return;
    }
    this.touchId = e.getID();
    const bg = this.node.find('tapNode/bg');
    if (!bg) return;
    // Closing is decided when the touch lands, by comparing its place with the panel's box in
    // world space: outside hides the shop, inside leaves it open.
    if (!bg.getBoundingBoxToWorld().contains(e.getLocation())) this.hide();
  }

  touchMove(_e: EventTouch): void {}

  touchEnd(e: EventTouch): void {
    // Another finger lifting does not end the touch being followed.
    if (e.getID() === this.touchId) this.endTouch();
  }

  endTouch(): void {
    this.touchId = -1;
  }
}
