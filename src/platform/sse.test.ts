import { describe, expect, it } from 'vitest';
import { SseParser } from './sse';
import type { SseEvent } from './sse';

function parse(chunks: string[]): SseEvent[] {
  const parser = new SseParser();
  return chunks.flatMap((chunk) => parser.push(chunk));
}

describe('SseParser', () => {
  const message = 'event: message\nid: m1\ndata: {"a":1}\n\n';

  it.each([
    ['one chunk', [message]],
    [
      'split inside a field name and a value',
      ['ev', 'ent: mess', 'age\nid: m1\nda', 'ta: {"a"', ':1}\n', '\n'],
    ],
    ['one character at a time', [...message]],
    [
      'CRLF endings split between CR and LF',
      ['event: message\r', '\nid: m1\r\ndata: {"a":1}\r\n\r', '\n'],
    ],
    // A last lone CR may still become CRLF: the event ends when the next line begins.
    ['CR endings', ['event: message\rid: m1\rdata: {"a":1}\r\r', ': keep-alive\r']],
  ])('reads an event delivered as %s', (_, chunks) => {
    expect(parse(chunks)).toEqual([{ event: 'message', id: 'm1', data: '{"a":1}' }]);
  });

  it('skips comment lines, joins data lines and names untyped events "message"', () => {
    expect(parse([': keep-alive\n\n', 'data: one\ndata:two\n\n', ': keep-alive\n\n'])).toEqual([
      { event: 'message', data: 'one\ntwo' },
    ]);
  });

  it('gives nothing for an event that has not ended yet or has no data', () => {
    expect(parse(['event: message\nid: x\n\n', 'data: half'])).toEqual([]);
  });
});
