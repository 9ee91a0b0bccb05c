import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { ScreenProps } from '../../app/navigation';
import CircularesList from '../../components/CircularesList';
import Container from '../../components/Container';
import FloatingInput from '../../components/FloatingInput';
import Icon from '../../components/icons';
import InputButton from '../../components/InputButton';
import NoticeSquare from '../../components/NoticeSquare';
import PopUpModal from '../../components/PopUpModal';
import ScreenOverlays from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import VideoPlayer from '../../components/VideoPlayer';
import { useAppContext } from '../../app/AppContext';
import messaging from '../../platform/messaging';
import { makeApirequestWithBody } from '../../services/api';
import { log } from '../../services/log';
import { asRecord, isTrue, textOf } from '../../services/records';
import { settings } from '../../services/settings';
import { DATA_UPDATE_INVITATION } from './accessLogic';
import CategoryControl from './CategoryControl';
import {
  categoriesOf,
  headerNotice,
  homeReducer,
  initialHomeState,
  isSearching,
  listShown,
  popUpEnabled,
  POPUP_DELAY_MS,
} from './circularesLogic';
import { clearSearchIcon, searchIcon } from './searchIcons';

const { width } = Dimensions.get('window');
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

export default function CircularesScreen({ navigation, route }: ScreenProps<'CircularesScreen'>) {
  const { exploteConfetti } = useAppContext();
  const alert = useScreenAlert();
  const { showAlert, toggleLoading } = alert;
  const [state, dispatch] = useReducer(homeReducer, route.params?.homeData, initialHomeState);
  const [infoModal, setInfoModal] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const currentPage = 0;

  const introData = asRecord(route.params?.introData);
  const { data } = state;
  const searching = isSearching(state);

  useEffect(() => {
    // Once per screen: the timer is set when the screen is created and never again.
    if (!popUpEnabled(asRecord(route.params?.homeData))) return undefined;
    let removeFocus: (() => void) | undefined;
    setTimeout(() => {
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
      const answer = await makeApirequestWithBody('getAvisosOnly', { currentPage });
      if (answer.status === 'success') {
        dispatch({ type: 'reloaded', objects: answer.objects });
      } else {
        log(`Error recargando circulares ${textOf(answer.message) ?? ''}`);
      }
    } catch (error) {
      log(`Error recargando circulares ${reason(error)}`);
    }
  }, []);
  const reload = useCallback(() => void reloadCirculares(), [reloadCirculares]);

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
    toggleLoading(true);
    try {
      const answer = await makeApirequestWithBody('loadMoreAvisos', { currentPage });
      log(answer);
      toggleLoading(false);
      if (answer.status !== 'success') {
        showAlert('😕', textOf(answer.message));
        return;
      }
      dispatch({ type: 'loadedMore', objects: answer.objects });
    } catch (error) {
      showAlert('😕', `Error desconocido ${reason(error)}`);
    }
  }, [showAlert, toggleLoading]);

  const searchAction = async (text: string) => {
    if (searching) {
      dispatch({ type: 'searchCleared' });
      return;
    }
    toggleLoading(true);
    dispatch({ type: 'searchStarted', searchString: text });
    try {
      const answer = await makeApirequestWithBody('searchAvisos', { searchString: text });
      log(answer);
      if (answer.status === 'success') {
        dispatch({ type: 'searchAnswered', objects: answer.objects });
        toggleLoading(false);
      } else {
        showAlert('😕', textOf(answer.message));
      }
    } catch (error) {
      showAlert('😕', `Error desconocido ${reason(error)}`);
    }
  };

  const filterByCategory = (index: number, category: string) => {
    console.log(`Current category ${category}`);
    dispatch({ type: 'category', index, category });
  };

  const onCircularSelected = useCallback(
    (itemId: string | number) =>
      navigation.navigate('CircularScreen', { itemId, reloadCirculares: reload }),
    [navigation, reload],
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
      showAlert('😕', `Error al cerrar sesión ${reason(error)}`);
      return;
    }
    messaging
      .subscribeToTopic('no_comunidad')
      .then(() => log('Suscrito a no_comunidad'))
      .catch(() => undefined);
    route.params?.clearHomeData?.();
    navigation.goBack();
  };

  const setDrawer = (open: boolean) => {
    console.log(open ? 'Drawer is opened' : 'Drawer is closed');
    setDrawerOpen(open);
  };

  const categories = categoriesOf(data);
  const shown = listShown(state);

  const header = (
    <View>
      <NoticeSquare message={headerNotice(data)} />
      {isTrue(introData.enableDataUpdate) ? (
        <NoticeSquare
          message={DATA_UPDATE_INVITATION}
          onPress={() => navigation.navigate('SignUpScreen')}
        />
      ) : null}
      {searching ? null : <VideoPlayer videoObject={data.homeVideo} />}
      <FloatingInput
        placeHolder="Buscar circulares..."
        imageSource={searching ? clearSearchIcon : searchIcon}
        buttonLabel={searching ? 'Cerrar búsqueda' : 'Buscar'}
        buttonCallBack={(text) => void searchAction(text)}
      />
      {categories ? (
        <CategoryControl
          values={categories}
          selectedIndex={state.selectedFilterIndex}
          onChange={filterByCategory}
        />
      ) : null}
    </View>
  );

  const drawerContent = () => (
    <View style={styles.drawer} testID="drawer">
      {isTrue(data.referalsEnabled) ? (
        <InputButton
          title="Referidos"
          style={styles.drawerButton}
          onPress={() => navigation.navigate('ReferalScreen')}
        />
      ) : null}
      <InputButton
        title="Cerrar sesión"
        style={styles.drawerButton}
        onPress={() => void logOutAction()}
      />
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
    >
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Circulares"
        titleText2=""
        hideEaster={Platform.OS === 'android'}
        exploteConfetti={exploteConfetti}
        rightButton={<Icon name="user" size={25} label="Menú" />}
        rightAction={() => setDrawer(!drawerOpen)}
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
            loadMoreAction={() => void loadMore()}
            onCircularSelected={onCircularSelected}
            header={header}
            contentContainerStyle={styles.list}
          />
        </View>
      </Container>
      <PopUpModal
        modalObject={data.modal}
        visible={infoModal}
        onRequestClose={() => setInfoModal(false)}
      />
    </Drawer>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    marginTop: 40,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  list: { padding: 25, paddingBottom: 80 },
  drawerFrame: { width: width * 0.8, backgroundColor: '#ffffff' },
  drawer: { flex: 1, justifyContent: 'center', paddingVertical: 40 },
  drawerButton: { width: width * 0.6, marginVertical: 10 },
});
