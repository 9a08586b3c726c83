export const coinsStoreTitle = 'Coins Store';
export const freeCoinsTitle = (amount: number) => `${amount} free coins`;
export const freeCoinsSubtitle = 'Watch rewarded Ad';
export const watchButton = 'Watch';
/** A pack's row: the digits of its identifier as they stand, so 10000 shows no separator. */
export const packTitle = (digits: string) => `${digits} Coins`;
export const buyButton = 'Buy';
export const buyLabel = (digits: string) => `${buyButton} ${packTitle(digits)}`;
export const closeLabel = 'Close';
/** Read before the number: the balance shown in the coins store. */
export const balanceLabel = 'Coins';
