/**
 * A request sent with XMLHttpRequest, which, unlike fetch, tells each chunk of the request body
 * it has sent: `progress` runs at every chunk going out and coming in. It settles as fetch
 * does: a reply of any status resolves, a connection that failed rejects with fetch's
 * TypeError, an abort through the signal rejects with an AbortError.
 */
export function progressFetch(input: string, init: RequestInit, progress: () => void): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'GET', input);
    xhr.responseType = 'arraybuffer';
    xhr.withCredentials = init.credentials === 'include';
    new Headers(init.headers).forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.addEventListener('progress', progress);
    xhr.upload.addEventListener('load', progress);
    xhr.addEventListener('progress', progress);
    xhr.addEventListener('load', () => resolve(responseOf(xhr)));
    xhr.addEventListener('error', () => reject(new TypeError('Failed to fetch')));
    xhr.addEventListener('abort', () => reject(new DOMException('The request was aborted', 'AbortError')));
    const signal = init.signal;
    if (signal?.aborted) {
      reject(new DOMException('The request was aborted', 'AbortError'));
      return;
    }
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/** Statuses whose reply carries no body. */
const NULL_BODY = new Set([101, 204, 205, 304]);

function responseOf(xhr: XMLHttpRequest): Response {
  const headers = new Headers();
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  const body = NULL_BODY.has(xhr.status) ? null : (xhr.response as ArrayBuffer | null);
  return new Response(body, { status: xhr.status, statusText: xhr.statusText, headers });
}
