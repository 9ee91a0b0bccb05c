/*
 * Shows the alumni home: search, profile, photo gallery and footer, all fed from one record held
 * in state. When another screen raises 'alumniChanged' the record is fetched again, and the intro
 * is told through 'introReload'. Beside this runs a wait of ten seconds spent on top of the stack,
 * after which unseen achievements open one by one. Signing out and deleting the account both stop
 * that wait, notify the intro and go back.
 */
import { Image as PlaceholderImage, type ImageLoadEventData } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { emitAppEvent, useAppEvent } from '../../app/appEvents';
import type { ScreenProps } from '../../app/navigation';
import { useLinkSteps } from '../../app/useLinkSteps';
import { alumniPrivacyUrl } from '../../components/contactLinks';
import { Container } from '../../components/Container';
import { ExAlumnoProfile } from '../../components/ExAlumnoProfile';
import { FIELD_BOX } from '../../components/fieldBox';
import { Icon } from '../../components/icons';
import { InputButton } from '../../components/InputButton';
import { LottiePlayer } from '../../components/media/LottiePlayer';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useModalClose } from '../../components/useModalClose';
import { useScreenAlert } from '../../components/useScreenAlert';
import { animButton } from '../../images';
import auth from '../../platform/auth';
import { openQuietly } from '../../platform/linking/openQuietly';
import messaging from '../../platform/messaging';
import { loadableAddress } from '../../services/addresses';
import { type GalleryPhoto, readAlumnus } from '../../services/answers/alumni';
import { registerViewForPost } from '../../services/api';
import { Color } from '../../services/color';
import { log } from '../../services/log';
import { type AnyRecord, asRecord, isRecord } from '../../services/records';
import { callBackend } from '../../services/request';
import { Styles } from '../../services/styles';
import { masonryColumns, nextUnseen, type PlacedPhoto, searchOpens } from './exHomeRules';
import { useAccountDeletion } from './useAccountDeletion';

/**
 * Measured once when the module loads; the sizes derived from it do not follow a later change of
 * the window.
 */
const { width, height } = Dimensions.get('window');
const alumniLogo: number = require('../../images/alumni/logo-alumni.png');

/** How long the home waits, on top of the stack, before it celebrates new achievements. */
export const ACHIEVEMENT_DELAY_MS = 10000;
const GAP = 5;
/**
 * Three gaps are taken off: left edge, middle and right edge. At a width of 375 that is (375 - 15)
 * / 2 = 180 per column, and the gallery's side padding of 5 leaves exactly 5 between the two.
 */
const COLUMN = (width - 3 * GAP) / 2;

export default function ExHomeScreen({ navigation, route }: ScreenProps<'ExHomeScreen'>) {
  const alert = useScreenAlert();
  const { toggleLoading, showAlert } = alert;
  // A shallow copy taken on opening. Later route params do not change it; a reload does.
  const [data, setData] = useState<AnyRecord>(() => ({ ...asRecord(route.params?.data) }));
  const [displayImage, setDisplayImage] = useState<GalleryPhoto | undefined>(undefined);
  const [searchValue, setSearchValue] = useState('');
  // Height divided by width for each photo that has loaded, stored under the photo's index. Photos
  // not yet measured are drawn as squares.
  const [ratios, setRatios] = useState<ReadonlyMap<number, number>>(new Map());
  const alumnus = readAlumnus(data);

  // Fetches the record again. A failed request ends it silently with the old record on screen.
  // After any answer the intro is told to reload, but the record is replaced only if the answer
  // was accepted and holds a usable one.
  const reloadData = useCallback(async () => {
    const result = await callBackend('reloadExAlumnoHomeData');
    if (result.kind === 'failed') return;
    if (result.kind === 'ok' && isRecord(result.answer.objects)) setData(result.answer.objects);
    emitAppEvent('introReload', {});
  }, []);
  // Hides the promise, so it can be passed where a plain callback is expected. Its identity stays
  // the same across renders.
  const reload = useCallback(() => void reloadData(), [reloadData]);
  // Every alumni screen that changes the record says so; the home reloads it.
  useAppEvent('alumniChanged', reload);
  useLinkSteps('ExHomeScreen', navigation, { data });

  // ---- achievements: once 10 s on top have passed, one unseen at a time ----
  const dataRef = useRef(data);
  // Runs after every render and, on mounting, before the effect below. That effect depends on
  // navigation alone, so without the ref it would go on reading the record from the first render.
  useLayoutEffect(() => {
    dataRef.current = data;
  });
  // Ids of the achievements opened since this screen was mounted. It keeps an entry from opening
  // twice while the record still calls it unseen.
  const shown = useRef(new Set<string | number>());
  const signedOut = useRef(false);
  // Kept in a ref because two places must be able to stop it: the effect below and
  // stopAchievements.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Counts only the time this screen is on top. `remaining` is what is left of the wait,
  // `startedAt` the start of the current stretch, and `due` records that the wait is over. All
  // three last as long as the effect, so coming back does not start the ten seconds anew.
  useEffect(() => {
    let remaining = ACHIEVEMENT_DELAY_MS;
    let startedAt = 0;
    let due = false;
    const checkAchievements = () => {
      // Checked here too, since a focus event can still arrive after signing out.
      if (signedOut.current) return;
      // Read from the latest record at the moment of the check, so an achievement brought by a
      // reload during the wait is taken into account.
      const next = nextUnseen(readAlumnus(dataRef.current).achievements, shown.current);
      if (!next) return;
      // Marked seen by the screen it opens; until the reload lands, it is not shown again.
      shown.current.add(next.id);
      navigation.navigate('ExAchievementScreen', { data: next.record });
    };
    const start = () => {
      // Once the wait is over, each return to this screen checks straight away. This is how the
      // second unseen entry opens when the user comes back from the first.
      if (due) return checkAchievements();
      // A focus event may come while the wait is already running. Starting again would leave two
      // timers, of which one could no longer be cleared.
      if (timer.current !== undefined || signedOut.current) return;
      startedAt = Date.now();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        due = true;
        checkAchievements();
      }, remaining);
    };
    const pause = () => {
      if (timer.current === undefined) return;
      clearTimeout(timer.current);
      timer.current = undefined;
      // Takes off the stretch just spent on top: blurred after 4,000 ms, 10,000 becomes 6,000. The
      // lower bound of zero covers a blur that comes after the time has run out but before the
      // timer has fired.
      remaining = Math.max(0, remaining - (Date.now() - startedAt));
    };
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', pause);
    // The screen can be focused already when the effect runs, and the listener just added would
    // not hear of that focus.
    if (navigation.isFocused()) start();
    // Removes the listeners first and then the timer, so nothing can start it again on an
    // unmounted screen.
    return () => {
      offFocus();
      offBlur();
      pause();
    };
  }, [navigation]);

  // ---- search: submit and end of editing come together; one screen opens ----
  const lastPushed = useRef<string | undefined>(undefined);
  // Called by both submit and end of editing. The first call stores the text, so the second finds
  // it unchanged and returns.
  const pushToSearch = (text: string) => {
    if (!searchOpens(text) || lastPushed.current === text) return;
    lastPushed.current = text;
    navigation.navigate('ExSearchResults', { searchString: text, data });
  };

  // The view is registered without waiting, so a slow request does not hold up the picture.
  const openPhoto = (photo: GalleryPhoto) => {
    void registerViewForPost(photo.postId);
    setDisplayImage(photo);
  };

  // Builds the load handler for one photo, as the event itself does not say which index it belongs
  // to.
  const measured = (index: number) => (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    // Written as a negated comparison so that NaN is turned away along with zero; either would
    // spoil the tile's aspect ratio.
    if (!(w > 0 && h > 0)) return;
    // Handing back the same map for an unchanged ratio spares a render. Otherwise a copy is made,
    // since React compares by identity. A picture of 400 by 600 gives 1.5, so its tile has an
    // aspect ratio of 1 / 1.5 and is 270 high in a 180 column.
    setRatios((old) => (old.get(index) === h / w ? old : new Map(old).set(index, h / w)));
  };

  // Both steps are needed: the flag keeps a later focus from starting the wait again, and clearing
  // the timer ends one already running.
  const stopAchievements = useCallback(() => {
    signedOut.current = true;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const openOutside = (address: string | undefined) => {
    openQuietly(address);
  };

  const signOut = async () => {
    stopAchievements();
    // Has to be read before signing out, while there is still a current user. The record's uid
    // stands in if there is none.
    const uid = auth.currentUser()?.uid ?? alumnus.uid;
    for (const topic of [uid, 'ex_alumnos']) {
      // With neither source giving a uid, the shared topic is still left.
      if (!topic) continue;
      // Not awaited, and a failure is dropped: signing out goes ahead whether or not the topics
      // could be left.
      messaging.unsubscribeFromTopic(topic).then(
        () => log(`Unsuscrito a ${topic}`),
        () => undefined,
      );
    }
    try {
      await auth.signOut();
    } catch (error) {
      log(`Error signing out ${String(error)}`);
      // The user is still signed in, so the intro is not reloaded and the screen stays open.
      return;
    }
    emitAppEvent('introReload', {});
    navigation.goBack();
  };

  // The same ending as signing out, handed to the account deletion. It stays stable as long as
  // navigation does.
  const leave = useCallback(() => {
    emitAppEvent('introReload', {});
    navigation.goBack();
  }, [navigation]);
  // No achievement opens over an account that is gone.
  const confirmDeletion = useAccountDeletion(alert, leave, stopAchievements);

  // The index comes along with the photo, so a measured ratio is stored and read under the same
  // number whichever column the photo stands in.
  const renderColumn = (column: PlacedPhoto[]) => (
    <View style={styles.column}>
      {column.map(({ photo, index }) => {
        const uri = loadableAddress(photo.uri);
        // A photo whose address cannot be loaded gets no tile.
        if (!uri) return null;
        return (
          <Pressable
            key={`${index}-${uri}`}
            // The web has no "imagebutton": a button, whose picture is its content.
            accessibilityRole="button"
            accessibilityLabel="Ver foto"
            onPress={() => openPhoto(photo)}
            style={styles.tile}
          >
            <PlaceholderImage
              accessibilityLabel=""
              source={{ uri }}
              placeholder={alumniLogo}
              placeholderContentFit="contain"
              contentFit="cover"
              onLoad={measured(index)}
              style={[styles.tileImage, { aspectRatio: 1 / (ratios.get(index) ?? 1) }]}
            />
          </Pressable>
        );
      })}
    </View>
  );

  const [left, right] = masonryColumns(alumnus.homeBrick, ratios);
  // Asks the raw record, not the parsed list: an empty list still shows the heading, while a
  // missing one leaves the whole section out.
  const hasGallery = Array.isArray(data.homeBrick);
  const feedback = loadableAddress(alumnus.feedBackUrl);
  // Decides whether the modal is visible. A photo without a loadable address therefore opens no
  // empty preview.
  const preview = displayImage ? loadableAddress(displayImage.uri) : undefined;
  const closePreview = useCallback(() => setDisplayImage(undefined), []);
  const requestClosePreview = useModalClose(preview !== undefined, closePreview);

  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Exalumnos"
        backgroundColor={Color.exAlumnoBlack}
        input
        disablePadding
        hideEaster
      >
        <View style={styles.panel}>
          <Image
            source={alumniLogo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Red de Ex-Alumnos"
          />
          <Text style={[styles.panelText, styles.left]}>Bienvenidos</Text>
          <Text style={[styles.panelText, styles.right]}>familia Corvane</Text>
        </View>
        <View style={styles.searchBar} testID={FIELD_BOX}>
          <Icon name="search" size={22} color={Color.gray} />
          <TextInput
            value={searchValue}
            onChangeText={(text) => {
              // Any change to the text begins a new search, so a word that is changed and then
              // restored can be searched again.
              lastPushed.current = undefined;
              setSearchValue(text);
            }}
            onFocus={() => {
              // Returning to the field without typing counts as a new search too, so the same text
              // can be submitted once more.
              lastPushed.current = undefined;
            }}
            onSubmitEditing={(event) => pushToSearch(event.nativeEvent.text ?? searchValue)}
            onEndEditing={(event) => pushToSearch(event.nativeEvent.text ?? searchValue)}
            placeholder="Buscar en Ex Alumnos..."
            accessibilityLabel="Buscar en Ex Alumnos..."
            accessibilityHint="Buscar en Ex Alumnos..."
            placeholderTextColor="#788596"
            autoCapitalize="none"
            returnKeyType="search"
            keyboardType="default"
            style={styles.searchInput}
          />
        </View>
        <ExAlumnoProfile
          data={data}
          isEditable
          reloadData={reload}
          toggleLoading={toggleLoading}
          showAlert={showAlert}
          navigation={navigation}
        />
        {hasGallery ? (
          <View style={styles.gallery}>
            <Text accessibilityRole="header" style={styles.sectionTitle}>
              Fotos recientes
            </Text>
            <View style={styles.columns}>
              {renderColumn(left)}
              {renderColumn(right)}
            </View>
          </View>
        ) : null}
        <InputButton
          title="Comparte tus fotos y recuerdos"
          style={styles.shareButton}
          titleStyle={styles.shareTitle}
          renderCustomIcon={() => (
            <LottiePlayer source={animButton} autoPlay loop style={styles.shareIcon} />
          )}
          onPress={() => navigation.navigate('ExImageUpload', { data })}
        />
        <View style={styles.footerSpace} />
        <Text style={styles.footer}>
          <Text
            accessibilityRole="link"
            style={styles.footerLink}
            onPress={() => openOutside(feedback)}
          >
            Feedback
          </Text>
          {' / '}
          <Text
            accessibilityRole="link"
            style={styles.footerLink}
            onPress={() => openOutside(loadableAddress(alumniPrivacyUrl()))}
          >
            {' Aviso de Privacidad'}
          </Text>
          {' / '}
          <Text
            accessibilityRole="link"
            style={styles.footerLink}
            onPress={() => navigation.navigate('ExWaitingRoom', { data })}
          >
            Game
          </Text>
          {' / '}
          <Text accessibilityRole="button" style={styles.footerLink} onPress={() => void signOut()}>
            {' Cerrar sesión'}
          </Text>
        </Text>
        <Text
          accessibilityRole="button"
          style={[styles.footer, styles.footerLink, styles.deleteLink]}
          onPress={() => confirmDeletion(alumnus.uid)}
        >
          Borrar mi cuenta
        </Text>
        <View style={styles.endSpace} />
      </Container>
      <Modal
        transparent
        visible={preview !== undefined}
        animationType="slide"
        onRequestClose={requestClosePreview}
      >
        <View style={styles.previewLayer}>
          {preview ? (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel="Foto ampliada"
              style={styles.previewImage}
            >
              <PlaceholderImage
                source={{ uri: preview }}
                contentFit="contain"
                style={StyleSheet.absoluteFill}
              />
            </View>
          ) : null}
          <InputButton
            title="Cerrar"
            style={styles.closeButton}
            titleStyle={styles.closeTitle}
            renderCustomIcon={() => <Icon name="close" size={22} color={Color.exAlumnoBlack} />}
            onPress={() => setDisplayImage(undefined)}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * The sizes of logo, tiles and preview come from the window measured above. The preview takes 80
 * percent of the height less 70, which leaves room for the close button below: at a height of 800
 * that is 570.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 20,
    borderRadius: 20,
    backgroundColor: Color.exAlumnoWhite2,
  },
  logo: {
    alignSelf: 'center',
    width: width * 0.55,
    height: width * 0.55 * 0.27,
    tintColor: Color.black,
  },
  panelText: {
    color: Color.exAlumnoBlack,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: Styles.FontSize.grande2,
    marginTop: 6,
  },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 15,
    paddingHorizontal: 15,
    // Taller only when large system text needs it.
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: Color.exAlumnoWhite,
  },
  searchInput: {
    flex: 1,
    marginLeft: 8,
    color: Color.exAlumnoBlack,
    fontSize: Styles.FontSize.medium,
  },
  gallery: { marginTop: 20, paddingHorizontal: GAP },
  sectionTitle: {
    color: Color.exAlumnoWhite,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: Styles.FontSize.grande,
    marginHorizontal: 10,
    marginBottom: 10,
  },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { width: COLUMN },
  tile: { marginBottom: GAP },
  tileImage: { width: COLUMN, borderRadius: 10, backgroundColor: Color.gray },
  shareButton: { marginTop: 20, marginHorizontal: 20, backgroundColor: Color.white },
  shareTitle: { color: Color.exAlumnoBlack, fontSize: Styles.FontSize.small },
  shareIcon: { width: 35, height: 35 },
  footerSpace: { height: 300 },
  footer: { textAlign: 'center', color: Color.exAlumnoWhite, fontSize: Styles.FontSize.tiny },
  footerLink: { color: Color.exAlumnoWhite, textDecorationLine: 'underline' },
  deleteLink: { marginTop: 20 },
  endSpace: { height: 50 },
  previewLayer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewImage: { width: width * 0.8, height: height * 0.8 - 70 },
  closeButton: { marginTop: 15, width: width * 0.8, backgroundColor: Color.exAlumnoGreen },
  closeTitle: { color: Color.exAlumnoBlack },
});
