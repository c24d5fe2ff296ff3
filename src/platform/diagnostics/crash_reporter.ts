import { maskSecretText } from './secret_text';

/** One record of the crash-report layer. */
export interface CrashRecord {
  error: string;
  stack?: string;
  fatal: boolean;
  reason?: string;
  time: number;
}

/**
 * The crash-report layer: error records, breadcrumbs, custom keys and the user id. The
 * local default keeps everything in memory (bounded), where tests and the developer
 * console can read it; a native build puts its vendor adapter behind the same interface.
 * Every text it keeps has its secrets masked first (`maskSecretText`).
 */
export interface CrashReporter {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void;
  log(message: string): void;
  setCustomKey(key: string, value: string | number | boolean): void;
  setUserIdentifier(id: string): void;
}

const LIMIT = 500;

export class MemoryCrashReporter implements CrashReporter {
  readonly errors: CrashRecord[] = [];
  readonly breadcrumbs: string[] = [];
  readonly customKeys = new Map<string, string | number | boolean>();
  userId = '';

  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void {
    const record: CrashRecord = {
      error: maskSecretText(errorTextOf(error)),
      fatal: options.fatal,
      time: Date.now(),
    };
    if (error instanceof Error && error.stack) record.stack = maskSecretText(error.stack);
    if (options.reason !== undefined) record.reason = maskSecretText(options.reason);
    push(this.errors, record);
  }

  log(message: string): void {
    push(this.breadcrumbs, maskSecretText(message));
  }

  setCustomKey(key: string, value: string | number | boolean): void {
    this.customKeys.set(key, typeof value === 'string' ? maskSecretText(value) : value);
  }

  setUserIdentifier(id: string): void {
    this.userId = id;
  }
}

/** The text of a thrown value: an error's name and message, a record's message, else its JSON. */
export function errorTextOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  if (typeof error === 'symbol') return error.description ?? 'symbol';
  if (typeof error === 'function') return 'function';
  if (typeof error !== 'object' || error === null) return `${error as number}`;
  const { message } = error as { message?: unknown };
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(error) ?? 'unknown error';
  } catch {
    return 'unreadable error';
  }
}

function push<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
}
