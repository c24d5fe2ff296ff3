import type { EmuReply } from './http_types';

/** The service's reply envelope: code 200 is success. */
export function ok(data: unknown = null, headers?: Record<string, string>): EmuReply {
  return {
    status: 200,
    body: { code: 200, message: 'success', data, detail: null },
    ...(headers ? { headers } : {}),
  };
}

/** An envelope refusal: HTTP status 200 (unless given) with a code other than 200. */
export function refuse(code: number, message: string, status = 200): EmuReply {
  return { status, body: { code, message, data: null, detail: null } };
}
