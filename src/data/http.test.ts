/*
 * Checks strict UTF-8 decoding on plain byte arrays, and the limited GET over real HTTP against a
 * loopback server. The GET cases share one server, started before the first of them and closed
 * after the last. The path a case requests picks its entry in a fixed table of answers, so no
 * fetch is mocked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError, MAX_OBJECT_BYTES, decodeUtf8, getBytes } from './http';
import { answerObjects, body } from './testing/answerBehaviours';
import type { Answer } from './testing/answerBehaviours';
import { startLoopbackServer } from './testing/loopbackServer';
import type { LoopbackServer } from './testing/loopbackServer';

describe('decodeUtf8', () => {
  it.each([
    { label: 'kana', bytes: [0xe3, 0x82, 0xa2], text: 'ア' },
    { label: 'a leading byte-order mark, dropped', bytes: [0xef, 0xbb, 0xbf, 0x31], text: '1' },
    { label: 'nothing', bytes: [], text: '' },
  ])('reads $label', ({ bytes, text }) => {
    expect(decodeUtf8(new Uint8Array(bytes))).toBe(text);
  });

  // Lenient decoding would turn these into U+FFFD. C0 AF is a two-byte spelling of "/" (2F), ED A0
  // 80 spells U+D800, and E9 opens a three-byte sequence that the input never completes.
  it.each([
    { label: 'a stray continuation byte', bytes: [0x31, 0x80] },
    { label: 'a sequence cut short', bytes: [0xe3, 0x82] },
    { label: 'an overlong slash', bytes: [0xc0, 0xaf] },
    { label: 'an encoded surrogate', bytes: [0xed, 0xa0, 0x80] },
    { label: 'Latin-1 text', bytes: [0x63, 0x61, 0x66, 0xe9] },
  ])('refuses $label', ({ bytes }) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow('not valid UTF-8');
  });
});

describe('getBytes', () => {
  const answers = new Map<string, Answer>([
    ['ok', body('10001,0\r\n')],
    ['missing', body('gone', 404)],
    ['never', { kind: 'never' }],
    ['stall', { kind: 'stall', head: '1000' }],
    ['slow', { kind: 'slow', chunks: ['1', '2', '3', '4'], gapMs: 50 }],
    ['at-limit', body('x'.repeat(MAX_OBJECT_BYTES))],
    ['over-limit', body('x'.repeat(MAX_OBJECT_BYTES + 1))],
    ['endless', { kind: 'endless', line: '10001,1,1,0,ア\r\n' }],
  ]);
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer(answerObjects(answers));
  });
  afterAll(() => server.close());

  it('yields the whole body of a 200 answer, however slowly it arrives within the limit', async () => {
    // 150 ms of dribble against a limit with room for a busy machine's event loop.
    expect(new TextDecoder().decode(await getBytes(`${server.url}ok`, 5000))).toBe('10001,0\r\n');
    expect(new TextDecoder().decode(await getBytes(`${server.url}slow`, 5000))).toBe('1234');
  });

  // The slow answer ends only after four gaps of 50 ms, about 200 ms in, so its own limit of 100
  // ms expires while the body is still arriving; the default of 200 ms would race with the end.
  it.each([
    { path: 'missing', message: /status 404/ },
    { path: 'never', message: /no complete answer within 200 ms/ },
    { path: 'stall', message: /no complete answer within 200 ms/ },
    { path: 'slow', message: /no complete answer within 100 ms/, limit: 100 },
  ])('fails $path with an HttpError', async ({ path, message, limit = 200 }) => {
    // One request serves both assertions, which look at the same rejection.
    const failure = getBytes(`${server.url}${path}`, limit);
    await expect(failure).rejects.toThrow(HttpError);
    await expect(failure).rejects.toThrow(message);
  });

  it('takes a body of exactly the size limit', async () => {
    expect((await getBytes(`${server.url}at-limit`, 5000)).byteLength).toBe(MAX_OBJECT_BYTES);
  });

  it.each([
    { path: 'over-limit', label: 'a body one byte over the limit' },
    { path: 'endless', label: 'an endless body without a length' },
  ])('cuts off $label by its size, not by the clock', async ({ path }) => {
    // The size message must match, so a timeout would not pass. 262144 is 256 * 1024 written out
    // and has to follow any change to MAX_OBJECT_BYTES.
    await expect(getBytes(`${server.url}${path}`, 60_000)).rejects.toThrow(/larger than 262144 bytes/);
  });

  it('fails a refused connection with an HttpError', async () => {
    // Closing a server that just listened leaves an address where nothing accepts; fetch's own
    // rejection must come out wrapped.
    const closed = await startLoopbackServer(() => undefined);
    await closed.close();
    await expect(getBytes(`${closed.url}ok`, 1000)).rejects.toThrow(HttpError);
  });
});
