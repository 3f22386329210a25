/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { describeMutation, demoDocument, fuzzDocument } from '@/__fuzz__/mutate';
import { shardSeeds } from '@/__fuzz__/fuzzSuite';
import { checkAppData, formatFinding } from '@/appdata/check';
import { appDataSchema, SCHEMA_FILE } from '@/appdata/schema/document';
import { parseOrderedJson } from '@/panel/orderedJson';
import { compileSchema } from '@/testing/schemaValidator';

import { fillTemplate, readTemplate, type Lang } from '../../../preview/appData';

const ROOT = path.resolve(__dirname, '../../..');
const ORIGIN = 'http://127.0.0.1:8080';

const validate = compileSchema(appDataSchema());

type Json = Record<string, any>;

/** A document as the app and the checker meet it: parsed from its text, key order kept. */
const asServed = (document: unknown) => parseOrderedJson(JSON.stringify(document));

const demo = (lang: Lang = 'es'): Json =>
  parseOrderedJson(fillTemplate(readTemplate(lang), ORIGIN, new Date())) as Json;

/** What the two say of a document: the checker's refusals and failures, and the schema's errors. */
function verdicts(document: unknown) {
  const refusals = checkAppData(document)
    .filter((finding) => finding.kind !== 'lenient')
    .map(formatFinding);
  const valid = validate(document);
  return {
    checker: refusals.length === 0,
    schema: valid,
    refusals,
    errors: valid ? [] : validate.errors.map((e) => `${e.instancePath} ${e.message}`),
  };
}

describe('the app data schema', () => {
  it('is the committed appdata.schema.json (npm run schema writes it)', () => {
    const committed = JSON.parse(fs.readFileSync(path.join(ROOT, SCHEMA_FILE), 'utf8'));
    expect(JSON.stringify(committed)).toBe(JSON.stringify(appDataSchema()));
  });

  it.each<Lang>(['es', 'en'])('accepts the demo document (%s), as the checker does', (lang) => {
    expect(verdicts(demo(lang))).toMatchObject({ checker: true, schema: true });
  });

  it('accepts a document that names it in "$schema", as the checker does', () => {
    const text = readTemplate('es').replace('{', `{\n  "$schema": "./${SCHEMA_FILE}",`);
    const document = parseOrderedJson(fillTemplate(text, ORIGIN, new Date())) as Json;
    expect(document.$schema).toBe(`./${SCHEMA_FILE}`);
    expect(checkAppData(document)).toEqual([]);
    expect(validate(document)).toBe(true);
  });

  it('agrees with the checker on every document of the fuzz suite', () => {
    const base = demoDocument();
    const seeds = shardSeeds(0, 1);
    const disagreements: string[] = [];
    let accepted = 0;
    for (const seed of seeds) {
      const fuzz = fuzzDocument(seed, base);
      const verdict = verdicts(asServed(fuzz.document));
      if (verdict.schema) accepted += 1;
      if (verdict.schema !== verdict.checker) {
        disagreements.push(
          `seed ${seed} (${fuzz.mutations.map(describeMutation).join('; ')}): ` +
            (verdict.schema
              ? `the schema accepts what the checker refuses: ${verdict.refusals.join(', ')}`
              : `the schema refuses what the checker accepts: ${verdict.errors.join(', ')}`),
        );
      }
    }
    expect(disagreements).toEqual([]);
    // Both verdicts occur, or the agreement would say little.
    expect([accepted > 0, accepted < seeds.length]).toEqual([true, seeds.length > 1]);
  });

  // The rules between keys, which the fuzz suite's random faults seldom reach: each case is a
  // change of the demo document and whether the app takes it without fault.
  it.each<[string, (d: Json) => void, boolean]>([
    ['a sub-menu without "dropDownIcon"', (d) => delete d.menu.styles.dropDownIcon, false],
    [
      'no sub-menu and no "dropDownIcon"',
      (d) => {
        delete d.menu.styles.dropDownIcon;
        for (const entry of Object.values<Json>(d.menu.items)) entry.submenu = {};
        for (const entry of Object.values<Json>(d.menu.extraItems)) entry.submenu = [];
      },
      true,
    ],
    [
      'the extra menu walked for images one level deeper than it shows',
      (d) => {
        const [entry] = Object.values<Json>(d.menu.extraItems);
        entry.submenu = { 1: { data: Object.values<Json>(d.menu.items)[0].data, submenu: 'x' } };
      },
      false,
    ],
    [
      'the deepest level of the main menu is not walked',
      (d) => {
        const withSub = Object.values<Json>(d.menu.items).find(
          (e) => e.submenu?.constructor === Object && Object.keys(e.submenu).length > 0,
        )!;
        const [second] = Object.values<Json>(withSub.submenu);
        second.submenu = { 7: { data: withSub.data, submenu: 'x' } };
      },
      true,
    ],
    ['labels shown without a label', (d) => delete d.appBottomBar.items[0].label, false],
    [
      'labels hidden: no labels, no font family',
      (d) => {
        d.appBottomBar.config.showLabel = false;
        delete d.appBottomBar.config.fontFamily;
        for (const item of d.appBottomBar.items) item.label = 7;
      },
      true,
    ],
    [
      'a bottom bar without items needs no config',
      (d) => {
        d.appBottomBar.items = [];
        d.appBottomBar.config = 'none';
      },
      true,
    ],
    [
      'a "custom" app bar element without a link',
      (d) => {
        const element = d.appBar.items.find((e: Json) => e.action !== 'logo');
        element.action = 'custom';
        delete element.link;
      },
      false,
    ],
    [
      'the logo without an icon',
      (d) => {
        const logo = d.appBar.items.find((e: Json) => e.action === 'logo');
        logo.icon = 5;
      },
      true,
    ],
    [
      'a frame width as a text that is 0',
      (d) => {
        const ball = d.homeBlocks.find((b: Json) => b.type === 'BALL_CAROUSEL');
        ball.config.borderWidthItem = ' 0.00 ';
        delete ball.config.borderColorItem;
      },
      true,
    ],
    [
      'a frame width as a text that is not 0',
      (d) => {
        const ball = d.homeBlocks.find((b: Json) => b.type === 'BALL_CAROUSEL');
        ball.config.borderWidthItem = '0.5';
        delete ball.config.borderColorItem;
      },
      false,
    ],
    [
      'ball labels without a label font',
      (d) =>
        delete d.homeBlocks.find((b: Json) => b.type === 'BALL_CAROUSEL').config.fontFamilyItem,
      false,
    ],
    [
      'no ball labels and no label font',
      (d) => {
        const ball = d.homeBlocks.find((b: Json) => b.type === 'BALL_CAROUSEL');
        delete ball.config.fontFamilyItem;
        delete ball.config.fontColorItem;
        for (const item of ball.items) item.text = '';
      },
      true,
    ],
    [
      'dots without their colour',
      (d) => delete d.homeBlocks.find((b: Json) => b.type === 'SLIDER').config.paginationColor,
      false,
    ],
    [
      'a banner button without a link',
      (d) =>
        delete d.homeBlocks.find((b: Json) => b.type === 'BANNER' && b.blocks.button).config.link,
      false,
    ],
    [
      'a banner button left out, and no link',
      (d) => {
        const banner = d.homeBlocks.find((b: Json) => b.type === 'BANNER' && b.blocks.button);
        banner.blocks.button = false;
        delete banner.config.link;
      },
      true,
    ],
    [
      'a banner image of no known type',
      (d) => {
        const banner = d.homeBlocks.find((b: Json) => b.type === 'BANNER' && b.blocks.media);
        banner.blocks.media = { type: 'gif', content: 3 };
      },
      true,
    ],
    [
      'a block of an unknown type',
      (d) => d.homeBlocks.push({ type: 'SLIDER ', config: 'x' }),
      true,
    ],
    [
      'a banner width as a text',
      (d) => {
        d.homeBlocks.find((b: Json) => b.type === 'BANNER').config.width = '50';
      },
      false,
    ],
    [
      'a notification button whose JSON is broken',
      (d) => {
        d.pushNotifications[0].button = '{"content": [';
      },
      false,
    ],
    [
      'a notification button in JSON without a link',
      (d) => {
        const withButton = d.pushNotifications.find((n: Json) => n.button !== '');
        delete withButton.link;
      },
      false,
    ],
    [
      'a notification thumbnail that is no JSON object (read leniently)',
      (d) => {
        d.pushNotifications[0].img = '';
        d.pushNotifications[0].date = 'yesterday';
      },
      true,
    ],
    [
      'no notifications: the empty page text is needed, the date labels are not',
      (d) => {
        d.pushNotifications = [];
        delete d.textTranslations.notificationsToday;
      },
      true,
    ],
    [
      'no notifications and no empty page text',
      (d) => {
        d.pushNotifications = null;
        delete d.textTranslations.notificationsEmpty;
      },
      false,
    ],
    [
      'the reminder switched off',
      (d) => {
        d.reviewReminder = {};
      },
      true,
    ],
    ['a reminder without its delays', (d) => delete d.reviewReminder.delayFirst, false],
    [
      'a reminder without buttons',
      (d) => {
        d.reviewReminder.buttonGood = {};
        d.reviewReminder.buttonBad = null;
      },
      true,
    ],
    [
      'an icon font that is not loaded: its icons are not read',
      (d) => {
        delete d.iconFont.url;
        d.iconFont.icons = { cart: 'zz' };
      },
      true,
    ],
    [
      'an icon with no code point',
      (d) => {
        d.iconFont.icons.cart = '0x110000';
      },
      false,
    ],
    [
      'showWebviewWhenLoaded is read only with needCheckCookiesConsent',
      (d) => {
        delete d.needCheckCookiesConsent;
        d.showWebviewWhenLoaded = 'yes';
      },
      true,
    ],
    [
      'showWebviewWhenLoaded of the wrong type',
      (d) => {
        d.showWebviewWhenLoaded = 'yes';
      },
      false,
    ],
    [
      'a list of texts holding a number',
      (d) => {
        d.urlWhiteList = ['https://a.example/', 3];
      },
      false,
    ],
    [
      'an empty list of texts',
      (d) => {
        d.allowedCookies = [];
      },
      true,
    ],
    [
      'an app bar that is null',
      (d) => {
        d.appBar = null;
      },
      false,
    ],
    [
      'a top-level value of the wrong type',
      (d) => {
        d.URLs = 'shop';
      },
      false,
    ],
  ])('%s', (_name, change, sound) => {
    const document = demo();
    change(document);
    const verdict = verdicts(asServed(document));
    expect(verdict).toMatchObject({ checker: sound, schema: sound });
  });
});
