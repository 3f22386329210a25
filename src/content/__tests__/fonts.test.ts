import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  bundledFace,
  fontStyle,
  preloadFont,
  toFontWeight,
  useFontProvider,
  type FontWeight,
} from '@/content/fonts';
import { fontLoader } from '@/platform/fonts';
import { loadedFonts } from '@/platform/fonts/impl.fake';
import { POPPINS_FACES } from '@/platform/fonts/poppins';

describe('bundledFace', () => {
  it.each<[string, FontWeight, boolean, string | undefined]>([
    ['Poppins', 100, false, 'Poppins_100Thin'],
    ['Poppins', 200, true, 'Poppins_200ExtraLight_Italic'],
    ['Poppins', 300, false, 'Poppins_300Light'],
    ['Poppins', 400, true, 'Poppins_400Regular_Italic'],
    ['Poppins', 500, false, 'Poppins_500Medium'],
    ['Poppins', 600, true, 'Poppins_600SemiBold_Italic'],
    ['Poppins', 700, false, 'Poppins_700Bold'],
    ['Poppins', 800, true, 'Poppins_800ExtraBold_Italic'],
    ['Poppins', 900, false, 'Poppins_900Black'],
    ['poppins', 700, true, 'Poppins_700Bold_Italic'],
    ['Roboto', 700, false, undefined],
    ['', 400, false, undefined],
  ])('%s %d italic %p is %p', (family, weight, italic, face) => {
    expect(bundledFace(family, weight, italic)).toBe(face);
  });

  it('names a face that is bundled for every weight and slant', () => {
    const weights: FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];
    for (const weight of weights) {
      for (const italic of [false, true]) {
        expect(POPPINS_FACES).toHaveProperty([bundledFace('Poppins', weight, italic)!]);
      }
    }
  });
});

describe('toFontWeight', () => {
  it.each<[unknown, FontWeight]>([
    [700, 700],
    ['700', 700],
    [' 300 ', 300],
    [650, 400],
    ['bold', 400],
    [1000, 400],
    [undefined, 400],
    [700.5, 700],
  ])('%p gives %d', (value, weight) => {
    expect(toFontWeight(value)).toBe(weight);
  });
});

describe('fontStyle', () => {
  beforeEach(() => loadedFonts.clear());

  it('loads a bundled face on first use and shows the platform family meanwhile', async () => {
    const load = jest.spyOn(fontLoader, 'loadAssets');
    expect(fontStyle('Poppins', { weight: 500 })).toEqual({
      fontWeight: '500',
      fontStyle: 'normal',
    });
    fontStyle('Poppins', { weight: 500 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(load.mock.calls[0][0])).toEqual(['Poppins_500Medium']);
    await act(async () => undefined);
    expect(fontStyle('Poppins', { weight: 500 })).toEqual({
      fontFamily: 'Poppins_500Medium',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    load.mockRestore();
  });

  it('uses a family registered by address under its own name', async () => {
    expect(fontStyle('Lobster', { italic: true }).fontFamily).toBeUndefined();
    const listener = jest.fn();
    const unsubscribe = fontLoader.subscribe(listener);
    await fontLoader.loadFromUrl('Lobster', 'https://fonts.test/lobster.ttf');
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fontStyle('Lobster', { italic: true })).toEqual({
      fontFamily: 'Lobster',
      fontWeight: '400',
      fontStyle: 'italic',
    });
  });

  it('starts loading a face a view lacks once its render is over', async () => {
    const load = jest.spyOn(fontLoader, 'loadAssets');
    const loadsDuringRender: number[] = [];
    function Label() {
      const fonts = useFontProvider();
      const style = fonts.style('Poppins', { weight: 300 });
      fonts.style('Poppins', { weight: 300, italic: true });
      loadsDuringRender.push(load.mock.calls.length);
      return createElement(Text, { style, testID: 'label' }, 'x');
    }
    render(createElement(Label));
    expect(loadsDuringRender[0]).toBe(0);
    await act(async () => undefined);
    expect(load.mock.calls.map(([faces]) => Object.keys(faces))).toEqual([
      ['Poppins_300Light'],
      ['Poppins_300Light_Italic'],
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('label').props.style).fontFamily).toBe(
      'Poppins_300Light',
    );
    load.mockRestore();
  });

  it('preloads a face', async () => {
    await preloadFont('Poppins', { weight: 900, italic: true });
    expect(fontStyle('Poppins', { weight: 900, italic: true }).fontFamily).toBe(
      'Poppins_900Black_Italic',
    );
  });
});
