/*
 * Reads reward tasks, with their nested reward and button labels, from JSON and writes them back.
 * Reading is lenient for enumerations and times, which become undefined when not understood, but
 * strict for the reward amount, so one fractional amount makes the whole task fail. Two getters
 * then interpret the loosely typed `payload` according to `action_type`. Writing is not a full
 * mirror of reading: a value that was dropped comes out as null.
 */
import type { IsoDateTime } from './json/iso_date_time';
import { JsonReader, textFormOf } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, recordOrNull, writeFields } from './json/json_writer';

/**
 * The object and the type share one name: the object supplies the accepted texts to the reader at
 * run time, the type is the union of the same texts.
 */
export const TaskKind = { single: 'single', daily: 'daily' } as const;
export type TaskKind = (typeof TaskKind)[keyof typeof TaskKind];

/**
 * The values are the wire texts and the keys are names for code only, so "external_link" is
 * matched and `externalLink` is not.
 */
export const TaskActionType = {
  instant: 'instant',
  externalLink: 'external_link',
  copyCode: 'copy_code',
  inputCode: 'input_code',
} as const;
export type TaskActionType = (typeof TaskActionType)[keyof typeof TaskActionType];

export const TaskStatus = {
  available: 'available',
  inProgress: 'in_progress',
  readyToClaim: 'ready_to_claim',
  completed: 'completed',
} as const;
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

/** The service's currency, Orvu. */
export const RewardType = { orvu: 'orvu' } as const;
export type RewardType = (typeof RewardType)[keyof typeof RewardType];

export class TaskReward {
  type?: RewardType;
  amount?: number;

  /**
   * `this: void` allows the method to be handed over as a bare function, as `TaskModel.fromJson`
   * does for the nested record.
   */
  static fromJson(this: void, json: unknown): TaskReward {
    const r = JsonReader.of(json, 'TaskReward');
    return assignFields(new TaskReward(), {
      type: r.enumeration('type', RewardType),
      amount: r.integer('amount'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['type', 'amount']);
  }
}

/** The labels of the buttons that start a task and claim its reward. */
export class TaskCta {
  start?: string;
  claim?: string;

  static fromJson(this: void, json: unknown): TaskCta {
    const r = JsonReader.of(json, 'TaskCta');
    return assignFields(new TaskCta(), { start: r.text('start'), claim: r.text('claim') });
  }

  toJson(): JsonObject {
    return writeFields(this, ['start', 'claim']);
  }
}

/**
 * An unset time becomes an explicit null, so its key stays in the JSON; an undefined value would
 * be dropped by `JSON.stringify`.
 */
function timeText(time: IsoDateTime | undefined): string | null {
  return time?.toIsoString() ?? null;
}

/** One reward task of the balance page. An unknown enumeration text or an unparsable time reads as none. */
export class TaskModel {
  id?: string;
  title?: string;
  description?: string;
  kind?: TaskKind;
  action_type?: TaskActionType;
  status?: TaskStatus;
  reward?: TaskReward;
  link?: string;
  /**
   * Its content depends on `action_type` and is not checked on reading, so the getters below test
   * the values they take from it.
   */
  payload?: JsonObject;
  started_at?: IsoDateTime;
  completed_at?: IsoDateTime;
  available_at?: IsoDateTime;
  expires_at?: IsoDateTime;
  cta?: TaskCta;

  static fromJson(this: void, json: unknown): TaskModel {
    const r = JsonReader.of(json, 'TaskModel');
    return assignFields(new TaskModel(), {
      id: r.text('id'),
      title: r.text('title'),
      description: r.text('description'),
      kind: r.enumeration('kind', TaskKind),
      action_type: r.enumeration('action_type', TaskActionType),
      status: r.enumeration('status', TaskStatus),
      reward: r.record('reward', TaskReward.fromJson),
      link: r.text('link'),
      payload: r.object('payload'),
      started_at: r.lenientDateTime('started_at'),
      completed_at: r.lenientDateTime('completed_at'),
      available_at: r.lenientDateTime('available_at'),
      expires_at: r.lenientDateTime('expires_at'),
      cta: r.record('cta', TaskCta.fromJson),
    });
  }

  toJson(): JsonObject {
    // The fields are written in two groups so that `reward` keeps its place between them in the
    // key order. Nested records and times are converted separately because they are objects, not
    // plain JSON values.
    return {
      ...writeFields(this, ['id', 'title', 'description', 'kind', 'action_type', 'status']),
      reward: recordOrNull(this.reward),
      ...writeFields(this, ['link', 'payload']),
      started_at: timeText(this.started_at),
      completed_at: timeText(this.completed_at),
      available_at: timeText(this.available_at),
      expires_at: timeText(this.expires_at),
      cta: recordOrNull(this.cta),
    };
  }

  /** The invite code a copy-code task shows, as text. */
  get inviteCode(): string | undefined {
    if (this.action_type !== TaskActionType.copyCode) return undefined;
    // A numeric code is accepted too: 123456 comes out as "123456". Without a payload the lookup
    // yields undefined instead of throwing.
    return textFormOf(this.payload?.invite_code);
  }

  /** Whether an input-code task was already bound; a value that is not a flag counts as false. */
  get alreadyBound(): boolean {
    if (this.action_type !== TaskActionType.inputCode) return false;
    // The strict comparison keeps a text such as "yes" from counting as bound, which a plain
    // truthiness test would let through.
    return this.payload?.already_bound === true;
  }
}
