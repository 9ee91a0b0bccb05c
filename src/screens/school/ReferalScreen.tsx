/*
 * Shows a family the four steps for referring someone, their QR code and their list of referrals,
 * and lets them share a download invitation. One backend answer feeds the changing parts: it is
 * fetched when the screen mounts or the refresh button is pressed, read into a single state
 * object, and drawn from there. Sharing takes its texts from the same object and uses fallback
 * words for the ones it lacks. Loading and sharing report through one alert object, which the
 * overlays above the page receive.
 */
import * as Clipboard from 'expo-clipboard';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useAppContext } from '../../app/AppContext';
import type { ScreenProps } from '../../app/navigation';
import { ContactComponent } from '../../components/ContactComponent';
import { Container } from '../../components/Container';
import { Icon } from '../../components/icons';
import { InputButton } from '../../components/InputButton';
import { NoticeSquare } from '../../components/NoticeSquare';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useBackendCall } from '../../components/useBackendCall';
import { useScreenAlert } from '../../components/useScreenAlert';
import { badgeApple, badgeGoogle, badgeHuawei } from '../../images';
import {
  readReferalScreenData,
  type ReferalScreenData,
} from '../../services/answers/referalScreen';
import { Color } from '../../services/color';
import { fontSize } from '../../services/fontSize';
import { log } from '../../services/log';
import { Styles } from '../../services/styles';
import { qrFits } from './referralQr';
import { defaultShareTools, shareInvitation, shareTexts } from './referralShare';

/**
 * Title and message for the `copied` outcome alone, which arises only on the web when the browser
 * has no `navigator.share`.
 */
export const COPIED_TITLE = '📋';
export const COPIED_MESSAGE =
  'Este navegador no puede compartir directamente: copiamos la invitación con el link de descarga para que la pegues donde quieras.';

/**
 * Handed to the share tools as their `copy`; `shareInvitation` calls it only when `canShare` says
 * no, so a phone never reaches the clipboard from here.
 */
const copyText = (text: string) => Clipboard.setStringAsync(text);

/**
 * The body has `flex: 1`, so a long text wraps beside the circle within the width left over.
 * `number` is drawn as given and nothing counts the steps: inserting one means renumbering those
 * after it by hand.
 */
function Step({ number, children }: { number: string; children: ReactNode }) {
  return (
    <View style={styles.step}>
      <View style={[Styles.circleView, styles.circle]}>
        <Text style={styles.circleText}>{number}</Text>
      </View>
      <View style={styles.stepBody}>{children}</View>
    </View>
  );
}

/** The family's referral programme: how it works, its QR code and its referrals. */
export default function ReferalScreen({ navigation }: ScreenProps<'ReferalScreen'>) {
  const { exploteConfetti } = useAppContext();
  // The overlays, the backend call and the share button must all be given this same object, since
  // the overlays get their state from it.
  const alert = useScreenAlert();
  const { showAlert, toggleLoading } = alert;
  const call = useBackendCall(alert);
  // Starts as an empty object, not null, so the first render needs no loading branch: the
  // description is undefined and left out, `qrFits(undefined)` is false and draws no code, the
  // name falls back to an empty text, and `referals?.map` yields no rows.
  const [data, setData] = useState<ReferalScreenData>({});

  const loadReferals = useCallback(async () => {
    const result = await call(
      'getReferalScreenData',
      {},
      { refusedTitle: '🤔', failedTitle: '🤔', failedPrefix: 'Error ' },
    );
    // Any other kind of result stops before `setData`, so a refresh that fails leaves the last
    // good QR code and referrals on the screen.
    if (result.kind !== 'ok') return;
    toggleLoading(false);
    // Replaces the whole object instead of merging: a field absent from the new answer disappears
    // from the screen rather than keeping its old value.
    setData(readReferalScreenData(result.answer.objects));
  }, [call, toggleLoading]);

  // Loaded once when first shown; the refresh button loads again.
  const loadRef = useRef(loadReferals);
  // With no dependency list this runs after every render that commits. React runs layout effects
  // before the passive effects of the same commit, so the ref already holds the current function
  // when the mount effect below reads it.
  useLayoutEffect(() => {
    loadRef.current = loadReferals;
  });
  // Going through the ref lets the dependency list stay empty. Depending on `loadReferals` itself
  // would send a new request each time `call` or `toggleLoading` changed identity.
  useEffect(() => {
    void loadRef.current();
  }, []);

  const shareDownloadLink = async () => {
    toggleLoading(true);
    try {
      // The texts come from the data of the render in which the button was pressed. Before the
      // first answer both are undefined, so title and message are each "Corvane".
      const outcome = await shareInvitation(
        shareTexts(data.sharingTitle, data.sharingContent),
        defaultShareTools(copyText),
      );
      // Only a copy needs a message, because nothing visible happens when text reaches the
      // clipboard. `shared` and `dismissed` just end the loading state.
      if (outcome === 'copied') showAlert(COPIED_TITLE, COPIED_MESSAGE);
      else toggleLoading(false);
    } catch (error) {
      // A closed sheet does not arrive here: `shareInvitation` turns an `AbortError` into
      // `dismissed`. What does arrive is any other share error or a failed copy; it is logged
      // without an alert, and loading ends so that the screen can be used again.
      log(`No se pudo compartir el link de descarga: ${String(error)}`);
      toggleLoading(false);
    }
  };

  // `qrFits` guards the QR code and also narrows `qrString` to a string for `QRCode`. It counts
  // UTF-8 bytes, not characters: 1200 "ñ" take 2400 bytes and are refused, while 1200 plain
  // letters fit under the 2331 limit. The two buttons under step 2 get no `onPress`; they picture
  // the menu path to follow. Referral rows can use the index as key because they hold no state of
  // their own and each load replaces the full list.
  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Programa de "
        titleText2="Referidos"
        exploteConfetti={exploteConfetti}
      >
        {data.descText !== undefined ? <Text style={styles.desc}>{data.descText}</Text> : null}
        <NoticeSquare message={data.personalNotice} style={styles.notice} />
        <Text accessibilityRole="header" style={[Styles.h2, styles.heading]}>
          Instrucciones
        </Text>
        <Step number="1">
          <Text style={styles.stepText}>
            Invita a tu referido a descargar la App Móvil del Corvane Halvren:
          </Text>
        </Step>
        <View style={styles.badges}>
          <Image
            source={badgeApple}
            style={styles.badge}
            resizeMode="contain"
            accessibilityLabel="App Store"
          />
          <Image
            source={badgeGoogle}
            style={styles.badge}
            resizeMode="contain"
            accessibilityLabel="Google Play"
          />
          <Image
            source={badgeHuawei}
            style={styles.badge}
            resizeMode="contain"
            accessibilityLabel="AppGallery"
          />
        </View>
        <InputButton
          title="Compartir link de descarga"
          style={[styles.button, styles.shareButton, { backgroundColor: Color.greenTitleText }]}
          titleStyle={styles.shareTitle}
          renderCustomIcon={() => <Icon name="link" size={26} />}
          onPress={() => void shareDownloadLink()}
        />
        <Step number="2">
          <Text style={styles.stepText}>
            El referido deberá llenar el formulario que se encuentra en: Acerca del Colegio -&gt;
            Contacto
          </Text>
        </Step>
        <View style={styles.path} accessibilityLabel="Acerca del Colegio, luego Contáctanos">
          <InputButton
            title="Acerca del Colegio"
            activeOpacity={1}
            style={styles.pathButton}
            titleStyle={styles.pathTitle}
            renderCustomIcon={() => <Icon name="school" size={24} color={Color.green4} />}
          />
          <Text style={styles.arrow}>⬇️</Text>
          <InputButton
            title="Contáctanos"
            activeOpacity={1}
            style={styles.pathButton}
            titleStyle={styles.pathTitle}
            renderCustomIcon={() => <Icon name="messageEdit" size={24} color={Color.green4} />}
          />
        </View>
        <Step number="3">
          <Text style={styles.stepText}>
            En el paso final del formulario del referido le solicitará escanear el siguiente código
            QR:
          </Text>
        </Step>
        <View style={styles.qr}>
          {qrFits(data.qrString) ? (
            <View accessible accessibilityRole="image" accessibilityLabel="Código QR de referido">
              <QRCode
                value={data.qrString}
                size={125}
                color="black"
                backgroundColor="white"
                testID="referral-qr"
                // A text too long for any QR code draws no code rather than failing the screen.
                onError={(error: unknown) => log(`Código QR no generado: ${String(error)}`)}
              />
            </View>
          ) : null}
          <Text style={[Styles.titleText, styles.displayName]}>{data.displayName ?? ''}</Text>
        </View>
        <Step number="4">
          <View style={styles.refreshRow}>
            <Text style={[styles.stepText, styles.flex]}>
              Vuelve a menudo a revisar el estatus de tus referidos para reclamar el descuento
              correspondiente:
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Actualizar referidos"
              style={styles.refresh}
              onPress={() => void loadReferals()}
            >
              <Icon name="refresh" size={26} />
            </TouchableOpacity>
          </View>
        </Step>
        {data.referals?.map((referal, index) => (
          <View key={index} style={styles.referal} testID="referal-row">
            <View style={styles.flex}>
              <Text style={styles.referalName}>{referal.name ?? ''}</Text>
              <Text style={styles.referalStatus}>{referal.satusString ?? ''}</Text>
            </View>
            <View
              testID={referal.accepted ? 'dot-accepted' : 'dot-pending'}
              // A name needs a role to be read: the dot is a picture of the state.
              accessible
              accessibilityRole="image"
              accessibilityLabel={referal.accepted ? 'Cuenta para el descuento' : 'Pendiente'}
              style={[styles.dot, referal.accepted ? styles.dotAccepted : styles.dotPending]}
            />
          </View>
        ))}
        <ContactComponent />
        <View style={styles.bottomSpace} />
      </Container>
    </>
  );
}

/**
 * Round shapes use a radius of half their side, so size and radius must change together: 44 with
 * 22 for the refresh button, 25 with 12.5 for the dot. `shareButton` follows `button` in its style
 * array, so its values win where both set one; its undefined height leaves `minHeight` to decide,
 * letting a two-line title grow the button. `flex` is shared by the refresh text and the referral
 * names, pushing the button and the dot to the right edge.
 */
const styles = StyleSheet.create({
  desc: {
    textAlign: 'left',
    color: Color.bodyText,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: fontSize(18),
    marginBottom: 15,
  },
  notice: { marginTop: 5 },
  heading: { marginTop: 15, marginBottom: 10 },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 },
  circle: { alignItems: 'center', justifyContent: 'center', marginRight: 10, marginTop: 2 },
  circleText: { color: Color.white, fontSize: 12, fontWeight: 'bold' },
  stepBody: { flex: 1 },
  stepText: {
    color: Color.bodyText,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.medium,
  },
  badges: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 15 },
  badge: { flex: 1, height: 50, marginHorizontal: 3 },
  button: { marginTop: 5 },
  // The longest title of the screen: the whole width, and room for two lines.
  shareButton: { width: '100%', height: undefined, minHeight: 64, paddingVertical: 10 },
  shareTitle: { lineHeight: Math.round(Styles.FontSize.medium * 1.3) },
  path: { alignItems: 'center', marginTop: 15 },
  pathButton: { backgroundColor: Color.white, borderWidth: 2, borderColor: Color.green4 },
  pathTitle: { color: Color.green4Text },
  arrow: { fontSize: 24, marginVertical: 8 },
  qr: { alignItems: 'center', marginTop: 15 },
  displayName: { textAlign: 'center', marginTop: 10 },
  refreshRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  refresh: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 10,
    backgroundColor: Color.greenTitle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  referal: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.body,
  },
  referalName: {
    fontSize: fontSize(18),
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    color: Color.black,
  },
  referalStatus: {
    fontSize: fontSize(14),
    color: Color.bodyText,
    fontFamily: Styles.FontFamily.CalibriRegular,
  },
  dot: { width: 25, height: 25, borderRadius: 12.5, marginLeft: 10 },
  dotAccepted: { backgroundColor: Color.greenTitle, opacity: 1 },
  dotPending: { backgroundColor: Color.body, opacity: 0.3 },
  bottomSpace: { height: 250 },
});
