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

/**
 * The amount a localized price text stands for, whatever the storefront's way of writing it
 * ("$1,299.99", "1.299,99 €", "¥120", "CHF 49.–"): the last separator followed by one or two
 * digits is the decimal one, the others group thousands. Null when the text holds no number.
 */
export function priceValue(text: string): number | null {
  const number = /\d[\d.,\s\u00a0\u202f']*/.exec(text)?.[0].replace(/[.,\s\u00a0\u202f']+$/, '');
  if (!number) return null;
  const decimal = /[.,](\d{1,2})$/.exec(number);
  const whole = (decimal ? number.slice(0, decimal.index) : number).replace(/\D/g, '');
  const value = Number(`${whole}.${decimal ? decimal[1] : '0'}`);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The pack that gives the most coins for its price, among the listed ones of ours with a price;
 * null while fewer than two can be compared (there is nothing to be best of). A tie goes to the
 * larger pack.
 */
export function bestValueId(products: ReadonlyArray<{ readonly id: string; readonly price: string }>): string | null {
  const priced = products.flatMap((product) => {
    const pack = coinProductById(product.id);
    const price = priceValue(product.price);
    return pack && price ? [{ id: product.id, amount: pack.amount, perPrice: pack.amount / price }] : [];
  });
  if (priced.length < 2) return null;
  priced.sort((a, b) => b.perPrice - a.perPrice || b.amount - a.amount);
  return priced[0].id;
}

/**
 * How large a pack's picture is drawn, from 0.6 for the smallest listed pack to 1 for the largest,
 * by its rank among the listed packs.
 */
export function packPictureScale(id: string, listed: ReadonlyArray<{ readonly id: string }>): number {
  const amounts = [...new Set(listed.flatMap(({ id: other }) => coinProductById(other)?.amount ?? []))].sort((a, b) => a - b);
  const rank = amounts.indexOf(coinProductById(id)?.amount ?? -1);
  if (rank < 0 || amounts.length < 2) return 1;
  return 0.6 + (0.4 * rank) / (amounts.length - 1);
}

/** The one purchase that is not coins: it turns the interstitial ads off for good. Bought once, kept. */
export const removeAdsId = 'remove_ads';

/** The products the player buys once and owns: the store keeps them, and restores them on a new phone. */
export const ownedProductIds: readonly string[] = [removeAdsId];
