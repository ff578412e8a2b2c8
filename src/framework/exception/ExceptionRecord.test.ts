/*
 * Checks how error texts are made fit for storing: values behind secret names are blanked while
 * the text around them, including quotes and separators, survives. Names that merely resemble a
 * secret one, such as `resultCode`, must pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { capText, recordText, redactSecrets } from './ExceptionRecord';

describe('redactSecrets', () => {
  it.each<[string, string]>([
    ['GET /login?user=138&pwd=abc123&loc=c', 'GET /login?user=138&pwd=***&loc=c'],
    ['{"password":"s3cret","name":"x"}', '{"password":"***","name":"x"}'],
    ["security_code: 'a b'", "security_code: '***'"],
    ['token=171000; ZL_CHECK_SUFFIX=ff00', 'token=***; ZL_CHECK_SUFFIX=***'],
    ['?code=081xyz&hospitalID=1001', '?code=***&hospitalID=1001'],
    ['smsCode = 123456', 'smsCode = ***'],
    ['Cannot read properties of undefined (reading \'pwd\')', 'Cannot read properties of undefined (reading \'pwd\')'],
    ['at f (http://host/app.js:12:5)', 'at f (http://host/app.js:12:5)'],
    ['resultCode=0', 'resultCode=0'],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});

describe('recordText', () => {
  it('cuts a long text to the field limit, marked', () => {
    const text = recordText('MESSAGE', 'x'.repeat(5000));
    // 999 characters are kept and the "…" is the thousandth.
    expect(text).toHaveLength(1000);
    expect(text.endsWith('…')).toBe(true);
  });

  it('blanks a secret before cutting, so no part of it survives', () => {
    // The value starts at position 495 of a field limited to 500, so cutting first would leave its
    // first digits readable.
    expect(recordText('CAUSE', `${'y'.repeat(490)} pwd=123456789`)).not.toMatch(/pwd=1/);
  });

  it('writes values that are not texts as JSON', () => {
    expect(recordText('X', { a: 1 })).toBe('{"a":1}');
    expect(recordText('X', 3)).toBe('3');
  });

  it('leaves short texts alone', () => {
    // A text exactly at the limit is not cut.
    expect(capText('abc', 3)).toBe('abc');
  });
});
