/*
 * Renders a single message with real child components and checks what a reader would meet:
 * bubbles, voice buttons, action buttons and the edit sheet. The draw helper supplies a plain AI
 * reply, and each test changes only the props it is about. The actions are mocks, so a text that
 * changes on screen must come from the component itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { renderDialogLayer, useEnglish } from '#/ui/widget/testing/widget_test_setup';

import type { ChatTextMessageProps } from './ChatTextMessage';
import { ChatTextMessage } from './ChatTextMessage';
import type { MessageItemCallback } from './message_item_callback';

/**
 * Builds new mocks on each call, so call counts do not carry over between tests.
 */
const callback = (): MessageItemCallback => ({
  regenerate: vi.fn(),
  continueAction: vi.fn(),
  share: vi.fn(),
  edit: vi.fn(),
  rollback: vi.fn(),
  recall: vi.fn(),
});

/**
 * The given props are spread last and override the defaults, even with undefined; that is how the
 * "no callback" case removes the callback.
 */
function draw(props: Partial<ChatTextMessageProps>) {
  return render(
    <ChatTextMessage
      messageId="m1"
      text="Hello"
      isUser={false}
      isGenerating={false}
      showActions
      isLast={false}
      isNobubble={false}
      characterId="ch"
      callback={callback()}
      {...props}
    />,
  );
}

const bubbles = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.chat-text-bubble__bubble')];

// Buttons and menu items are looked up by their English labels, so the language must be set before
// the first render.
beforeAll(useEnglish);
afterEach(cleanup);

describe('paragraph bubbles', () => {
  // Blank lines separate the paragraphs: one without a quote, one with spoken words, and one whose
  // quote holds no words.
  const REPLY = 'The rain falls.\n\nShe smiles. "Come inside, the tea is ready."\n\n"…"';

  it('a reply of three paragraphs shows three bubbles, the last one tall; only speech of a second or more gets a voice button', () => {
    const { container } = draw({ text: REPLY });
    expect(bubbles(container).map((b) => b.dataset.last)).toEqual(['false', 'false', 'true']);
    // A quote without words takes no time to say.
    expect(screen.getAllByTestId('voice-button')).toHaveLength(1);
  });

  // The number is the count of bubbles expected. No-bubble mode draws none, while the other two
  // keep all three and lose just the voice button.
  it.each([
    ['no-bubble mode', { isNobubble: true }, 0],
    ['no character', { characterId: '' }, 3],
    ["the user's message", { isUser: true }, 3],
  ])('%s: no voice button', (_, props, count) => {
    const { container } = draw({ text: REPLY, ...props });
    expect(bubbles(container)).toHaveLength(count);
    expect(screen.queryAllByTestId('voice-button')).toHaveLength(0);
  });
});

describe('actions', () => {
  // The lists are compared whole and in order, so an extra button fails the test as well. The
  // newest user message gets none, while an older one still has its menu.
  it.each([
    ['the newest reply', { isLast: true }, ['Retry', 'Continue', 'More']],
    ['an older reply', {}, ['More']],
    ['an older user message', { isUser: true }, ['More']],
    ['the newest user message', { isUser: true, isLast: true }, []],
    ['the opening line', { showActions: false }, []],
    ['a reply still streaming', { isLast: true, isGenerating: true, showActions: false }, []],
    ['selection mode', { isLast: true, isSelectionMode: true }, []],
    ['no callback', { isLast: true, callback: undefined }, []],
  ])('%s offers %j', (_, props, buttons) => {
    draw({ text: 'Plain words.', ...props });
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('a streaming reply shows the breathing cursor', () => {
    draw({ isGenerating: true, showActions: false });
    expect(screen.getByTestId('breathing-cursor')).toBeTruthy();
  });
});

describe('edit sheet', () => {
  // Goes through the real path from the menu to Save, and returns the mocks with the text then
  // shown. An undefined argument leaves the field untouched, whereas '' empties it.
  async function saveEdit(typed: string | undefined) {
    renderDialogLayer();
    const actions = callback();
    const { container } = draw({ text: 'Old words.', isLast: true, callback: actions });
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Share',
      'Copy',
      'Edit',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    // The sheet's field may appear only after a further update, so this waits for it instead of
    // reading at once.
    const field = await screen.findByRole('textbox', { name: 'Edit' });
    if (typed !== undefined) fireEvent.change(field, { target: { value: typed } });
    // The void makes the callback return undefined, since act expects that or a promise and
    // fireEvent returns a boolean.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    return { actions, shown: container.querySelector('.chat-message__bubble')?.textContent };
  }

  it.each([
    ['unchanged', undefined],
    ['emptied', ''],
  ])('saved %s sends nothing and keeps the text', async (_, typed) => {
    const { actions, shown } = await saveEdit(typed);
    expect(actions.edit).not.toHaveBeenCalled();
    expect(shown).toBe('Old words.');
  });

  it('a changed text shows at once and is handed over once', async () => {
    const { actions, shown } = await saveEdit('New words.');
    expect(actions.edit).toHaveBeenCalledTimes(1);
    expect(actions.edit).toHaveBeenCalledWith('New words.');
    // The text prop is still "Old words." here, so the new text does not depend on the parent
    // passing it back.
    expect(shown).toBe('New words.');
  });
});
