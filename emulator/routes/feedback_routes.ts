/*
 * Checks a report's source, content and language in that order, answers the first failure with its
 * own code, and otherwise appends the report to a list in the state.
 */
import { refuse } from '../core/envelope';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { loadFixtures } from '../core/state';

/**
 * Read once when the module loads, so a reset does not reload it.
 */
const { allowed } = loadFixtures('feedback').sources as { allowed: string[] };
const LANGUAGES = ['zh', 'en', 'ja', 'ko', 'th'];

/** Reports and help requests, kept in the order they came. */
export function registerFeedbackRoutes(router: Router, state: EmulatorState): void {
  router.post('/feedback/submit', (req) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    if (typeof body.source !== 'string' || !allowed.includes(body.source))
      return refuse(4000, 'Unknown source');
    if (typeof body.content !== 'string' || body.content.trim() === '')
      return refuse(4001, 'Please describe the problem');
    if (typeof body.language !== 'string' || !LANGUAGES.includes(body.language))
      return refuse(4002, 'Unknown language');
    const kept = (state.data.feedback ??= []) as Record<string, unknown>[];
    // The id and time come after the spread, so values of those names in the body are overridden.
    // With two entries kept, the next is fb_3.
    const entry = { ...body, id: `fb_${kept.length + 1}`, created_at: new Date().toISOString() };
    kept.push(entry);
    return {
      status: 200,
      body: {
        code: 200,
        message: 'Thanks for your feedback',
        data: { id: entry.id, success: true, created_at: entry.created_at },
        detail: null,
      },
    };
  });
}
