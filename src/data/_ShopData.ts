import type { ShopRow } from './rows';

/** A trial-coin shop offer of the current week. */
export class _ShopData {
  buyTimes = 0;
  shopData: ShopRow | null = null;
}
