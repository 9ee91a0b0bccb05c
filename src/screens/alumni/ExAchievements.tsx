/*
 * Lists the whole catalogue of achievements and marks which of them one alumnus has unlocked. Two
 * sources meet here: the catalogue is fetched once on mounting and kept in state, while the
 * unlocked ones are read from the route's data on each render. Each row compares its id with the
 * unlocked ones to choose its opacity and whether to print the locked label. A loading overlay
 * covers the screen until the request ends, whatever its result.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { Container } from '../../components/Container';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import { loadableAddress } from '../../services/addresses';
import { type Achievement, isUnlocked, readCatalogue } from '../../services/answers/achievements';
import { readAlumnus } from '../../services/answers/alumni';
import { Color } from '../../services/color';
import { callBackend } from '../../services/request';
import { Styles } from '../../services/styles';

/** The school's catalogue of achievements, the given alumnus's unlocked ones bright. */
export default function ExAchievements({ navigation, route }: ScreenProps<'ExAchievements'>) {
  // Loading starts as true, so the overlay is up in the first render and no empty list flashes by
  // before the effect runs.
  const alert = useScreenAlert({ initialLoading: true });
  const { toggleLoading } = alert;
  const [allAchievements, setAllAchievements] = useState<Achievement[]>([]);
  const unlocked = readAlumnus(route.params?.data).achievements;

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the screen is gone changes neither
    // the list nor the overlay.
    let shown = true;
    void callBackend('getAchs').then((result) => {
      if (!shown) return;
      // Any other result keeps the list empty and shows no message. The overlay is lifted outside
      // this condition, otherwise a refusal would leave it up for good.
      if (result.kind === 'ok') setAllAchievements(readCatalogue(result.answer.objects));
      toggleLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [toggleLoading]);

  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Logros"
        backgroundColor={Color.exAlumnoBlack}
        hideEaster
      >
        {allAchievements.map((achievement, index) => {
          // The comparison is strict about type: a catalogue id of 7 is not unlocked by '7', so
          // that row is drawn at half opacity with its label.
          const bright = isUnlocked(unlocked, achievement.id);
          const picture = loadableAddress(achievement.uri);
          // The index in the key keeps rows apart even if two entries share an id. The test ids
          // carry the id alone.
          return (
            <View
              key={`${index}-${String(achievement.id)}`}
              style={styles.row}
              testID={`achievement-${String(achievement.id)}`}
            >
              {/* Dim is how the eye tells a locked one; the words say it to everyone. */}
              <View
                style={[styles.pictureBox, { opacity: bright ? 1 : 0.5 }]}
                testID={`achievement-picture-${String(achievement.id)}`}
              >
                {picture ? (
                  <Image
                    source={{ uri: picture }}
                    contentFit="contain"
                    style={styles.picture}
                    accessibilityLabel={`Insignia ${achievement.title ?? ''}`}
                    alt={`Insignia ${achievement.title ?? ''}`}
                  />
                ) : null}
              </View>
              <View style={styles.texts}>
                <Text style={styles.title}>{achievement.title ?? ''}</Text>
                {bright ? null : <Text style={styles.locked}>Bloqueado</Text>}
                <Text style={styles.desc} numberOfLines={3}>
                  {achievement.desc ?? ''}
                </Text>
              </View>
            </View>
          );
        })}
      </Container>
    </>
  );
}

/**
 * Picture and texts share the row 1 to 3, so the picture box takes a quarter of the width. The box
 * keeps its share and its height of 100 without a picture, which keeps the texts of all rows
 * aligned.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  pictureBox: { flex: 1, height: 100 },
  picture: { flex: 1 },
  texts: { flex: 3, paddingLeft: 12 },
  title: {
    color: Color.exAlumnoWhite,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: Styles.FontSize.medium,
  },
  locked: {
    marginTop: 2,
    color: Color.exAlumnoWhite,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.small,
  },
  desc: {
    marginTop: 4,
    color: Color.exAlumnoWhite,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.small,
  },
});
