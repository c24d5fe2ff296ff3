/*
 * Drives a real ChatController through its public methods, with a fake chat session, a recorded
 * send callback and a tips stream fed by hand. A send passes from the controller to the callback,
 * which puts a generating reply into the session, and the controller reads its busy state back
 * from there. Unsent text lives outside the controllers under the moment id, so two setups in one
 * test act as two visits to the same chat. That store and the timers are reset after each test.
 */
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChatRequestError } from '#/data/models/chat_request_error';
import { SessionModel } from '#/data/models/session_model';

import { ChatController, InputPanel } from './chat_controller';
import type { ChatListView } from './chat_list_scroll';
import { SCROLL_BUTTON_MS } from './chat_list_scroll';
import type { ChatMessage } from './chat_message';
import { parseTips, TIP_SEPARATOR } from './input/ai_tips';
import { UnsentInput } from './input/unsent_input';

/** The chat's side: a generating flag and the newest message, as the replies leave them. */
class FakeSession {
  /**
   * The chat's own flag. startReply leaves it false, so tests can tell a busy state that comes
   * from this flag from one that comes from the open reply.
   */
  isGenerating = false;
  sessionId: string | undefined = 'se_1';
  last: ChatMessage | undefined = undefined;
  stops = 0;
  /**
   * Keeps the calls in order, so a test sees repeated or missing reports as well as the last
   * value.
   */
  keyboardPanel: boolean[] = [];
  constructor() {
    // Makes the fields observable for the controller's computed busy state. The plain message
    // object is converted deeply, but a SessionModel is a class instance and keeps its identity,
    // which the controller's comparison with the stopped reply relies on.
    makeAutoObservable(this);
  }
  get chatUiController() {
    return { last: this.last };
  }
  cancelGenerate() {
    // Turns off only the chat's flag and leaves the reply record generating, as when a stopped
    // stream is still closing. The stop test depends on that difference.
    this.stops += 1;
    this.isGenerating = false;
  }
  setKeyboardPanelOpen(open: boolean) {
    this.keyboardPanel.push(open);
  }
  /** The reply placeholder the chat appends when a send starts, still waiting for content. */
  startReply(): SessionModel {
    // A new record on each call, so a later reply is never equal to the one the controller
    // remembers as stopped. The kind, the author 'ai' and the generating record are the three
    // things the controller checks before it counts the newest message as a reply in progress.
    const record = new SessionModel({ role: 'ai' });
    record.updateIsGenerating(true);
    this.last = {
      kind: 'textStream',
      id: '1_ai',
      streamId: '1',
      authorId: 'ai',
      createdAt: 1,
      metadata: { sessionModel: record },
    };
    return record;
  }
}

/** A tips answer the test hands out piece by piece. */
function tipsStream() {
  let controller!: ReadableStreamDefaultController<string>;
  // The start callback runs synchronously inside the constructor, so the controller is set before
  // the functions below can use it.
  const stream = new ReadableStream<string>({ start: (c) => void (controller = c) });
  return {
    stream,
    // Each piece is the whole answer so far, not just the added part: a test pushes "Wave, Smi"
    // and then "Wave, Smile" in full.
    push: (text: string) => controller.enqueue(text),
    end: () => controller.close(),
    fail: () => controller.error(new Error('down')),
  };
}

/**
 * Gives the stream's reads and the promises chained to them several turns of the event loop. It
 * needs real timers: under fake ones the awaited timeout would not fire unless the test advanced
 * the clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Every call uses the moment id 'mo_1', so a second setup in the same test picks up the text the
 * first one left unsent.
 */
function setup({ signedIn = true } = {}) {
  const session = new FakeSession();
  const sent: { text: string; onError: (error?: ChatRequestError) => void }[] = [];
  const tipRequests: { query: string; sessionId: string | undefined }[] = [];
  let tips = tipsStream();
  const logins: number[] = [];
  const input = new ChatController(
    'mo_1',
    (text, onError) => {
      // Keeps the error callback so that a test can fail the request later, at a moment of its
      // choosing, then starts the reply that makes the controller busy.
      sent.push({ text, onError });
      session.startReply();
    },
    session,
    {
      aiInput: (_id, query, sessionId) => {
        tipRequests.push({ query, sessionId });
        // Read at the time of the request, so nextTips affects only requests made after it.
        return tips.stream;
      },
      isLogin: () => signedIn,
      toLogin: () => logins.push(1),
    },
  );
  return {
    session,
    input,
    sent,
    tipRequests,
    logins,
    // A function, because nextTips replaces the variable; a plain property would keep pointing at
    // the first stream.
    tips: () => tips,
    nextTips: () => (tips = tipsStream()),
  };
}

afterEach(() => {
  vi.useRealTimers();
  // Without this, text left by one test would fill the input of the next, as the constructor reads
  // it by moment id.
  UnsentInput.clear();
});

describe('sending and the busy state', () => {
  it('sends the text, empties the input and is busy while the reply is being asked for', () => {
    const { input, sent } = setup();
    input.setInputText('Hello');
    input.sendMessage();
    expect(sent.map((s) => s.text)).toEqual(['Hello']);
    expect(input.inputText).toBe('');
    // The busy state comes from the generating reply here; the session's own flag is still false.
    expect(input.isGenerating).toBe(true);
  });

  it('a reply that ends without any content frees the input', () => {
    const { input, session } = setup();
    input.setInputText('Hello');
    input.sendMessage();
    // "start" then "end": the chat's own flag never turned on, the placeholder's turns off.
    (session.last!.metadata.sessionModel as SessionModel).updateIsGenerating(false);
    expect(input.isGenerating).toBe(false);
  });

  // No message exists in this test, so the session's flag alone decides.
  it('follows the chat: busy while it generates (a resume too), free when it stops', () => {
    const { input, session } = setup();
    session.isGenerating = true;
    expect(input.isGenerating).toBe(true);
    session.isGenerating = false;
    expect(input.isGenerating).toBe(false);
  });

  it('an input of spaces sends nothing, keeps the spaces and only empties the tips', () => {
    const { input, sent } = setup();
    input.setInputText('   ');
    input.sendMessage();
    expect(sent).toEqual([]);
    // The blank check returns before the input is emptied, and no reply is started.
    expect(input.inputText).toBe('   ');
    expect(input.isGenerating).toBe(false);
  });

  it('a send while busy does nothing', () => {
    const { input, sent, session } = setup();
    // An open reply is enough to make the send return at its first check, before the text is
    // touched.
    session.startReply();
    input.setInputText('Again');
    input.sendMessage();
    expect(sent).toEqual([]);
    expect(input.inputText).toBe('Again');
  });

  // The text comes back unless an error is given whose isServerError is false. The sign-in gate
  // reports no error at all, so it counts as a refusal; a broken stream does not, since its
  // message had already gone out.
  it.each([
    ['a refused request', new ChatRequestError('no', true), 'Hello'],
    ['the sign-in gate', undefined, 'Hello'],
    ['a stream that broke off', new ChatRequestError('cut', false), ''],
  ])('after %s the input holds "%s"', (_, error, expected) => {
    const { input, sent } = setup();
    input.setInputText('Hello');
    input.sendMessage();
    sent[0]!.onError(error);
    expect(input.inputText).toBe(expected);
  });

  // The two rows take different routes. Typed text is stored on each change, so closing loses
  // nothing. A send empties the store, and the refusal that arrives after dispose puts the text
  // back there because the closed controller's input is no longer shown.
  it.each([
    ['typed and left unsent', false],
    ['refused after the chat closed (a 401 sign-out)', true],
  ])('a text %s is there again when the chat opens next', (_, sentAndRefused) => {
    const first = setup();
    first.input.setInputText('Hello');
    if (sentAndRefused) first.input.sendMessage();
    // Must come before the error: it marks the controller closed, which decides whether the text
    // goes to the store or to the input.
    first.input.dispose();
    if (sentAndRefused) first.sent[0]!.onError(new ChatRequestError('Unauthorized', true, true));
    expect(setup().input.inputText).toBe('Hello');
  });

  it('a sent text is not brought back by a later visit', () => {
    const first = setup();
    first.input.setInputText('Hello');
    // Emptying the input also writes the empty text to the store, so nothing is left for the
    // second setup.
    first.input.sendMessage();
    first.input.dispose();
    expect(setup().input.inputText).toBe('');
  });

  it('a failure never overwrites what was typed meanwhile', () => {
    const { input, sent } = setup();
    input.setInputText('Hello');
    input.sendMessage();
    // The text is given back only into an empty input, so this newer text blocks it.
    input.setInputText('Second thought');
    sent[0]!.onError(new ChatRequestError('no', true));
    expect(input.inputText).toBe('Second thought');
  });

  it('the stop frees the input at once, while the stopped stream is still closing', () => {
    const { input, session } = setup();
    input.setInputText('Hello');
    input.sendMessage();
    input.sendOrStop();
    expect(session.stops).toBe(1);
    // The reply's record is still generating. The input is free because the controller remembers
    // that very record as stopped; the next startReply makes a different one and counts as busy
    // again.
    expect(input.isGenerating).toBe(false);
    // A later reply is followed again.
    session.startReply();
    expect(input.isGenerating).toBe(true);
  });
});

describe('AI input tips', () => {
  // An undefined result means the text cannot be split into tips yet: without a separator, a lone
  // text becomes a tip only once the answer is complete. Blank pieces are dropped, so two
  // separators around a space and then "A" give one tip.
  it.each([
    ['a partial answer without a separator', 'Ask about', false, undefined],
    [
      'two tips, each followed by the separator',
      `One${TIP_SEPARATOR}Two${TIP_SEPARATOR}`,
      false,
      ['One', 'Two'],
    ],
    ['a growing last tip', `One${TIP_SEPARATOR}Tw`, false, ['One', 'Tw']],
    ['a finished answer of one text', 'Only one', true, ['Only one']],
    ['empty and blank pieces', `${TIP_SEPARATOR} ${TIP_SEPARATOR}A`, false, ['A']],
  ])('%s', (_, answer, complete, tips) => {
    expect(parseTips(answer, complete)).toEqual(tips);
  });

  it('asks once with the typed text and session, rebuilds the tips as they grow, and is busy meanwhile', async () => {
    const { input, tipRequests, tips } = setup();
    input.setInputText('hi');
    input.onPressAi();
    expect(input.isAiTipsVisible).toBe(true);
    expect(input.panel).toBe(InputPanel.aiTips);
    expect(tipRequests).toEqual([{ query: 'hi', sessionId: 'se_1' }]);
    // Loading tips alone makes the input busy; no message was sent.
    expect(input.isGenerating).toBe(true);
    // The second tip is cut off in the middle of a word, yet it is shown at once and replaced when
    // the longer text arrives.
    tips().push(`Wave${TIP_SEPARATOR}Smi`);
    await settle();
    expect(input.tips.aiTips).toEqual(['Wave', 'Smi']);
    tips().push(`Wave${TIP_SEPARATOR}Smile${TIP_SEPARATOR}`);
    tips().end();
    await settle();
    // Two tips and the answer is over: they are the tips, and the input is free.
    expect(input.tips.aiTips).toEqual(['Wave', 'Smile']);
    expect(input.tips.isLoadingTips).toBe(false);
    expect(input.isGenerating).toBe(false);

    // Closing and opening again shows the same tips without asking.
    input.onPressAi();
    // The first press closes the panel and this one opens it. Tips are still held, so no second
    // request is made.
    input.onPressAi();
    expect(input.isAiTipsVisible).toBe(true);
    expect(tipRequests).toHaveLength(1);
  });

  it('a failed answer frees the input and shows the failure; a sent tip empties the tips', async () => {
    const { input, tips, nextTips, sent } = setup();
    input.onPressAi();
    tips().fail();
    await settle();
    expect(input.tips.isLoadingTips).toBe(false);
    expect(input.tips.tipsFailed).toBe(true);

    // Must come before loadTips, which would otherwise be handed the stream that has already
    // failed.
    nextTips();
    input.loadTips();
    tips().push(`A${TIP_SEPARATOR}B${TIP_SEPARATOR}C`);
    await settle();
    // Tapped while the answer still arrives: it is sent all the same.
    input.sendTip('B');
    expect(sent.map((s) => s.text)).toEqual(['B']);
    expect(input.tips.aiTips).toEqual([]);
    expect(input.isAiTipsVisible).toBe(false);
    expect(input.panel).toBe('none');
  });

  // The sign-in check comes first, ahead of the busy check and any change of panel.
  it('signed out, the AI button opens the sign-in and asks nothing', () => {
    const { input, tipRequests, logins } = setup({ signedIn: false });
    input.onPressAi();
    expect(logins).toHaveLength(1);
    expect(tipRequests).toEqual([]);
    expect(input.isAiTipsVisible).toBe(false);
  });

  it('the edit icon of a tip only fills the input', () => {
    const { input, sent } = setup();
    input.editTip('Wave back');
    expect(input.inputText).toBe('Wave back');
    // No text field is attached in this test: the flag is set directly and does not wait for a
    // focus event.
    expect(input.isKeyboardVisible).toBe(true);
    expect(sent).toEqual([]);
  });
});

describe('panels and keyboard', () => {
  // Opening the tips replaces the menu on screen but leaves the menu's flag true. The container is
  // therefore emptied only by the second close, when no flag is left.
  it('one panel at a time; closing one shows nothing only when no other is open', () => {
    const { input } = setup();
    input.showBottomMenu(true);
    expect(input.panel).toBe(InputPanel.chatMenu);
    input.showAiTips(true);
    expect(input.panel).toBe(InputPanel.aiTips);
    // The menu's flag is still up: closing the tips leaves the container as it is.
    input.showAiTips(false);
    expect(input.panel).toBe(InputPanel.aiTips);
    input.showBottomMenu(false);
    expect(input.panel).toBe('none');
  });

  it('the keyboard clears the three panel flags and tells the page; all closed tells it too', () => {
    const { input, session } = setup();
    input.toggleMessageSelection('m1');
    input.showSharePanel(true);
    input.showBottomMenu(true);
    input.onInputFocusChange(true);
    expect([input.isBottomMenuVisible, input.isAiTipsVisible, input.isSharePanelVisible]).toEqual([
      false,
      false,
      false,
    ]);
    expect(input.panel).toBe('keyboard');
    input.onInputFocusChange(false);
    expect(input.panel).toBe('none');
    // Opening the share panel and the menu reports nothing. Only the keyboard opening (true) and
    // the container becoming empty (false) reach the session.
    expect(session.keyboardPanel).toEqual([true, false]);
  });

  it('closing the share panel empties the selection', () => {
    const { input } = setup();
    input.toggleMessageSelection('m1');
    input.toggleMessageSelection('m2');
    // A second toggle of the same id removes it, which leaves m2.
    input.toggleMessageSelection('m1');
    expect(input.selectedMessageIds).toEqual(['m2']);
    expect(input.isMessageSelected('m2')).toBe(true);
    input.showSharePanel(true);
    input.showSharePanel(false);
    expect(input.selectedMessageIds).toEqual([]);
    expect(input.panel).toBe('none');
  });

  it('the keyboard closed by the system closes the input; a field without focus is left alone', () => {
    const { input } = setup();
    input.onInputFocusChange(true);
    // The drop to 0 counts only after an inset above 0 while the keyboard is shown; without this
    // call the next one would change nothing.
    input.didChangeMetrics(300);
    input.didChangeMetrics(0);
    expect(input.isKeyboardVisible).toBe(false);
    expect(input.panel).toBe('none');
  });

  it('a tap on the list closes the keyboard; a drag and a tap that began in the input do not', () => {
    const { input } = setup();
    // Reopens the keyboard before each gesture, so the cases do not depend on one another's
    // result. Lifting the pointer also clears the mark set by a press on the input, which is why
    // the last tap closes the keyboard.
    const tap = (from: { x: number; y: number }, to: { x: number; y: number }, onInput = false) => {
      input.onInputFocusChange(true);
      if (onInput) input.onInputPointerDown();
      input.onPointerDown(from);
      input.onPointerUp(to);
      return input.isKeyboardVisible;
    };
    // This pointer moves about 94 pixels, past the limit of 10. The two cases below move about 2.8
    // and count as taps.
    expect(tap({ x: 10, y: 10 }, { x: 60, y: 90 })).toBe(true);
    expect(tap({ x: 10, y: 10 }, { x: 12, y: 12 }, true)).toBe(true);
    expect(tap({ x: 10, y: 10 }, { x: 12, y: 12 })).toBe(false);
  });
});

describe('the scroll button and the description', () => {
  let list: ChatListView & { offset: number; jumps: number[] };
  beforeEach(() => {
    list = {
      offset: 1000,
      maxExtent: 2000,
      jumps: [],
      // Only records the target. The offset does not follow, so the tests move it by hand.
      jumpTo: (o) => list.jumps.push(o),
      flingToEnd: () => Promise.resolve(),
    };
  });

  it('a drag of 80 towards the top shows the up button for 1.2 s; a scroll not made by the user is ignored', () => {
    // Set before the drag, so that the timer hiding the button runs on the fake clock.
    vi.useFakeTimers();
    const { input } = setup();
    input.scroll.attachList(list);
    input.scroll.detectScrollDirection({ delta: -200, byUser: false });
    expect(input.scroll.isScrollButtonVisible).toBe(false);
    input.scroll.detectScrollDirection({ delta: -40, byUser: true });
    // The offset goes from 1000 to 920 in step with the two deltas of -40, so both describe the
    // same drag of 80 towards the top.
    list.offset = 920;
    input.scroll.detectScrollDirection({ delta: -40, byUser: true });
    expect(input.scroll.isScrollButtonVisible).toBe(true);
    expect(input.scroll.scrollButtonToTop).toBe(true);
    vi.advanceTimersByTime(SCROLL_BUTTON_MS);
    expect(input.scroll.isScrollButtonVisible).toBe(false);

    // Ends the first drag before one in the opposite direction begins.
    input.scroll.onUserStoppedScrolling();
    list.offset = 1050;
    input.scroll.detectScrollDirection({ delta: 50, byUser: true });
    list.offset = 1100;
    input.scroll.detectScrollDirection({ delta: 50, byUser: true });
    expect(input.scroll.scrollButtonToTop).toBe(false);
  });

  it('while the end is out of view the button shows, pointing down, and leads to the end', async () => {
    vi.useFakeTimers();
    const { input } = setup();
    let flings = 0;
    // A copy with its own flingToEnd, which counts the calls; later changes to the shared list's
    // offset would not reach it.
    input.scroll.attachList({ ...list, flingToEnd: () => Promise.resolve(void (flings += 1)) });
    input.scroll.setEndOutOfView(true);
    expect([input.scroll.showsScrollButton, input.scroll.scrollButtonPointsUp]).toEqual([true, false]);
    // A drag towards the top points it up for a while; after that it points down again.
    input.scroll.detectScrollDirection({ delta: -90, byUser: true });
    expect(input.scroll.scrollButtonPointsUp).toBe(true);
    vi.advanceTimersByTime(SCROLL_BUTTON_MS);
    expect([input.scroll.showsScrollButton, input.scroll.scrollButtonPointsUp]).toEqual([true, false]);
    input.scroll.onScrollButtonTap();
    // Lets pending promise callbacks run without a timer, since the clock is still fake here.
    await Promise.resolve();
    expect(flings).toBe(1);
    input.scroll.setEndOutOfView(false);
    expect(input.scroll.showsScrollButton).toBe(false);
  });

  it('with a history the description waits for a scroll near the top (never the first) or the up button', () => {
    const { input } = setup();
    input.scroll.attachList(list);
    // The second argument tells whether there is a history. The next call says there is none, yet
    // the description stays deferred: once put off, it is not released by initialising again.
    input.description.initDescriptionLoading(true, true);
    input.description.initDescriptionLoading(true, false);
    // The first report is ignored even at offset 0. Of the later ones, 500 is too far from the top
    // and 160 is near enough.
    input.description.handleDescriptionLoadOnScroll(0);
    expect(input.description.shouldLoadDescription).toBe(false);
    input.description.handleDescriptionLoadOnScroll(500);
    expect(input.description.shouldLoadDescription).toBe(false);
    input.description.handleDescriptionLoadOnScroll(160);
    expect(input.description.shouldLoadDescription).toBe(true);

    const other = setup().input;
    other.scroll.attachList(list);
    other.description.initDescriptionLoading(true, true);
    // The jump to the top releases the description through the callback the controller gives its
    // scroll part; no scroll report is needed.
    other.scroll.onScrollButtonTap();
    expect(list.jumps).toEqual([0]);
    expect(other.description.shouldLoadDescription).toBe(true);
  });

  // The same call as the second one in the test above, but on a fresh controller, where nothing
  // has been deferred before it.
  it('without a history the description loads at once', () => {
    const { input } = setup();
    input.description.initDescriptionLoading(true, false);
    expect(input.description.shouldLoadDescription).toBe(true);
  });
});
