import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useAppContext } from '../../app/AppContext';
import { emitAppEvent, useAppEvent } from '../../app/appEvents';
import type { ScreenProps } from '../../app/navigation';
import { useLinkSteps } from '../../app/useLinkSteps';
import { hiddenFromReaders } from '../../components/a11y';
import { CircularesList } from '../../components/CircularesList';
import { Container } from '../../components/Container';
import { FloatingInput } from '../../components/FloatingInput';
import { focusQuietly } from '../../components/focusQuietly';
import { Icon } from '../../components/icons';
import { useInert } from '../../components/inert';
import { InputButton } from '../../components/InputButton';
import { NoticeSquare } from '../../components/NoticeSquare';
import { PopUpModal } from '../../components/PopUpModal';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useBackendCall } from '../../components/useBackendCall';
import { useOverlayClose } from '../../components/useOverlayClose';
import { useScreenAlert } from '../../components/useScreenAlert';
import { VideoPlayer } from '../../components/VideoPlayer';
import { PLAYER_HEIGHT, PLAYER_WIDTH } from '../../components/VideoPlayerFrame';
import badge from '../../platform/badge';
import dialogs from '../../platform/dialogs';
import messaging from '../../platform/messaging';
import { readHomeRecord } from '../../services/answers/home';
import { readIntroRecord } from '../../services/answers/intro';
import { Color } from '../../services/color';
import { log } from '../../services/log';
import { asRecord, isRecord } from '../../services/records';
import { callBackend, reasonOf } from '../../services/request';
import { settings } from '../../services/settings';
import { Styles } from '../../services/styles';
import { DATA_UPDATE_INVITATION } from './accessRules';
import CategoryControl from './CategoryControl';
import { FAMILY_NAME_KEY, storedFamilyName } from './familyName';
import { CAMPAIGN_KEYS } from './familyUpdateForm';
import { forgetKept, keepHome, keptHome } from './keptNotices';
import {
  homeReducer,
  initialHomeState,
  isSearching,
  listShown,
  POPUP_DELAY_MS,
  searchStep,
  unreadCount,
  unreadText,
} from './noticeHomeState';
import { OfflineNote } from './OfflineNote';
import { PENDING_KEY, pendingAmong, pendingRequestIds } from './pendingRequests';
import { dismissedPopUpTag, popUpTag, rememberDismissed } from './popUpMemory';
import { forgetAllDrafts } from './requestDraft';
import { clearSearchIcon, searchIcon } from './searchIcons';

/**
 * Read once when the module loads, so the drawer sizes in the styles below stay fixed: a window
 * 400 wide gives a drawer of 320 with buttons of 240.
 */
const { width } = Dimensions.get('window');

// The home's own alert texts for a refused or failed list request.
const ALERT_TEXTS = { refusedTitle: '😕', failedTitle: '😕' } as const;

export default function CircularesScreen({ navigation, route }: ScreenProps<'CircularesScreen'>) {
  const { exploteConfetti } = useAppContext();
  const alert = useScreenAlert();
  const { showAlert, toggleLoading } = alert;
  const [state, dispatch] = useReducer(homeReducer, route.params?.homeData, initialHomeState);
  const [infoModal, setInfoModal] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [familyName, setFamilyName] = useState<string | undefined>();
  const [pendingIds, setPendingIds] = useState<string[]>([]);
  const [pendingOnly, setPendingOnly] = useState(false);
  const refreshPending = useCallback(() => void pendingRequestIds().then(setPendingIds), []);
  const currentPage = 0;
  // Opened without a connection, on the list this device kept; the next answer of the
  // school replaces it.
  const startedOffline = route.params?.offline === true;
  const [offline, setOffline] = useState(startedOffline);
  const [retrying, setRetrying] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Only a list the school sent is kept, not the kept one shown again.
  const fresh = useRef(!startedOffline);

  const intro = readIntroRecord(route.params?.introData);
  const { data } = state;
  const home = readHomeRecord(data);
  const call = useBackendCall(alert);
  const searching = isSearching(state);

  useEffect(() => {
    // Once per screen: the timer is set when the screen is created and never again.
    const given = readHomeRecord(route.params?.homeData);
    if (!given.popUpEnabled) return undefined;
    let removeFocus: (() => void) | undefined;
    // Read long before the timer ends; unread by then, the pop-up shows.
    let dismissed: string | null = null;
    void dismissedPopUpTag().then((tag) => (dismissed = tag));
    setTimeout(() => {
      if (dismissed === popUpTag(given.popUp)) return;
      // A modal window would cover whatever screen is on top, such as a notice that a
      // push opened meanwhile: then the pop-up waits until the home is shown again.
      if (navigation.isFocused()) {
        setInfoModal(true);
        return;
      }
      removeFocus = navigation.addListener('focus', () => {
        removeFocus?.();
        removeFocus = undefined;
        setInfoModal(true);
      });
    }, POPUP_DELAY_MS);
    return () => removeFocus?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadCirculares = useCallback(async () => {
    try {
      const stored = await AsyncStorage.getItem('userKey');
      // The earlier app version's shared access has no notices of its own to fetch.
      if (stored === settings.legacyAccessValue) return;
      refreshPending();
      const result = await callBackend('getAvisosOnly', { currentPage });
      if (result.kind === 'ok') {
        fresh.current = true;
        setOffline(false);
        dispatch({
          type: 'reloaded',
          objects: result.answer.objects,
          canLoadMore: isRecord(result.answer.homeData)
            ? result.answer.homeData.canLoadMore
            : undefined,
        });
      } else if (result.kind === 'refused')
        log(`Error recargando circulares ${result.message ?? ''}`);
      else {
        // The list on screen stays; it says that it is what the device had.
        setOffline(true);
        log(`Error recargando circulares ${result.reason}`);
      }
    } catch (error) {
      log(`Error recargando circulares ${reasonOf(error)}`);
    }
  }, [refreshPending]);
  const reload = useCallback(() => void reloadCirculares(), [reloadCirculares]);
  useAppEvent('noticeLoaded', reload);
  useLinkSteps('CircularesScreen', navigation);
  // The browser's Forward after a sign-out would bring back this home with the family's
  // list from memory: without a stored code it is not shown, and the page goes back.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    AsyncStorage.getItem('userKey')
      .then((stored) => {
        if (stored === null && navigation.canGoBack()) navigation.goBack();
      })
      .catch(() => undefined);
    // Once, when the screen is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!startedOffline) return;
    void keptHome().then((kept) => {
      if (kept && !fresh.current) dispatch({ type: 'kept', ...kept });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // A record without a list (a screen opened without one) must not replace a kept list.
    if (fresh.current && Array.isArray(state.data.listItems))
      void keepHome(state.data, state.selectedFilterIndex);
  }, [state.data, state.selectedFilterIndex]);

  const retry = async () => {
    setRetrying(true);
    await reloadCirculares();
    setRetrying(false);
  };
  const refresh = async () => {
    setRefreshing(true);
    await reloadCirculares();
    setRefreshing(false);
  };

  useEffect(() => {
    const removeForeground = messaging.onMessage(() => {
      console.log('Recargando circulares desde CircularesScreen');
      reload();
    });
    const removeOpened = messaging.onNotificationOpenedApp(() => reload());
    return () => {
      removeForeground();
      removeOpened();
    };
  }, [reload]);

  const loadMore = useCallback(async () => {
    const result = await call('loadMoreAvisos', { currentPage }, ALERT_TEXTS);
    if (result.kind !== 'ok') return;
    log(result.answer);
    toggleLoading(false);
    dispatch({
      type: 'loadedMore',
      objects: result.answer.objects,
      canLoadMore: result.answer.canLoadMore,
    });
  }, [call, toggleLoading]);

  // The field's text as typed, so that the button reads "Buscar" again once the text
  // of a search shown is changed.
  const [searchText, setSearchText] = useState('');
  const closesSearch = searchStep(state, searchText) === 'close';

  const searchAction = async (text: string) => {
    if (searchStep(state, text) === 'close') {
      dispatch({ type: 'searchCleared' });
      return;
    }
    dispatch({ type: 'searchStarted', searchString: text });
    const result = await call('searchAvisos', { searchString: text }, ALERT_TEXTS);
    if (result.kind !== 'ok') return;
    log(result.answer);
    dispatch({ type: 'searchAnswered', objects: result.answer.objects });
    toggleLoading(false);
  };

  const filterByCategory = (index: number, category: string) => {
    console.log(`Current category ${category}`);
    dispatch({ type: 'category', index, category });
  };

  const onCircularSelected = useCallback(
    (itemId: string | number) => navigation.navigate('CircularScreen', { itemId }),
    [navigation],
  );

  const logOutAction = async () => {
    let code: string | null = null;
    try {
      code = await AsyncStorage.getItem('userKey');
    } catch {
      // Without a readable code there is no family topic to leave.
    }
    if (code) {
      const left = code;
      messaging
        .unsubscribeFromTopic(left)
        .then(() => log(`Unsuscrito a ${left}`))
        .catch(() => undefined);
    }
    try {
      await AsyncStorage.removeItem('userKey');
    } catch (error) {
      // The code is still stored: going back would only bring the family in again.
      showAlert('😕', `Error al cerrar sesión ${reasonOf(error)}`);
      return;
    }
    // The device may be shared: the next family must not find this one's form or name.
    AsyncStorage.multiRemove([...CAMPAIGN_KEYS, FAMILY_NAME_KEY, PENDING_KEY]).catch(() =>
      log('Error al borrar el formulario'),
    );
    forgetAllDrafts().catch(() => log('Error al borrar los talones guardados'));
    forgetKept().catch(() => log('Error al borrar las circulares guardadas'));
    void badge.setCount(0);
    messaging
      .subscribeToTopic('no_comunidad')
      .then(() => log('Suscrito a no_comunidad'))
      .catch(() => undefined);
    emitAppEvent('communitySignedOut');
    navigation.goBack();
  };

  // A tap too many on a shared phone must not send the family back to the code.
  const confirmLogOut = () =>
    dialogs.alert(
      'Cerrar sesión',
      familyName
        ? `¿Quieres cerrar la sesión de ${familyName} en este dispositivo?`
        : '¿Quieres cerrar la sesión en este dispositivo?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Cerrar sesión', style: 'destructive', onPress: () => void logOutAction() },
      ],
    );

  const setDrawer = (open: boolean) => {
    console.log(open ? 'Drawer is opened' : 'Drawer is closed');
    setDrawerOpen(open);
    // A notice opened meanwhile may have named the family.
    if (open) void storedFamilyName().then(setFamilyName);
  };
  useEffect(() => {
    void storedFamilyName().then(setFamilyName);
    // Back from a notice, its request may have been answered.
    refreshPending();
    return navigation.addListener('focus', refreshPending);
  }, [navigation, refreshPending]);

  const { categories } = home;
  const unreadTotal = unreadCount(home.listItems);
  const unread = unreadText(unreadTotal);
  // The phone's icon counts what the home counts, and falls as notices are read.
  useEffect(() => {
    void badge.setCount(unreadTotal);
  }, [unreadTotal]);
  // Drawn whatever category is chosen: the family asked for every notice still waiting.
  const pending = useMemo(
    () =>
      pendingAmong(home.listItems, pendingIds).map((item) => ({
        ...asRecord(item),
        visible: true,
      })),
    [home.listItems, pendingIds],
  );
  const showingPending = pendingOnly && !searching;
  const shown = showingPending
    ? { items: pending, canLoadMore: false, ended: false }
    : listShown(state);

  const header = (
    <View>
      {offline ? <OfflineNote onRetry={() => void retry()} retrying={retrying} /> : null}
      <NoticeSquare message={home.headerNotice} />
      {intro.dataUpdateEnabled ? (
        <NoticeSquare
          message={DATA_UPDATE_INVITATION}
          onPress={() => navigation.navigate('SignUpScreen')}
        />
      ) : null}
      {searching ? null : <VideoPlayer videoObject={home.homeVideo} style={styles.video} />}
      <FloatingInput
        placeHolder="Buscar circulares..."
        imageSource={closesSearch ? clearSearchIcon : searchIcon}
        buttonLabel={closesSearch ? 'Cerrar búsqueda' : 'Buscar'}
        onChangeCallOut={setSearchText}
        buttonCallBack={(text) => void searchAction(text)}
      />
      <Text style={styles.unread} testID="unread-count">
        {unread}
      </Text>
      {pending.length > 0 || showingPending ? (
        <InputButton
          title={showingPending ? 'Ver todas las circulares' : `Pendientes (${pending.length})`}
          accessibilityLabel={
            showingPending
              ? 'Ver todas las circulares'
              : `Pendientes: ${pending.length} por responder`
          }
          style={styles.pendingButton}
          renderCustomIcon={() => (
            <Icon name={showingPending ? 'close' : 'messageEdit'} size={26} />
          )}
          onPress={() => setPendingOnly(!showingPending)}
        />
      ) : null}
      {categories && !showingPending ? (
        <CategoryControl
          values={categories}
          selectedIndex={state.selectedFilterIndex}
          onChange={filterByCategory}
        />
      ) : null}
    </View>
  );

  // A closed drawer's buttons are off screen: readers must not find them, and on the
  // web, where hidden buttons would still take Tab stops, they are not drawn at all.
  const behindDrawer = useRef<View>(null);
  useInert(behindDrawer, drawerOpen);
  const closeDrawer = useCallback(() => {
    console.log('Drawer is closed');
    setDrawerOpen(false);
  }, []);
  useOverlayClose(drawerOpen, closeDrawer);
  // Opened from the keyboard, the drawer takes the focus, as a menu does; its first
  // button is drawn only while it is open (on the web), so it takes it as it appears.
  // Without scrolling: the drawer is still sliding in from beyond the page's edge.
  const focusOnOpen = useCallback((node: View | null) => {
    if (node && Platform.OS === 'web') focusQuietly(node);
  }, []);

  const drawerContent = () => (
    <View style={styles.drawer} testID="drawer" {...(drawerOpen ? {} : hiddenFromReaders)}>
      {drawerOpen || Platform.OS !== 'web' ? (
        <>
          {familyName ? (
            <Text style={styles.familyName} accessibilityRole="header">
              {familyName}
            </Text>
          ) : null}
          <Text style={styles.drawerUnread}>{unread}</Text>
          {home.referralsEnabled ? (
            <InputButton
              title="Referidos"
              style={styles.drawerButton}
              onPress={() => navigation.navigate('ReferalScreen')}
              ref={focusOnOpen}
            />
          ) : null}
          <InputButton
            title="Cerrar sesión"
            style={styles.drawerButton}
            onPress={confirmLogOut}
            ref={home.referralsEnabled ? undefined : focusOnOpen}
          />
        </>
      ) : null}
    </View>
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawer(true)}
      onClose={() => setDrawer(false)}
      drawerPosition="right"
      drawerType="front"
      drawerStyle={styles.drawerFrame}
      renderDrawerContent={drawerContent}
      overlayAccessibilityLabel="Cerrar menú"
    >
      <ScreenOverlays alert={alert} />
      {/* Behind the open drawer the list takes no Tab stops (the drawer hides it). */}
      <View style={styles.behindDrawer} ref={behindDrawer}>
        <Container
          navigation={navigation}
          titleText1="Circulares"
          titleText2=""
          hideEaster={Platform.OS === 'android'}
          exploteConfetti={exploteConfetti}
          rightButton={<Icon name="user" size={25} label="Menú" />}
          rightAction={() => setDrawer(!drawerOpen)}
          rightLabel={drawerOpen ? 'Cerrar menú' : 'Abrir menú'}
          nonScrollable
          backgroundColor="transparent"
          disablePadding
        >
          {/* The list scrolls inside its own sheet, so that it can be virtualised; the
            sheet starts below the title that the fixed layout would cover. */}
          <View style={styles.sheet}>
            <CircularesList
              data={shown.items}
              canLoadMore={shown.canLoadMore}
              ended={shown.ended}
              loadMoreAction={() => void loadMore()}
              onCircularSelected={onCircularSelected}
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              header={header}
              contentContainerStyle={styles.list}
            />
          </View>
        </Container>
      </View>
      <PopUpModal
        modalObject={home.popUp}
        visible={infoModal}
        onRequestClose={() => {
          setInfoModal(false);
          rememberDismissed(home.popUp);
        }}
      />
    </Drawer>
  );
}

const styles = StyleSheet.create({
  // A smaller player of the same shape: the notices are what the family came for.
  video: { width: PLAYER_WIDTH * 0.75, height: PLAYER_HEIGHT * 0.75, marginBottom: 10 },
  sheet: {
    flex: 1,
    marginTop: 40,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  list: { padding: 25, paddingBottom: 80 },
  behindDrawer: { flex: 1 },
  drawerFrame: { width: width * 0.8, backgroundColor: '#ffffff' },
  drawer: { flex: 1, justifyContent: 'center', paddingVertical: 40 },
  drawerButton: { width: width * 0.6, marginVertical: 10 },
  familyName: {
    fontSize: 20,
    fontFamily: Styles.FontFamily.MontserratBold,
    color: Color.greenTitleText,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  drawerUnread: {
    fontSize: 15,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    color: Color.bodyText,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 20,
  },
  pendingButton: { width: '100%', marginVertical: 6 },
  unread: {
    fontSize: 15,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    color: Color.greenTitleText,
    marginVertical: 8,
  },
});
