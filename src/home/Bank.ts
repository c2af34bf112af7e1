/** The bank: gold for diamonds and diamonds for gold at the configured rates. */
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { wallet } from '../data/Wallet';
import { main } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { button, icon, inset, label, setText, UIColors } from '../shell/UI';
import { confNum, credit } from './DailyKit';
import { clearHomePop } from './EquipCard';
import { toast } from '../data/Toasts';
import { SCREEN_BANK } from '../data/ConfS';

/** The four exchange values, read at every use. */
export function bankRates(): { goldCost: number; gemsGot: number; gemsCost: number; goldGot: number } {
  // A zero, negative or NaN setting falls back to the default, because only v > 0 passes. A
  // configured cost of 0 for gold thus yields 3000 rather than a free exchange.
  const pos = (key: string, d: number): number => {
    const v = confNum(key, d);
    return v > 0 ? v : d;
  };
  return {
    goldCost: pos('金币换钻石花费', 3000),
    gemsGot: pos('金币换钻石得到', 10),
    gemsCost: pos('钻石换金币花费', 10),
    goldGot: pos('钻石换金币得到', 2000),
  };
}

/** Takes an amount when the balance suffices (then runs onPaid); otherwise tells the player. */
function cost(name: string, amount: number, onPaid: () => void): void {
  // When the money bar is there it takes over the whole charge, including whether onPaid runs. The
  // return keeps the fallback below from charging a second time.
  const bar = main?.moneys;
  if (bar && typeof bar.costMoney === 'function') {
    bar.costMoney(name, amount, onPaid);
    return;
  }
  const u = getUserOrNull();
  if (!u) return;
  // The comparison is strict, so a balance equal to the price is enough: 3000 gold pays a cost of
  // 3000 and leaves 0.
  if (u.getItem(name) < amount) {
    toast(name + '不足!');
    return;
  }
  // The price is taken before onPaid runs, so the gain is credited only after the charge.
  wallet.addMoney(name, -amount);
  onPaid();
}

function valueBox(name: string, frame: string): Node {
  const box = new Node(name);
  box.width = 170;
  box.height = 90;
  const pic = icon('icons', frame, 56, 'New Sprite');
  pic.x = -52;
  box.addChild(pic);
  // Starts empty; drawRates fills it by looking up the name 'value', so that name is part of a
  // path.
  const v = label('', 28, UIColors.money, true, 'value');
  v.anchorX = 0;
  v.x = -12;
  box.addChild(v);
  return box;
}

/**
 * Both the row and its button are named from btn: 'duihuan' gives 'row_duihuan' and a button
 * 'duihuan'. The paths in drawRates and the names tested in onClick depend on this, so change them
 * together.
 */
function exchangeRow(y: number, useName: string, useFrame: string, getName: string, getFrame: string, btn: string): Node {
  const row = inset(520, 150, 'row_' + btn);
  row.y = y;
  const use = valueBox(useName, useFrame);
  use.x = -170;
  row.addChild(use);
  const arrow = label('→', 36, UIColors.title, true, 'arrow');
  arrow.x = -65;
  row.addChild(arrow);
  const got = valueBox(getName, getFrame);
  got.x = 40;
  row.addChild(got);
  const b = button(btn, '兑换', 'main', 130, 80);
  b.x = 180;
  row.addChild(b);
  return row;
}

export class Bank extends Popup {
  static popupName = 'Bank';

  static build(): Node {
    return popupTree(SCREEN_BANK, Bank, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 580, h: 520,
        children: [
          { label: 'title', text: '银行', size: 38, color: UIColors.title, outline: true, y: 210 },
          exchangeRow(70, 'use_label', 'gold', 'duihuan_label', 'diamond', 'duihuan'),
          exchangeRow(-110, 'use1_label', 'diamond', 'duihuan1_label', 'gold', 'duihuan1'),
          { close: 'close', x: 255, y: 225 },
        ],
      },
    ]);
  }

  /**
   * Takes a slash-separated path below the panel and gives null when the panel or the node is not
   * found.
   */
  private part(path: string): Node | null {
    return this.node.getChildByName('面板')?.find(path) ?? null;
  }

  override init(): void {
    super.init();
    this.drawRates();
  }

  override show(): void {
    super.show();
    // Online settings may have replaced the rates since the bank was prepared.
    this.drawRates();
  }

  override hide(): void {
    super.hide();
    clearHomePop();
  }

  drawRates(): void {
    const r = bankRates();
    setText(this.part('row_duihuan/use_label/value'), r.goldCost);
    setText(this.part('row_duihuan/duihuan_label/value'), r.gemsGot);
    setText(this.part('row_duihuan1/use1_label/value'), r.gemsCost);
    setText(this.part('row_duihuan1/duihuan1_label/value'), r.goldGot);
  }

  override onClick(name: string): void {
    if (name === 'close') {
      this.hide();
      return;
    }
    if (!this.showing) return;
    // One read supplies both cost and gain. The callbacks keep this r, so a payment that completes
    // later still credits the gain that belongs to the price charged.
    const r = bankRates();
    if (name === 'duihuan') {
      cost('金币', r.goldCost, () => credit('钻石', r.gemsGot, this.part('row_duihuan/duihuan_label/New Sprite')));
    } else if (name === 'duihuan1') {
      // The two directions are not symmetric: at the defaults 3000 gold buys 10 diamonds, and
      // those 10 diamonds buy back 2000 gold.
      cost('钻石', r.gemsCost, () => credit('金币', r.goldGot, this.part('row_duihuan1/duihuan1_label/New Sprite')));
    }
  }
}
