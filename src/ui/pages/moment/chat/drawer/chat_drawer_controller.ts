import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { CharacterModel } from '#/data/models/character_model';
import type { JsonValue } from '#/data/models/json/json_types';
import type { MomentModel } from '#/data/models/moment_model';
import { PersonDesignModel } from '#/data/models/person_design_model';
import type { PersonModel } from '#/data/models/person_model';
import type { ApiPair } from '#/data/network/api/base_api';
import type { MomentPersonaRequest } from '#/data/network/api/moment_api';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import type { ChatDisplayDeps } from './chat_display_settings';
import { ChatDisplaySettings } from './chat_display_settings';

/** The server calls of the persona dialog. */
export interface PersonaApi {
  getUser(uid: string): Promise<ApiPair<PersonModel>>;
  getMomentPersona(momentId: string): Promise<ApiPair<PersonDesignModel>>;
  setMomentPersona(request: MomentPersonaRequest): Promise<ApiPair<JsonValue>>;
  resetMomentPersonaToDefault(momentId: string): Promise<ApiPair<PersonDesignModel>>;
}

/** What the persona dialog and the chat settings page reach outside themselves. */
export interface ChatDrawerDeps extends ChatDisplayDeps {
  api: PersonaApi;
  /** The user's global persona (the profile's identity), or none. */
  globalPersona: () => PersonDesignModel | undefined;
  /** The open chat of a moment, whose shown persona follows each change; the chat itself writes it. */
  chatOf: (momentId: string) =>
    | {
        readonly momentPersona: PersonDesignModel | undefined;
        showPersona(record: PersonDesignModel | undefined): void;
      }
    | undefined;
  toLogin: () => void;
}

/** The container tag of the chat settings page's controller, which no moment id can take. */
export const CHAT_SETTINGS_TAG = ':chat_settings';

const persona = (name: string | undefined, text: string | undefined) =>
  Object.assign(new PersonDesignModel(), { name, persona: text });

/**
 * The persona dialog's controller for one moment (registered under its id), and the chat settings
 * page's (made with no moment, under its own tag): the display switches and the model catalogue,
 * the creator of the character, and the user's persona in the moment with its two typed texts,
 * which outlive the dialog until the chat's route closes.
 */
export class ChatDrawerController extends ChatDisplaySettings {
  author: PersonModel | undefined = undefined;
  persona: PersonDesignModel | undefined = undefined;
  nameText = '';
  personaText = '';
  readonly momentId: string;
  private readonly api: PersonaApi;
  private readonly globalPersona: () => PersonDesignModel | undefined;
  private readonly chatOf: ChatDrawerDeps['chatOf'];
  private readonly toLogin: () => void;

  constructor(
    readonly character: CharacterModel | undefined,
    readonly moment: MomentModel | undefined,
    deps: ChatDrawerDeps,
  ) {
    super(deps);
    this.momentId = moment?._id ?? '';
    this.api = deps.api;
    this.globalPersona = deps.globalPersona;
    this.chatOf = deps.chatOf;
    this.toLogin = deps.toLogin;
    makeObservable(this, {
      author: observableRef,
      persona: observableRef,
      nameText: observable,
      personaText: observable,
      setNameText: action,
      setPersonaText: action,
    });
  }

  /** The three loads, none waited for. */
  onReady(): void {
    void this.loadAuthor();
    void this.loadPersona();
    void this.loadModelSeries();
  }

  setNameText(text: string): void {
    this.nameText = text;
  }

  setPersonaText(text: string): void {
    this.personaText = text;
  }

  /** Both texts hold more than blanks. */
  get canSave(): boolean {
    return this.nameText.trim() !== '' && this.personaText.trim() !== '';
  }

  private async loadAuthor(): Promise<void> {
    // The settings page's empty character has no creator to ask for.
    const creatorId = this.character?.user_id ?? '';
    if (!creatorId) return;
    const [author, error] = await this.api.getUser(creatorId);
    if (error) logFailure('character creator not loaded', error);
    else if (author && !this.disposed) runInAction(() => (this.author = author));
  }

  /** The server's persona for the moment, with the global persona where it gives none. */
  async loadPersona(): Promise<void> {
    // No moment: the settings page. A guest reads the moment's default persona.
    if (!this.momentId) return;
    const [received, error] = await this.api.getMomentPersona(this.momentId);
    if (error) {
      logFailure('moment persona not loaded', error);
      return;
    }
    if (this.disposed) return;
    const global = this.globalPersona();
    let merged = received;
    if (!received || (!received.name && !received.persona)) {
      if (global) merged = persona(undefined, global.persona);
    } else if (!received.persona && global) {
      merged = persona(received.name, global.persona);
    }
    this.showPersona(merged);
  }

  /** Saves the two typed texts as they stand; the chat shows them once the server took them. */
  async setPersona(): Promise<void> {
    if (!this.signedIn()) return;
    const saved = persona(this.nameText, this.personaText);
    runInAction(() => (this.persona = saved));
    const [, error] = await this.api.setMomentPersona({
      momentId: this.momentId,
      userId: this.userId,
      name: this.nameText,
      persona: this.personaText,
    });
    if (!error) this.showInChat(saved);
  }

  /** The moment's default persona again, in the fields and in the chat. */
  async restoreMomentPersona(): Promise<void> {
    if (!this.signedIn()) return;
    const [restored, error] = await this.api.resetMomentPersonaToDefault(this.momentId);
    if (error) {
      logFailure('persona not restored', error);
      return;
    }
    if (restored) this.showPersona(restored);
    this.showInChat(restored);
  }

  /** The profile's identity as this moment's persona, keeping the nickname as typed. */
  async setGlobalPersona(): Promise<void> {
    const text = this.globalPersona()?.persona ?? '';
    if (!text) {
      Toast.failed(tr('chat_persona_global_not_set'));
      return;
    }
    if (!this.signedIn()) return;
    const name = this.nameText;
    runInAction(() => {
      this.persona = this.persona ? persona(this.persona.name, text) : persona(name || undefined, text);
      this.personaText = text;
    });
    const [, error] = await this.api.setMomentPersona({
      momentId: this.momentId,
      userId: this.userId,
      name,
      persona: text,
    });
    if (error) {
      logFailure('global persona not applied', error);
      Toast.failed(tr('chat_persona_apply_failed'));
      await this.loadPersona();
      return;
    }
    const chat = this.chatOf(this.momentId);
    const shown = chat?.momentPersona;
    this.showInChat(shown ? persona(shown.name, text) : persona(name || undefined, text));
    Toast.success(tr('chat_persona_apply_success'));
  }

  private get userId(): string {
    return this.users.userModel?.user?.id ?? '';
  }

  /** A guest may look at the persona but saving it asks for sign-in first. */
  private signedIn(): boolean {
    if (this.users.isLogin) return true;
    this.toLogin();
    return false;
  }

  private showPersona(record: PersonDesignModel | undefined): void {
    runInAction(() => {
      this.persona = record;
      this.nameText = record?.name ?? '';
      this.personaText = record?.persona ?? '';
    });
  }

  private showInChat(record: PersonDesignModel | undefined): void {
    this.chatOf(this.momentId)?.showPersona(record);
  }
}
