import { classifyBrowserFetchError, classifyExpoFetchError } from '@/platform/http/classify';
import { FormatError, SocketError } from '@/platform/http/errors';
import {
  createFetchClient,
  type FetchLike,
  type FetchLikeInit,
  type FetchLikeResponse,
} from '@/platform/http/fetchClient';

const request = {
  url: 'https://panel.test/api/v2/',
  headers: { a: 'b' },
  body: 'x=1',
  timeoutMs: 30_000,
};

interface Scripted {
  status?: number;
  type?: string;
  headers?: Record<string, string>;
  bytes?: number[];
  body?: ReadableStream<Uint8Array>;
}

function response(fields: Scripted): FetchLikeResponse {
  const bytes = new Uint8Array(fields.bytes ?? []);
  return {
    status: fields.status ?? 200,
    type: fields.type,
    headers: new Headers(fields.headers ?? {}),
    body: fields.body,
    arrayBuffer: async () => bytes.buffer,
  };
}

function streamOf(chunks: number[][], failWith?: Error): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      if (failWith) controller.error(failWith);
      else controller.close();
    },
  });
}

describe('the fetch-based client', () => {
  it('posts without following redirects or sending cookies', async () => {
    const calls: FetchLikeInit[] = [];
    const client = createFetchClient(
      async (_url, init) => {
        calls.push(init);
        return response({ status: 302, headers: { Location: '/x' } });
      },
      { classify: classifyBrowserFetchError },
    );
    const answer = await client.postForm(request);
    expect(answer.status).toBe(302);
    expect(answer.header('location')).toBe('/x');
    expect(calls[0]).toMatchObject({
      method: 'POST',
      redirect: 'manual',
      credentials: 'omit',
      body: 'x=1',
    });
  });

  it("passes a browser's opaque redirect on as status 0", async () => {
    const client = createFetchClient(async () => response({ status: 0, type: 'opaqueredirect' }), {
      classify: classifyBrowserFetchError,
    });
    await expect(client.postForm(request)).resolves.toMatchObject({ status: 0 });
  });

  it.each([
    [
      'a broken body stream',
      { body: streamOf([[1, 2]], new Error('Connection reset')) },
      SocketError,
    ],
    [
      'a body shorter than its length',
      { body: streamOf([[1, 2]]), headers: { 'content-length': '10' } },
      SocketError,
    ],
    [
      'a body that does not decompress',
      { body: streamOf([], new Error('ZipException: CRC mismatch')) },
      FormatError,
    ],
  ])('reports %s', async (_name, fields, error) => {
    const client = createFetchClient(async () => response(fields), {
      classify: classifyExpoFetchError,
      streamBody: true,
    });
    await expect(client.postForm(request)).rejects.toBeInstanceOf(error);
  });

  it('trusts the decompressed length when the body was encoded', async () => {
    const client = createFetchClient(
      async () =>
        response({
          bytes: [1, 2],
          headers: { 'content-length': '10', 'content-encoding': 'gzip' },
        }),
      { classify: classifyExpoFetchError },
    );
    await expect(client.postForm(request)).resolves.toMatchObject({ status: 200 });
  });

  it('gives up with a socket error once the time limit has passed', async () => {
    const stalled: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const client = createFetchClient(stalled, { classify: classifyExpoFetchError });
    await expect(client.postForm({ ...request, timeoutMs: 20 })).rejects.toBeInstanceOf(
      SocketError,
    );
  });

  describe('a bounded answer body', () => {
    const bounded = { ...request, maxBodyBytes: 4 };
    const client = (fields: Scripted, streamBody = false) =>
      createFetchClient(async () => response(fields), {
        classify: classifyBrowserFetchError,
        streamBody,
      });

    it.each<[string, Scripted]>([
      ['a declared length over the bound', { headers: { 'content-length': '5' }, bytes: [1] }],
      [
        'a stream that goes past the bound',
        {
          body: streamOf([
            [1, 2, 3],
            [4, 5],
          ]),
        },
      ],
      ['a body read whole that is longer', { bytes: [1, 2, 3, 4, 5] }],
    ])('refuses %s as unusable', async (_name, fields) => {
      await expect(client(fields, fields.body !== undefined).postForm(bounded)).rejects.toThrow(
        new FormatError('answer body longer than 4 bytes'),
      );
    });

    it('stops reading the stream at the bound', async () => {
      let pulls = 0;
      let cancelled = false;
      const endless = new ReadableStream<Uint8Array>({
        pull(controller) {
          pulls += 1;
          controller.enqueue(new Uint8Array(3));
        },
        cancel() {
          cancelled = true;
        },
      });
      await expect(client({ body: endless }, true).postForm(bounded)).rejects.toBeInstanceOf(
        FormatError,
      );
      expect(cancelled).toBe(true);
      expect(pulls).toBeLessThan(5);
    });

    it('takes a body as long as the bound', async () => {
      const answer = await client(
        {
          body: streamOf([
            [1, 2],
            [3, 4],
          ]),
        },
        true,
      ).postForm(bounded);
      expect([...answer.body]).toEqual([1, 2, 3, 4]);
    });
  });

  it('refuses an address it cannot post to', async () => {
    const client = createFetchClient(async () => response({}), {
      classify: classifyBrowserFetchError,
    });
    await expect(client.postForm({ ...request, url: '/api/v2/' })).rejects.toBeInstanceOf(
      FormatError,
    );
  });
});

describe('file downloads of the fetch-based client', () => {
  const file = { url: 'https://cdn.test/fonts/icons.ttf', timeoutMs: 30_000 };
  const failing =
    (error: unknown): FetchLike =>
    async () => {
      throw error;
    };

  it('gets the file, following redirects as the platform does, without cookies', async () => {
    const calls: [string, FetchLikeInit][] = [];
    const client = createFetchClient(
      async (url, init) => {
        calls.push([url, init]);
        return response({ bytes: [1, 2, 3] });
      },
      { classify: classifyBrowserFetchError },
    );
    const answer = await client.getFile(file);
    expect([answer.status, [...answer.body]]).toEqual([200, [1, 2, 3]]);
    expect(calls[0][0]).toBe(file.url);
    expect(calls[0][1]).toMatchObject({ method: 'GET', redirect: 'follow', credentials: 'omit' });
    expect(calls[0][1].body).toBeUndefined();
  });

  it('hands an error status over as an answer', async () => {
    const client = createFetchClient(async () => response({ status: 404, bytes: [60] }), {
      classify: classifyBrowserFetchError,
    });
    await expect(client.getFile(file)).resolves.toMatchObject({ status: 404 });
  });

  it.each<[string, FetchLike, typeof SocketError | typeof FormatError | undefined]>([
    [
      'Android: no connection',
      failing(new Error('fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2')),
      SocketError,
    ],
    [
      'Android: host not found',
      failing(new Error('fetch failed: java.net.UnknownHostException: Unable to resolve host')),
      SocketError,
    ],
    [
      'Android: reset while the file arrives',
      async () => response({ body: streamOf([[0, 1]], new Error('Connection reset')) }),
      SocketError,
    ],
    [
      'Android: file cut short',
      async () => response({ body: streamOf([[0, 1]]), headers: { 'content-length': '9' } }),
      SocketError,
    ],
    [
      'Android: untrusted certificate',
      failing(new Error('fetch failed: javax.net.ssl.SSLHandshakeException: Trust anchor')),
      undefined,
    ],
  ])('%s', async (_name, fetchFn, kind) => {
    const client = createFetchClient(fetchFn, {
      classify: classifyExpoFetchError,
      streamBody: true,
    });
    const outcome = client.getFile(file);
    if (kind) await expect(outcome).rejects.toBeInstanceOf(kind);
    else await expect(outcome).rejects.not.toBeInstanceOf(SocketError);
  });

  it.each<[string, FetchLike, typeof SocketError | typeof FormatError]>([
    ['browser: no connection', failing(new TypeError('Failed to fetch')), SocketError],
    [
      'browser: body broke',
      async () => ({ ...response({}), arrayBuffer: () => Promise.reject(new TypeError('x')) }),
      SocketError,
    ],
  ])('%s', async (_name, fetchFn, kind) => {
    const client = createFetchClient(fetchFn, { classify: classifyBrowserFetchError });
    await expect(client.getFile(file)).rejects.toBeInstanceOf(kind);
  });

  it('gives up with a socket error once the time limit has passed', async () => {
    const stalled: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const client = createFetchClient(stalled, { classify: classifyBrowserFetchError });
    await expect(client.getFile({ ...file, timeoutMs: 20 })).rejects.toBeInstanceOf(SocketError);
  });

  it.each(['fonts/icons.ttf', 'data:font/ttf;base64,AAEAAA=='])(
    'refuses the address %s',
    async (url) => {
      const client = createFetchClient(async () => response({}), {
        classify: classifyBrowserFetchError,
      });
      await expect(client.getFile({ ...file, url })).rejects.toBeInstanceOf(FormatError);
    },
  );
});
