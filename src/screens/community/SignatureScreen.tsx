/*
 * Shows a signature pad and announces the finished drawing as an app event, so the form that asked
 * for it receives the value by listening and not through navigation. The route params say which
 * notice and field the drawing belongs to, and they travel with it in the event. A confirmed
 * drawing sends the event and then leaves the screen; an empty confirmation shows an alert and
 * stays.
 */
import { useCallback } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { emitAppEvent } from '../../app/appEvents';
import type { ScreenProps } from '../../app/navigation';
import { Container } from '../../components/Container';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import { Color } from '../../services/color';
import { isRecord, textOf } from '../../services/records';
import { Styles } from '../../services/styles';
import SignaturePad from './SignaturePad';
import { EMPTY_SIGNATURE_MESSAGE, EMPTY_SIGNATURE_TITLE } from './silentActions';

/**
 * Read once when the module loads, so the pad's height is fixed from then on: a window 800 high
 * gives a pad of 320.
 */
const { height } = Dimensions.get('window');

/** Where a parent draws the signature of a notice's form; it hands the drawing back. */
export default function SignatureScreen({ navigation, route }: ScreenProps<'SignatureScreen'>) {
  const alert = useScreenAlert();
  const aviso = route.params?.aviso;
  const name = textOf(route.params?.name);
  const itemId = route.params?.itemId;
  const field = route.params?.field;

  const signed = useCallback(
    (value: string) => {
      // The check is on the type and not on truthiness, because 0 is a valid field. The event goes
      // out before goBack, while this screen has not yet asked to leave.
      if (typeof field === 'number') emitAppEvent('signature', { itemId, field, value });
      navigation.goBack();
    },
    [navigation, itemId, field],
  );

  const caption = isRecord(aviso) ? `Firmando: ${textOf(aviso.title) ?? ''}` : 'Firmar';

  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container navigation={navigation} nonScrollable hideEaster>
        <SignaturePad
          description={name}
          onSignature={signed}
          onEmpty={() => alert.showAlert(EMPTY_SIGNATURE_TITLE, EMPTY_SIGNATURE_MESSAGE)}
          style={styles.pad}
        />
        <Text style={styles.caption}>{caption}</Text>
      </Container>
    </>
  );
}

const styles = StyleSheet.create({
  pad: { height: height * 0.4 },
  caption: {
    marginTop: 15,
    textAlign: 'center',
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: Styles.FontSize.medium,
    // The fixed sheet is black.
    color: Color.white,
  },
});
