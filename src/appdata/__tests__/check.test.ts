import { checkAppData, formatFinding } from '@/appdata/check';
import { parseOrderedJson } from '@/panel/orderedJson';

import { fillTemplate, readTemplate, type Lang } from '../../../preview/appData';

const ORIGIN = 'http://127.0.0.1:8080';

function demo(lang: Lang = 'es'): Record<string, unknown> {
  return parseOrderedJson(fillTemplate(readTemplate(lang), ORIGIN, new Date())) as Record<
    string,
    unknown
  >;
}

const report = (document: unknown) => checkAppData(document).map(formatFinding);

type Json = Record<string, any>;

describe('the app data checker', () => {
  it.each<Lang>(['es', 'en'])('finds nothing in the demo document (%s)', (lang) => {
    expect(report(demo(lang))).toEqual([]);
  });

  it('names every broken path of a broken copy, each with what was expected', () => {
    const d = demo() as Json;
    d.homeBlocks[2].config.width = '50%';
    d.homeBlocks[3].blocks.text.content[0][1].style.color = 'green';
    delete d.homeBlocks[5].blocks.button.style['background-color'];
    d.homeBlocks[4].items[2].name = 12;
    d.homeBlocks[1].config.marginTop = '4px';
    d.appBar.items[1].icon = 5;
    delete d.appBar.items[3].action;
    d.appBottomBar.items[1].label = null;
    d.menu.items['12'].data.color = '#GGG';
    d.menu.socialNetworks[0] = 'instagram';
    d.pushNotifications[1].closeColor = 7;
    d.pushNotifications[2].text = '{"content": [[{"text": "Hola"}]], "style": {}}';
    d.reviewReminder.buttonGood.button.style = [];
    d.iconFont.icons.cart = 'zz';

    expect(report(d)).toEqual([
      'iconFont.icons["cart"]: expected a code point (decimal or "0x" hexadecimal text), got "zz"',
      'appBar.items[1].icon: expected a text, got 5',
      'appBar.items[3].action: expected a text, got nothing',
      'appBottomBar.items[1].label: expected a text, got null',
      'homeBlocks[1].config.marginTop: expected a number, got "4px" (read leniently)',
      'homeBlocks[2].config.width: expected a number, got "50%"',
      'homeBlocks[3].blocks.text.content[0][1].style.color: expected a colour text (#RRGGBB, #AARRGGBB or the empty text), got "green"',
      'homeBlocks[4].items[2].name: expected a text, got 12',
      'homeBlocks[5].blocks.button.style.background-color: expected a colour text (#RRGGBB, #AARRGGBB or the empty text), got nothing',
      'menu.items.12.data.color: expected a colour text (#RRGGBB, #AARRGGBB or the empty text), got "#GGG"',
      'menu.socialNetworks[0]: expected an object, got "instagram"',
      'pushNotifications[1].closeColor: expected a colour text (#RRGGBB, #AARRGGBB or the empty text), got 7',
      'pushNotifications[2].text.content[0][0].style: expected an object, got nothing',
      'reviewReminder.buttonGood.button.style: expected an object, got an empty array',
    ]);
  });

  it('says which values make the app refuse the whole document', () => {
    const d = demo() as Json;
    d.appBar = 'bar';
    d.urlWhiteList = ['https://ok.example/', 3];
    d.menu.items['5'].submenu = 'none';
    expect(report(d)).toEqual(
      expect.arrayContaining([
        'appBar: expected an object, got "bar" (the app refuses the whole document)',
        'urlWhiteList: expected an array of texts, got an array (the app refuses the whole document)',
        'menu.items.5.submenu: expected an object of entries, got "none" (the app refuses the whole document)',
      ]),
    );
  });

  it('checks a part the document leaves out as the app meets it on a first start', () => {
    const d = demo() as Json;
    delete d.appBottomBar;
    delete d.iconFont.url;
    expect(report(d)).toEqual([
      'iconFont.url: expected a text, got nothing (the icon font is not loaded: every icon shows a generic glyph)',
      'appBottomBar.items: expected an array, got nothing',
    ]);
  });

  it('names the shop addresses the navigation policy needs, and only those', () => {
    const d = demo() as Json;
    delete d.URLs.urlBase;
    d.URLs.urlBaseLang = '';
    d.URLs.urlCheckout = 7;
    delete d.URLs.urlLogout;
    delete d.URLs.urlCSS;
    const off = '(the navigation policy is off: every link opens inside the web view)';
    expect(report(d)).toEqual([
      `URLs.urlBase: expected a non-empty text, got nothing ${off}`,
      `URLs.urlBaseLang: expected a non-empty text, got "" ${off}`,
      `URLs.urlCheckout: expected a text, got 7 ${off}`,
    ]);
  });

  it.each([
    [
      'an array',
      [],
      '(document): expected a JSON object, got an empty array (the app refuses the whole document)',
    ],
    [
      'a text',
      'app',
      '(document): expected a JSON object, got "app" (the app refuses the whole document)',
    ],
  ])('refuses a document that is %s', (_name, document, line) => {
    expect(report(document)).toEqual([line]);
  });
});
