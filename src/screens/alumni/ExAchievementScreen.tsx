/*
 * Shows one achievement with its picture, texts and a burst of confetti, and reports it to the
 * backend as seen. The achievement comes whole from the route's parameters; nothing is fetched to
 * draw it. On mounting, an effect sends the id, and an answer makes the screen emit an app event
 * so that listeners reload. The button only goes back and does not wait for that answer.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { emitAppEvent } from '../../app/appEvents';
import type { ScreenProps } from '../../app/navigation';
import { Confetti } from '../../components/Confetti';
import { Container } from '../../components/Container';
import { InputButton } from '../../components/InputButton';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import { iconArrowWhite } from '../../images';
import { loadableAddress } from '../../services/addresses';
import { readAchievement } from '../../services/answers/achievements';
import { Color } from '../../services/color';
import { asRecord, textOf } from '../../services/records';
import { callBackend } from '../../services/request';
import { Styles } from '../../services/styles';

/** Celebrates one newly unlocked achievement and tells the backend it was seen. */
export default function ExAchievementScreen({
  navigation,
  route,
}: ScreenProps<'ExAchievementScreen'>) {
  const alert = useScreenAlert();
  const record = asRecord(route.params?.data);
  const achievement = readAchievement(record);
  // The id comes from the checked achievement, while the texts and the picture come from the raw
  // record. A record such as { title: 'Sin id' } therefore still shows its title, but has no id to
  // report.
  const id = achievement?.id;
  const title = textOf(record.title) ?? '';
  const desc = textOf(record.desc) ?? '';

  useEffect(() => {
    // Without an id there is nothing the backend could mark, so neither the request nor the event
    // happens.
    if (id === undefined) return;
    // Whatever the answer says, the home fetches its record (and the seen flags) again.
    void callBackend('setSeenAch', { achievementId: String(id) }).then((result) => {
      // A refusal such as { status: 'error' } still counts as an answer and emits the event; only
      // a request of kind 'failed' leaves the listeners alone.
      if (result.kind !== 'failed') emitAppEvent('alumniChanged');
    });
  }, [id]);

  // When the address is not loadable the image is left out altogether, and the centred column
  // closes up around the texts.
  const picture = loadableAddress(record.uri);
  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container navigation={navigation} nonScrollable disablePadding hideEaster>
        <View style={styles.column}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              contentFit="contain"
              style={styles.picture}
              accessibilityLabel={title || 'Logro'}
            />
          ) : null}
          <Text style={styles.caption}>Logro Desbloqueado</Text>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.desc}>{desc}</Text>
          <InputButton
            title="Continuar"
            style={styles.button}
            titleStyle={styles.buttonTitle}
            imageSource={iconArrowWhite}
            imageStyle={styles.buttonIcon}
            onPress={() => navigation.goBack()}
          />
        </View>
        <Confetti count={150} origin={{ x: -15, y: 0 }} />
      </Container>
    </>
  );
}

/**
 * The button swaps its colours as a whole: on the light background both the title and the arrow
 * need the dark colour to stay visible.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: {
    width: 100,
    height: 100,
    shadowColor: Color.black,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  caption: {
    marginTop: 20,
    color: Color.exAlumnoGreen,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.medium,
  },
  title: {
    marginTop: 8,
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: Styles.FontSize.large,
    textAlign: 'center',
  },
  desc: {
    marginTop: 8,
    color: Color.exAlumnoWhite,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.medium,
    textAlign: 'center',
  },
  button: { marginTop: 30, alignSelf: 'center', backgroundColor: Color.exAlumnoWhite },
  buttonTitle: { color: Color.exAlumnoBlack },
  buttonIcon: { tintColor: Color.exAlumnoBlack },
});
