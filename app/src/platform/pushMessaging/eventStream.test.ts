/*
 * Feeds one sample stream to the parser in different chunkings and expects the same events each
 * time, then checks that an event waits for its blank line.
 */
import { EventStreamParser, type StreamEvent } from './eventStream';

/**
 * Mixes LF, CRLF and bare CR line ends. The `empty` event has no data line, so it yields nothing.
 * The closing comment follows the last CR, which the parser would otherwise hold back as half a
 * CRLF.
 */
const stream =
  ': hello\n\nevent: ready\ndata: {"deviceToken":"web-1"}\n\n' +
  'id: m1\r\nevent: message\r\ndata: {"a":1}\r\n\r\n' +
  'data: first\ndata: second\n\n' +
  'event: empty\n\n' +
  'id: m2\revent: message\rdata:{"b":"x: y"}\r\r: tail\n';

const expected: StreamEvent[] = [
  { event: 'ready', data: '{"deviceToken":"web-1"}' },
  { event: 'message', data: '{"a":1}', id: 'm1' },
  { event: 'message', data: 'first\nsecond' },
  { event: 'message', data: '{"b":"x: y"}', id: 'm2' },
];

describe('EventStreamParser', () => {
  test('gives the same events however the text is cut into chunks', () => {
    for (let cut = 0; cut <= stream.length; cut++) {
      const parser = new EventStreamParser();
      const events = [...parser.push(stream.slice(0, cut)), ...parser.push(stream.slice(cut))];
      expect(events).toEqual(expected);
    }
    const parser = new EventStreamParser();
    expect([...stream].flatMap((char) => parser.push(char))).toEqual(expected);
  });

  test('holds an unfinished event back until its blank line', () => {
    const parser = new EventStreamParser();
    expect(parser.push('event: message\ndata: {}\n')).toEqual([]);
    expect(parser.push('\n')).toEqual([{ event: 'message', data: '{}' }]);
  });
});
