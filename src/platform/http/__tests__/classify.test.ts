import {
  classifyBrowserFetchError,
  classifyExpoFetchError,
  classifyNodeError,
} from '@/platform/http/classify';
import { SocketError } from '@/platform/http/errors';

const coded = (message: string, code: string) => Object.assign(new Error(message), { code });
const fetchFailed = (cause: unknown) => new TypeError('fetch failed', { cause });

describe("Node's fetch and http module", () => {
  it.each([
    ['refused', fetchFailed(coded('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED')), 'socket'],
    ['reset', fetchFailed(coded('read ECONNRESET', 'ECONNRESET')), 'socket'],
    ['host not found', fetchFailed(coded('getaddrinfo ENOTFOUND x', 'ENOTFOUND')), 'socket'],
    ['name lookup retry', fetchFailed(coded('getaddrinfo EAI_AGAIN x', 'EAI_AGAIN')), 'socket'],
    ['network down', fetchFailed(coded('connect ENETUNREACH', 'ENETUNREACH')), 'socket'],
    [
      'refused on every address',
      fetchFailed(
        Object.assign(new AggregateError([coded('connect ECONNREFUSED ::1:9', 'ECONNREFUSED')]), {
          code: 'ECONNREFUSED',
        }),
      ),
      'socket',
    ],
    [
      'body cut off',
      new TypeError('terminated', { cause: coded('other side closed', 'UND_ERR_SOCKET') }),
      'socket',
    ],
    ['closed before the header (http module)', coded('socket hang up', 'ECONNRESET'), 'other'],
    [
      'closed before the header (fetch)',
      fetchFailed(coded('other side closed', 'UND_ERR_SOCKET')),
      'other',
    ],
    [
      'untrusted certificate',
      fetchFailed(coded('unable to verify', 'UNABLE_TO_VERIFY_LEAF_SIGNATURE')),
      'other',
    ],
    ['wrong host name', fetchFailed(coded('altname', 'ERR_TLS_CERT_ALTNAME_INVALID')), 'other'],
    ['malformed HTTP', fetchFailed(coded('Parse Error', 'HPE_INVALID_CONSTANT')), 'other'],
    [
      'corrupt gzip body',
      new TypeError('terminated', { cause: coded('incorrect header check', 'Z_DATA_ERROR') }),
      'format',
    ],
    ['a plain error', new Error('boom'), 'other'],
  ])('%s', (_name, error, kind) => {
    expect(classifyNodeError(error)).toBe(kind);
  });
});

describe('expo/fetch on Android', () => {
  const start = (exception: string) => new Error(`fetch failed: ${exception}`);

  it.each([
    [
      'host not found',
      start(
        'java.net.UnknownHostException: Unable to resolve host "panel.test": No address associated with hostname',
      ),
      'connect',
      'socket',
    ],
    [
      'refused',
      start('java.net.ConnectException: Failed to connect to /10.0.2.2:8080'),
      'connect',
      'socket',
    ],
    [
      'connect timeout',
      start(
        'java.net.SocketTimeoutException: failed to connect to panel.test/1.2.3.4 (port 443) after 10000ms',
      ),
      'connect',
      'socket',
    ],
    ['reset', start('java.net.SocketException: Connection reset'), 'connect', 'socket'],
    [
      'reset under TLS',
      start(
        'javax.net.ssl.SSLException: Read error: ssl=0x7a: I/O error during system call, Connection reset by peer',
      ),
      'connect',
      'socket',
    ],
    [
      'closed before the header',
      start('java.io.IOException: unexpected end of stream on http://panel.test/...'),
      'connect',
      'other',
    ],
    [
      'untrusted certificate',
      start(
        'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      ),
      'connect',
      'other',
    ],
    [
      'cleartext refused by policy',
      start(
        'java.net.UnknownServiceException: CLEARTEXT communication to panel.test not permitted by network security policy',
      ),
      'connect',
      'other',
    ],
    [
      'protocol error',
      start('java.net.ProtocolException: Unexpected status line: garbage'),
      'connect',
      'other',
    ],
    ['body stream broke', new Error('Connection reset'), 'body', 'socket'],
    ['body stream ended early', new Error('unexpected end of stream'), 'body', 'socket'],
    [
      'body does not decompress',
      new Error('java.util.zip.ZipException: Not in GZIP format'),
      'body',
      'format',
    ],
  ] as const)('%s', (_name, error, phase, kind) => {
    expect(classifyExpoFetchError(error, phase)).toBe(kind);
  });
});

describe("the browser's fetch", () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch'), 'socket'],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), 'socket'],
    ['Safari', new TypeError('Load failed'), 'socket'],
    ['a typed socket error', new SocketError('time limit'), 'socket'],
    ['anything else', new SyntaxError('x'), 'other'],
  ])('%s', (_name, error, kind) => {
    expect(classifyBrowserFetchError(error)).toBe(kind);
  });
});
