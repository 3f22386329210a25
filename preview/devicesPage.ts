/**
 * The devices page of the preview (/devices/): the app side by side in four device sizes, each
 * a real instance of the app (a frame of its own address) with storage of its own, against the
 * same demo panel, in one or two languages; beside them the app data checker's findings for
 * the served document, each with a button that shows its view on every device.
 *
 *   ?sizes=small,common,large,tablet   the sizes shown (default: all four)
 *   ?langs=es,en                       the languages (default: es); each size once per language
 *   ?landscape=1                       turned sideways
 *   ?zoom=50|75|100                    the frames' scale in percent (default 100)
 *
 * The page holds the preview's event stream and relays each event to its frames (the apps
 * take it from there, see src/platform/previewEvents.ts), so the frames add no connections of
 * their own; with APP_DATA, each change of the file reloads every device and the findings.
 *
 * /app-data/findings.json: the findings of every served document, each with its view.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { formatFinding } from '../src/appdata/check';
import { PREFS_PREFIX } from '../src/platform/prefs/impl.web';
import { RELAY_META } from '../src/platform/previewEvents';
import { DEVICE_PARAMETER, deviceStoragePrefix } from '../src/platform/webStorage';
import type { PrefKey } from '../src/storage/keys';

import { LANGS, type AppDataSource, type Lang } from './appData';
import { checkServedAppData } from './appDataPage';
import { findingView, type FindingView } from './findingViews';
import {
  acceptsOnlyGet,
  escapeHtml,
  isPagePath,
  previewPageHtml,
  sendHtml,
  sendJson,
} from './http';
import { APP_DATA_EVENT, type LiveAppDataStatus } from './liveAppData';

export const DEVICES_PAGE_PATH = '/devices/';
export const FINDINGS_PATH = '/app-data/findings.json';
const EVENTS_PATH = '/__preview/push/events';

export interface DeviceSize {
  name: string;
  label: string;
  width: number;
  height: number;
}

export const DEVICE_SIZES: readonly DeviceSize[] = [
  { name: 'small', label: 'Small phone', width: 320, height: 568 },
  { name: 'common', label: 'Common phone', width: 360, height: 780 },
  { name: 'large', label: 'Large phone', width: 412, height: 915 },
  { name: 'tablet', label: 'Tablet', width: 800, height: 1280 },
];

const ZOOMS = [100, 75, 50] as const;

/** The language the app of a device starts in: its preference, in the device's own storage. */
const LANGUAGE_PREF: PrefKey = 'mercantolang';

export function isDevicesPagePath(pathname: string): boolean {
  return isPagePath(pathname, DEVICES_PAGE_PATH);
}

export function isFindingsPath(pathname: string): boolean {
  return pathname === FINDINGS_PATH;
}

/** What the page shows: read from its address, anything unknown left out. */
export interface DevicesState {
  sizes: string[];
  langs: Lang[];
  landscape: boolean;
  zoom: number;
}

function listed<T extends string>(value: string | null, known: readonly T[], fallback: T[]): T[] {
  if (value === null) return fallback;
  const asked = value.split(',');
  return known.filter((item) => asked.includes(item));
}

export function devicesState(url: URL): DevicesState {
  const zoom = Number(url.searchParams.get('zoom'));
  return {
    sizes: listed(
      url.searchParams.get('sizes'),
      DEVICE_SIZES.map((size) => size.name),
      DEVICE_SIZES.map((size) => size.name),
    ),
    langs: listed(url.searchParams.get('langs'), LANGS, ['es']),
    landscape: url.searchParams.get('landscape') === '1',
    zoom: (ZOOMS as readonly number[]).includes(zoom) ? zoom : 100,
  };
}

export interface FindingsAnswer {
  source: { kind: 'demo' } | { kind: 'file'; file: string };
  /** The file followed live; null for the demo documents or a file not followed. */
  live: LiveAppDataStatus | null;
  documents: {
    serves: string;
    problem?: string;
    findings: { kind: string; path: string; text: string; view: FindingView }[];
  }[];
}

export function findingsAnswer(
  source: AppDataSource,
  origin: string,
  live: LiveAppDataStatus | undefined,
): FindingsAnswer {
  return {
    source,
    live: live ?? null,
    documents: checkServedAppData(source, origin).map((document) => ({
      serves: document.serves,
      ...(document.problem === undefined ? {} : { problem: document.problem }),
      findings: document.findings.map((finding) => ({
        kind: finding.kind,
        path: finding.path,
        text: formatFinding(finding),
        view: findingView(finding),
      })),
    })),
  };
}

/** JSON that can stand inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, ' ');
}

/** The device ids (size and language) and the storage key of each one's language. */
function languageKeys(): Record<string, string> {
  const keys: Record<string, string> = {};
  for (const size of DEVICE_SIZES) {
    for (const lang of LANGS) {
      const id = `${size.name}-${lang}`;
      keys[id] = deviceStoragePrefix(id) + PREFS_PREFIX + LANGUAGE_PREF;
    }
  }
  return keys;
}

function checkbox(name: string, value: string, label: string, checked: boolean): string {
  return `<label><input type="checkbox" name="${name}" value="${value}" data-testid="devices-${name}-${value}"${
    checked ? ' checked' : ''
  }> ${escapeHtml(label)}</label>`;
}

export function devicesPageHtml(source: AppDataSource, state: DevicesState): string {
  const config = {
    sizes: DEVICE_SIZES,
    state,
    languageKeys: languageKeys(),
    deviceParameter: DEVICE_PARAMETER,
    eventsPath: EVENTS_PATH,
    findingsPath: FINDINGS_PATH,
    appDataEvent: APP_DATA_EVENT,
  };
  const served =
    source.kind === 'demo'
      ? 'the demo documents'
      : `<code>${escapeHtml(source.file)}</code> (<code>APP_DATA</code>), followed live: save it and every device shows the change`;
  const sizes = DEVICE_SIZES.map((size) =>
    checkbox(
      'size',
      size.name,
      `${size.label} ${size.width} × ${size.height}`,
      state.sizes.includes(size.name),
    ),
  ).join('\n          ');
  const langs = LANGS.map((lang) => checkbox('lang', lang, lang, state.langs.includes(lang))).join(
    '\n          ',
  );
  const zooms = ZOOMS.map(
    (zoom) => `<option value="${zoom}"${zoom === state.zoom ? ' selected' : ''}>${zoom} %</option>`,
  ).join('');
  return previewPageHtml({
    lang: 'en',
    title: 'Devices',
    maxWidth: 4000,
    styles: `      header p { margin: 4px 0 12px; }
      form { display: flex; flex-wrap: wrap; gap: 10px 22px; align-items: center; margin: 0 0 14px; }
      fieldset { border: 0; padding: 0; margin: 0; display: flex; flex-wrap: wrap; gap: 6px 14px; }
      legend { font-weight: 600; float: left; margin-right: 8px; }
      button { font: inherit; font-weight: 600; color: #fff; background: #7a1f45; border: 0; border-radius: 16px; padding: 5px 16px; cursor: pointer; }
      button.quiet { color: #7a1f45; background: #fff; border: 1px solid #7a1f45; padding: 2px 10px; font-size: 13px; }
      #status { min-height: 1.4em; margin: 0 0 12px; }
      #problem { display: none; background: #fdecea; color: #5b0010; border-left: 4px solid #b00020; padding: 8px 12px; border-radius: 8px; margin: 0 0 12px; font: 13px/1.4 ui-monospace, monospace; white-space: pre-wrap; }
      .layout { display: flex; gap: 24px; align-items: flex-start; }
      #devices { flex: 1; display: flex; flex-wrap: wrap; gap: 24px; align-items: flex-start; }
      .device { margin: 0; }
      .device figcaption { font-size: 13px; font-weight: 600; margin-bottom: 6px; }
      .screen { overflow: hidden; border: 10px solid #2b1b24; border-radius: 22px; background: #fff; box-shadow: 0 2px 10px rgba(0,0,0,.25); }
      .screen iframe { border: 0; display: block; transform-origin: 0 0; }
      .device-note { font-size: 12px; min-height: 1.3em; margin: 4px 0 0; color: #7a6070; max-width: 340px; }
      aside { width: 380px; flex: none; position: sticky; top: 12px; max-height: calc(100vh - 24px); overflow: auto; }
      aside h2 { font-size: 16px; margin: 0 0 8px; }
      aside h3 { font-size: 14px; margin: 12px 0 6px; }
      aside ul { margin: 0; padding: 0; list-style: none; display: grid; gap: 6px; }
      .finding { background: #fff; border-radius: 8px; padding: 8px 10px; border-left: 4px solid #b00020; font-size: 13px; }
      .finding.lenient { border-left-color: #c77800; }
      .finding.refused { border-left-color: #5b0010; background: #fdecea; }
      .finding code { display: block; font: 12px/1.4 ui-monospace, monospace; overflow-wrap: anywhere; margin-bottom: 4px; }
      .finding .where { color: #7a6070; }
      .clean { color: #1f7a55; }`,
    head: `    <meta name="${RELAY_META}" content="events">\n`,
    body: `    <main>
      <header>
        <h1>Devices</h1>
        <p>The app on several devices at once, each a real instance of it against the same demo
          panel, serving ${served}. Also: <a href="/app-data/">the findings page</a>,
          <a href="/">the app alone</a>.</p>
      </header>
      <form id="controls" aria-label="Devices shown">
        <fieldset>
          <legend>Sizes</legend>
          ${sizes}
        </fieldset>
        <fieldset>
          <legend>Languages</legend>
          ${langs}
        </fieldset>
        <button type="button" id="rotate" data-testid="devices-rotate" aria-pressed="${state.landscape}">Rotate</button>
        <label>Zoom <select id="zoom" data-testid="devices-zoom">${zooms}</select></label>
      </form>
      <div id="problem" role="alert" data-testid="devices-problem"></div>
      <p id="status" role="status" aria-live="polite" data-testid="devices-status"></p>
      <div class="layout">
        <section id="devices" aria-label="Devices"></section>
        <aside aria-labelledby="findings-title">
          <h2 id="findings-title">Findings</h2>
          <div id="findings" data-testid="devices-findings"></div>
        </aside>
      </div>
    </main>
    <script type="application/json" id="config">${scriptJson(config)}</script>
    <script>${DEVICES_SCRIPT}</script>`,
  });
}

/** The page's own script: the frames, the controls, the relayed stream and the findings. */
const DEVICES_SCRIPT = `
(() => {
  const config = JSON.parse(document.getElementById('config').textContent);
  const state = config.state;
  const devicesBox = document.getElementById('devices');
  const statusLine = document.getElementById('status');
  const problemBox = document.getElementById('problem');
  const findingsBox = document.getElementById('findings');
  const byName = Object.fromEntries(config.sizes.map((size) => [size.name, size]));

  const el = (tag, attributes = {}, ...children) => {
    const node = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
    node.append(...children);
    return node;
  };

  function frameSize(size) {
    return state.landscape ? { width: size.height, height: size.width } : size;
  }

  function layOut(figure) {
    const size = frameSize(byName[figure.dataset.size]);
    const frame = figure.querySelector('iframe');
    frame.width = String(size.width);
    frame.height = String(size.height);
    frame.style.transform = 'scale(' + state.zoom / 100 + ')';
    const screen = figure.querySelector('.screen');
    screen.style.width = (size.width * state.zoom) / 100 + 'px';
    screen.style.height = (size.height * state.zoom) / 100 + 'px';
    figure.querySelector('figcaption').textContent =
      byName[figure.dataset.size].label + ' · ' + size.width + ' × ' + size.height + ' · ' + figure.dataset.lang;
  }

  function newDevice(sizeName, lang) {
    const id = sizeName + '-' + lang;
    // The device starts in its language: its preference, in its own storage.
    try {
      localStorage.setItem(config.languageKeys[id], JSON.stringify(lang));
    } catch {}
    const size = byName[sizeName];
    const frame = el('iframe', {
      src: '/?' + config.deviceParameter + '=' + encodeURIComponent(id),
      title: 'The app on a ' + size.label.toLowerCase() + ', in ' + lang,
      'data-app': id,
      'data-testid': 'device-frame-' + id,
    });
    const figure = el(
      'figure',
      { class: 'device', 'data-size': sizeName, 'data-lang': lang, 'data-testid': 'device-' + id },
      el('figcaption'),
      el('div', { class: 'screen' }, frame),
      el('p', { class: 'device-note', role: 'status', 'data-testid': 'device-note-' + id }),
    );
    layOut(figure);
    return figure;
  }

  function render() {
    const wanted = [];
    for (const lang of state.langs) for (const size of state.sizes) wanted.push(size + '-' + lang);
    const existing = new Map([...devicesBox.children].map((figure) => [figure.dataset.size + '-' + figure.dataset.lang, figure]));
    // Devices that stay keep their app running; the others come and go.
    for (const [id, figure] of existing) if (!wanted.includes(id)) figure.remove();
    for (const id of wanted) {
      const [size, lang] = id.split('-');
      const figure = existing.get(id) ?? newDevice(size, lang);
      layOut(figure);
      devicesBox.append(figure);
    }
    const params = new URLSearchParams();
    params.set('sizes', state.sizes.join(','));
    params.set('langs', state.langs.join(','));
    if (state.landscape) params.set('landscape', '1');
    if (state.zoom !== 100) params.set('zoom', String(state.zoom));
    history.replaceState(null, '', '?' + params.toString());
    document.getElementById('rotate').setAttribute('aria-pressed', String(state.landscape));
  }

  const checked = (name) => [...document.querySelectorAll('input[name=' + name + ']:checked')].map((input) => input.value);
  document.getElementById('controls').addEventListener('change', (event) => {
    if (event.target.id === 'zoom') state.zoom = Number(event.target.value);
    else {
      state.sizes = config.sizes.map((size) => size.name).filter((name) => checked('size').includes(name));
      state.langs = checked('lang');
    }
    render();
  });
  document.getElementById('rotate').addEventListener('click', () => {
    state.landscape = !state.landscape;
    render();
  });

  // Shows a finding's view on every device: scrolled into sight and marked with its path.
  const nextFrame = (win) => new Promise((resolve) => win.requestAnimationFrame(() => resolve()));
  async function locate(frame, view) {
    const doc = frame.contentDocument;
    if (!doc || !view.testId) return null;
    const find = () => doc.querySelector('[data-testid="' + view.testId + '"]');
    let target = find();
    const list = view.homeEntry ? doc.querySelector('[data-testid="home-list"]') : null;
    // The home page builds its entries as its list scrolls: scroll until the block is built.
    for (let i = 0; !target && list && i < 200; i++) {
      const before = list.scrollTop;
      list.scrollTop = before + list.clientHeight;
      await nextFrame(frame.contentWindow);
      target = find();
      if (!target && list.scrollTop === before) break;
    }
    return target;
  }

  function mark(frame, target, path) {
    const doc = frame.contentDocument;
    target.scrollIntoView({ block: 'center' });
    const box = target.getBoundingClientRect();
    doc.querySelectorAll('[data-preview-mark]').forEach((old) => old.remove());
    const marker = doc.createElement('div');
    marker.dataset.previewMark = '';
    marker.setAttribute('aria-hidden', 'true');
    marker.textContent = path;
    Object.assign(marker.style, {
      position: 'fixed', zIndex: '2147483647', pointerEvents: 'none',
      left: box.left + 'px', top: box.top + 'px', width: Math.max(box.width, 60) + 'px',
      minHeight: Math.max(box.height, 22) + 'px', boxSizing: 'border-box',
      border: '3px solid #b00020', background: 'rgba(176, 0, 32, 0.12)', color: '#b00020',
      font: '600 11px/1.3 ui-monospace, monospace', padding: '2px 4px', overflowWrap: 'anywhere',
    });
    doc.body.append(marker);
    setTimeout(() => marker.remove(), 6000);
  }

  async function showFinding(finding) {
    for (const frame of devicesBox.querySelectorAll('iframe')) {
      const note = frame.closest('figure').querySelector('.device-note');
      const target = await locate(frame, finding.view);
      if (target) {
        mark(frame, target, finding.path);
        note.textContent = 'Shows in ' + finding.view.label + '.';
      } else {
        note.textContent = 'Not on this screen: ' + finding.view.label + '.';
      }
    }
  }

  function renderFindings(answer) {
    findingsBox.replaceChildren();
    for (const documentFindings of answer.documents) {
      if (answer.documents.length > 1) findingsBox.append(el('h3', {}, 'Language ' + documentFindings.serves));
      if (documentFindings.problem) {
        findingsBox.append(el('p', { class: 'finding refused', 'data-testid': 'devices-finding-problem' }, documentFindings.problem));
        continue;
      }
      if (documentFindings.findings.length === 0) {
        findingsBox.append(el('p', { class: 'clean' }, 'No findings: every view can be built from this document.'));
        continue;
      }
      const list = el('ul');
      for (const finding of documentFindings.findings) {
        const show = el('button', { type: 'button', class: 'quiet', 'data-testid': 'devices-finding-show', 'aria-label': 'Show ' + finding.path + ' on the devices' }, 'Show');
        show.addEventListener('click', () => showFinding(finding));
        list.append(
          el('li', { class: 'finding ' + finding.kind, 'data-testid': 'devices-finding' },
            el('code', {}, finding.text),
            el('span', { class: 'where' }, 'In ' + finding.view.label + '. '),
            show),
        );
      }
      findingsBox.append(list);
    }
  }

  async function loadFindings() {
    try {
      const answer = await (await fetch(config.findingsPath, { cache: 'no-store' })).json();
      renderFindings(answer);
      return answer;
    } catch (error) {
      findingsBox.textContent = 'The findings could not be loaded: ' + error;
      return undefined;
    }
  }

  function showStatus(live, heard) {
    if (!live) return;
    if (live.problem) {
      problemBox.style.display = 'block';
      problemBox.textContent = live.problem + '\\nThe devices keep the document they have.';
      console.error('APP_DATA: ' + live.problem);
    } else {
      problemBox.style.display = 'none';
      problemBox.textContent = '';
    }
    statusLine.textContent = heard
      ? 'Change ' + live.revision + (live.problem ? ' does not parse' : ' sent to every device') + ' at ' + new Date().toLocaleTimeString() + '.'
      : 'Following the file: save it and every device shows the change.';
  }

  // One stream for the page and its devices: each event goes to every frame.
  const source = new EventSource(config.eventsPath);
  for (const name of ['message', config.appDataEvent]) {
    source.addEventListener(name, (event) => {
      for (const frame of devicesBox.querySelectorAll('iframe')) {
        frame.contentWindow?.postMessage({ previewEvent: { name, data: event.data, id: event.lastEventId } }, location.origin);
      }
      if (name === config.appDataEvent) {
        showStatus(JSON.parse(event.data), true);
        loadFindings();
      }
    });
  }

  render();
  loadFindings().then((answer) => showStatus(answer?.live, false));
})();
`;

/** Answers GET and HEAD of the devices page. */
export function handleDevicesPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  source: AppDataSource,
): void {
  if (!acceptsOnlyGet(req, res)) return;
  sendHtml(res, 200, devicesPageHtml(source, devicesState(url)));
}

/** Answers GET and HEAD of the findings as JSON. */
export function handleFindings(
  req: IncomingMessage,
  res: ServerResponse,
  source: AppDataSource,
  origin: string,
  live: LiveAppDataStatus | undefined,
): void {
  if (!acceptsOnlyGet(req, res)) return;
  sendJson(res, 200, findingsAnswer(source, origin, live), { 'cache-control': 'no-store' });
}
