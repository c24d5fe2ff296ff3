import { AiSeriesModel } from '#/data/models/ai_model';
import type { BaseModel } from '#/data/models/base_model';
import { ChatRequestError } from '#/data/models/chat_request_error';
import { textFormOf } from '#/data/models/json/json_reader';
import type { JsonValue } from '#/data/models/json/json_types';
import { isJsonObject } from '#/data/models/json/json_types';
import { SessionModel } from '#/data/models/session_model';
import type { CancelToken } from '#/data/network/cancel_token';
import { errorText } from '#/data/network/error_text';
import type { HttpResponse } from '#/data/network/http_types';
import { segment } from '#/data/network/path_segment';
import { RequestMethod } from '#/data/network/request_method';
import type { ResponseResult } from '#/data/network/response_result';
import { ResultTypes } from '#/data/network/response_result';
import type {
  ChatCallbacks,
  ReplyStreamCallbacks,
  ResumeCallbacks,
} from '#/data/network/stream/chat_stream_types';
import { ChatResumeResult } from '#/data/network/stream/chat_stream_types';
import { readReplyStream } from '#/data/network/stream/reply_stream';
import { ReplyStreamHandler } from '#/data/network/stream/reply_stream_handler';
import { runningTextStream } from '#/data/network/stream/running_text_stream';
import { reportStreamRequestFailure } from '#/data/network/stream/stream_request_failure';
import { tr } from '#/utils/translate';

import type { ApiOk, ApiPair } from './base_api';
import { bareListOf, BaseApi, callError, okOf, successEnvelope } from './base_api';

/** One turn of a moment chat: a new message, a regeneration (`retalk`) or a continuation. */
export interface ChatTurn {
  /** Sent even when empty. */
  model: string;
  momentId: string;
  /** Absent when regenerating or continuing. */
  query?: string;
  /** Absent in a new chat. */
  sessionId?: string;
  retalk?: boolean;
  continueTalk?: boolean;
  memoryBoost: boolean;
  /** Sent only with the memory boost on. */
  extraBudget?: number;
  cancelToken?: CancelToken;
}

const STOP_SIGNAL_SENT = 'Stop signal sent';

/** The first value of a reply header, or empty text. */
function headerValue(response: HttpResponse, name: string): string {
  const value = response.headers.get(name);
  if (value === null) return '';
  const comma = value.indexOf(',');
  return (comma < 0 ? value : value.slice(0, comma)).trim();
}

/** A whole number written in decimal; anything else gives 0. */
function integerHeader(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

function openBody(
  result: ResponseResult<ReadableStream<Uint8Array>>,
): ReadableStream<Uint8Array> | undefined {
  const response = result.response;
  if (result.error !== undefined || !response?.isHttpSuccess) return undefined;
  return result.data instanceof ReadableStream ? result.data : undefined;
}

function rawBody(result: ResponseResult<unknown>): JsonValue | undefined {
  const body = result.response?.body;
  if (typeof body !== 'string' || body.length === 0) return undefined;
  try {
    return JSON.parse(body) as JsonValue;
  } catch {
    return body;
  }
}

/** The callbacks, and whether the stream has begun a reply (its first content) or reported an error. */
function watchAnswer<C extends ReplyStreamCallbacks>(callbacks: C): [C, () => boolean] {
  let answered = false;
  const watched: C = {
    ...callbacks,
    onGeneratingChanged: (generating: boolean) => {
      if (generating) answered = true;
      callbacks.onGeneratingChanged?.(generating);
    },
    onChatError: (error: ChatRequestError) => {
      answered = true;
      callbacks.onChatError?.(error);
    },
  };
  return [watched, () => answered];
}

/** The messages of a chat session: the streamed reply, its resume and tips, history and message actions. */
export class SessionApi extends BaseApi {
  /**
   * Sends one turn and reads the reply stream. Completes once the stream is open or the
   * failure has been reported; the stream goes on feeding the callbacks. Never throws.
   */
  async chat(turn: ChatTurn, callbacks: ChatCallbacks): Promise<void> {
    const body: Record<string, unknown> = { model: turn.model, moment_id: turn.momentId };
    if (turn.query !== undefined) body.query = turn.query;
    if (turn.sessionId !== undefined) body.session_id = turn.sessionId;
    if (turn.retalk !== undefined) body.retalk = turn.retalk;
    if (turn.continueTalk !== undefined) body.continue_talk = turn.continueTalk;
    if (turn.memoryBoost) {
      body.memory_boost = true;
      if (turn.extraBudget !== undefined) body.extra_budget = turn.extraBudget;
    }
    const result = await this.postStream('/v3/completion/chat', body, turn.cancelToken);
    const stream = openBody(result);
    if (stream) {
      const response = result.response!;
      const record = new SessionModel({
        created_at: new Date().toISOString(),
        role: 'ai',
        text: '',
        session_id: headerValue(response, 'x-session-id'),
        message_id: headerValue(response, 'x-r-message-id'),
        round_id: headerValue(response, 'x-round-id'),
        questionMessageId: headerValue(response, 'x-q-message-id'),
      });
      // A body that ends without content or an error held no reply (a 200 whose body is not
      // the stream, or a stream that ends empty): it is reported as the failed request it is.
      const [watched, answered] = watchAnswer(callbacks);
      const handler = new ReplyStreamHandler(record, { kind: 'chat', callbacks: watched });
      callbacks.onReplyOpened?.(record);
      void readReplyStream(stream, handler, turn.cancelToken).then(() => {
        if (!answered() && !turn.cancelToken?.isCancelled)
          callbacks.onChatError?.(new ChatRequestError(tr('common_network_error'), true));
      });
      return;
    }
    if (result.response?.status === 402) callbacks.onPaymentRequired?.();
    const failure = reportStreamRequestFailure(result);
    if (failure.kind === 'cancelled') return;
    const text = failure.message || tr('common_network_error');
    callbacks.onChatError?.(new ChatRequestError(text, true, failure.told));
  }

  /**
   * Re-attaches to a reply whose stream broke, from the number of events already received.
   * The count continues the server's numbering from its "x-resume-offset". Cancelling the
   * handle ends the stream without further callbacks.
   */
  async resumeChat(
    sessionId: string,
    offset: number,
    callbacks: ResumeCallbacks,
    cancelToken?: CancelToken,
  ): Promise<ChatResumeResult> {
    const result = await this.postStream(
      '/v3/completion/resume',
      { session_id: sessionId, offset },
      cancelToken,
    );
    const stream = openBody(result);
    if (!stream) {
      const body = rawBody(result);
      const detail = isJsonObject(body) ? textFormOf(body.detail) : undefined;
      return new ChatResumeResult(false, '', detail);
    }
    const response = result.response!;
    const status = response.headers.get('x-resume-status') ?? 'generating';
    const startCount = integerHeader(response.headers.get('x-resume-offset') ?? '0');
    const record = new SessionModel({
      created_at: new Date().toISOString(),
      role: 'ai',
      text: '',
      session_id: sessionId,
    });
    // A resumed body that ends without content (or an error) never said "generating": the
    // caller, which marked the reply generating when it asked, hears that it has ended.
    const [watched, answered] = watchAnswer(callbacks);
    void readReplyStream(
      stream,
      new ReplyStreamHandler(record, { kind: 'resume', callbacks: watched }, startCount),
      cancelToken,
    ).then(() => {
      if (!answered() && !cancelToken?.isCancelled) callbacks.onGeneratingChanged?.(false);
    });
    return new ChatResumeResult(true, status);
  }

  /**
   * Suggested inputs: a stream of the whole text received so far, which holds several tips
   * joined by "%%%SPLIT%%%". A failed request errors the stream.
   */
  aiInput(momentId: string, query: string, sessionId?: string): ReadableStream<string> {
    return runningTextStream(async () => {
      const result = await this.postStream('/completion/input/tips', {
        moment_id: momentId,
        query,
        session_id: sessionId ?? '',
      });
      const stream = openBody(result);
      if (stream) return stream;
      const failure = reportStreamRequestFailure(result);
      if (failure.kind === 'reply') throw new Error(failure.message ?? '');
      throw failure.kind === 'noReply' ? failure.error : new Error('cancelled');
    });
  }

  /** The messages of a session, in the server's order. */
  async getSession(sessionId: string): Promise<ApiPair<SessionModel[]>> {
    const result = await this.http.getFuture(`/session/${segment(sessionId)}`);
    return bareListOf(result, SessionModel.fromJson);
  }

  /** The messages of the user's latest session in a moment. */
  async getLatestSession(momentId: string): Promise<ApiPair<SessionModel[]>> {
    const result = await this.http.getFuture(`/session/moment/latest/${segment(momentId)}`);
    return bareListOf(result, SessionModel.fromJson);
  }

  async getAiModels(): Promise<ApiPair<AiSeriesModel[]>> {
    const result = await this.http.getFuture('/v2/completion/list/model', { queryParameters: { v2: true } });
    return bareListOf(result, AiSeriesModel.fromJson);
  }

  /** Asks the server to stop generating: (true, its message) or (false, the error's text). */
  async stopChat(sessionId: string): Promise<[ok: boolean, message: string | undefined]> {
    const result = await this.http.postFuture('/v3/completion/stop', { data: { session_id: sessionId } });
    const envelope = successEnvelope(result);
    if (envelope) return [true, envelope.message || STOP_SIGNAL_SENT];
    return [false, result.error === undefined ? undefined : errorText(result.error)];
  }

  /** Takes back a user message (and what followed it). Gives the decoded reply body with the error. */
  async recallSession(messageId: string, sessionId: string): Promise<ApiPair<JsonValue>> {
    return this.rawPost(`/session/unsend_or_rewind/${segment(messageId)}`, sessionId);
  }

  /** Goes back to an earlier round. Gives the decoded reply body with the error. */
  async rewindSession(roundId: string, sessionId: string): Promise<ApiPair<JsonValue>> {
    return this.rawPost(`/session/rewind/${segment(roundId)}`, sessionId);
  }

  /**
   * Saves the new text of a message. The answer carries nothing (or true): a success envelope
   * holding anything else is a reply of the wrong shape, and no proof that the text was saved.
   */
  async editMessage(messageId: string, text: string): Promise<ApiOk> {
    const result = await this.http.postFuture('/session/edit', {
      data: { message_id: messageId, text },
      isShowLoading: true,
    });
    const data = successEnvelope(result)?.data;
    const [ok, error] = okOf(result);
    return ok && data !== undefined && data !== null && data !== true ? [false, undefined] : [ok, error];
  }

  async updateSessionTop(sessionId: string, isTop: boolean): Promise<ApiOk> {
    const result = await this.http.postFuture('/session/history/top', {
      data: { session_id: sessionId, is_top: isTop },
      isShowError: true,
    });
    return okOf(result);
  }

  async deleteSession(
    sessionIds: readonly string[],
    options: { isShowLoading?: boolean; isShowError?: boolean } = {},
  ): Promise<ApiOk> {
    const result = await this.http.requestFuture(RequestMethod.delete, '/session', {
      data: { session_ids: [...sessionIds] },
      isShowLoading: options.isShowLoading ?? false,
      isShowError: options.isShowError ?? false,
    });
    return okOf(result);
  }

  private postStream(
    path: string,
    data: Record<string, unknown>,
    cancelToken?: CancelToken,
  ): Promise<ResponseResult<ReadableStream<Uint8Array>>> {
    return this.http.postFuture(path, {
      data,
      options: { responseType: 'stream' },
      as: ResultTypes.stream,
      isShowLoading: false,
      isShowError: false,
      ...(cancelToken ? { cancelToken } : {}),
    });
  }

  private async rawPost(path: string, sessionId: string): Promise<ApiPair<JsonValue>> {
    const result: ResponseResult<BaseModel> = await this.http.postFuture(path, {
      queryParameters: { session_id: sessionId },
      isShowLoading: true,
      isShowError: true,
    });
    return [rawBody(result), callError(result)];
  }
}
