/**
 * The app data page of the preview (/app-data/), which the start banner points to beside the
 * app. It tells which app data the demo panel
 * serves (the demo documents, or the APP_DATA file) and lists the app data checker's findings
 * for it, read anew on every visit and, for a file, again on each change of it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { checkAppData, formatFinding, type Finding } from '../src/appdata/check';
import { parseOrderedJson } from '../src/panel/orderedJson';

import { LANGS, serveAppData, type AppDataSource, type Lang } from './appData';
import { acceptsOnlyGet, escapeHtml, isPagePath, previewPageHtml, sendHtml } from './http';

export const APP_DATA_PAGE_PATH = '/app-data/';

export function isAppDataPagePath(pathname: string): boolean {
  return isPagePath(pathname, APP_DATA_PAGE_PATH);
}

/** One document the panel serves, with what the checker says of it. */
export interface CheckedDocument {
  /** "es", "en", or "every language" for a file of one's own. */
  serves: string;
  /** The served document cannot be read or is not JSON: the panel answers as a broken one. */
  problem?: string;
  findings: Finding[];
}

/** The checker over every document the panel serves now. */
export function checkServedAppData(source: AppDataSource, origin: string): CheckedDocument[] {
  const langs: (Lang | undefined)[] = source.kind === 'demo' ? [...LANGS] : [undefined];
  return langs.map((lang) => {
    const served = serveAppData(source, lang ?? 'es', origin);
    const serves = lang ?? 'every language';
    if (!served.ok) return { serves, problem: served.problem, findings: [] };
    return { serves, findings: checkAppData(parseOrderedJson(served.text)) };
  });
}

/** One line for the start banner. */
export function appDataSummary(source: AppDataSource, origin: string): string {
  const what = source.kind === 'demo' ? 'demo documents' : source.file;
  const checked = checkServedAppData(source, origin);
  const problem = checked.find((c) => c.problem !== undefined)?.problem;
  if (problem !== undefined) return `${what}: ${problem}`;
  const count = checked.reduce((sum, c) => sum + c.findings.length, 0);
  return `${what}: ${count === 0 ? 'no findings' : `${count} finding${count === 1 ? '' : 's'}`}`;
}

function documentSection(document: CheckedDocument, title: string): string {
  let body: string;
  if (document.problem !== undefined) {
    body = `<p class="problem" data-testid="app-data-problem">${escapeHtml(document.problem)}.
      The panel answers as a broken panel would, and the app shows its maintenance screen.</p>`;
  } else if (document.findings.length === 0) {
    body = '<p class="clean">No findings: every view can be built from this document.</p>';
  } else {
    const items = document.findings
      .map(
        (finding) =>
          `<li class="finding ${finding.kind}" data-testid="app-data-finding">${escapeHtml(
            formatFinding(finding),
          )}</li>`,
      )
      .join('\n        ');
    body = `<ul>
        ${items}
      </ul>`;
  }
  return `
    <section>
      <h2>${escapeHtml(title)}</h2>
      ${body}
    </section>`;
}

export function appDataPageHtml(source: AppDataSource, origin: string): string {
  const checked = checkServedAppData(source, origin);
  const served =
    source.kind === 'demo'
      ? 'the demo documents (<code>preview/appdata/es.json</code> and <code>en.json</code>)'
      : `<code>${escapeHtml(source.file)}</code> (<code>APP_DATA</code>), for every language`;
  const sections = checked
    .map((document) =>
      documentSection(
        document,
        source.kind === 'demo' ? `Language ${document.serves}` : 'The document',
      ),
    )
    .join('');
  return previewPageHtml({
    lang: 'en',
    title: 'App data',
    maxWidth: 760,
    styles: `      h2 { font-size: 16px; margin: 18px 0 6px; }
      code { font-size: 13px; }
      ul { margin: 0; padding: 0; list-style: none; display: grid; gap: 6px; }
      .finding { background: #fff; border-radius: 8px; padding: 8px 12px; border-left: 4px solid #b00020; font: 13px/1.4 ui-monospace, monospace; overflow-wrap: anywhere; }
      .finding.lenient { border-left-color: #c77800; }
      .finding.refused { border-left-color: #5b0010; background: #fdecea; }
      .clean { color: #1f7a55; }
      .problem { color: #b00020; font-weight: 600; }`,
    body: `    <main>
      <h1>App data</h1>
      <p>The demo panel serves ${served}. Below is every value the app would fail on (the view
        that reads it disappears), refuse (the whole document: the maintenance screen) or read
        leniently (as 0, transparent or no label), as <code>npm run check:appdata</code> lists
        them.${
          source.kind === 'file'
            ? ' The page and every open app follow the file: save it and they show the change.'
            : ''
        } <a href="/devices/">The devices page</a> shows the app in several sizes beside them.</p>
      ${sections}
    </main>${source.kind === 'file' ? FOLLOW_SCRIPT : ''}`,
  });
}

/** Each change of the followed file shows its findings here: the page's main part is fetched anew. */
const FOLLOW_SCRIPT = `
    <script>
      new EventSource('/__preview/push/events').addEventListener('appdata', async () => {
        const answer = await fetch(location.href, { cache: 'no-store' });
        const fresh = new DOMParser().parseFromString(await answer.text(), 'text/html');
        document.querySelector('main').replaceWith(fresh.querySelector('main'));
      });
    </script>`;

/** Answers GET and HEAD of the app data page. */
export function handleAppDataPage(
  req: IncomingMessage,
  res: ServerResponse,
  source: AppDataSource,
  origin: string,
): void {
  if (!acceptsOnlyGet(req, res)) return;
  sendHtml(res, 200, appDataPageHtml(source, origin), { 'cache-control': 'no-store' });
}
