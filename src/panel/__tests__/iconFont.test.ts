/** @jest-environment node */
import { ctx } from '@/context/MercantoContext';
import type { JsonObject } from '@/context/types';
import { PanelFailure } from '@/panel/failures';
import { applyIconFont } from '@/panel/iconFont';
import { FontUnavailableError } from '@/platform/fonts/errors';
import { fakeFonts, loadedFonts } from '@/platform/fonts/impl.fake';
import { SocketError } from '@/platform/http/errors';
import { freshContext } from '@/testing/context';

const font = (version: string): JsonObject => ({
  version,
  url: `https://f.test/icons-${version}.ttf`,
  icons: { cart: 'e001' },
});

/** Lets every pending promise reaction and I/O callback run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** How one refresh's icon font step ended. */
function outcome(step: Promise<void>): Promise<string> {
  return step.then(
    () => 'ok',
    (error) => (error instanceof PanelFailure ? error.failure : 'other'),
  );
}

const OLD = font('1');

beforeEach(async () => {
  await freshContext();
  ctx().iconFont = OLD;
  loadedFonts.clear();
  fakeFonts.fail = undefined;
  fakeFonts.hold = true;
  fakeFonts.held.length = 0;
});
afterAll(() => {
  fakeFonts.hold = false;
});

describe('two refreshes taking the same new version', () => {
  it('share one download when it succeeds', async () => {
    const first = font('2');
    const a = outcome(applyIconFont(first));
    let secondDone = false;
    const b = outcome(applyIconFont(font('2'))).finally(() => (secondDone = true));
    await flush();
    // The second refresh does not finish before the font it relies on has registered.
    expect(secondDone).toBe(false);
    expect(fakeFonts.held).toHaveLength(1);
    fakeFonts.held[0].resolve();
    expect([await a, await b]).toEqual(['ok', 'ok']);
    expect(ctx().iconFont).toBe(first);
    expect([...loadedFonts.keys()]).toEqual(['Mercanto2']);
  });

  it('the first one failing does not put the old font back over the second one', async () => {
    const first = font('2');
    const a = outcome(applyIconFont(first));
    const b = outcome(applyIconFont(font('2')));
    fakeFonts.held[0].reject(new SocketError('reset'));
    expect(await a).toBe('noInternet');
    await flush();
    expect(ctx().iconFont).toBe(first);

    // The second refresh has not got the font yet: it downloads it itself.
    expect(fakeFonts.held).toHaveLength(2);
    fakeFonts.held[1].resolve();
    expect(await b).toBe('ok');
    expect(ctx().iconFont).toBe(first);
    expect(loadedFonts.has('Mercanto2')).toBe(true);
  });

  it('put the old font back when the second download fails as well', async () => {
    const a = outcome(applyIconFont(font('2')));
    const b = outcome(applyIconFont(font('2')));
    fakeFonts.held[0].reject(new SocketError('reset'));
    await flush();
    fakeFonts.held[1].reject(new FontUnavailableError('404'));
    expect([await a, await b]).toEqual(['noInternet', 'serviceUnavailable']);
    expect(ctx().iconFont).toBe(OLD);
  });
});

describe('a newer version taken while an older download runs', () => {
  it.each<[string, boolean, boolean, string]>([
    // name, older download succeeds, newer download succeeds, version kept
    ['the older failing does not undo the newer', false, true, '3'],
    ['both succeeding keep the newer', true, true, '3'],
    ['the newer failing falls back to the older that registered', true, false, '2'],
    ['both failing fall back to the font before them', false, false, '1'],
  ])('%s', async (_name, olderOk, newerOk, kept) => {
    const older = outcome(applyIconFont(font('2')));
    const newer = outcome(applyIconFont(font('3')));
    expect(fakeFonts.held.map((load) => load.family)).toEqual(['Mercanto2', 'Mercanto3']);

    const settle = (i: number, ok: boolean) =>
      ok ? fakeFonts.held[i].resolve() : fakeFonts.held[i].reject(new FontUnavailableError('x'));
    settle(0, olderOk);
    await older;
    settle(1, newerOk);
    await newer;

    expect(ctx().iconFont.version).toBe(kept);
  });
});
