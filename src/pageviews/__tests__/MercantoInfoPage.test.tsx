import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ctx, MercantoContext } from '@/context/MercantoContext';
import { staticTranslations, UPGRADE_FALLBACK } from '@/context/texts';
import { updateContext } from '@/panel/appData';
import { MercantoInfoPage, statusLogoSize } from '@/pageviews/MercantoInfoPage';
import { launched, storesOpened } from '@/platform/launcher/impl.fake';
import { freshContext, installNavigator } from '@/testing/context';

jest.mock('@/panel/appData', () => ({ updateContext: jest.fn() }));
// Under Jest image assets have no size of their own; this one is larger than any window here.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ width: 1200, height: 900 }) } }));

const styleOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {}) as Record<string, unknown>;
const message = () => screen.getByTestId('status-message');
const button = () => screen.queryByTestId('status-button');

let restart: jest.Mock;

beforeEach(async () => {
  await freshContext();
  installNavigator({ width: 360, height: 780 });
  restart = jest.fn();
  ctx().setRebuildContext({ restart });
  jest.mocked(updateContext).mockReset().mockResolvedValue(undefined);
  launched.length = 0;
  storesOpened.length = 0;
});

async function show(statusCode: string) {
  render(<MercantoInfoPage statusCode={statusCode} />);
  await act(async () => undefined); // Poppins finishes loading
}

describe('texts', () => {
  it.each<[string, string, string, string, string]>([
    ['withoutinternet', 'de', 'es', 'Bitte überprüfe deine Internetverbindung.', 'Neu starten'],
    [
      'maintenance',
      'de',
      'es',
      'Wir führen Wartungsarbeiten durch. Die APP wird in Kürze wieder verfügbar sein.',
      'Überprüfen',
    ],
    [
      'maintenance',
      'nl',
      'en',
      'We are performing maintenance. The APP will be available again shortly.',
      'Check',
    ],
    [
      'withoutinternet',
      'nl',
      'fr',
      "S'il vous plait, vérifiez votre connexion internet.",
      'Redémarrer',
    ],
    [
      'maintenance',
      'nl',
      'sv',
      'We are performing maintenance. The APP will be available again shortly.',
      'Check',
    ],
    ['withoutinternet', 'pt', 'es', 'Por favor, verifique sua conexão à internet.', 'Reiniciar'],
  ])('%s in lang %s (default %s)', async (code, lang, defaultLanguage, text, label) => {
    ctx().setLang(lang);
    ctx().defaultLanguage = defaultLanguage;
    await show(code);
    expect(screen.getByTestId(`status-${code}`)).toBeTruthy();
    expect(message()).toHaveTextContent(text);
    expect(button()).toHaveTextContent(label);
  });

  it('shows the withdrawn message and no button for "unsuscribed"', async () => {
    ctx().setLang('it');
    await show('unsuscribed');
    expect(message()).toHaveTextContent('Questa app è stata rimossa. Scusa per i disturbi.');
    expect(button()).toBeNull();
  });

  it('shows nothing for an unknown code', async () => {
    await show('other');
    expect(message()).toHaveTextContent('');
    expect(button()).toBeNull();
  });

  it("shows the panel's upgrade texts and opens the store, staying on the screen", async () => {
    ctx().textTranslations = { needUpdate: 'Actualiza la app', needUpdateButton: 'Actualizar' };
    await show('needupgrade');
    expect(message()).toHaveTextContent('Actualiza la app');
    fireEvent.press(button()!);
    expect(launched).toEqual([{ mode: 'store', url: expect.any(String) }]);
    // The app's page, where the update is: never the review form.
    expect(storesOpened.map((opened) => opened.purpose)).toEqual(['page']);
    expect(updateContext).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent('Actualizar');
  });

  it('falls back to English upgrade texts without them in the app data', async () => {
    ctx().textTranslations = { needUpdate: 3 };
    await show('needupgrade');
    expect(message()).toHaveTextContent(UPGRADE_FALLBACK.message);
    expect(button()).toHaveTextContent(UPGRADE_FALLBACK.button);
  });

  it('holds every entry in the six languages, on the context too', () => {
    expect(MercantoContext.staticTranslations).toBe(staticTranslations);
    for (const entry of Object.values(staticTranslations)) {
      expect(Object.keys(entry).sort()).toEqual(['de', 'en', 'es', 'fr', 'it', 'pt']);
    }
  });
});

describe('retry', () => {
  it.each(['withoutinternet', 'maintenance'])('%s refreshes, then restarts', async (code) => {
    let finishRefresh: () => void = () => undefined;
    jest.mocked(updateContext).mockReturnValue(new Promise<void>((r) => (finishRefresh = r)));
    await show(code);
    fireEvent.press(button()!);
    expect(updateContext).toHaveBeenCalledWith(false);
    await act(async () => undefined);
    expect(restart).not.toHaveBeenCalled();
    await act(async () => finishRefresh());
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('stays without a restart when the refresh throws', async () => {
    jest.mocked(updateContext).mockRejectedValue(new TypeError('unclassified'));
    await show('maintenance');
    fireEvent.press(button()!);
    await act(async () => undefined);
    expect(restart).not.toHaveBeenCalled();
    expect(screen.getByTestId('status-maintenance')).toBeTruthy();
  });
});

describe('layout', () => {
  it.each<[string, number, number]>([
    ['a square logo on 360 x 640', 600, 600],
    ['a wide logo', 1000, 200],
    ['a tall logo', 200, 1000],
    ['a small logo', 100, 50],
  ])('fits %s within half the width and a third of the height', (_case, width, height) => {
    const logo = statusLogoSize({ width: 360, height: 640 }, { width, height });
    expect(logo.width).toBeLessThanOrEqual(180);
    expect(logo.height).toBeLessThanOrEqual(640 / 3);
    expect(logo.width / logo.height).toBeCloseTo(width / height);
    expect(Math.max(logo.width / width, logo.height / height)).toBeLessThanOrEqual(1);
  });

  it.each<[number, number, number, number]>([
    [360, 640, 180, 135],
    [640, 360, 160, 120],
  ])('draws the logo on %d x %d at %d x %d', async (width, height, logoWidth, logoHeight) => {
    installNavigator({ width, height });
    await show('maintenance');
    expect(styleOf('status-logo')).toMatchObject({ width: logoWidth, height: logoHeight });
  });

  it('sizes message, button and spacing on a 360 x 780 window', async () => {
    await show('maintenance');
    expect(styleOf('status-maintenance')).toMatchObject({
      backgroundColor: 'rgba(255, 193, 214, 1)',
      paddingLeft: 23,
      paddingRight: 23,
      paddingTop: 23,
      paddingBottom: 23,
    });
    expect(styleOf('status-message')).toMatchObject({
      fontFamily: 'Poppins_700Bold',
      fontSize: 16,
      marginTop: 23,
      color: 'rgba(0, 0, 0, 1)',
      textAlign: 'center',
    });
    expect(styleOf('status-button')).toMatchObject({
      marginTop: 23,
      paddingVertical: 11,
      paddingHorizontal: 34,
      borderRadius: 15,
      backgroundColor: 'rgba(0, 0, 0, 1)',
    });
    const label = screen.getByText('Comprobar');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontFamily: 'Poppins_700Bold',
      fontSize: 16,
      lineHeight: 16,
      color: 'rgba(255, 255, 255, 1)',
    });
  });

  it('pads with the system insets when there are any', async () => {
    installNavigator({ width: 360, height: 780 }, { top: 24, right: 0, bottom: 16, left: 0 });
    await show('withoutinternet');
    expect(styleOf('status-withoutinternet')).toMatchObject({ paddingTop: 24, paddingBottom: 16 });
  });
});
