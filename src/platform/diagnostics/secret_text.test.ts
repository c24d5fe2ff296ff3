/*
 * Pins down how secrets are masked in text, first by calling maskSecretText on sample strings,
 * then through MemoryCrashReporter, whose stored breadcrumbs, custom keys and error records must
 * come out masked too. Samples and expected results are compared whole, so damage to the harmless
 * text around a secret also fails.
 */
import { describe, expect, it } from 'vitest';

import { MemoryCrashReporter } from './crash_reporter';
import { maskSecretText } from './secret_text';

describe('maskSecretText', () => {
  // In the echoed reply the value ends at the quote with as many backslashes as its opening quote,
  // here one; the quote after s3cr has three, so it is skipped and "et" is masked too. A masked
  // number gains quotes, which keeps the result valid JSON.
  it.each([
    ['a JSON pair', '{"password":"pw1","name":"Ada"}', '{"password":"***","name":"Ada"}'],
    [
      'JSON text kept as a string inside a reply',
      '{"echo":"{\\"Authorization\\":\\"Bearer abc.def\\",\\"newPassword\\":\\"s3cr\\\\\\"et\\",\\"lang\\":\\"en\\"}"}',
      '{"echo":"{\\"Authorization\\":\\"***\\",\\"newPassword\\":\\"***\\",\\"lang\\":\\"en\\"}"}',
    ],
    [
      'JSON text two strings deep',
      '{"a":"{\\"b\\":\\"{\\\\\\"otp\\\\\\":\\\\\\"123456\\\\\\"}\\"}"}',
      '{"a":"{\\"b\\":\\"{\\\\\\"otp\\\\\\":\\\\\\"***\\\\\\"}\\"}"}',
    ],
    ['a number under a secret name', '{"otp":123456,"page":2}', '{"otp":"***","page":2}'],
    [
      'form text inside a string',
      '{"body":"email=a%40b.c&newPassword=pw&x=1"}',
      '{"body":"email=a%40b.c&newPassword=***&x=1"}',
    ],
    [
      'a query inside a text',
      'GET https://h/x?reset_code=99&page=1',
      'GET https://h/x?reset_code=***&page=1',
    ],
    [
      'a credential after its scheme',
      'headers: Authorization: Bearer eyJh.bGc.iOi',
      'headers: Authorization: Bearer ***',
    ],
    [
      'a text without secrets as it is',
      '{"code":200,"msg":"ok","data":{"title":"pass the salt"}}',
      '{"code":200,"msg":"ok","data":{"title":"pass the salt"}}',
    ],
  ])('%s', (_name, text, expected) => {
    expect(maskSecretText(text)).toBe(expected);
  });
});

describe('the crash reporter', () => {
  // The custom keys are spread into an array because JSON.stringify would write a Map as {} and
  // hide a leak. The closing quote in 'abc"' matches a reason kept unmasked at the end of its
  // string.
  it('masks what it keeps: breadcrumbs, custom keys and error records', () => {
    const crash = new MemoryCrashReporter();
    const echoed = 'API Response: 400 /user/password data={"msg":"{\\"newPassword\\":\\"hunter2\\"}"}';
    crash.log(echoed);
    crash.setCustomKey('last_api_error_response', echoed);
    crash.recordError(new Error('refused: {"token":"T0K"}'), { fatal: false, reason: 'Bearer abc' });
    const kept = JSON.stringify([crash.breadcrumbs, [...crash.customKeys], crash.errors]);
    for (const secret of ['hunter2', 'T0K', 'abc"']) expect(kept).not.toContain(secret);
    expect(crash.breadcrumbs[0]).toContain('\\"newPassword\\":\\"***\\"');
  });
});
