import { useActionSheet } from '@expo/react-native-action-sheet';
import { Image as PlaceholderImage } from 'expo-image';
import { type Action, manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import {
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type ColorValue,
  Dimensions,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { animLoading } from '../images';
import auth from '../platform/auth';
import storage from '../platform/storage';
import { Color } from '../services/color';
import { Constants } from '../services/constants';
import { log } from '../services/log';
import { reasonOf } from '../services/request';
import { Styles } from '../services/styles';
import { Icon } from './icons';
import {
  appendImage,
  contentTypeFor,
  downscaledSize,
  extensionFor,
  type ImageRecord,
  needsJpegConversion,
  photoSourceAt,
  photoSourceSheet,
  showsUploadTile,
  UPLOAD_ALERT_TITLE,
  uploadFailureMessage,
  uploadFileName,
  uploadPath,
} from './imageUploadRules';
import { InputButton } from './InputButton';
import { LottiePlayer } from './media/LottiePlayer';
import { useModalClose } from './useModalClose';

export type { ImageRecord } from './imageUploadRules';

export interface MultipleImageUpladerProps {
  /** The parent's list; the uploader follows it whenever it differs from its own. */
  initialImages?: ImageRecord[];
  /**
   * Called after the file is stored and its address known. A parent that passes initialImages must
   * add the record to that list, or no tile appears for it.
   */
  onImageUploadaded?: (image: ImageRecord) => void;
  showAlert?: (title?: string, message?: string) => void;
  allowedItems?: number;
  directoryExtraPath?: string;
  /** Custom metadata for each upload, asked at upload time (memories carry the uploader). */
  uploadMetadata?: () => Record<string, string> | undefined;
  itemWidth?: number;
  itemHeight?: number;
  /**
   * The width of one carousel page, separate from itemWidth, which sizes the tile drawn in it.
   */
  gItemWidth?: number;
  borderColor?: ColorValue;
  borderWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The kind field lets renderTile tell the two apart, and gives it an image only for a photo.
 */
type Tile = { kind: 'photo'; image: ImageRecord } | { kind: 'upload' };

/**
 * Quality 1 asks the picker for its best quality, which leaves the recompression to uploadable.
 */
const PICK_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

/**
 * Rejects when camera permission is denied; choose turns that into the same alert as a failed
 * upload.
 */
async function pickPhoto(source: 'camera' | 'library'): Promise<ImagePickerResult> {
  if (source === 'library') return launchImageLibraryAsync(PICK_OPTIONS);
  // The browser's file chooser asks for nothing; the phones ask once.
  if (Platform.OS !== 'web') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Permiso de cámara denegado.');
  }
  return launchCameraAsync(PICK_OPTIONS);
}

/** The file to upload and its MIME type: JPEG and PNG as they are, anything else as JPEG. */
async function uploadable(asset: ImagePickerAsset, mimeType: string) {
  // Returns before any resizing, so a 4032×3024 PNG goes up at its full size.
  if (!needsJpegConversion(mimeType)) return { uri: asset.uri, mimeType };
  // Null means no resize is needed and the file is just re-encoded. A 4032×3024 HEIC photo gets a
  // resize to 2048×1536.
  const size = downscaledSize(asset.width, asset.height);
  const actions: Action[] = size ? [{ resize: size }] : [];
  const saved = await manipulateAsync(asset.uri, actions, {
    format: SaveFormat.JPEG,
    compress: 0.9,
  });
  // The new type must travel with the new file, because the extension and content type are derived
  // from it.
  return { uri: saved.uri, mimeType: 'image/jpeg' };
}

/**
 * Storage takes uploads from signed-in users only. An applicant has no account until
 * the form's last step, so the photo goes up under an anonymous sign-in, which the
 * account made at the end then replaces.
 */
async function signedInForUpload(): Promise<void> {
  // A saved session still being restored must not be replaced by an anonymous one.
  await auth.ready();
  if (!auth.currentUser()) await auth.signInAnonymously();
}

export function MultipleImageUplader({
  initialImages,
  onImageUploadaded,
  showAlert,
  allowedItems,
  directoryExtraPath,
  uploadMetadata,
  itemWidth = 100,
  itemHeight = 100,
  gItemWidth = 100,
  borderColor = Color.exAlumnoWhite,
  borderWidth,
  style,
}: MultipleImageUpladerProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const [ownImages, setOwnImages] = useState<ImageRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [displayImage, setDisplayImage] = useState<ImageRecord | null>(null);
  const previewShown = displayImage !== null && displayImage.url !== '';
  const closePreview = useCallback(() => setDisplayImage(null), []);
  const requestClosePreview = useModalClose(previewShown, closePreview);
  // The flag in state draws the tile; this one stops a second pick within the same frame.
  const busy = useRef(false);
  const row = useRef<ScrollView>(null);
  // Set by a finished upload: the row then scrolls to its end, so the new photo and
  // the upload tile beside it are in view for the next one.
  const showLast = useRef(false);

  // The parent's list is the one of record (each parent appends what it is handed);
  // only a parent that passes none leaves the list to the uploader.
  const images = initialImages ?? ownImages;

  const fail = (message: string) => showAlert?.(UPLOAD_ALERT_TITLE, uploadFailureMessage(message));

  const upload = async (result: ImagePickerResult | null | undefined) => {
    // Closing the sheet or the chooser without a photo is a choice, not a failure.
    if (result?.canceled) return;
    const asset = result?.assets?.[0];
    if (!asset) return fail('No response.');
    if (!asset.mimeType) return fail('No type.');
    if (!asset.uri) return fail('No uri.');
    busy.current = true;
    setLoading(true);
    try {
      const file = await uploadable(asset, asset.mimeType);
      await signedInForUpload();
      const type = extensionFor(file.mimeType);
      const path = uploadPath(
        directoryExtraPath,
        uploadFileName(Constants.makeId(5), Date.now(), type),
      );
      await storage.upload(file.uri, path, {
        contentType: contentTypeFor(type),
        customMetadata: uploadMetadata?.(),
      });
      const url = await storage.getDownloadURL(path);
      const image: ImageRecord = { url, path, type };
      setOwnImages((current) => appendImage(current, image));
      showLast.current = true;
      onImageUploadaded?.(image);
    } catch (error) {
      log(`Error subiendo la imagen ${reasonOf(error)}`);
      fail(reasonOf(error));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const choose = () => {
    if (busy.current) return;
    showActionSheetWithOptions(photoSourceSheet('Selecciona una opción'), (index) => {
      const source = photoSourceAt(index);
      if (source === undefined) return;
      pickPhoto(source).then(upload, (error: unknown) => {
        log(`Error abriendo el selector ${reasonOf(error)}`);
        fail(reasonOf(error));
      });
    });
  };

  const tiles = useMemo<Tile[]>(() => {
    const photos: Tile[] = images
      .filter((image) => image.url !== '')
      .map((image) => ({ kind: 'photo', image }));
    return showsUploadTile(images.length, allowedItems) ? [...photos, { kind: 'upload' }] : photos;
  }, [images, allowedItems]);

  useEffect(() => {
    if (!showLast.current) return;
    showLast.current = false;
    row.current?.scrollToEnd({ animated: true });
  }, [tiles.length]);

  const flatStyle = StyleSheet.flatten(style) ?? {};
  const rowWidth =
    typeof flatStyle.width === 'number' ? flatStyle.width : Dimensions.get('window').width;
  const tileBox = { width: itemWidth, height: itemHeight, borderColor };
  // Each tile has a slot of its own, never under its neighbour: the slot is the item
  // width, with at least a small gap when the item is no wider than the tile.
  const slot = { width: Math.max(gItemWidth, itemWidth + TILE_GAP), height: itemHeight + 10 };

  const renderTile = (item: Tile, index: number) =>
    item.kind === 'upload' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={loading ? 'Cargando...' : 'Subir Foto'}
        accessibilityState={{ busy: loading }}
        onPress={choose}
        style={[styles.uploadTile, tileBox, { borderWidth: borderWidth ?? 10 }]}
      >
        {/* At rest the tile shows what it does (add a photo); the animation plays only
            while an upload runs, so the tile never reads like the form's send button. */}
        {loading ? (
          <LottiePlayer
            source={animLoading}
            autoPlay
            loop
            style={{ width: itemWidth - 20, height: itemHeight - 40 }}
          />
        ) : (
          <Icon name="addPhoto" size={Math.min(itemWidth, itemHeight) * 0.35} color={Color.black} />
        )}
        <Text style={styles.uploadCaption}>{loading ? 'Cargando...' : 'Subir Foto'}</Text>
      </Pressable>
    ) : (
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={`Foto ${index + 1}`}
        onPress={() => setDisplayImage(item.image)}
        style={[styles.photoTile, tileBox, { borderWidth: borderWidth ?? 6 }]}
      >
        <PlaceholderImage
          source={{ uri: item.image.url }}
          contentFit="cover"
          style={styles.photo}
          accessibilityLabel={`Foto ${index + 1}`}
        />
      </Pressable>
    );

  return (
    <View style={[styles.box, style]}>
      {/* A row of whole tiles, centred while they fit and scrolled sideways after. */}
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ width: rowWidth }}
        contentContainerStyle={styles.row}
        testID="upload-row"
      >
        {tiles.map((tile, index) => (
          <View
            key={tile.kind === 'photo' ? `${tile.image.path}${index}` : 'upload'}
            style={[styles.slot, slot]}
          >
            {renderTile(tile, index)}
          </View>
        ))}
      </ScrollView>
      <Modal
        visible={previewShown}
        transparent
        animationType="slide"
        onRequestClose={requestClosePreview}
      >
        <View style={styles.previewLayer}>
          {displayImage ? (
            <PlaceholderImage
              source={{ uri: displayImage.url }}
              contentFit="contain"
              style={styles.previewPhoto}
              accessibilityLabel="Foto ampliada"
            />
          ) : null}
          <InputButton
            title="Cerrar"
            style={styles.closeButton}
            titleStyle={styles.closeTitle}
            onPress={() => setDisplayImage(null)}
            accessibilityLabel="Cerrar"
          />
        </View>
      </Modal>
    </View>
  );
}

const { width: screenWidth, height: screenHeight } = Dimensions.get('window');
const TILE_GAP = 12;

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  row: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: TILE_GAP / 2 },
  slot: { alignItems: 'center', justifyContent: 'center' },
  uploadTile: {
    borderRadius: 10,
    backgroundColor: Color.exAlumnoWhite,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  uploadCaption: {
    fontSize: Styles.FontSize.small,
    color: Color.black,
    textAlign: 'center',
    marginTop: 6,
  },
  photoTile: { borderRadius: 5, overflow: 'hidden', backgroundColor: Color.black },
  photo: { flex: 1 },
  previewLayer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewPhoto: {
    width: screenWidth * 0.8,
    height: screenHeight * 0.8,
    marginVertical: screenHeight * 0.1 - 40,
  },
  closeButton: { backgroundColor: Color.green1Text },
  closeTitle: { color: Color.black },
});
