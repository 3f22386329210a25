import { checkAppData } from '@/appdata/check';
import { ctx } from '@/context/MercantoContext';
import { updateContext } from '@/panel/appData';
import { APP_DATA_KEYS, KIND_EXPECTED, type AppDataKind } from '@/panel/appDataValues';
import { PanelDataError } from '@/panel/failures';
import { httpClient } from '@/platform/http';
import { freshContext, installNavigator } from '@/testing/context';

import { fillTemplate, readTemplate } from '../../../preview/appData';

const WRONG: Record<AppDataKind, unknown> = {
  text: 5,
  bool: 'yes',
  object: [],
  nonEmptyObject: 'x',
  nonEmptyList: {},
  nonEmptyTexts: ['es', 1],
};

function demo(): Record<string, unknown> {
  return JSON.parse(fillTemplate(readTemplate('es'), 'http://127.0.0.1:8080', new Date()));
}

function serve(document: unknown): void {
  const body = new TextEncoder().encode(JSON.stringify(document));
  jest.spyOn(httpClient, 'postForm').mockResolvedValue({
    status: 200,
    header: (name) => (name === 'content-type' ? 'application/json' : undefined),
    body,
  });
}

beforeEach(async () => {
  await freshContext();
  installNavigator();
});
afterEach(() => jest.restoreAllMocks());

describe('the checker refuses exactly what the refresh refuses', () => {
  type Spoil = (d: Record<string, any>) => void;
  const cases: [string, Spoil][] = [
    ...APP_DATA_KEYS.map(([key, kind]): [string, Spoil] => [
      `"${key}" that is not ${KIND_EXPECTED[kind]}`,
      (d) => {
        d[key] = WRONG[kind];
      },
    ]),
    ['an icon font version that is no text', (d) => (d.iconFont.version = 2)],
    ['a sub-menu that cannot be walked', (d) => (d.menu.items['5'].submenu = 'none')],
    ['block items that are no list', (d) => (d.homeBlocks[0].items = { 0: {} })],
  ];

  it.each(cases)('%s', async (_name, spoil) => {
    const document = demo();
    spoil(document);
    expect(checkAppData(document).filter((f) => f.kind === 'refused')).toHaveLength(1);
    serve(document);
    await expect(updateContext(false)).rejects.toBeInstanceOf(PanelDataError);
    expect(ctx().appDataLoaded).toBe(false);
  });

  it('and takes the demo document', async () => {
    serve(demo());
    await updateContext(false);
    expect(ctx().appDataLoaded).toBe(true);
  });
});
