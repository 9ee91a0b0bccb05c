/*
 * Shows a single attachment full screen and lets the reader share it from the header. The route's
 * item is first checked by `asAttachment`; `previewKind` then picks the PDF view, a fitted image
 * or a web page. Without a usable item the frame stays empty and sharing does nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { Container } from '../../components/Container';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import { asAttachment } from '../../services/answers/notice';
import { Color } from '../../services/color';
import { Device } from '../../services/device';
import { shareAttachment } from './attachmentShare';
import { PdfView, WebPage } from './DocumentViews';
import { previewKind } from './previewKind';

// Room for the home indicator and the toolbar under the document.
const BOTTOM_MARGIN = Device.isIphoneX ? 80 : 70;

/** One attachment or page over the whole screen, with the share button in the header. */
export default function Previewer({ navigation, route }: ScreenProps<'Previewer'>) {
  const alert = useScreenAlert();
  const item = asAttachment(route.params?.item);
  const title = route.params?.title;
  const desc = route.params?.desc;
  const kind = item ? previewKind(item) : undefined;

  // The share helper gets `toggleLoading` to show and hide the overlay around its download. The
  // fallback stands in for a missing title.
  const shareCurrentFile = () => {
    if (!item) return;
    void shareAttachment(item, { title, desc, fallback: 'Corvane' }, alert.toggleLoading);
  };

  return (
    <>
      <ScreenOverlays alert={alert} withAlert={false} />
      <Container
        navigation={navigation}
        nonScrollable
        hideEaster
        rightButton={<MaterialCommunityIcons name="share-variant" size={25} color={Color.white} />}
        rightAction={shareCurrentFile}
        rightLabel="Compartir"
      >
        {item ? (
          <View style={styles.area}>
            {kind === 'pdf' ? (
              <PdfView uri={item.uri} style={styles.fill} />
            ) : kind === 'picture' ? (
              <Image
                source={{ uri: item.uri }}
                resizeMode="contain"
                accessibilityRole="image"
                accessibilityLabel={title ? `Imagen adjunta: ${title}` : 'Imagen adjunta'}
                testID="picture-view"
                style={styles.fill}
              />
            ) : (
              <WebPage uri={item.uri} style={styles.fill} />
            )}
          </View>
        ) : null}
      </Container>
    </>
  );
}

/**
 * The padding takes its room from the document, since `fill` gets what is left: an area 700 high
 * with a margin of 80 leaves 620.
 */
const styles = StyleSheet.create({
  area: { flex: 1, paddingBottom: BOTTOM_MARGIN, backgroundColor: Color.white },
  fill: { flex: 1 },
});
