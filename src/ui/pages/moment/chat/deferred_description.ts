import { action, makeObservable, observable } from 'mobx';

/** A deferred description loads once the list is scrolled this close to its top. */
const DESCRIPTION_NEAR_TOP = 160;

/**
 * When the moment's description above the messages loads its page: at once in a chat without
 * history, else once the reader nears the top of the list (or taps the up button), so a long
 * chat opens at its end without loading what it does not show.
 */
export class DeferredDescription {
  shouldLoadDescription = false;

  private descriptionInitialized = false;
  private isDescriptionDeferred = false;
  private descriptionScrollArmed = false;

  constructor() {
    makeObservable(this, {
      shouldLoadDescription: observable,
      initDescriptionLoading: action,
      triggerDescriptionLoadIfDeferred: action,
      handleDescriptionLoadOnScroll: action,
    });
  }

  /** Once per chat: with a history the description waits until the reader nears the top. */
  initDescriptionLoading(hasDescription: boolean, hasHistory: boolean): void {
    if (this.descriptionInitialized) return;
    this.descriptionInitialized = true;
    if (!hasDescription) return;
    if (hasHistory) {
      this.isDescriptionDeferred = true;
      this.shouldLoadDescription = false;
    } else this.shouldLoadDescription = true;
  }

  triggerDescriptionLoadIfDeferred(): void {
    if (!this.isDescriptionDeferred || this.shouldLoadDescription) return;
    this.isDescriptionDeferred = false;
    this.shouldLoadDescription = true;
  }

  /** The first scroll event (the list opening at its end) only arms the release. */
  handleDescriptionLoadOnScroll(offset: number): void {
    if (!this.isDescriptionDeferred || this.shouldLoadDescription) return;
    if (!this.descriptionScrollArmed) {
      this.descriptionScrollArmed = true;
      return;
    }
    if (offset <= DESCRIPTION_NEAR_TOP) this.triggerDescriptionLoadIfDeferred();
  }
}
