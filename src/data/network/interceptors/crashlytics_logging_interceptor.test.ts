import { describe, expect, it } from 'vitest';

import { HttpFailure, HttpRequest, HttpResponse } from '#/data/network/http_types';
import { MultipartForm } from '#/data/network/multipart_form';
import { MemoryCrashReporter } from '#/platform/diagnostics/crash_reporter';

import { CrashlyticsLoggingInterceptor } from './crashlytics_logging_interceptor';

const API = 'https://api.example.test';

function logged(run: (logger: CrashlyticsLoggingInterceptor) => void) {
  const crash = new MemoryCrashReporter();
  run(new CrashlyticsLoggingInterceptor(crash));
  return { line: crash.breadcrumbs.at(-1), keys: Object.fromEntries(crash.customKeys) };
}

const request = (init: Partial<ConstructorParameters<typeof HttpRequest>[0]> = {}) =>
  new HttpRequest({ method: 'POST', baseUrl: API, path: '/auth/login', ...init });

describe('request breadcrumbs', () => {
  it.each([
    {
      name: 'a sign-in body keeps the e-mail and masks the password and the code',
      req: request({ body: '{"email":"ada@example.com","otp":"123456","password":"pw","provider":"otp"}' }),
      line: `API Request: POST ${API}/auth/login body={"email":"ada@example.com","otp":"***","password":"***","provider":"otp"}`,
    },
    {
      name: 'no query parameters and an empty map body',
      req: request({ path: '/x', body: {} }),
      line: `API Request: POST ${API}/x body={}`,
    },
    {
      name: 'query parameters, a secret one masked in the address too',
      req: request({ method: 'GET', path: '/x', queryParameters: { page: 1, captcha: 'tok' } }),
      line: `API Request: GET ${API}/x?page=1&captcha=*** params={"page":1,"captcha":"***"}`,
    },
    {
      name: 'a multipart form is described, never written out',
      req: request({ path: '/upload', body: new MultipartForm('b').addField('type', 'image') }),
      line: `API Request: POST ${API}/upload body=MultipartForm(fields: 1, files: [])`,
    },
  ])('$name', ({ req, line }) => {
    const { line: written, keys } = logged((l) => l.onRequest(req));
    expect(written?.replaceAll('%2A', '*')).toBe(line);
    expect(keys.last_api_method).toBe(req.method);
    expect(String(keys.last_api_url)).not.toContain('tok');
  });

  it.each([
    { length: 1000, cut: false },
    { length: 1001, cut: true },
  ])('a body of $length characters is cut: $cut', ({ length, cut }) => {
    const body = 'x'.repeat(length);
    const { line } = logged((l) => l.onRequest(request({ path: '/x', body })));
    expect(line).toBe(`API Request: POST ${API}/x body=${cut ? `${'x'.repeat(1000)}...[truncated]` : body}`);
  });
});

describe('reply and failure breadcrumbs', () => {
  it.each([
    {
      name: 'a sign-in reply is not recorded at all',
      path: '/auth/login',
      data: '[auth reply not recorded]',
    },
    {
      name: 'a token inside any other reply is masked',
      path: '/chat/session',
      data: '{"code":200,"data":{"session":{"access_token":"***","refresh_token":"***"},"user":{"email":"e"}}}',
    },
  ])('$name', ({ path, data }) => {
    const body = JSON.stringify({
      code: 200,
      data: { session: { access_token: 'A', refresh_token: 'R' }, user: { email: 'e' } },
    });
    const { line, keys } = logged((l) =>
      l.onResponse(new HttpResponse({ status: 200, body, request: request({ path }) })),
    );
    expect(line).toBe(`API Response: 200 ${path} type=String data=${data}`);
    expect(keys.last_api_status).toBe(200);
  });

  it('a reply without a status sets last_api_status to -1', () => {
    const { line, keys } = logged((l) =>
      l.onResponse(new HttpResponse({ status: undefined, request: request() })),
    );
    expect(line).toBe('API Response: null /auth/login type=null');
    expect(keys.last_api_status).toBe(-1);
  });

  it.each([
    {
      name: 'without a reply',
      failure: new HttpFailure('connectionError', request(), { message: 'Failed to fetch' }),
      line: `API Error: connectionError POST ${API}/auth/login msg=Failed to fetch`,
      response: 'null',
    },
    {
      name: 'with a reply',
      failure: new HttpFailure('badResponse', request(), {
        message: 'Http status error [500]',
        response: new HttpResponse({ status: 500, body: '{"code":500}', request: request() }),
      }),
      line: `API Error: badResponse POST ${API}/auth/login msg=Http status error [500] status=500 response=[auth reply not recorded]`,
      response: '[auth reply not recorded]',
    },
    {
      name: 'with a reply to another call',
      failure: new HttpFailure('badResponse', request({ path: '/x' }), {
        message: 'Http status error [500]',
        response: new HttpResponse({ status: 500, body: '{"code":500}', request: request({ path: '/x' }) }),
      }),
      line: `API Error: badResponse POST ${API}/x msg=Http status error [500] status=500 response={"code":500}`,
      response: '{"code":500}',
    },
  ])('a failure $name', ({ failure, line, response }) => {
    const { line: written, keys } = logged((l) => l.onError(failure));
    expect(written).toBe(line);
    expect(keys.last_api_error).toBe(failure.kind);
    expect(keys.last_api_error_response).toBe(response);
  });
});

describe('secrets are masked by their look, in every form', () => {
  const SECRETS = ['s3cr3t-1', 's3cr3t-2', 's3cr3t-3', 's3cr3t-4', 's3cr3t-5'] as const;
  it.each([
    {
      form: 'JSON',
      body: JSON.stringify({
        newPassword: SECRETS[0],
        profile: { verify_code: SECRETS[1], Authorization: SECRETS[2] },
        token: SECRETS[3],
        list: [{ 'X-Api-Key': SECRETS[4] }],
        echoed: `user=ada&password=${SECRETS[0]}`,
        link: `https://a.example/cb?state=1&token=${SECRETS[1]}`,
        code: 200,
      }),
      kept: ['"code":200', 'user=ada', 'state=1'],
    },
    {
      form: 'an URL-encoded form',
      body: `email=ada%40example.com&password=${SECRETS[0]}&otp=${SECRETS[1]}&OldPassWord=${SECRETS[2]}`,
      kept: ['email=ada%40example.com'],
    },
    {
      form: 'a form object',
      body: new URLSearchParams({ user: 'ada', smsCode: SECRETS[0] }),
      kept: ['user=ada'],
    },
  ])('a body in $form', ({ body, kept }) => {
    const { line } = logged((l) => l.onRequest(request({ path: '/x', body })));
    for (const secret of SECRETS) expect(line).not.toContain(secret);
    for (const text of kept) expect(line).toContain(text);
  });

  it('query parameters in the address and in the parameter map', () => {
    const { line, keys } = logged((l) =>
      l.onRequest(
        request({
          method: 'GET',
          path: `/x?token=${SECRETS[0]}&page=2`,
          queryParameters: { Access_Token: SECRETS[1], resetCode: SECRETS[2], q: 'cats' },
        }),
      ),
    );
    for (const secret of SECRETS) expect(line).not.toContain(secret);
    expect(String(keys.last_api_url)).not.toContain(SECRETS[0]);
    expect(line).toContain('page=2');
    expect(line).toContain('"q":"cats"');
  });
});

describe('a reporter that refuses a record', () => {
  /** A reporter that throws on the writes named, and keeps the rest. */
  class Refusing extends MemoryCrashReporter {
    constructor(private readonly refuses: ReadonlySet<'log' | 'setCustomKey'>) {
      super();
    }
    override log(message: string): void {
      if (this.refuses.has('log')) throw new Error('log refused');
      super.log(message);
    }
    override setCustomKey(key: string, value: string | number | boolean): void {
      if (this.refuses.has('setCustomKey')) throw new Error('key refused');
      super.setCustomKey(key, value);
    }
  }

  it.each([
    { refuses: ['setCustomKey'] as const, note: 'crash-report breadcrumb lost: Error: key refused' },
    { refuses: ['log', 'setCustomKey'] as const, note: undefined },
  ])('refusing $refuses: the call goes on unchanged, the loss noted where it can be', ({ refuses, note }) => {
    const crash = new Refusing(new Set(refuses));
    const logger = new CrashlyticsLoggingInterceptor(crash);
    const req = request({ path: '/x' });
    const failure = new HttpFailure('connectionError', req, { message: 'Failed to fetch' });
    expect(logger.onRequest(req)).toBe(req);
    expect(logger.onError(failure)).toBe(failure);
    expect(crash.breadcrumbs.filter((line) => line.includes('lost'))).toEqual(note ? [note, note] : []);
  });
});
