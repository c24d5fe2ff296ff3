/*
 * Sets up i18next with a small built-in English table, so tests can compare displayed wording
 * without loading translation files. It configures the shared i18next instance and must be awaited
 * before texts are looked up.
 */
import i18next from 'i18next';

// Test support: the English texts of the keys the records and date helpers show.
const ENGLISH: Record<string, string> = {
  date_format_just_now: 'Just now',
  date_format_minutes_ago: 'minutes ago',
  date_format_hours_ago: 'hours ago',
  date_format_days_ago: 'days ago',
  moment_chat_message_comment_deleted: 'This comment has been deleted',
  share_reward_history_display_status_reviewing: 'Pending',
  share_reward_history_display_status_rejected: 'Rejected',
  share_reward_history_display_status_issued: 'Issued',
  share_reward_history_reward_status_pending: 'Pending',
  share_reward_history_reward_status_issued: 'Issued',
};

export async function useEnglishTexts(): Promise<void> {
  // With both separators off, a key is looked up as one flat name.
  await i18next.init({
    lng: 'en',
    resources: { en: { translation: ENGLISH } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
}
