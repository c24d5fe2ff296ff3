import type { FetchLike } from '#/data/network/http_client';
import { NetworkService } from '#/data/network/network_service';
import { signedOutSession } from '#/data/network/network_session';

// Test support: the real network service over a fetch that records each request and gives
// scripted answers.

export const TEST_API_HOST = 'http://127.0.0.1:4999';

export interface SentRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** A reply, a transport failure, or a reply built once the call's abort signal is known. */
export type Answer = Response | Error | ((signal: AbortSignal) => Promise<Response>);

const encoder = new TextEncoder();

/** A network service whose calls get the answers in turn (then an empty success). */
export function fakeApiServer(...answers: Answer[]): { sent: SentRequest[]; network: NetworkService } {
  const sent: SentRequest[] = [];
  const fetch: FetchLike = async (url, init) => {
    const address = new URL(url);
    const raw = init.body;
    const text =
      typeof raw === 'string' ? raw : raw instanceof Uint8Array ? new TextDecoder().decode(raw) : '';
    sent.push({
      method: init.method ?? 'GET',
      path: address.pathname,
      query: address.search,
      body: text ? (JSON.parse(text) as unknown) : undefined,
    });
    const answer = answers.shift() ?? new Response('{"code":200,"data":null}');
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(init.signal!) : answer;
  };
  return {
    sent,
    network: new NetworkService({ apiHost: TEST_API_HOST, fetch, session: () => signedOutSession }),
  };
}

export const envelope = (status: number, json: unknown): Response =>
  new Response(JSON.stringify(json), { status });

/** A success envelope carrying `data`. */
export const okReply = (data: unknown, message = 'success'): Response =>
  envelope(200, { code: 200, message, data });

/** A streamed reply whose body is the given chunks. */
export function streamed(chunks: string[], headers: Record<string, string> = {}, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}
