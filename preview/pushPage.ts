/**
 * The push page of the preview (/push-demo/): sends each demo notification to the app running
 * in the browser, through the control API (POST /__preview/push, JSON, from this origin).
 *
 *   ?lang=es|en     language of the notifications (default es)
 *   ?client=<id>    send only to that preview client's app (browser tests)
 *
 * The language's topic is the default target, as the panel would send it; "every app" leaves
 * the topic out. "Opened from the background" delivers it as if the user had tapped the system
 * notification. Each send gets a fresh id, so the app reports every one as opened. The page
 * says how many apps took it: for a topic, only those subscribed to it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { LANGS, toLang, type Lang } from './appData';
import { acceptsOnlyGet, escapeHtml, isPagePath, previewPageHtml, sendHtml } from './http';
import {
  DEMO_NOTIFICATION_KINDS,
  demoNotificationAbout,
  demoPushMessage,
  type DemoNotificationKind,
  type PushMessage,
} from './push';

export const PUSH_PAGE_PATH = '/push-demo/';

export function isPushPagePath(pathname: string): boolean {
  return isPagePath(pathname, PUSH_PAGE_PATH);
}

const CLIENT_ID = /^[\w.-]{1,200}$/;

/** JSON that can stand inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, ' ');
}

export function pushPageHtml(origin: string, lang: Lang, client: string | undefined): string {
  const messages = Object.fromEntries(
    DEMO_NOTIFICATION_KINDS.map((kind) => [kind, demoPushMessage(origin, lang, kind)]),
  ) as Record<DemoNotificationKind, PushMessage>;
  const languages = LANGS.map(
    (code) =>
      `<a href="?lang=${code}${client ? `&amp;client=${escapeHtml(client)}` : ''}"${
        code === lang ? ' aria-current="page"' : ''
      }>${code}</a>`,
  ).join(' ');
  const cards = DEMO_NOTIFICATION_KINDS.map((kind) => {
    const { notification } = messages[kind];
    return `
      <li class="card">
        <div>
          <strong>${escapeHtml(notification?.body ?? kind)}</strong>
          <span>${escapeHtml(demoNotificationAbout(lang, kind))}</span>
        </div>
        <button type="button" data-kind="${kind}" data-testid="send-${kind}">Send</button>
      </li>`;
  }).join('');
  return previewPageHtml({
    lang,
    title: 'Push notifications',
    maxWidth: 560,
    styles: `      p { margin: 0 0 16px; }
      fieldset { border: 0; padding: 0; margin: 0 0 16px; display: flex; flex-wrap: wrap; gap: 8px 20px; }
      a[aria-current] { font-weight: 700; color: inherit; text-decoration: none; }
      ul { list-style: none; padding: 0; margin: 0; display: grid; gap: 10px; }
      .card { display: flex; align-items: center; justify-content: space-between; gap: 12px; background: #fff; border-radius: 12px; padding: 12px 14px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
      .card span { display: block; font-size: 13px; color: #7a6070; }
      button { font: inherit; font-weight: 600; color: #fff; background: #7a1f45; border: 0; border-radius: 18px; padding: 6px 18px; cursor: pointer; }
      #status { min-height: 1.5em; margin-top: 16px; }`,
    body: `    <main>
      <h1>Push notifications</h1>
      <p>Sends a demo notification to the app open in this browser at <a href="/">${escapeHtml(origin)}/</a>. Language: ${languages}</p>
      <fieldset>
        <label><input type="radio" name="target" value="topic" checked> topic "${lang}"</label>
        <label><input type="radio" name="target" value="all"> every app</label>
        <label><input type="checkbox" id="opened"> opened from the background</label>
      </fieldset>
      <ul>${cards}</ul>
      <div id="status" role="status" aria-live="polite"></div>
    </main>
    <script type="application/json" id="messages">${scriptJson(messages)}</script>
    <script type="application/json" id="client">${scriptJson(client ?? '')}</script>
    <script>
      const messages = JSON.parse(document.getElementById('messages').textContent);
      const client = JSON.parse(document.getElementById('client').textContent);
      const status = document.getElementById('status');
      let nextId = Date.now();
      // The answer counts the apps that take the message: for a topic, those subscribed to it.
      function deliveryText(id, topic, apps) {
        const taken = 'taken by ' + apps + (apps === 1 ? ' app' : ' apps');
        if (topic === undefined) {
          return 'Notification ' + id + ' sent to every app: ' + (apps === 0 ? 'no app is connected.' : taken + '.');
        }
        return 'Notification ' + id + ' sent to topic "' + topic + '": ' +
          (apps === 0 ? 'no app is subscribed to it.' : taken + ' subscribed to it.');
      }
      document.querySelectorAll('button[data-kind]').forEach((button) => {
        button.addEventListener('click', async () => {
          const message = structuredClone(messages[button.dataset.kind]);
          message.data.id = String(nextId++);
          if (document.querySelector('input[name=target]:checked').value === 'all') delete message.topic;
          if (document.getElementById('opened').checked) message.opened = true;
          status.textContent = 'Sending…';
          try {
            const answer = await fetch('/__preview/push' + (client ? '?client=' + encodeURIComponent(client) : ''), {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify(message),
            });
            const result = await answer.json();
            status.textContent = answer.ok
              ? deliveryText(message.data.id, message.topic, result.delivered)
              : 'Not sent: ' + (result.error || answer.status);
          } catch (error) {
            status.textContent = 'Not sent: ' + error;
          }
        });
      });
    </script>`,
  });
}

/** Answers GET and HEAD of the push page. */
export function handlePushPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
): void {
  if (!acceptsOnlyGet(req, res)) return;
  const client = url.searchParams.get('client') ?? undefined;
  const safeClient = client !== undefined && CLIENT_ID.test(client) ? client : undefined;
  sendHtml(res, 200, pushPageHtml(origin, toLang(url.searchParams.get('lang')), safeClient));
}
