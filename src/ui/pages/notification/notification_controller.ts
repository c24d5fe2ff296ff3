import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { NotificationCountModel } from '#/data/models/notification_count_model';
import type { NotificationApi } from '#/data/network/api/notification_api';
import { NotificationType } from '#/data/network/api/notification_api';
import type {
  NotificationPermissions,
  NotificationPermissionStatus,
} from '#/platform/notification_permission';
import type { SessionSubscriptions } from '#/services/user/session_events';

/** The poll's bounds, in seconds. */
const MIN_INTERVAL = 180;
const MAX_INTERVAL = 1200;
const MAX_FAILURES = 4;

/** The poll interval in whole seconds: shorter the longer the app runs, longer after failures. */
export function pollingInterval(minutesSinceCreation: number, consecutiveFailures: number): number {
  const m = minutesSinceCreation;
  const base = m < 10 ? 300 : m < 30 ? 240 : m < 60 ? 210 : 180;
  const factor = consecutiveFailures <= 0 ? 1 : 2 ** Math.min(consecutiveFailures, 2);
  return Math.min(MAX_INTERVAL, Math.max(MIN_INTERVAL, base * factor));
}

type CountApi = Pick<NotificationApi, 'getUnreadCount' | 'readAllNotifications' | 'readNotification'>;

/** What the unread counts reach outside themselves. */
export interface NotificationControllerDeps {
  /** The count and read calls, once the app can reach the server. */
  api: () => Promise<CountApi>;
  isLogin: () => boolean;
  now: () => number;
  permissions: () => NotificationPermissions;
  /** The session's sign-in and sign-out steps, followed from the start until the dispose. */
  session: SessionSubscriptions | undefined;
}

const COUNT_FIELDS = {
  like: 'likeUnreadCount',
  subscriber: 'subscriberUnreadCount',
  comment: 'commentUnreadCount',
  notification: 'notificationUnreadCount',
} as const satisfies Record<NotificationType, string>;

const WIRE_FIELDS = {
  like: 'like_count',
  subscriber: 'subscriber_count',
  comment: 'comment_count',
  notification: 'notification_count',
} as const satisfies Record<NotificationType, keyof NotificationCountModel>;

const KINDS = Object.values(NotificationType);
const isKind = (type: string): type is NotificationType => (KINDS as string[]).includes(type);

/**
 * The signed-in user's four unread counts (likes, new subscribers, comments, system notices),
 * kept fresh by a one-shot poll re-armed after each tick, with the permission banner's state and
 * the avatars that failed in list rows. A failed or refused count request never reaches the
 * user: the counts keep their last values. With nobody signed in nothing is asked for.
 */
export class NotificationController {
  likeUnreadCount = 0;
  subscriberUnreadCount = 0;
  commentUnreadCount = 0;
  notificationUnreadCount = 0;
  hasNotificationPermission = false;
  showPermissionBanner = false;
  isDataLoaded = false;
  isRequestingPermission = false;
  consecutiveFailures = 0;
  private pollingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped at every start and stop, so a tick answered after a stop arms nothing. */
  private pollRun = 0;
  /** Numbers the count requests in the order they were sent. */
  private countRequests = 0;
  /**
   * The last count request sent before each kind was read: its reply, and those of earlier
   * requests, cannot know of the read and would bring the zeroed count back.
   */
  private readonly readBefore: Record<NotificationType, number> = {
    like: 0,
    subscriber: 0,
    comment: 0,
    notification: 0,
  };
  private readonly failedImageKeys = new Set<string>();
  private readonly createdAt: number;
  private readonly removers: (() => void)[] = [];

  constructor(private readonly deps: NotificationControllerDeps) {
    this.createdAt = deps.now();
    makeObservable<NotificationController, 'setCounts' | 'zero'>(this, {
      likeUnreadCount: observable,
      subscriberUnreadCount: observable,
      commentUnreadCount: observable,
      notificationUnreadCount: observable,
      hasNotificationPermission: observable,
      showPermissionBanner: observable,
      totalUnreadCount: computed,
      setCounts: action,
      zero: action,
      resetCounts: action,
      dismissPermissionBanner: action,
    });
  }

  /** Follows the session: each sign-in loads again, each sign-out stops the poll and zeroes the counts. */
  onInit(): void {
    const session = this.deps.session;
    if (!session) return;
    this.removers.push(
      session.addLoginStep(() => this.loadData(true)),
      session.addLogoutStep(() => {
        this.clearCache();
        this.stopPolling();
        this.resetCounts();
      }),
    );
  }

  /** The sum of the four counts; reading it observes all four. */
  get totalUnreadCount(): number {
    return (
      this.likeUnreadCount +
      this.subscriberUnreadCount +
      this.commentUnreadCount +
      this.notificationUnreadCount
    );
  }

  getTotalUnreadCount(): number {
    return this.totalUnreadCount;
  }

  countOf(type: NotificationType): number {
    return this[COUNT_FIELDS[type]];
  }

  /** Loads the counts, checks the permission and starts the poll, once (or again when forced). */
  loadData(force = false): void {
    if (this.isDataLoaded && !force) return;
    void this.loadNotifications();
    this.isDataLoaded = true;
    void this.checkNotificationPermission().catch(() => undefined);
    this.startPolling();
  }

  /** Reloads the counts; every load gives failed avatars another chance. */
  async loadNotifications(): Promise<void> {
    this.failedImageKeys.clear();
    await this.fetchCounts();
  }

  /** The notification centre's pull-to-refresh. */
  async manualRefresh(): Promise<void> {
    await this.loadNotifications();
    this.isDataLoaded = true;
  }

  /** Reloads the counts; a failure changes nothing. True when the counts were read. */
  refreshUnreadCount(): Promise<boolean> {
    return this.fetchCounts();
  }

  /** The fetch of a poll tick: as `refreshUnreadCount`, counting the failures in a row. */
  async refreshNotificationCount(): Promise<void> {
    if (!this.deps.isLogin()) return;
    const read = await this.fetchCounts();
    this.consecutiveFailures = read ? 0 : Math.min(this.consecutiveFailures + 1, MAX_FAILURES);
  }

  get currentPollingInterval(): number {
    const minutes = Math.floor((this.deps.now() - this.createdAt) / 60_000);
    return pollingInterval(minutes, this.consecutiveFailures);
  }

  /** Starts the poll afresh; the first tick comes one interval later. */
  startPolling(): void {
    this.stopPolling();
    this.scheduleNextPolling(this.pollRun);
  }

  stopPolling(): void {
    clearTimeout(this.pollingTimer);
    this.pollingTimer = undefined;
    this.consecutiveFailures = 0;
    this.pollRun += 1;
  }

  get isPolling(): boolean {
    return this.pollingTimer !== undefined;
  }

  /** Zeroes one kind's count at once and tells the server the kind is read; the answer is not looked at. */
  async clearUnreadForType(type: string): Promise<void> {
    if (isKind(type)) {
      this.readBefore[type] = this.countRequests;
      this.zero(type);
    }
    try {
      await (await this.deps.api()).readAllNotifications(type);
    } catch {
      // A failed read-all is ignored: the next count fetch brings the server's value.
    }
  }

  /** Marks one notice read; the counts are re-read when the server took it. */
  async markAsRead(id: string): Promise<void> {
    try {
      const [done, error] = await (await this.deps.api()).readNotification(id);
      if (done && !error) await this.refreshUnreadCount();
    } catch {
      // A failed mark leaves the counts as they are.
    }
  }

  async checkNotificationPermission(): Promise<void> {
    this.applyPermission(await this.permissions().status());
  }

  /** The banner's turn-on button; a second tap while a request runs does nothing. */
  async requestNotificationPermission(): Promise<void> {
    if (this.isRequestingPermission) return;
    this.isRequestingPermission = true;
    try {
      const permissions = this.permissions();
      const status = await permissions.status();
      if (status === 'permanentlyDenied') {
        await permissions.openAppSettings();
        runInAction(() => (this.showPermissionBanner = false));
        return;
      }
      const answer = await permissions.request();
      this.applyPermission(answer);
      if (status === 'denied' && answer !== 'granted') {
        await permissions.openAppSettings();
        runInAction(() => (this.showPermissionBanner = false));
      }
    } finally {
      this.isRequestingPermission = false;
    }
  }

  dismissPermissionBanner(): void {
    this.showPermissionBanner = false;
  }

  isImageFailed(key: string | null | undefined): boolean {
    return !!key && this.failedImageKeys.has(key);
  }

  markImageFailed(key: string | null | undefined): void {
    if (key) this.failedImageKeys.add(key);
  }

  resetFailedImageCache(): void {
    this.failedImageKeys.clear();
  }

  /** Forgets that the counts were loaded: the next visit of the tab loads again. */
  clearCache(): void {
    this.isDataLoaded = false;
  }

  resetCounts(): void {
    for (const kind of KINDS) this.zero(kind);
  }

  dispose(): void {
    this.stopPolling();
    for (const remove of this.removers.splice(0)) remove();
  }

  private permissions(): NotificationPermissions {
    return this.deps.permissions();
  }

  private applyPermission(status: NotificationPermissionStatus): void {
    const granted = status === 'granted';
    runInAction(() => {
      this.hasNotificationPermission = granted;
      this.showPermissionBanner = !granted;
    });
  }

  /** One count request; the last reply to arrive wins, except for kinds read after it was sent. */
  private async fetchCounts(): Promise<boolean> {
    if (!this.deps.isLogin()) return false;
    const request = ++this.countRequests;
    try {
      const [counts, error] = await (await this.deps.api()).getUnreadCount();
      if (!counts || error) return false;
      this.setCounts(counts, request);
      return true;
    } catch {
      return false;
    }
  }

  private scheduleNextPolling(run: number): void {
    clearTimeout(this.pollingTimer);
    this.pollingTimer = setTimeout(() => {
      void this.refreshNotificationCount().then(() => {
        if (run === this.pollRun) this.scheduleNextPolling(run);
      });
    }, this.currentPollingInterval * 1000);
  }

  private setCounts(counts: NotificationCountModel, request: number): void {
    for (const kind of KINDS) {
      if (request > this.readBefore[kind]) this[COUNT_FIELDS[kind]] = counts[WIRE_FIELDS[kind]];
    }
  }

  private zero(type: NotificationType): void {
    this[COUNT_FIELDS[type]] = 0;
  }
}
