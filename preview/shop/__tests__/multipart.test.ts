import { parseMultipart } from '../multipart';

const TYPE = 'multipart/form-data; boundary=----form7';

function body(...parts: string[]): Buffer {
  return Buffer.from(
    parts.map((part) => `------form7\r\n${part}\r\n`).join('') + '------form7--\r\n',
    'latin1',
  );
}

describe('multipart form bodies', () => {
  it('reads fields and a file with its name, type and bytes', () => {
    const png = '\x89PNG\r\n\x1a\n\r\n------form';
    const parts = parseMultipart(
      body(
        'Content-Disposition: form-data; name="order"\r\n\r\nBL-7',
        `Content-Disposition: form-data; name="photo"; filename="vestido \\"alba\\".png"\r\nContent-Type: image/png\r\n\r\n${png}`,
      ),
      TYPE,
    );
    expect(parts).toHaveLength(2);
    expect(parts?.[0]).toMatchObject({ name: 'order' });
    expect(parts?.[0].data.toString()).toBe('BL-7');
    expect(parts?.[1]).toMatchObject({
      name: 'photo',
      filename: 'vestido "alba".png',
      contentType: 'image/png',
    });
    expect(parts?.[1].data.equals(Buffer.from(png, 'latin1'))).toBe(true);
  });

  it('reads a file field left empty', () => {
    const parts = parseMultipart(
      body(
        'Content-Disposition: form-data; name="photo"; filename=""\r\nContent-Type: application/octet-stream\r\n\r\n',
      ),
      TYPE,
    );
    expect(parts?.[0]).toMatchObject({ name: 'photo', filename: '' });
    expect(parts?.[0].data.length).toBe(0);
  });

  it.each([
    [
      'another content type',
      body('Content-Disposition: form-data; name="a"\r\n\r\n1'),
      'application/x-www-form-urlencoded',
    ],
    [
      'no closing delimiter',
      Buffer.from('------form7\r\nContent-Disposition: form-data; name="a"\r\n\r\n1'),
      TYPE,
    ],
    [
      'no headers end',
      Buffer.from('------form7\r\nContent-Disposition: form-data; name="a"'),
      TYPE,
    ],
    ['no delimiter at all', Buffer.from('hello'), TYPE],
  ])('rejects %s', (_name, data, type) => {
    expect(parseMultipart(data, type)).toBeUndefined();
  });
});
