/*
 * Draws the contact block from top to bottom: the e-mail address in `settings`, a row of Waze
 * buttons, and the privacy row. Most taps pass a link built by `contactLinks` to `openQuietly`;
 * the wide area behind the privacy link instead navigates to `Previewer` inside the app. Without
 * `navigation` the block still draws and its links still work, but that wide area does nothing.
 */
import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import type { Navigation } from '../app/navigation';
import { openQuietly } from '../platform/linking/openQuietly';
import { Color } from '../services/color';
import { fontSize } from '../services/fontSize';
import { settings } from '../services/settings';
import { Styles } from '../services/styles';
import {
  applicantsPrivacyUrl,
  CAMPUS_BUTTONS,
  mailtoLink,
  privacyNoticeUrl,
  wazeLink,
} from './contactLinks';
import { Icon } from './icons';
import { InputButton } from './InputButton';

export interface ContactComponentProps {
  color?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Just `navigate` is used. When it is missing, the privacy row gets no press handler and an
   * `activeOpacity` of 1, so it does not dim as if a tap had worked.
   */
  navigation?: Pick<Navigation, 'navigate'>;
}

/** How a family reaches the school: e-mail, directions to each campus, privacy notice. */
export function ContactComponent({
  color = Color.contactText,
  style,
  navigation,
}: ContactComponentProps) {
  // Later entries win when React Native flattens nested style arrays, so the e-mail can add
  // `styles.email` after this shared pair.
  const linkStyle = [styles.link, { color }];
  const openApplicantsNotice = () =>
    navigation?.navigate('Previewer', { item: { type: 'image', uri: applicantsPrivacyUrl() } });

  return (
    <View style={[styles.block, style]}>
      <Text
        accessibilityRole="link"
        style={[linkStyle, styles.email]}
        onPress={() => openQuietly(mailtoLink())}
      >
        {settings.infoEmail}
      </Text>
      <View style={styles.campuses}>
        {CAMPUS_BUTTONS.map((title, index) => {
          // Titles and campuses are matched by position: the title at index 1 opens
          // `settings.campuses[1]`. Reordering one list without the other sends families to the
          // wrong campus.
          const campus = settings.campuses[index];
          return (
            <InputButton
              key={title}
              title={title}
              style={styles.campusButton}
              titleStyle={styles.campusTitle}
              renderCustomIcon={() => <Icon name="waze" size={26} />}
              onPress={() => {
                // A title with no campus at its index still gets a button, and tapping it does
                // nothing.
                if (campus) openQuietly(wazeLink(campus));
              }}
            />
          );
        })}
      </View>
      {/* The row and its link lie side by side, not one inside the other: a reader and
          the keyboard get two controls, and a tap beside the text still reaches the row. */}
      <View style={styles.privacyRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Aviso de Privacidad para aspirantes"
          testID="privacy-row"
          activeOpacity={navigation ? 0.7 : 1}
          onPress={navigation ? openApplicantsNotice : undefined}
          style={StyleSheet.absoluteFill}
        />
        <Text
          accessibilityRole="link"
          style={linkStyle}
          onPress={() => openQuietly(privacyNoticeUrl())}
        >
          Aviso de Privacidad
        </Text>
      </View>
    </View>
  );
}

/**
 * `privacyRow` takes its height from the link text plus 12 above and below, and the absolutely
 * filled tap area stretches to that size. The text is drawn after the area, so it stays on top and
 * receives its own taps.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'column', marginTop: 150 },
  link: {
    textAlign: 'center',
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: fontSize(14),
  },
  email: { marginTop: 15 },
  campuses: { flexDirection: 'row', marginTop: 10 },
  campusButton: { flex: 1, width: undefined, margin: 10, backgroundColor: Color.campusText },
  campusTitle: { fontSize: fontSize(10) },
  privacyRow: { width: '100%', alignItems: 'center', paddingVertical: 12 },
});
