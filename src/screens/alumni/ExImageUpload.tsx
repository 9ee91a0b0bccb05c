/*
 * Lets an alumnus upload photos and send them to the backend as one list. Each finished upload is
 * added to the state, which feeds the uploader, the send step and the consent text. The backend
 * call and the screen share one alert object, so loading, refusals, failures and thanks appear
 * through the same overlays. Only an accepted send announces the change and, once its alert is
 * dismissed, closes the screen; after any other outcome the photos stay for another try.
 */
import { useCallback, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { emitAppEvent } from '../../app/appEvents';
import type { ScreenProps } from '../../app/navigation';
import { Container } from '../../components/Container';
import { appendImage, type ImageRecord } from '../../components/imageUploadRules';
import { InputButton } from '../../components/InputButton';
import { MultipleImageUplader } from '../../components/MultipleImageUplader';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useBackendCall } from '../../components/useBackendCall';
import { useScreenAlert } from '../../components/useScreenAlert';
import auth from '../../platform/auth';
import { Color } from '../../services/color';
import { textOf } from '../../services/records';
import { Styles } from '../../services/styles';

/**
 * Read once when the module loads, so a later change of window size is not followed. With a width
 * of 400 a tile measures 0.3 × 400 = 120, and three of them leave 40 over.
 */
const { width } = Dimensions.get('window');

/**
 * The send button's title. It says what it sends: beside the photo tiles' "Subir Foto",
 * a bare "Subir" read as a second way to add a photo.
 */
export const SEND_TITLE = 'Compartir';
export const MEMORIES_INVITATION = 'Comparte tus recuerdos con la comunidad del Corvane Halvren.';
export const MEMORIES_CONSENT =
  'Al subir estas fotografías aceptas que se compartan dentro de la plataforma de ex-alumnos del Corvane Halvren.';
export const NO_PHOTOS = 'Adjunta algunas imágenes para continuar.';
const SENT_TITLE = '¡Gracias!';
const SENT_MESSAGE = 'Recibimos tus fotos.';

// The storage rules let a memory in only when it names its uploader.
const uploaderMetadata = () => {
  // The uid is read when this function is called, not when the screen renders. With nobody signed
  // in the result is undefined, not a record with an empty uid.
  const uid = auth.currentUser()?.uid;
  return uid ? { uploaderUid: uid } : undefined;
};

export default function ExImageUpload({ navigation }: ScreenProps<'ExImageUpload'>) {
  const alert = useScreenAlert();
  const { showAlert, toggleLoading } = alert;
  const call = useBackendCall(alert);
  const [images, setImages] = useState<ImageRecord[]>([]);

  const onImageUploadaded = useCallback((image: ImageRecord) => {
    // The updater form starts from the latest list, so uploads that finish close together do not
    // overwrite each other, even though the callback is created only once.
    setImages((current) => appendImage(current, image));
  }, []);

  const sendImages = async () => {
    if (images.length === 0) {
      showAlert('', NO_PHOTOS);
      return;
    }
    // A 'denied' answer is shown under refusedTitle and a failed request under failedTitle, so
    // nothing more has to be shown here for either.
    const result = await call(
      'uploadExImages',
      { images },
      { once: true, refusedTitle: '😄', failedTitle: '😳' },
    );
    if (result.kind !== 'ok') return;
    toggleLoading(false);
    // Sent before the alert opens, so listeners can reload without waiting for the alumnus to
    // dismiss it.
    emitAppEvent('alumniChanged');
    // The photos wait for the school's review: without these words the screen would
    // close as if nothing had happened.
    const message = textOf(result.answer.message)?.trim() || SENT_MESSAGE;
    // 'Gracias' from the backend is shown as it came. A message that is not a text or holds only
    // blanks gives way to SENT_MESSAGE, since || also replaces an empty string. Closing is left to
    // the alert's callback, or the words would vanish with the screen.
    showAlert(SENT_TITLE, message, () => navigation.goBack());
  };

  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        backgroundColor="#000"
        nonScrollable
        disablePadding
        hideEaster
      >
        <View style={styles.body}>
          <Text style={styles.paragraph}>{MEMORIES_INVITATION}</Text>
          <MultipleImageUplader
            initialImages={images}
            onImageUploadaded={onImageUploadaded}
            showAlert={showAlert}
            allowedItems={10}
            directoryExtraPath="/recuerdos/"
            uploadMetadata={uploaderMetadata}
            itemWidth={width * 0.3}
            itemHeight={width * 0.3}
            gItemWidth={width * 0.3}
            borderColor={Color.green1}
            style={styles.uploader}
          />
          <InputButton
            title={SEND_TITLE}
            style={styles.send}
            titleStyle={styles.sendTitle}
            onPress={() => void sendImages()}
          />
          {images.length > 0 ? <Text style={styles.paragraph}>{MEMORIES_CONSENT}</Text> : null}
        </View>
      </Container>
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 20 },
  paragraph: {
    fontSize: Styles.FontSize.medium,
    color: Color.white,
    textAlign: 'center',
    marginHorizontal: 25,
    marginTop: 10,
  },
  uploader: { width, marginTop: 15 },
  send: { backgroundColor: Color.green1Text, marginTop: 30, marginBottom: 10 },
  sendTitle: { color: Color.black },
});
