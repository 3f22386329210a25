/** @jest-environment node */
import { DEMO_NOTIFICATION_KINDS, validatePushMessage } from '../push';
import { startPreviewServer, type PreviewServer } from '../server';
import { request } from '../test-utils/http';

let server: PreviewServer;

beforeAll(async () => {
  server = await startPreviewServer({ port: 0 });
});
afterAll(() => server.close());

/** The demo messages the page would send. */
function embedded(html: string): Record<string, unknown> {
  const match = /<script type="application\/json" id="messages">(.*?)<\/script>/s.exec(html);
  return JSON.parse(match![1]);
}

describe('the push page', () => {
  it.each(['/push-demo/', '/push-demo'])('is served at %s with a button per demo', async (path) => {
    const answer = await request(new URL(`${path}?lang=en`, server.url));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = answer.text();
    for (const kind of DEMO_NOTIFICATION_KINDS)
      expect(html).toContain(`data-testid="send-${kind}"`);
    expect(html).toContain('See the collection');
  });

  it('embeds demo messages that the control API accepts, for the language topic', async () => {
    const messages = embedded((await request(new URL('push-demo/?lang=es', server.url))).text());
    expect(Object.keys(messages)).toEqual([...DEMO_NOTIFICATION_KINDS]);
    for (const message of Object.values(messages)) {
      expect(validatePushMessage(message)).toBeUndefined();
      expect(message).toMatchObject({ topic: 'es', notification: { title: 'Brisa Luna' } });
    }
    const collection = messages.collection as { data: Record<string, string> };
    expect(collection.data.link).toBe(`${server.url}shop/category/dresses`);
    expect(JSON.parse(collection.data.img).content).toBe(
      `${server.url}panel-assets/media/slide-2.jpg`,
    );
  });

  it('passes only a plain client id on', async () => {
    const page = async (client: string) =>
      (
        await request(new URL(`push-demo/?client=${encodeURIComponent(client)}`, server.url))
      ).text();
    expect(await page('w1-abc')).toContain('<script type="application/json" id="client">"w1-abc"');
    expect(await page('"><script>x</script>')).toContain(
      '<script type="application/json" id="client">""',
    );
  });

  it('only answers reading', async () => {
    const answer = await request(new URL('push-demo/', server.url), { method: 'POST' });
    expect(answer.status).toBe(405);
  });
});
