import { action, makeObservable, observable } from 'mobx';

/** The five notification switches; they live only on their page and start on at every visit. */
export class NotificationSettingsController {
  newSubscription = true;
  likes = true;
  comments = true;
  activities = true;
  systemMessages = true;

  constructor() {
    makeObservable(this, {
      newSubscription: observable,
      likes: observable,
      comments: observable,
      activities: observable,
      systemMessages: observable,
      set: action,
    });
  }

  set(flag: NotificationFlag, value: boolean): void {
    this[flag] = value;
  }
}

export type NotificationFlag = 'newSubscription' | 'likes' | 'comments' | 'activities' | 'systemMessages';
