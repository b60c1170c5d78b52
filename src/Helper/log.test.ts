/*
 * Captures log lines through a replaced sink and checks what reaches them. Objects lose their
 * secret keys in `describeForLog`, while bearer tokens inside texts are masked later, in `log`
 * itself, so the cases send values through both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { describeForLog, log, setLogSink } from './log';

const lines: string[] = [];

afterEach(() => {
  // Leaves logging off rather than back on the console; the test of the lazy message counts on
  // starting that way.
  setLogSink(undefined);
  lines.length = 0;
});

describe('the log keeps secrets out', () => {
  it.each([
    ['a key in other capitals', { Password: 'pw-caps-61', name: 'kept-1' }, 'pw-caps-61'],
    ['a key in capitals', { DEVICE_TOKEN: 'push-caps-62', name: 'kept-1' }, 'push-caps-62'],
    ['a nested object', { data: { token: 'tok-nested-63' }, name: 'kept-1' }, 'tok-nested-63'],
    ['an object in a list', { items: [{ otp: '4064' }], name: 'kept-1' }, '4064'],
    ['a bearer header in a text', 'headers: Bearer tok-text-65.a/b=, name kept-1', 'tok-text-65'],
  ])('%s', (_case, value, secret) => {
    setLogSink((name, message) => lines.push(`${name} ${message}`));
    log('postdata', describeForLog(value));
    const line = lines.join('\n');
    // Shows that only the secret went: in the bearer text the mask stops at the comma, which
    // leaves the name behind it readable.
    expect(line).toContain('kept-1');
    expect(line).not.toContain(secret);
  });

  it('leaves the text "Bearer null" of a missing token readable', () => {
    setLogSink((name, message) => lines.push(`${name} ${message}`));
    log('headers', 'Authorization: Bearer null');
    expect(lines).toEqual(['headers Authorization: Bearer null']);
  });
});

describe('a message made by a function', () => {
  it('is made only while logging is on, and masked like any other', () => {
    let made = 0;
    const message = () => {
      made += 1;
      return 'reply Bearer tok-lazy-71';
    };
    log('get', message);
    // Without a sink `log` returns before it calls the function.
    expect(made).toBe(0);
    setLogSink((name, text) => lines.push(`${name} ${text}`));
    log('get', message);
    expect(made).toBe(1);
    expect(lines).toEqual(['get reply Bearer [redacted]']);
  });
});
