/** The view ranges a post can claim: label, the reward shown for it, and the value sent. */
export const ViewCountOption = {
  range0_1k: { label: '0-1k', reward: 50, value: '0-1k', rangeKey: 'share_reward_reward_0_1k' },
  range3k: { label: '3k+', reward: 200, value: '3k+', rangeKey: 'share_reward_reward_3k' },
  range10k: { label: '10k+', reward: 500, value: '10k+', rangeKey: 'share_reward_reward_10k' },
  range100k: { label: '100k+', reward: 2000, value: '100k+', rangeKey: 'share_reward_reward_100k' },
} as const;

export type ViewCountOption = (typeof ViewCountOption)[keyof typeof ViewCountOption];

export const VIEW_COUNT_OPTIONS: readonly ViewCountOption[] = Object.values(ViewCountOption);
