/*
 * Holds a table of malformed or unusual HTTP requests with the statuses expected for them, and the
 * means to send them. The requests go out over a plain socket because an ordinary HTTP client
 * would correct or refuse many of them. sendRaw writes one and collects the reply up to the end of
 * its headers, which parseHead turns into a status and a header map. stillServes makes an ordinary
 * request, to tell whether the server is still working afterwards.
 */
import { connect } from 'node:net';

/** A request as an attacker sends it, byte for byte, and the status a sound server answers it with. */
export interface HostileRequest {
  label: string;
  /** Everything written to the socket; undefined parts are written one after another with a pause. */
  raw: string | string[];
  /** The status expected, or undefined where the socket may just be closed. */
  status?: number;
}

/**
 * The extra headers go in as they are, so each must bring its own CRLF. Connection: close is the
 * last header, and asks the server to end the connection after its answer.
 */
const get = (target: string, headers = ''): string =>
  `GET ${target} HTTP/1.1\r\nHost: localhost\r\n${headers}Connection: close\r\n\r\n`;
/**
 * A Content-Length of 0 declares an empty body, so the server has nothing more to wait for and the
 * method alone decides the answer.
 */
const method = (name: string, target: string): string =>
  `${name} ${target} HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`;

/** Requests that once took the server down or that no client of ours sends. */
export const HOSTILE_REQUESTS: readonly HostileRequest[] = [
  { label: 'a cut percent escape', raw: get('/%E0%A4%A'), status: 400 },
  { label: 'a percent escape that is no hex', raw: get('/content/%ZZ'), status: 400 },
  { label: 'a lone percent sign', raw: get('/%'), status: 400 },
  { label: 'an overlong UTF-8 slash', raw: get('/content/%C0%AF'), status: 400 },
  { label: 'a byte that is never UTF-8', raw: get('/%FF'), status: 400 },
  { label: 'a cut escape under daily/', raw: get('/content/daily/%E0'), status: 400 },
  {
    label: 'an escape cut at the end of an object name',
    raw: get('/content/problem_details_10001.csv%'),
    status: 400,
  },
  { label: 'a broken escape in the query only', raw: get('/content/_category.csv?x=%ZZ'), status: 200 },
  { label: 'the asterisk target', raw: get('*'), status: 400 },
  { label: 'an absolute target', raw: get('http://example.test/content/_category.csv'), status: 400 },
  { label: 'an escaped NUL', raw: get('/%00'), status: 200 },
  {
    label: 'an escaped NUL in an object name',
    raw: get('/content/problem_details_10001.csv%00.txt'),
    status: 404,
  },
  { label: 'traversal with escaped slashes', raw: get('/content/..%2F..%2Fpackage.json'), status: 404 },
  { label: 'traversal out of the build', raw: get('/../../package.json'), status: 404 },
  { label: 'a precompressed copy asked for by name', raw: get('/index.html.br'), status: 404 },
  { label: 'a gzip copy asked for by name', raw: get('/index.html.gz'), status: 404 },
  { label: 'a daily past tomorrow', raw: get('/content/daily/problem_details_19999.csv'), status: 404 },
  { label: 'POST to the catalogue', raw: method('POST', '/content/_category.csv'), status: 405 },
  { label: 'DELETE of the page', raw: method('DELETE', '/'), status: 405 },
  {
    label: 'OPTIONS of a problem',
    raw: method('OPTIONS', '/content/problem_details_10001.csv'),
    status: 405,
  },
  { label: 'a made-up method', raw: method('BREW', '/'), status: 400 },
  { label: 'a request line that is no HTTP', raw: 'HELLO THERE\r\n\r\n', status: 400 },
  { label: 'an unknown HTTP version', raw: 'GET / HTTP/9.9\r\nHost: localhost\r\n\r\n' },
  {
    label: 'no Host header',
    raw: 'GET /content/_category.csv HTTP/1.1\r\nConnection: close\r\n\r\n',
    status: 400,
  },
  { label: 'headers of 20 KB', raw: get('/', `X-Big: ${'a'.repeat(20_000)}\r\n`), status: 431 },
  { label: 'a URL of 100 KB', raw: get(`/content/${'a'.repeat(100_000)}`), status: 431 },
  { label: 'a negative Content-Length', raw: get('/', 'Content-Length: -1\r\n'), status: 400 },
  {
    label: 'Content-Length and chunked at once',
    raw: get('/', 'Content-Length: 5\r\nTransfer-Encoding: chunked\r\n'),
    status: 400,
  },
  {
    label: 'a broken chunk',
    raw: get('/', 'Transfer-Encoding: chunked\r\n') + 'zz\r\nhello\r\n',
    status: 400,
  },
  { label: 'a NUL in a header', raw: get('/', 'X-Bad: a\u0000b\r\n'), status: 400 },
  { label: 'a header without a colon', raw: get('/', 'Just some words\r\n'), status: 400 },
  {
    label: 'an Accept-Encoding of nonsense weights',
    raw: get('/content/_category.csv', 'Accept-Encoding: br;q=abc, *;q=-1, gzip;q=\r\n'),
    status: 200,
  },
  { label: 'a date that is no date', raw: get('/', 'If-Modified-Since: yesterday at noon\r\n'), status: 200 },
  {
    label: 'a thousand entity tags',
    raw: get('/', `If-None-Match: ${Array.from({ length: 1000 }, (_, i) => `"${i}"`).join(',')}\r\n`),
    status: 200,
  },
  {
    label: 'a range past the end',
    raw: get('/content/_category.csv', 'Range: bytes=999999-\r\n'),
    status: 200,
  },
  {
    label: 'a second request, broken, behind a good one',
    raw: `GET /content/_category.csv HTTP/1.1\r\nHost: localhost\r\n\r\n${get('/%E0%A4%A')}`,
    status: 200,
  },
  {
    label: 'headers cut off and the socket closed',
    raw: ['GET /content/_category.csv HTTP/1.1\r\nHost: loc'],
  },
  {
    label: 'an uncached daily left before its answer',
    raw: ['GET /content/daily/problem_details_10500.csv HTTP/1.1\r\nHost: localhost\r\n\r\n'],
  },
];

/**
 * What is kept of a reply; the body is not part of it.
 */
export interface RawAnswer {
  /** 0 when the socket closed without an answer. */
  status: number;
  /**
   * Names are in lower case, so look up content-type and not Content-Type. When a name comes
   * twice, the later value replaces the earlier.
   */
  headers: Record<string, string>;
}

/**
 * Writes `raw` to a fresh connection and reads the first answer's status and headers. A list of parts is
 * written and then the socket is closed without waiting: a client that gives up.
 */
export function sendRaw(port: number, raw: string | string[], timeoutMs = 5000): Promise<RawAnswer> {
  // The promise never rejects: an error, a close, a timeout and a complete head all end in finish,
  // and the caller tells them apart by the status.
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // May run more than once, since destroying the socket brings a close event that calls it
    // again. That does no harm, because a promise keeps its first result. It uses the timer
    // declared below it, which works because it is first called after that line has run.
    const finish = (): void => {
      clearTimeout(timer);
      socket.destroy();
      done(parseHead(text));
    };
    // On a timeout whatever has arrived is still parsed, so silence gives status 0 and a status
    // line without the end of the headers still gives its number.
    const timer = setTimeout(finish, timeoutMs);
    socket.on('connect', () => {
      if (Array.isArray(raw)) {
        for (const part of raw) socket.write(part);
        // The parts get 100 ms to go out before the socket is destroyed. A reply that comes sooner
        // ends the wait earlier and is returned.
        setTimeout(finish, 100);
      } else socket.write(raw);
    });
    // Latin-1 turns each byte into one character, so a chunk boundary cannot garble the text
    // whatever bytes arrive.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      text += chunk;
      // The blank line that ends the headers is looked for in all the text so far, as it may be
      // split between two chunks. The body is not waited for.
      if (text.includes('\r\n\r\n')) finish();
    });
    socket.on('error', finish);
    // Covers a server that closes without sending a complete head; without it the caller would
    // wait for the full timeout.
    socket.on('close', finish);
  });
}

function parseHead(text: string): RawAnswer {
  // Cuts at the first blank line, dropping the body and any second reply. Text without a blank
  // line is taken whole, and empty text gives an empty status line.
  const head = text.split('\r\n\r\n', 1)[0]!;
  const [statusLine = '', ...lines] = head.split('\r\n');
  // HTTP/1.1 404 Not Found gives 404. A first line of any other shape, or none at all, gives 0.
  const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const at = line.indexOf(':');
    // Lines without a colon or with nothing before it are skipped. The split is at the first
    // colon, so a value such as a time of day keeps its own colons.
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return { status, headers };
}

/** Whether the server still answers the catalogue, within `timeoutMs`. */
export async function stillServes(base: string, timeoutMs = 5000): Promise<boolean> {
  // A refused connection, a timeout and a status other than 200 all come out as false, so callers
  // need no error handling of their own.
  try {
    // The path is relative, so it is resolved against the base; a base with a path of its own
    // needs a slash at the end to keep its last part.
    const response = await fetch(new URL('content/_category.csv', base), {
      signal: AbortSignal.timeout(timeoutMs),
    });
    // The body is read to its end under the same time limit, so a server that sends its headers
    // and then stalls does not count as serving.
    await response.arrayBuffer();
    return response.status === 200;
  } catch {
    return false;
  }
}
