/**
 * The seam between the game rules and the screens that show money: the rules write the record
 * through `addMoney`; the top bar and the coin flyers plug their hooks in later.
 */
import { getUser } from './UserHolder';

export type MoneyListener = (name: string, value: number) => void;
export type CoinDropper = (parent: unknown, x: number, y: number, kind: number, amount: number) => void;

export const wallet = {
  /** Adds (or, negative, takes) an amount of a wallet currency, then tells the counter. */
  addMoney(name: string, n: number): void {
    const u = getUser();
    u.addItem(name, n);
    u.setDirty();
    wallet.onChange(name, u.getItem(name));
  },
  /** Set by the top bar: a currency's new balance. */
  onChange: ((_name: string, _value: number) => {}) as MoneyListener,
  /** Set by the top bar: the hero's experience or level changed. */
  onLevelChange: (() => {}) as () => void,
  /** Set by the reward flyers: one flying icon of a reward kind carrying an amount. */
  dropCoins: ((_parent: unknown, _x: number, _y: number, _kind: number, _amount: number) => {}) as CoinDropper,
  /** Puts every hook back to its default (tests, data reset). */
  resetHooks(): void {
    wallet.onChange = () => {};
    wallet.onLevelChange = () => {};
    wallet.dropCoins = () => {};
  },
};
