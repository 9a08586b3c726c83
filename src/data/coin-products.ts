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

/**
 * The packs' prices as a US storefront shows them: what the browser build's simulated store
 * offers. On a phone the real store supplies its own, localized.
 */
export const usStorePrices: Readonly<Record<string, string>> = {
  coins_300: '$0.99',
  coins_750: '$1.99',
  coins_1500: '$3.99',
  coins_2500: '$5.99',
  coins_4500: '$9.99',
  coins_10000: '$19.99',
  coins_25000: '$39.99',
  coins_50000: '$49.99',
};

/** The digits after the underscore of a pack's identifier, as the shop row shows them. */
export function packDigits(id: string): string {
  const at = id.indexOf('_');
  return at < 0 ? '' : id.slice(at + 1);
}

/** The pack a store product identifier stands for, or null when it is none of ours. */
export function coinProductById(id: string): CoinProduct | null {
  return coinProducts.find((p) => p.id === id) ?? null;
}
