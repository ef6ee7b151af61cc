/*
 * Checks how the Content-Type header picks a decoder and how the hand-written UTF-8 decoder treats
 * good and malformed bytes, calling that decoder directly so that it runs even where `TextDecoder`
 * exists.
 */
import { declaredCharset, decodeBody, decodeUtf8Fallback, isHtmlPage } from './responseText';

test.each<[string | null, boolean]>([
  ['text/html', true],
  ['text/html; charset=utf-8', true],
  [' Text/HTML ;charset=ISO-8859-1', true],
  ['application/xhtml+xml', true],
  ['application/json', false],
  ['application/json; charset=utf-8', false],
  ['text/plain', false],
  ['text/htmlx', false],
  ['', false],
  [null, false],
])('isHtmlPage(%j) is %s', (header, html) => {
  expect(isHtmlPage(header)).toBe(html);
});

test.each<[string | null, string | null]>([
  [null, null],
  ['application/json', null],
  ['application/json; charset=UTF-8', 'utf-8'],
  ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
  ['text/plain; format=flowed; Charset = latin1 ', 'latin1'],
  ['application/json; charset=', null],
])('declaredCharset(%j) is %j', (header, charset) => {
  expect(declaredCharset(header)).toBe(charset);
});

test('an unknown charset name falls back to UTF-8', () => {
  expect(decodeBody(Buffer.from('"é"', 'utf8'), 'application/json; charset=x-no-such')).toBe('"é"');
});

test('another known charset goes through TextDecoder', () => {
  // Byte 0x80 tells the decoders apart: it is a control character in Latin-1 and malformed on its
  // own in UTF-8.
  expect(decodeBody(Buffer.from([0x80]), 'text/plain; charset=windows-1252')).toBe('€');
});

describe('UTF-8 without TextDecoder', () => {
  // The 9000 letters exceed the 0x2000 (8192) units held before a flush, and the eagle needs a
  // surrogate pair.
  test.each(['', 'plain', 'Zoë Müller', '€ 5', 'emoji 🦅 ok', 'ß'.repeat(9000)])('%#', (text) => {
    expect(decodeUtf8Fallback(Buffer.from(text, 'utf8'))).toBe(text);
  });

  test('a byte-order mark is dropped', () => {
    expect(decodeUtf8Fallback(Buffer.from([0xef, 0xbb, 0xbf, 0x41]))).toBe('A');
  });

  // In order: missing continuation, stray continuation, overlong zero, surrogate U+D800, 0x110000
  // beyond the last code point, truncated sequence.
  test.each([
    [[0xc3]],
    [[0x80]],
    [[0xc0, 0x80]],
    [[0xed, 0xa0, 0x80]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xe2, 0x82]],
  ])('malformed %j fails', (bytes) => {
    expect(() => decodeUtf8Fallback(Uint8Array.from(bytes))).toThrow(TypeError);
  });
});
