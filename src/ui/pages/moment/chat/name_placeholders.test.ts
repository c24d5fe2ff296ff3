import { describe, expect, it } from 'vitest';

import { processText } from '#/ui/widget/md/prepare_text';
import { momentCardTitle } from '#/ui/widget/moment/moment_card_rules';
import { HtmlMarkdownUtils } from '#/utils/html_markdown_utils';

import { prepareDescription } from './description_markdown';

// A name is put into text as it stands: "$&", "$1", "$$", "$`" and "$'" are replacement
// patterns of String.replace, and must come out as typed at every place that fills a name in.
const NAMES = ['$&', '$1', '$$', '$`', "$'", 'A$&B$1$$'];

const SITES: readonly [string, (name: string) => string, (name: string) => string][] = [
  ['the feed card title', (n) => momentCardTitle('{{user}} at the harbour', n), (n) => `${n} at the harbour`],
  [
    'a markdown description',
    (n) => prepareDescription('**{{user}}** waits for {{char}}', n, n),
    (n) => `**${n}** waits for ${n}`,
  ],
  [
    'a plain description',
    (n) => HtmlMarkdownUtils.removeHtmlMarkdown('{{user}} meets {{char}}', { user: n, char: n }),
    (n) => `${n} meets ${n}`,
  ],
  ['a chat reply', (n) => processText('{{user}} and {{char}}', n, n), (n) => `${n} and ${n}`],
];

describe.each(SITES)('%s', (_, fill, expected) => {
  it.each(NAMES)('keeps the name %s literal', (name) => {
    expect(fill(name)).toBe(expected(name));
  });
});
