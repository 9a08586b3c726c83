/** What clearing a level pays, and how many times that the win dialog's video makes it. */
export const winRewardAmount = 100;
export const rewardMultiplyer = 3;

/** Every amount a cleared level can owe while its reward waits: the reward, or the video's multiple of it. */
export const owedLevelRewards: readonly number[] = [winRewardAmount, winRewardAmount * rewardMultiplyer];
