import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ConfiguredView } from '@/content/ConfiguredView';
import { ConfigError } from '@/content/errors';
import { displayText } from '@/content/text';
import { readTextObject } from '@/content/textModel';
import { loadedFonts } from '@/platform/fonts/impl.fake';
import { freshContext, installNavigator } from '@/testing/context';

import { fontsAlreadyLoaded, span, styleOf, textObject } from '../__fixtures__/content';

const paragraph = (i: number) => screen.getByTestId(`t-paragraph-${i}`);
/** The innermost Text that holds exactly this text: the run. */
const run = (text: string) => screen.getAllByText(text).at(-1)!;

beforeEach(async () => {
  await freshContext();
  installNavigator({ width: 320, height: 568 });
  fontsAlreadyLoaded();
});

describe('paragraphs', () => {
  const threeParagraphs = textObject([
    [span('a', { 'font-size': 10 }), span('b', { 'font-size': 18 })],
    [span('c', { 'font-size': 12 })],
    [span('d', { 'font-size': 30 }), span('e', { 'font-size': '4' })],
  ]);

  it('puts the largest font size of each paragraph below it, except the last', () => {
    render(displayText(threeParagraphs, { testID: 't' }));
    expect([0, 1, 2].map((i) => styleOf(paragraph(i)).marginBottom)).toEqual([18, 12, undefined]);
  });

  it('has no gaps without marginBetweenParagraphs', () => {
    render(displayText(threeParagraphs, { testID: 't', marginBetweenParagraphs: false }));
    expect([0, 1, 2].map((i) => styleOf(paragraph(i)).marginBottom)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('scales the gap with the window', () => {
    installNavigator({ width: 800, height: 1280 });
    render(displayText(threeParagraphs, { testID: 't' }));
    expect(styleOf(paragraph(0)).marginBottom).toBe(34);
  });

  it.each<[string, (string | undefined | null | number)[], string]>([
    ['empty, then center', ['', 'center'], 'center'],
    ['right, then center', ['right', 'center'], 'right'],
    ['absent, then justify', [undefined, 'justify'], 'justify'],
    ['null, then right', [null, 'right'], 'right'],
    ['an unknown value first', ['middle', 'center'], 'left'],
    ['a number', [3], 'left'],
    ['none at all', [undefined, undefined], 'left'],
    ['case differs', ['Center'], 'left'],
  ])('alignment: %s', (_case, aligns, expected) => {
    const spans = aligns.map((a, i) => span(`s${i}`, a === undefined ? {} : { 'text-align': a }));
    render(displayText(textObject([spans]), { testID: 't' }));
    expect(styleOf(paragraph(0)).textAlign).toBe(expected);
  });

  it('turns backslash-n into a line break', () => {
    render(displayText(textObject([[span('one\\ntwo')]])));
    expect(screen.getAllByText('one\ntwo').length).toBeGreaterThan(0);
  });

  it('ignores the system text size in paragraphs and runs', () => {
    render(displayText(textObject([[span('x')]]), { testID: 't' }));
    expect(paragraph(0).props.allowFontScaling).toBe(false);
    expect(run('x').props.allowFontScaling).toBe(false);
  });
});

describe('runs', () => {
  it('draws size, line height 1.0 and colours of each span', () => {
    installNavigator({ width: 360, height: 780 });
    const text = textObject([
      [
        span('marked', { 'font-size': '20', color: '#801A2B3C', 'background-color': '#FFFF00' }),
        span('plain', { color: '' }),
      ],
    ]);
    render(displayText(text));
    expect(styleOf(run('marked'))).toMatchObject({
      fontSize: 23,
      lineHeight: 23,
      color: 'rgba(26, 43, 60, 0.502)',
      backgroundColor: 'rgba(255, 255, 0, 1)',
    });
    expect(styleOf(run('plain'))).toMatchObject({
      fontSize: 11,
      color: 'rgba(0, 0, 0, 0)',
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
  });

  it('treats an absent font size as 0', () => {
    render(displayText(textObject([[span('hidden', { 'font-size': undefined })]])));
    expect(styleOf(run('hidden')).fontSize).toBe(0);
  });

  it.each<[unknown, unknown, string]>([
    [700, undefined, 'Poppins_700Bold'],
    ['700', undefined, 'Poppins_700Bold'],
    [100, 'italic', 'Poppins_100Thin_Italic'],
    ['900', undefined, 'Poppins_900Black'],
    [650, undefined, 'Poppins_400Regular'],
    ['bold', undefined, 'Poppins_400Regular'],
    [undefined, 'Italic', 'Poppins_400Regular'],
    [undefined, 'oblique', 'Poppins_400Regular'],
    ['300', 'italic', 'Poppins_300Light_Italic'],
  ])('weight %p and style %p give the face %s', (weight, fontStyle, face) => {
    const style = { 'font-weight': weight, 'font-style': fontStyle };
    render(displayText(textObject([[span('w', style)]])));
    expect(styleOf(run('w')).fontFamily).toBe(face);
  });

  it.each<[unknown, string]>([
    ['underline', 'underline'],
    ['Underline', 'none'],
    ['line-through', 'none'],
    [undefined, 'none'],
  ])('decoration %p is %s', (decoration, expected) => {
    render(displayText(textObject([[span('u', { 'text-decoration': decoration })]])));
    expect(styleOf(run('u')).textDecorationLine).toBe(expected);
  });

  it('uses the platform family with weight and slant for an unknown family', () => {
    const style = { 'font-family': 'Comic Neue', 'font-weight': 700, 'font-style': 'italic' };
    render(displayText(textObject([[span('u', style)]])));
    const drawn = styleOf(run('u'));
    expect(drawn.fontFamily).toBeUndefined();
    expect(drawn).toMatchObject({ fontWeight: '700', fontStyle: 'italic' });
  });

  it('shows the default family while a face loads, then the face', async () => {
    loadedFonts.delete('Poppins_200ExtraLight_Italic');
    const style = { 'font-weight': 200, 'font-style': 'italic' };
    render(displayText(textObject([[span('late', style)]])));
    expect(styleOf(run('late'))).toMatchObject({ fontWeight: '200', fontStyle: 'italic' });
    expect(styleOf(run('late')).fontFamily).toBeUndefined();
    await act(async () => undefined);
    expect(styleOf(run('late')).fontFamily).toBe('Poppins_200ExtraLight_Italic');
  });
});

describe('box', () => {
  it('takes the scaled outer margins and fills the width', () => {
    installNavigator({ width: 360, height: 780 });
    render(
      displayText(textObject([[span('x')]], { 'margin-top': 10, 'margin-left': '20' }), {
        testID: 't',
      }),
    );
    expect(styleOf(screen.getByTestId('t'))).toMatchObject({
      marginTop: 11,
      marginRight: 0,
      marginBottom: 0,
      marginLeft: 23,
      alignSelf: 'stretch',
    });
    expect(styleOf(paragraph(0)).alignSelf).toBe('stretch');
  });

  it('keeps the natural width without allWidth', () => {
    render(displayText(textObject([[span('x')]]), { testID: 't', allWidth: false }));
    expect(styleOf(screen.getByTestId('t')).alignSelf).toBeUndefined();
    expect(styleOf(paragraph(0)).alignSelf).toBeUndefined();
  });

  it('keeps the margins of an empty text', () => {
    render(displayText(textObject([], { 'margin-bottom': 8 }), { testID: 't' }));
    expect(styleOf(screen.getByTestId('t')).marginBottom).toBe(8);
    expect(screen.queryByTestId('t-paragraph-0')).toBeNull();
  });
});

describe('malformed text objects', () => {
  it.each<[string, unknown, string]>([
    ['no content', { style: {} }, 'missing "content" in text'],
    ['no style', { content: [] }, 'missing "style" in text'],
    [
      'content not a list',
      { content: 'hi', style: {} },
      '"content" in text must be an array, got a string',
    ],
    [
      'a paragraph not a list',
      textObject([{} as never]),
      'text.content[0] must be an array, got an object',
    ],
    [
      'a span without text',
      textObject([[{ style: span('').style }]]),
      'missing "text" in text.content[0][0]',
    ],
    [
      'a span without font family',
      textObject([[span('x', { 'font-family': undefined })]]),
      'missing "font-family" in text.content[0][0].style',
    ],
    [
      'a span without colour',
      textObject([[span('x'), span('y', { color: undefined })]]),
      'missing "color" in text.content[0][1].style',
    ],
    [
      'a span without background colour',
      textObject([[span('x', { 'background-color': undefined })]]),
      'missing "background-color" in text.content[0][0].style',
    ],
    [
      'an unreadable colour',
      textObject([[span('x', { color: 'red' })]]),
      '"color" in text.content[0][0].style is not a colour: "red"',
    ],
    [
      'a number as text',
      textObject([[{ ...span('x'), text: 5 }]]),
      '"text" in text.content[0][0] must be a text, got a number',
    ],
  ])('%s raises a ConfigError naming the fault', (_case, value, message) => {
    const read = () => readTextObject(value);
    expect(read).toThrow(ConfigError);
    expect(read).toThrow(new Error(message));
  });

  describe('inside a ConfiguredView', () => {
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    const screenWith = (showErrors?: boolean) => (
      <View>
        <ConfiguredView name="banner" showErrors={showErrors}>
          {displayText(textObject([[span('x', { 'font-family': undefined })]]))}
        </ConfiguredView>
        <Text>still here</Text>
      </View>
    );

    it('names the view and the missing key in development', () => {
      render(screenWith());
      expect(screen.getByTestId('configured-view-error')).toHaveTextContent(
        'banner: missing "font-family" in text.content[0][0].style',
      );
      expect(screen.getByText('still here')).toBeTruthy();
    });

    it('shows nothing in release builds', () => {
      render(screenWith(false));
      expect(screen.queryByTestId('configured-view-error')).toBeNull();
      expect(screen.queryByText('x')).toBeNull();
      expect(screen.getByText('still here')).toBeTruthy();
    });
  });
});
