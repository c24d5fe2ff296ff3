/*
 * Checks the values that chat records derive from JSON for the screens, with small inline records
 * as input. The message tests watch observable getters through a MobX autorun, while the session
 * and archive tests read a getter or the written JSON once. Expected image URLs are built from the
 * same test hosts that the mocked config supplies, so the two must stay in step.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CDN, RESIZE } from '#/test/test_hosts';

import { ChatArchiveModel } from './chat_archive_model';
import { HistorySessionModel } from './history_session_model';
import { JsonTypeError } from './json/json_types';
import { SessionModel } from './session_model';

// Vitest hoists this call above the imports, so the factory loads the hosts with its own dynamic
// import.
vi.mock('#/config', async () => ({ AppConfig: (await import('#/test/test_hosts')).testAppConfig }));

// Runs after a failed test too, so a frozen clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('SessionModel', () => {
  it('shows the streamed text without changing "text"', () => {
    const message = SessionModel.fromJson({ role: 'ai' });
    const shown: string[] = [];
    // An autorun runs once on creation, which gives the leading empty string; each update then
    // adds one entry.
    const stop = autorun(() => shown.push(message.textValue));
    message.updateText('Hel');
    message.updateText('Hello');
    stop();
    expect(shown).toEqual(['', 'Hel', 'Hello']);
    // The input had no text, and it is still null after two updates: streamed text is held apart
    // from the stored field.
    expect(message.toJson().text).toBeNull();
  });

  it('follows the generating flag', () => {
    const message = new SessionModel({ role: 'ai', questionMessageId: 'q1' });
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(message.isGeneratingValue));
    message.updateIsGenerating(true);
    message.updateIsGenerating(false);
    stop();
    expect(seen).toEqual([false, true, false]);
    expect(message.queryMessageId).toBe('q1');
    expect(message.resumeOffset).toBe(0);
    expect(message.toJson()).not.toHaveProperty('questionMessageId');
  });

  // The match is exact and case-sensitive, so "User" does not count as the user.
  it.each([
    ['user', true],
    ['User', false],
    ['ai', false],
  ])("a message of role %s is the user's: %s", (role, isUser) => {
    expect(SessionModel.fromJson({ role }).isUser).toBe(isUser);
  });

  it.each([
    ['2024-01-02T03:04:05.678Z', 1704164645678],
    [undefined, 1_700_000_000_000],
    // An unreadable time must not break drawing the message: it reads as now.
    ['', 1_700_000_000_000],
    ['soon', 1_700_000_000_000],
  ])('gives %j as %d milliseconds', (created_at, ms) => {
    // Only Date is replaced, so the fallback to the present gives exactly 1,700,000,000,000 while
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    expect(SessionModel.fromJson({ created_at }).createdAtMilliseconds).toBe(ms);
  });
});

describe('HistorySessionModel', () => {
  const avatar = { id: 'f1', s3_key: 'public/a.webp' };

  // A top-level avatar shuts out the moment altogether: the first row has no title of its own, yet
  // expects undefined and not "M".
  it.each([
    [
      'a top-level avatar keeps a missing title empty',
      { avatar, moment: { title: 'M', avatar: { s3_key: 'm.webp' } } },
      undefined,
      'public/a.webp',
    ],
    [
      'the moment fills a missing title and the avatar',
      { moment: { title: 'M', avatar: { s3_key: 'm.webp' } } },
      'M',
      'm.webp',
    ],
    ['a present title is never replaced', { title: 'Mine', moment: { title: 'M' } }, 'Mine', undefined],
    ['a moment that is not an object is ignored', { moment: 'x' }, undefined, undefined],
  ])('%s', (_label, json, title, key) => {
    const chat = HistorySessionModel.fromJson(json);
    expect([chat.title, chat.avatar?.s3_key]).toEqual([title, key]);
  });

  // A moment that is plain text is ignored, but once it is an object its title is read strictly
  // and a number throws.
  it('fails on an avatar that is not an object, and on a moment title that is not text', () => {
    expect(() => HistorySessionModel.fromJson({ avatar: 'a.webp' })).toThrow(JsonTypeError);
    expect(() => HistorySessionModel.fromJson({ moment: { title: 3 } })).toThrow(JsonTypeError);
  });

  // A title of spaces counts as missing, so " Mia " is used, trimmed; with neither value the
  // result is empty, not undefined.
  it.each([
    [{ title: '   ', character_name: ' Mia ' }, 'Mia'],
    [{ title: ' Walk ', character_name: 'Mia' }, 'Walk'],
    [{}, ''],
  ])('shows %j as %j', (json, title) => {
    expect(HistorySessionModel.fromJson(json).displayTitle).toBe(title);
  });

  it('resizes the avatar, and gives nothing without one', () => {
    expect(HistorySessionModel.fromJson({ avatar }).avatar256Url).toBe(
      `${RESIZE}width=256,quality=90,format=auto/${CDN}/public/a.webp`,
    );
    expect(HistorySessionModel.fromJson({}).avatar256Url).toBe('');
  });

  // Links keep their label, while images and fenced code vanish with their content. Line breaks
  // and leftover gaps shrink to single spaces, so the second case gives "Before after".
  it.each([
    [
      '**Aster** smiles. `whisper` [the harbour](https://example.com) ![map](map.png)',
      'Aster smiles. whisper the harbour',
    ],
    ['Before\n```js\nconst a = 1;\n```\nafter', 'Before after'],
    ['<b>Bold</b> # ~strike~ > quote - item', 'Bold strike quote item'],
    ['', ''],
  ])('reduces %j to %j', (last_response, text) => {
    expect(HistorySessionModel.fromJson({ last_response }).lastResponsePlainText).toBe(text);
  });
});

describe('ChatArchiveModel', () => {
  it('writes a missing round as null', () => {
    expect(ChatArchiveModel.fromJson({ _id: 'a' }).toJson().round).toBeNull();
  });
});
