/**
 * Reads a server-sent-events stream as it arrives in pieces: lines split at any point between
 * chunks, "\n", "\r\n" or "\r" endings, several "data:" lines joined by "\n", comment lines
 * (": keep-alive") skipped. An event is complete at the blank line that follows it.
 */

export interface SseEvent {
  event: string;
  data: string;
  id?: string;
}

export class SseParser {
  private buffer = '';
  private eventType = '';
  private dataLines: string[] = [];
  private id: string | undefined;
  private hasFields = false;

  /** Feeds the next piece of text; returns the events it completed. */
  push(chunk: string): SseEvent[] {
    this.buffer += chunk;
    const events: SseEvent[] = [];
    for (;;) {
      const end = /\r\n|\r|\n/.exec(this.buffer);
      // A lone "\r" at the end may be the first half of "\r\n": wait for the next piece.
      if (!end || (end[0] === '\r' && end.index === this.buffer.length - 1)) break;
      const line = this.buffer.slice(0, end.index);
      this.buffer = this.buffer.slice(end.index + end[0].length);
      const event = this.line(line);
      if (event) events.push(event);
    }
    return events;
  }

  private line(line: string): SseEvent | undefined {
    if (line === '') return this.dispatch();
    if (line.startsWith(':')) return undefined;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    switch (field) {
      case 'event':
        this.eventType = value;
        this.hasFields = true;
        break;
      case 'data':
        this.dataLines.push(value);
        this.hasFields = true;
        break;
      case 'id':
        if (!value.includes('\0')) this.id = value;
        this.hasFields = true;
        break;
      default:
        // "retry" and unknown fields carry nothing the app uses.
        break;
    }
    return undefined;
  }

  private dispatch(): SseEvent | undefined {
    const complete = this.hasFields && this.dataLines.length > 0;
    const event: SseEvent = {
      event: this.eventType === '' ? 'message' : this.eventType,
      data: this.dataLines.join('\n'),
      ...(this.id === undefined ? {} : { id: this.id }),
    };
    this.eventType = '';
    this.dataLines = [];
    this.hasFields = false;
    return complete ? event : undefined;
  }
}
