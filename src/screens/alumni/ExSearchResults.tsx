/*
 * Searches alumni by text and lists the profile cells that come back. The first search runs on
 * mount with the route's text; later ones start when the user submits or leaves the field with a
 * text not yet searched. All of them go through `makeSearch`, where `runs` lets only the latest
 * search touch the screen and `gate` remembers what was last searched. Results change only on a
 * successful answer, so a refusal or a failure leaves the previous list in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { Container } from '../../components/Container';
import { ExProfileCell } from '../../components/ExProfileCell';
import { FIELD_BOX } from '../../components/fieldBox';
import { Icon } from '../../components/icons';
import { LottiePlayer } from '../../components/media/LottiePlayer';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import { animNoResults } from '../../images';
import { profileCellsOf, searchResultsOf } from '../../services/answers/search';
import { statusTitle } from '../../services/answers/status';
import { Color } from '../../services/color';
import { log } from '../../services/log';
import { type AnyRecord, textOf } from '../../services/records';
import { callBackend } from '../../services/request';
import { Styles } from '../../services/styles';
import { createLatestOnly, createSearchGate } from './searchRuns';

const PLACEHOLDER = 'Buscar en Ex Alumnos...';
// The web's text field never reports the end of editing; it loses focus instead.
const onWeb = Platform.OS === 'web';

export default function ExSearchResults({ navigation, route }: ScreenProps<'ExSearchResults'>) {
  const alert = useScreenAlert();
  const { showAlert, toggleLoading } = alert;
  // A missing or non-text param becomes an empty string, which is searched like any other text.
  const [searchString, setSearchString] = useState(() => textOf(route.params?.searchString) ?? '');
  const [results, setResults] = useState<AnyRecord[]>([]);
  const [searching, setSearching] = useState(false);
  // The ref keeps the first object for the life of the screen, so tickets taken in different
  // renders are compared by the same one.
  const runs = useRef(createLatestOnly()).current;
  // The field's text as last typed, for the end of editing that fires right after a change.
  const typed = useRef(searchString);
  // Starts with the opening text, the one the mount effect searches for.
  const gate = useRef(createSearchGate(searchString)).current;

  // Takes the text as an argument and not from state, so it keeps its identity while the user
  // types.
  const makeSearch = useCallback(
    async (text: string) => {
      // The ticket and the note to the gate must come before the `await`. The end of editing that
      // follows a submit arrives while the request is still running, and it has to find the text
      // already marked as searched.
      const ticket = runs.start();
      gate.searched(text);
      setSearching(true);
      toggleLoading(true);
      const result = await callBackend('exSearch', { searchString: text });
      // A newer search owns the screen, its overlay and its results.
      if (!runs.isLatest(ticket)) return;
      // Reached by the latest search only, so an older answer cannot clear the flag or the overlay
      // of a newer one.
      setSearching(false);
      if (result.kind === 'ok') {
        setResults(searchResultsOf(result.answer.objects));
        toggleLoading(false);
      } else if (result.kind === 'refused') {
        // The title comes from the status, and `results` is not touched, so the earlier rows stay
        // behind the alert.
        showAlert(statusTitle(result.status), result.message);
      } else {
        log(`exSearch: ${result.reason}`);
        toggleLoading(false);
      }
    },
    [runs, gate, showAlert, toggleLoading],
  );

  useEffect(() => {
    void makeSearch(typed.current);
    // Once, with the text the home searched for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeText = (text: string) => {
    // The ref changes at once, while the state is seen only after the next render. Handlers that
    // fire right after a change read the ref and so get the new text.
    typed.current = text;
    setSearchString(text);
  };
  // Does not ask the gate: submitting the same text twice searches twice.
  const onSubmit = () => void makeSearch(typed.current);
  // After submitting "ana", leaving the field sends nothing; after changing it to "ana maría",
  // leaving it searches. Skipping the needless search keeps the overlay from covering the result
  // being tapped.
  const onEnd = () => {
    if (gate.shouldSearchOnEnd(typed.current)) void makeSearch(typed.current);
  };

  const cells = profileCellsOf(results);

  // The end-of-editing handler is attached to one event per platform, so it does not run twice.
  // Row keys add the index because a uid may be missing or repeated: two rows without one get "-0"
  // and "-1". The empty message depends on `results` and not on `cells`, so an answer with only
  // other kinds of results does not show it.
  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Búsqueda"
        titleText2=""
        backgroundColor={Color.exAlumnoBlack}
        input
        disablePadding
        hideEaster
      >
        <View style={styles.searchBar} testID={FIELD_BOX}>
          <Icon name="search" size={22} color="#788596" />
          <TextInput
            value={searchString}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            onEndEditing={onWeb ? undefined : onEnd}
            onBlur={onWeb ? onEnd : undefined}
            placeholder={PLACEHOLDER}
            placeholderTextColor="#788596"
            accessibilityLabel="Buscar en Ex Alumnos"
            accessibilityHint={PLACEHOLDER}
            autoCapitalize="none"
            returnKeyType="search"
            keyboardType="default"
            style={styles.searchInput}
          />
        </View>
        {cells.map((cell, index) => (
          <ExProfileCell
            key={`${typeof cell.uid === 'string' ? cell.uid : ''}-${index}`}
            data={cell}
            navigation={navigation}
          />
        ))}
        {results.length === 0 && !searching ? (
          <View style={styles.empty}>
            <LottiePlayer
              source={animNoResults}
              autoPlay
              loop
              style={styles.animation}
              testID="no-results-animation"
            />
            <Text style={styles.emptyText}>Sin resultados :/</Text>
          </View>
        ) : null}
        <View style={styles.bottomSpace} />
      </Container>
    </>
  );
}

/**
 * The bar's radius is half its minimum height, 24 of 48, which gives fully round ends at that
 * height.
 */
const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 25,
    marginBottom: 15,
    paddingHorizontal: 15,
    // Taller only when large system text needs it.
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: Color.exAlumnoWhite2,
  },
  searchInput: {
    flex: 1,
    minHeight: 48,
    marginLeft: 10,
    color: Color.exAlumnoBlack,
    fontSize: Styles.FontSize.medium,
  },
  empty: { alignItems: 'center', marginTop: 20 },
  animation: { width: 200, height: 200 },
  emptyText: {
    color: Color.exAlumnoWhite,
    fontSize: Styles.FontSize.preGrande,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
  },
  bottomSpace: { height: 200 },
});
