/*
 * Lists app icons, marks the one in use and lets a press switch to another. On mount it asks the
 * platform and the store which icon is set, turns the two answers into one id, reports it and
 * marks its row. A press runs a timed chain: loading on, reports, icon switch, store write, and
 * after a pause the moved mark and loading off. The alert object is shared with the overlays,
 * which is how the chain's loading state and error message reach the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { Confetti } from '../../components/Confetti';
import { Container } from '../../components/Container';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import analytics from '../../platform/analytics';
import appIcon from '../../platform/appIcon';
import { Color } from '../../services/color';
import { fontSize } from '../../services/fontSize';
import { callBackend, reasonOf } from '../../services/request';
import { settings } from '../../services/settings';
import { Styles } from '../../services/styles';
import {
  ANNIVERSARY_EASTER,
  iconInUse,
  type IconOption,
  iconOptions,
  SETTLE_DELAY_MS,
  STORED_ICON_KEY,
  SWITCH_DELAY_MS,
} from './iconOptions';

/**
 * Built once when the module loads, so draws reuse the same list.
 */
const possibleIcons = iconOptions(settings.iconPreviewBaseUrl);

// Said before anyone chooses: where the icon cannot change, the choice is only a preview.
export const PHONE_ONLY =
  'El icono solo cambia en la app del teléfono. Aquí puedes ver la selección.';

// The school counts finds and choices; a lost report costs nothing to the family.
const reportEasterEgg = (desc: string) => {
  // Not awaited, so neither the opening nor a switch waits for the backend's answer.
  void callBackend('easterEgg', { easter: ANNIVERSARY_EASTER, desc });
};
const logEvent = (name: string) => {
  // The catch keeps a failed log from becoming an unhandled rejection; the page goes on as if it
  // had been logged.
  analytics.logEvent(name).catch(() => undefined);
};

/**
 * Draws one choice and holds no state: the parent decides which row is selected. `disabled` blocks
 * the press, dims the row and is told to screen readers, so the three cannot disagree.
 */
function IconRow({
  option,
  selected,
  disabled,
  onPress,
}: {
  option: IconOption;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${option.title}. ${option.subtitle}`}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.rowDisabled]}
    >
      <View style={styles.preview}>
        {option.url !== undefined ? (
          <Image
            source={{ uri: option.url }}
            style={styles.previewImage}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        {/* The space keeps the shown words apart as the button's name has them, for
            voice control ("Predeterminado Nueva app 2020", not "PredeterminadoNueva"). */}
        <Text style={styles.title}>{`${option.title} `}</Text>
        <Text style={styles.subtitle}>{option.subtitle}</Text>
      </View>
      <View
        testID={selected ? 'icon-selected' : undefined}
        style={[styles.dot, selected ? styles.dotSelected : styles.dotIdle]}
      />
    </TouchableOpacity>
  );
}

export default function IconScreen({ navigation }: ScreenProps<'IconScreen'>) {
  const alert = useScreenAlert();
  const { showAlert, toggleLoading } = alert;
  // Stays empty until both reads of the opening effect have answered; after that it holds the id
  // whose row is marked.
  const [currentIcon, setCurrentIcon] = useState('');
  // Once per visit, even where effects run twice (development checks).
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    logEvent('AnniversaryEasterFound');
    // Each read has its own catch, because one rejection would otherwise fail the whole
    // `Promise.all` and leave no row marked. A failed read counts as no answer: undefined from the
    // platform, null from the store.
    const platformIcon = appIcon.getIcon().catch(() => undefined);
    const storedIcon = AsyncStorage.getItem(STORED_ICON_KEY).catch(() => null);
    void Promise.all([platformIcon, storedIcon]).then(([fromPlatform, stored]) => {
      // The platform's answer wins over the store's: 'black' from the platform with 'green' stored
      // gives 'black'. With neither, the result is 'defaulticon'.
      const id = iconInUse(fromPlatform, stored);
      reportEasterEgg(id);
      setCurrentIcon(id);
    });
  }, []);

  // The choice is reported at the press, before the outcome is known, so a switch that fails is
  // counted too. The mark stays on the old row until the whole chain has succeeded.
  const changeIconTo = useCallback(
    (id: string) => {
      toggleLoading(true);
      reportEasterEgg(id);
      logEvent(`Icon_${id}`);
      setTimeout(() => {
        // The order matters: the id is stored only after the switch resolves, so a failed switch
        // leaves the earlier stored id in place. One catch at the end serves both the switch and
        // the write.
        appIcon
          .changeIcon(id)
          .then(() => AsyncStorage.setItem(STORED_ICON_KEY, id))
          .then(() => {
            // This delay counts from the end of the write, not from the press. With 300 ms before
            // the switch and 500 ms here, the mark moves at least 800 ms after the tap.
            setTimeout(() => {
              setCurrentIcon(id);
              toggleLoading(false);
            }, SETTLE_DELAY_MS);
          })
          .catch((error: unknown) =>
            showAlert('😳', `Error cambiando el icono ${reasonOf(error)}`),
          );
      }, SWITCH_DELAY_MS);
    },
    [showAlert, toggleLoading],
  );

  // The confetti comes last among the siblings so that it is drawn over the page.
  return (
    <View style={styles.root}>
      <ScreenOverlays alert={alert} />
      <Container navigation={navigation} titleText1="🎉 " titleText2="Aniversario" hideEaster>
        <Text style={Styles.descText}>
          Celebra con nosotros el 40 aniversario de la Preparatoria del Corvane Halvren, así como el
          6to aniversario de nuestra App Móvil cambiando el icono de la app a tu favorito de la
          selección de abajo.
        </Text>
        {appIcon.canChange ? null : <Text style={styles.phoneOnly}>{PHONE_ONLY}</Text>}
        <View style={styles.list}>
          {possibleIcons.map((option) => (
            <IconRow
              key={option.icon}
              option={option}
              selected={option.icon === currentIcon}
              disabled={!appIcon.canChange}
              onPress={() => changeIconTo(option.icon)}
            />
          ))}
        </View>
      </Container>
      <Confetti count={150} origin={{ x: -15, y: 0 }} />
    </View>
  );
}

/**
 * `rowDisabled` follows `row` in the style array and adds its opacity to it. Opacities multiply
 * down the tree, so an idle dot at 0.3 in a disabled row at 0.6 shows at 0.18.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { marginTop: 20, marginBottom: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.body,
  },
  preview: { width: 50, height: 50, borderRadius: 10, overflow: 'hidden' },
  previewImage: { width: 50, height: 50, borderRadius: 10 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: {
    fontSize: fontSize(18),
    color: Color.black,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
  },
  subtitle: {
    fontSize: fontSize(14),
    color: Color.bodyText,
    fontFamily: Styles.FontFamily.CalibriRegular,
    marginTop: 2,
  },
  rowDisabled: { opacity: 0.6 },
  phoneOnly: {
    marginTop: 16,
    fontSize: fontSize(16),
    color: Color.black,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
  },
  dot: { width: 25, height: 25, borderRadius: 12.5 },
  dotSelected: { backgroundColor: Color.greenTitle, opacity: 1 },
  dotIdle: { backgroundColor: Color.body, opacity: 0.3 },
});
