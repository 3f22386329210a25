/*
 * Lays out a wrapping row of icon buttons from a list of social models and the menu's styles. The
 * icon size drives both the side of the square buttons and the gap between them, so the two have
 * to be worked out from the same value. A press starts `openSocialLink` and hands its promise to
 * `fireAndForget`, as the press handler does not wait for the link to open.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { displayIcon } from '@/content/icon';
import { fireAndForget } from '@/context/async';
import { linkLabel } from '@/context/texts';

import { SOCIAL_TAP_SIZE, socialGap, type MenuStyles, type SocialModel } from './menuModel';
import { openSocialLink } from './social';

/** The social network buttons, wrapping, with their glyphs the configured spacing apart. */
export function SocialRow({
  socials,
  styles: menuStyles,
}: {
  socials: SocialModel[];
  styles: MenuStyles;
}) {
  // The configured spacing is meant between glyphs, not buttons, so the empty margin inside the
  // buttons is taken off. Icons of 24 with a spacing of 30 leave a gap of 6.
  const gap = socialGap(menuStyles.socialIconSize, menuStyles.socialIconSpacing);
  // Glyphs larger than the tap size widen their button.
  const side = Math.max(SOCIAL_TAP_SIZE, menuStyles.socialIconSize);
  return (
    <View style={styles.box}>
      <View
        testID="drawer-social"
        style={[
          styles.row,
          { gap, justifyContent: menuStyles.socialAlign === 'center' ? 'center' : 'flex-start' },
        ]}
      >
        {socials.map((social, index) => (
          <Pressable
            key={index}
            testID={`drawer-social-${index}`}
            accessibilityRole="button"
            accessibilityLabel={linkLabel(social.linkWeb)}
            onPress={() => fireAndForget('Opening a social network', openSocialLink(social))}
            style={({ pressed }) => [
              styles.button,
              { width: side, height: side },
              pressed && styles.pressed,
            ]}
          >
            {displayIcon(social.icon, social.color, { size: menuStyles.socialIconSize })}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingHorizontal: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
