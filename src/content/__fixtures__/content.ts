import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { loadedFonts } from '@/platform/fonts/impl.fake';

/** A span with a complete style; `style` overrides or adds keys. */
export function span(text: string, style: Record<string, unknown> = {}) {
  return {
    text,
    style: {
      'font-size': 10,
      'font-family': 'Poppins',
      color: '#000000',
      'background-color': '',
      ...style,
    },
  };
}

export function textObject(content: unknown[][], style: Record<string, unknown> = {}) {
  return { content, style };
}

export function styleOf(element: ReactTestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
}

/** Registers every bundled face with the fake loader, so styles show their final family. */
export function fontsAlreadyLoaded(): void {
  const weights = ['100Thin', '200ExtraLight', '300Light', '400Regular', '500Medium'];
  const more = ['600SemiBold', '700Bold', '800ExtraBold', '900Black'];
  for (const w of [...weights, ...more]) {
    loadedFonts.set(`Poppins_${w}`, 'asset');
    loadedFonts.set(`Poppins_${w}_Italic`, 'asset');
  }
}
