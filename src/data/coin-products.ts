export interface CoinProduct {
  amount: number;
  id: string;
}

/** The coin packs on sale, in the order the shop lists them; the store supplies the prices. */
export const coinProducts: readonly CoinProduct[] = [
  { amount: 300, id: 'coins_300' },
  { amount: 750, id: 'coins_750' },
  { amount: 1500, id: 'coins_1500' },
  { amount: 2500, id: 'coins_2500' },
  { amount: 4500, id: 'coins_4500' },
  { amount: 10000, id: 'coins_10000' },
  { amount: 25000, id: 'coins_25000' },
  { amount: 50000, id: 'coins_50000' },
];

/** The digits after the underscore of a pack's identifier, as the shop row shows them. */
export function packDigits(id: string): string {
  const at = id.indexOf('_');
  return at < 0 ? '' : id.slice(at + 1);
}

/** The pack a store product identifier stands for, or null when it is none of ours. */
export function coinProductById(id: string): CoinProduct | null {
  return coinProducts.find((p) => p.id === id) ?? null;
}

/** The one purchase that is not coins: it turns the interstitial ads off for good. Bought once, kept. */
export const removeAdsId = 'remove_ads';

/** The products the player buys once and owns: the store keeps them, and restores them on a new phone. */
export const ownedProductIds: readonly string[] = [removeAdsId];
