import { describe, expect, it } from 'vitest';
import { bestValueId, packPictureScale, priceValue } from './coin-products';

describe('priceValue', () => {
  it.each([
    ['$0.99', 0.99],
    ['$1,299.99', 1299.99],
    ['1.299,99 €', 1299.99],
    ['1\u202f299,99\u00a0€', 1299.99],
    ['€49,9', 49.9],
    ['¥1,200', 1200],
    ['₹1,00,000', 100000],
    ['CHF 49.–', 49],
    ['US$ 5', 5],
  ])('reads %s as %d', (text, value) => {
    expect(priceValue(text)).toBeCloseTo(value, 9);
  });

  it.each(['', 'Free', '—', '$0.00'])('has no price in %j', (text) => {
    expect(priceValue(text)).toBeNull();
  });
});

describe('bestValueId', () => {
  const us = [
    { id: 'coins_300', price: '$0.99' },
    { id: 'coins_750', price: '$1.99' },
    { id: 'coins_1500', price: '$3.99' },
    { id: 'coins_2500', price: '$5.99' },
    { id: 'coins_4500', price: '$9.99' },
    { id: 'coins_10000', price: '$19.99' },
    { id: 'coins_25000', price: '$39.99' },
    { id: 'coins_50000', price: '$49.99' },
  ];

  it('is the pack with the most coins per price, wherever it stands in the list', () => {
    expect(bestValueId(us)).toBe('coins_50000');
    // a storefront where a middle pack is the bargain
    const sale = us.map((p) => (p.id === 'coins_2500' ? { ...p, price: '$1.99' } : p));
    expect(bestValueId(sale)).toBe('coins_2500');
    expect(bestValueId([...us].reverse())).toBe('coins_50000');
  });

  it('compares the prices as numbers in any storefront format', () => {
    // read as "1.000" the first would be ten thousand coins for one euro
    expect(
      bestValueId([
        { id: 'coins_10000', price: '1.000,00 €' },
        { id: 'coins_300', price: '9,99 €' },
      ]),
    ).toBe('coins_300');
  });

  it('gives a tie to the larger pack', () => {
    expect(
      bestValueId([
        { id: 'coins_300', price: '$3.00' },
        { id: 'coins_1500', price: '$15.00' },
      ]),
    ).toBe('coins_1500');
  });

  it('leaves out packs without a price and products that are not ours; names none with fewer than two to compare', () => {
    expect(
      bestValueId([
        { id: 'coins_50000', price: '' },
        { id: 'remove_ads', price: '$0.01' },
        { id: 'coins_300', price: '$0.99' },
        { id: 'coins_750', price: '$1.99' },
      ]),
    ).toBe('coins_750');
    expect(bestValueId([{ id: 'coins_300', price: '$0.99' }])).toBeNull();
    expect(bestValueId([])).toBeNull();
  });
});

describe('packPictureScale', () => {
  it('grows from 0.6 for the smallest listed pack to 1 for the largest, by rank', () => {
    const listed = [{ id: 'coins_750' }, { id: 'coins_300' }, { id: 'coins_50000' }];
    expect(packPictureScale('coins_300', listed)).toBeCloseTo(0.6, 9);
    expect(packPictureScale('coins_750', listed)).toBeCloseTo(0.8, 9);
    expect(packPictureScale('coins_50000', listed)).toBeCloseTo(1, 9);
    expect(packPictureScale('coins_300', [{ id: 'coins_300' }])).toBe(1);
  });
});
