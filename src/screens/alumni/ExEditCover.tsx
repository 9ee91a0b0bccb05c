/*
 * Lets an alumnus choose a cover, either from the banners in storage or from an own photo. Banners
 * are loaded once on mounting, and tapping one sends its address to the backend. An own photo goes
 * through the source sheet, the cropping picker, a check of the result and the upload, and its
 * download address then takes the same way as a banner's. Success makes the listeners reload and
 * closes the screen; a failure shows an alert and leaves it open.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { emitAppEvent } from '../../app/appEvents';
import type { ScreenProps } from '../../app/navigation';
import { Container } from '../../components/Container';
import {
  extensionFor,
  photoSourceAt,
  photoSourceSheet,
  pickedPhotoProblem,
  uploadFailureMessage,
  uploadFileName,
} from '../../components/imageUploadRules';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useBackendCall } from '../../components/useBackendCall';
import { useScreenAlert } from '../../components/useScreenAlert';
import auth from '../../platform/auth';
import croppedPicker from '../../platform/croppedPicker';
import type { CroppedPhoto, CroppedPickRequest } from '../../platform/croppedPicker/types';
import storage from '../../platform/storage';
import { statusTitle } from '../../services/answers/status';
import { Color } from '../../services/color';
import { Constants } from '../../services/constants';
import { log } from '../../services/log';
import { reasonOf } from '../../services/request';
import { Styles } from '../../services/styles';
import {
  type BannerOption,
  bannerOptions,
  COVER_HEIGHT,
  COVER_WIDTH,
  coverPath,
  uploadContentType,
} from './coverOptions';

/**
 * Read once when the module loads; the upload tile is a fifth of it.
 */
const { height } = Dimensions.get('window');

export default function ExEditCover({ navigation }: ScreenProps<'ExEditCover'>) {
  const alert = useScreenAlert({ initialLoading: true });
  const { showAlert, toggleLoading, loading } = alert;
  const call = useBackendCall(alert);
  const { showActionSheetWithOptions } = useActionSheet();
  const [covers, setCovers] = useState<BannerOption[]>([]);

  // A listing that fails is only logged: the list stays empty and the upload tile still works. The
  // overlay is lifted in both cases.
  useEffect(() => {
    // loadBanners, once, when the screen is first shown.
    bannerOptions(storage)
      .then(setCovers, (error: unknown) =>
        log(`No se pudieron cargar las portadas: ${reasonOf(error)}`),
      )
      .finally(() => toggleLoading(false));
  }, [toggleLoading]);

  // Sends one profile value and closes the screen only if the backend accepted it. A refusal is
  // shown with the backend's own message, a request that failed under the title given here.
  const updateValueOnServer = async (key: string, value: string) => {
    const result = await call(
      'updateProfileValue',
      { key, value },
      {
        failedTitle: '😳',
        onRefused: (refused) => showAlert(statusTitle(refused.status), refused.message),
      },
    );
    // The user has already been told about a refusal or a failure, so there is nothing more to do
    // than stay open.
    if (result.kind !== 'ok') return;
    emitAppEvent('alumniChanged');
    toggleLoading(false);
    navigation.goBack();
  };

  // Both ways of choosing end here, so a banner and an uploaded photo are stored under the same
  // key.
  const setCoverUrl = (uri: string) => updateValueOnServer('pickedBanner', uri);

  const failUpload = (reason: string) => showAlert('😬', uploadFailureMessage(reason));

  // Checks the photo first and the session second, so a photo without a path is reported as such
  // even when nobody is signed in. Nothing is uploaded until both checks pass.
  const uploadPhoto = async (photo: CroppedPhoto) => {
    // The picker is a native module: its result is checked like any outside answer.
    const problem = pickedPhotoProblem(photo);
    if (problem !== undefined) {
      failUpload(problem);
      return;
    }
    const { mime, path } = photo;
    // The folder is the signed-in user's own: storage lets nobody else write there.
    const uid = auth.currentUser()?.uid;
    if (!uid) {
      failUpload('No user.');
      return;
    }
    // From here on the upload tile ignores taps, because its handler looks at the same loading
    // flag.
    toggleLoading(true);
    // For the uid 'uid-con-sesion' and a JPEG this gives
    // userUploads/exAlumnos/coverPicks/uid-con-sesion/ followed by a name such as
    // aB3xZ_1700000000000.jpeg. Random characters and time together make it unlikely that a new
    // cover replaces an earlier one.
    const target = coverPath(
      uid,
      uploadFileName(Constants.makeId(5), Date.now(), extensionFor(mime)),
    );
    let address: string;
    try {
      // The upload must finish before the address is asked for, since the address belongs to an
      // object that has to exist. An error in either step ends in the same alert.
      await storage.upload(path, target, { contentType: uploadContentType(mime) });
      address = await storage.getDownloadURL(target);
    } catch (error) {
      log(`No se pudo subir la portada: ${reasonOf(error)}`);
      failUpload(reasonOf(error));
      return;
    }
    // Kept outside the try block, so that trouble with saving the profile is not reported as a
    // failed upload.
    await setCoverUrl(address);
  };

  // Opens the camera or the library with a fixed crop of 1200 by 400. A picker that throws, for
  // instance for want of camera permission, ends in the upload alert with its reason.
  const pick = async (source: CroppedPickRequest['source']) => {
    let photo;
    try {
      photo = await croppedPicker.pick({ source, width: COVER_WIDTH, height: COVER_HEIGHT });
    } catch (error) {
      log(`No se pudo abrir el selector de fotos: ${reasonOf(error)}`);
      failUpload(reasonOf(error));
      return;
    }
    // Cancelled: nothing happens.
    if (photo === null) return;
    await uploadPhoto(photo);
  };

  const changeCoverCustom = () => {
    // Stops a second pick from starting while the banners load or an upload is under way.
    if (loading) return;
    showActionSheetWithOptions(photoSourceSheet('Cambia tu foto de portada'), (index) => {
      // The sheet's entries are camera, library and cancel; for cancel no source comes back, so
      // the picker stays closed.
      const source = photoSourceAt(index);
      if (source !== undefined) void pick(source);
    });
  };

  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Portada"
        backgroundColor={Color.exAlumnoBlack}
        hideEaster
      >
        <Text style={styles.explanation}>
          Puedes seleccionar una foto de portada de nuestra librería, o subir una personalizada.
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Subir Imagen"
          onPress={changeCoverCustom}
          style={[styles.tile, styles.uploadTile]}
        >
          <Text style={styles.uploadCaption}>Subir Imagen</Text>
        </TouchableOpacity>
        {covers.map((cover) => (
          <TouchableOpacity
            key={cover.title}
            accessibilityRole="button"
            accessibilityLabel={`Portada ${cover.title.replace(/\.[^.]*$/, '')}`}
            onPress={() => void setCoverUrl(cover.uri)}
            style={[styles.tile, styles.bannerTile]}
          >
            <Image
              source={{ uri: cover.uri }}
              style={styles.banner}
              testID="cover-option"
              contentFit="cover"
              // The tile's label names the banner.
              accessibilityLabel=""
              accessible={false}
            />
          </TouchableOpacity>
        ))}
      </Container>
    </>
  );
}

/**
 * The preview's aspect ratio is 1200 / 400 = 3, so a banner drawn 300 wide is 100 high. The border
 * sits on the tile, whose hidden overflow also rounds the picture's corners.
 */
const styles = StyleSheet.create({
  explanation: {
    color: Color.exAlumnoWhite,
    fontSize: Styles.FontSize.medium,
    fontFamily: Styles.FontFamily.CalibriRegular,
    textAlign: 'center',
    marginBottom: 20,
  },
  tile: {
    borderRadius: 30,
    borderColor: Color.exAlumnoWhite,
    overflow: 'hidden',
    marginBottom: 20,
  },
  uploadTile: {
    height: height * 0.2,
    borderWidth: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadCaption: {
    color: Color.exAlumnoWhite,
    fontSize: Styles.FontSize.grande,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    textAlign: 'center',
  },
  // The tile hugs the picture, so the preview has the cover's own proportions.
  bannerTile: { borderWidth: 5 },
  banner: { width: '100%', aspectRatio: COVER_WIDTH / COVER_HEIGHT },
});
