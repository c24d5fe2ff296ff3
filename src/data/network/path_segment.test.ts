/*
 * Checks which relative API paths refusedPathReason turns down, with the exact wording, and which
 * it lets through, including ids encoded by segment.
 */
import { describe, expect, it } from 'vitest';

import { refusedPathReason, segment } from './path_segment';

describe('paths with ids', () => {
  it.each([
    { path: '/character/..', reason: 'path "/character/.." refused: an id in a path cannot be ".."' },
    { path: '/v1/tasks/./start', reason: 'path "/v1/tasks/./start" refused: an id in a path cannot be "."' },
    { path: '/user/', reason: 'path "/user/" refused: an id in a path cannot be empty' },
    { path: '/v1/tasks//start', reason: 'path "/v1/tasks//start" refused: an id in a path cannot be empty' },
    {
      path: '/v2/moment/%2E%2e',
      reason: 'path "/v2/moment/%2E%2e" refused: an id in a path cannot be "%2E%2e"',
    },
  ])('refuses $path', ({ path, reason }) => {
    expect(refusedPathReason(path)).toBe(reason);
  });

  // Encoding turns the slashes of mo/../admin into %2F, so its dots form no segment of their own.
  // Three dots exceed the two the pattern matches, a query is cut off before the check, and an
  // absolute URL returns early.
  it.each([
    '/user/me',
    `/v2/moment/${segment('mo/../admin')}`,
    `/image/${segment('...')}`,
    '/a.b/c..d',
    '/tag/search/moment?query=..',
    'https://cdn.example.test/a/../b.png',
  ])('lets %s through', (path) => {
    expect(refusedPathReason(path)).toBeUndefined();
  });
});
