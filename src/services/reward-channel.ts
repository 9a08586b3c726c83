import type { Registration } from '../platform/ports';

export type RewardChannelName = 'rewardCoins' | 'rewardSpin' | 'rewardCoinsMultiplyer';

/** A named notification point: a firing reaches every present subscriber at once and is not kept. */
export class RewardChannel {
  private subscribers: Array<(payload: string) => void> = [];

  subscribe(action: (payload: string) => void): Registration {
    this.subscribers.push(action);
    return {
      unsubscribe: () => {
        this.subscribers = this.subscribers.filter((s) => s !== action);
      },
    };
  }

  fire(payload: string): void {
    for (const action of [...this.subscribers]) action(payload);
  }
}
