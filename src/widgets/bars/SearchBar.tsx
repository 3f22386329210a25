import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { convertColor } from '@/content/color';
import { displayIcon } from '@/content/icon';
import { label } from '@/context/texts';
import { SizedTextInput } from '@/platform/textSize';

import { BAR_ICON_SIZE, BarIconButton } from './BarIconButton';

const BLACK = convertColor('#000000');
const HIGHLIGHT = 'rgba(0, 0, 0, 0.08)';
const HINT_SIZE = 18;

export interface SearchBarProps {
  /** The query, kept by the app bar between openings. */
  text: string;
  onChangeText: (text: string) => void;
  /** The hint, or undefined for none. */
  hint: string | undefined;
  onBack: () => void;
  onSubmit: (query: string) => void;
}

/**
 * The app bar's search mode: a back arrow, a focused one-line field without border, and a
 * search button. Submitting from the keyboard or the button searches for the field's text.
 */
export function SearchBar({ text, onChangeText, hint, onBack, onSubmit }: SearchBarProps) {
  return (
    <View style={styles.row}>
      <BarIconButton
        label={label('closeSearch')}
        onPress={onBack}
        highlight={HIGHLIGHT}
        testID="app-bar-search-back"
      >
        {displayIcon('back', BLACK, { size: BAR_ICON_SIZE })}
      </BarIconButton>
      <SizedTextInput
        kind="searchField"
        testID="app-bar-search-field"
        accessibilityLabel={hint ?? label('search')}
        autoFocus
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
        placeholder={hint}
        placeholderTextColor="#000000"
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        // The hint is italic; the typed text is upright.
        style={[styles.field, text === '' && styles.hint, Platform.OS === 'web' && webField]}
      />
      <BarIconButton
        label={label('search')}
        onPress={() => onSubmit(text)}
        highlight={HIGHLIGHT}
        testID="app-bar-search-submit"
      >
        {displayIcon('search', BLACK, { size: BAR_ICON_SIZE })}
      </BarIconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  // No width of its own (a browser's field has one), so the search button keeps its place.
  field: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    color: '#000000',
    fontSize: HINT_SIZE,
    paddingVertical: 0,
    paddingHorizontal: 8,
    borderWidth: 0,
  },
  hint: { fontStyle: 'italic' },
});

// No focus ring in the browser: the whole bar is the field.
const webField = { outlineStyle: 'none' } as unknown as TextStyle;
