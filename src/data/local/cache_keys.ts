/** Every key of the settings store, with its default when absent. */
export const CacheKeys = {
  keyUser: 'keyUser',
  keyUserAiModel: 'keyUserAiModel4',
  keyUserChatMemoryAdvancedMode: 'keyUserChatMemoryAdvancedMode2',
  keyUserChatMemoryExtraBudget: 'keyUserChatMemoryExtraBudget',
  keyUserChatMemoryPreset: 'keyUserChatMemoryPreset',
  keyUserOrvuBalance: 'keyUserOrvuBalance',
  keyIsAlwaysFullScreen: 'keyIsAlwaysFullScreen',
  keyIsDynamicBackground: 'keyIsDynamicBackground',
  keyIsNoBubbleMode: 'keyIsNoBubbleMode',
  keyUserContentGenderPreference: 'keyUserContentGenderPreference',
  keyUserContentRatingPreference: 'keyUserContentRatingPreference',
  keySearchHistory: 'keySearchHistory',
  keyPersonaEnabled: 'keyPersonaEnabled',
  keyPersonaNickname: 'keyPersonaNickname',
  keyPersonaIdentity: 'keyPersonaIdentity',
  keyBgmEnabled: 'keyBgmEnabled',
  keyCurrentLanguage: 'keyCurrentLanguage',
} as const;

export type CacheKey = (typeof CacheKeys)[keyof typeof CacheKeys];

/** Defaults that are not the type's own empty value. */
export const CacheDefaults = {
  keyUserChatMemoryExtraBudget: 10,
  keyBgmEnabled: true,
} as const;

/** The keys that survive sign-out. */
export const KEYS_KEPT_AT_SIGN_OUT: ReadonlySet<string> = new Set([
  CacheKeys.keyBgmEnabled,
  CacheKeys.keyCurrentLanguage,
]);

/** Keys whose value is kept in the protected credential storage instead of the plain store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([CacheKeys.keyUser]);
