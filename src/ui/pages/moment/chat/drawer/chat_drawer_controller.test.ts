// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CharacterModel } from '#/data/models/character_model';
import { MomentModel } from '#/data/models/moment_model';
import { PersonDesignModel } from '#/data/models/person_design_model';
import type { MomentPersonaRequest } from '#/data/network/api/moment_api';
import { ApiErrors } from '#/data/network/api_error';
import type { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import type { UserService } from '#/services/user_service';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import type { AudioManager } from '#/utils/audio_manager';
import { Toast } from '#/utils/toast';

import type { PersonaApi } from './chat_drawer_controller';
import { CHAT_SETTINGS_TAG, ChatDrawerController } from './chat_drawer_controller';

// `tr` gives back its key, so the toast checks compare keys and depend on no language. Vitest
// hoists this call above the imports, which is why the controller is loaded with the replacement
// already in place.
vi.mock('#/utils/translate', () => ({ tr: (key: string) => key }));

/** The controller an overlay over the chat of `tag` gets. */
const overlayController = (tag: string, create: () => ChatDrawerController) =>
  renderHook(() => useTaggedController(ChatDrawerController, tag, create)).result.current;

/**
 * A left-out argument is still assigned, as undefined, so `record()` has neither a name nor a
 * text.
 */
const record = (name?: string, persona?: string) => Object.assign(new PersonDesignModel(), { name, persona });
const moment = (id: string) => Object.assign(new MomentModel(), { _id: id });
const refused = ApiErrors.text('refused');
/**
 * `Toast.recent` is shared between the tests, so each one notes the length first and looks only at
 * what was added after it.
 */
const toastsSince = (count: number) => Toast.recent.slice(count).map((t) => t.message);

interface Setup {
  /**
   * Left out it becomes `mo_a`; an empty string is kept by the `??` in `setup` and makes a
   * controller without a moment.
   */
  momentId?: string;
  /**
   * The record a load answers with; left out, the load succeeds but brings no record.
   */
  received?: PersonDesignModel;
  loadFails?: boolean;
  saveFails?: boolean;
  /**
   * The default a restore answers with; left out, the restore succeeds with nothing in it.
   */
  restored?: PersonDesignModel;
  /**
   * The text of the global persona. Undefined means there is no global persona, while an empty
   * string means there is one without a text.
   */
  global?: string;
  /**
   * Only an explicit false makes a guest; left out, the user is signed in as `u_mia`.
   */
  signedIn?: boolean;
}

/** A controller over a fake server that records what was sent, and the chat whose persona it updates. */
function setup(options: Setup = {}) {
  const momentId = options.momentId ?? 'mo_a';
  const sent: MomentPersonaRequest[] = [];
  const loads: string[] = [];
  // Stands in for the chat page. `showPersona` writes to `chat` by name and not through `this`, so
  // it works even when called detached, and tests read the result from the same object.
  const chat = {
    momentPersona: undefined as PersonDesignModel | undefined,
    showPersona(shown: PersonDesignModel | undefined) {
      chat.momentPersona = shown;
    },
  };
  // Answers are pairs of a value and an error. A refusal is the second element of a resolved pair,
  // not a rejected promise.
  const api: PersonaApi = {
    getUser: () => Promise.resolve([undefined, undefined]),
    // The id is noted before the answer is chosen, so a load that fails is counted too.
    getMomentPersona: (id) => {
      loads.push(id);
      return Promise.resolve(options.loadFails ? [undefined, refused] : [options.received, undefined]);
    },
    // A refused request is recorded as well. Success is `null` without an error, so an empty value
    // alone must not be taken for a failure.
    setMomentPersona: (request) => {
      sent.push(request);
      return Promise.resolve(options.saveFails ? [undefined, refused] : [null, undefined]);
    },
    // Restores are not added to `sent`; they show in the fields and in the chat's persona.
    resetMomentPersonaToDefault: () => Promise.resolve([options.restored, undefined]),
  };
  const toLogin = vi.fn();
  const users = {
    isLogin: options.signedIn ?? true,
    userModel: options.signedIn === false ? undefined : { user: { id: 'u_mia' } },
  } as unknown as UserService;
  // The empty `app` and `audio` objects are enough only while these tests leave the display
  // switches alone.
  const controller = new ChatDrawerController(new CharacterModel(), moment(momentId), {
    api,
    users,
    app: {} as AppService,
    audio: {} as AudioManager,
    getAiModels: () => Promise.resolve([[], undefined]),
    // The global record has no name, so a nickname in a sent request can only come from the field.
    globalPersona: () => (options.global === undefined ? undefined : record(undefined, options.global)),
    // Answers only for this setup's own moment, so a save made under another id would leave
    // `chat.momentPersona` unchanged.
    chatOf: (id) => (id === momentId ? chat : undefined),
    toLogin,
  });
  return { controller, sent, loads, chat, toLogin };
}

// The container outlives a single test; without the reset, a controller registered under `mo_a`
// could be found again by a later test.
beforeEach(() => Get.reset());

describe('loading the persona', () => {
  // The name and the text fall back separately, and only the text falls back on the global
  // persona. A record with just the name `Kit` and the global text `me` fills the fields with
  // `Kit` and `me`.
  it.each([
    ['no record, a global persona', undefined, 'me', '', 'me'],
    ['no record, no global persona', undefined, undefined, '', ''],
    ['an empty record, a global persona', record(), 'me', '', 'me'],
    ['a name without a text, a global persona', record('Kit'), 'me', 'Kit', 'me'],
    ['a name and a text', record('Kit', 'a pilot'), 'me', 'Kit', 'a pilot'],
  ])('%s: the fields show %j / %j', async (_, received, global, name, persona) => {
    const { controller } = setup({ received, global });
    await controller.loadPersona();
    expect([controller.nameText, controller.personaText]).toEqual([name, persona]);
  });

  it('a failed load leaves the fields as typed; without a moment nothing is asked', async () => {
    const failed = setup({ loadFails: true });
    failed.controller.setNameText('typed');
    await failed.controller.loadPersona();
    expect(failed.controller.nameText).toBe('typed');

    const quiet = setup({ momentId: '' });
    await quiet.controller.loadPersona();
    expect(quiet.loads).toEqual([]);
  });

  // Loading needs no sign-in, unlike the three actions that change the persona, which send a guest
  // to the login.
  it("a guest's persona is loaded too", async () => {
    const guest = setup({ signedIn: false });
    await guest.controller.loadPersona();
    expect(guest.loads).toHaveLength(1);
  });
});

describe('saving', () => {
  // Each text needs something other than white space, and a line break counts as white space.
  // Spaces around a word do no harm: ` Kit ` is enough.
  it.each([
    ['', 'a pilot', false],
    ['Kit', '', false],
    ['  ', 'a pilot', false],
    ['Kit', ' \n ', false],
    [' Kit ', 'a pilot', true],
  ])('name %j and persona %j: Save enabled %s', (name, persona, enabled) => {
    const { controller } = setup();
    controller.setNameText(name);
    controller.setPersonaText(persona);
    expect(controller.canSave).toBe(enabled);
  });

  // Blankness matters only for enabling Save; the spaces around ` Kit ` must reach both the
  // request and the chat.
  it('sends the moment, the user and both texts as typed; the chat shows them once saved', async () => {
    const { controller, sent, chat } = setup();
    controller.setNameText(' Kit ');
    controller.setPersonaText('a pilot');
    await controller.setPersona();
    expect(sent).toEqual([{ momentId: 'mo_a', userId: 'u_mia', name: ' Kit ', persona: 'a pilot' }]);
    expect(chat.momentPersona).toMatchObject({ name: ' Kit ', persona: 'a pilot' });
  });

  // The chat's persona may change only after the server has accepted the save, so it starts as
  // `Old` here and must still be `Old` afterwards. The typed name stays for another try.
  it('a refused save keeps the typed texts and the chat persona as it was', async () => {
    const { controller, chat } = setup({ saveFails: true });
    chat.momentPersona = record('Old', 'old');
    controller.setNameText('Kit');
    controller.setPersonaText('a pilot');
    await controller.setPersona();
    expect(chat.momentPersona).toMatchObject({ name: 'Old', persona: 'old' });
    expect(controller.nameText).toBe('Kit');
  });

  it('a guest is sent to sign in and nothing is sent', async () => {
    // A global text is given so that the missing sign-in is the only thing that can stop
    // `setGlobalPersona`.
    const { controller, sent, toLogin } = setup({ signedIn: false, global: 'me' });
    controller.setNameText('Kit');
    controller.setPersonaText('a pilot');
    await controller.setPersona();
    await controller.setGlobalPersona();
    await controller.restoreMomentPersona();
    expect(sent).toEqual([]);
    // One call for each of the three actions above.
    expect(toLogin).toHaveBeenCalledTimes(3);
  });
});

describe('the global persona', () => {
  // A missing global persona and one with an empty text are treated alike: neither may overwrite
  // the moment's persona.
  it.each([undefined, ''])('without an identity (%j): its toast, nothing sent', async (global) => {
    const { controller, sent } = setup({ global });
    const before = Toast.recent.length;
    await controller.setGlobalPersona();
    expect(sent).toEqual([]);
    expect(toastsSince(before)).toEqual(['chat_persona_global_not_set']);
  });

  // Applying the global persona replaces only the text. The single entry in `sent` also shows that
  // the typed nickname travels with the identity and not in a request of its own.
  it('keeps the nickname typed but not saved and sends it with the identity', async () => {
    const { controller, sent, chat } = setup({ global: 'a night nurse' });
    controller.setNameText('Kit');
    const before = Toast.recent.length;
    await controller.setGlobalPersona();
    expect(sent).toEqual([{ momentId: 'mo_a', userId: 'u_mia', name: 'Kit', persona: 'a night nurse' }]);
    expect([controller.nameText, controller.personaText]).toEqual(['Kit', 'a night nurse']);
    expect(chat.momentPersona).toMatchObject({ name: 'Kit', persona: 'a night nurse' });
    expect(toastsSince(before)).toEqual(['chat_persona_apply_success']);
  });

  // Unlike a refused plain save, this one does not keep the typed text: the reload replaces `Kit`
  // with the server's `Srv`.
  it("refused: its toast and the server's persona loaded again", async () => {
    const { controller, loads } = setup({ global: 'me', saveFails: true, received: record('Srv', 'srv') });
    controller.setNameText('Kit');
    const before = Toast.recent.length;
    await controller.setGlobalPersona();
    expect(toastsSince(before)).toEqual(['chat_persona_apply_failed']);
    // The test asks for no load itself, so this one entry is the reload after the refusal.
    expect(loads).toEqual(['mo_a']);
    expect([controller.nameText, controller.personaText]).toEqual(['Srv', 'srv']);
  });
});

describe('restoring the default', () => {
  it("fills the fields and the chat with the moment's default", async () => {
    const { controller, chat } = setup({ restored: record('Traveller', 'a guest') });
    await controller.restoreMomentPersona();
    expect([controller.nameText, controller.personaText]).toEqual(['Traveller', 'a guest']);
    expect(chat.momentPersona).toMatchObject({ name: 'Traveller' });
  });

  // An answer with neither a value nor an error still counts as a success, so the chat's old
  // persona is cleared while the typed name stays in the field.
  it('without a default the fields stay and the chat has no persona', async () => {
    const { controller, chat } = setup();
    chat.momentPersona = record('Old', 'old');
    controller.setNameText('typed');
    await controller.restoreMomentPersona();
    expect(controller.nameText).toBe('typed');
    expect(chat.momentPersona).toBeUndefined();
  });
});

describe('one controller per moment', () => {
  // All three controllers are of the same class, so the tag alone keeps them apart in the
  // container.
  it('two chats and the settings page never share a controller; each saves to its own moment', async () => {
    const a = setup({ momentId: 'mo_a' });
    const b = setup({ momentId: 'mo_b' });
    const settings = setup({ momentId: '' });
    expect(overlayController('mo_a', () => a.controller)).toBe(a.controller);
    expect(overlayController('mo_b', () => b.controller)).toBe(b.controller);
    expect(overlayController(CHAT_SETTINGS_TAG, () => settings.controller)).toBe(settings.controller);
    // The dialog opened again over the first chat finds that chat's controller.
    expect(overlayController('mo_a', () => b.controller)).toBe(a.controller);

    // Looks in the container directly: the hook registered the controller there under its class
    // and tag, so this is the one made for `mo_b`.
    const found = Get.find(ChatDrawerController, 'mo_b');
    found.setNameText('Kit');
    found.setPersonaText('a pilot');
    await found.setPersona();
    expect(b.sent.map((request) => request.momentId)).toEqual(['mo_b']);
    expect(a.sent).toEqual([]);
    // The first chat stays untouched although its controller is registered at the same time.
    expect(a.chat.momentPersona).toBeUndefined();
  });
});
