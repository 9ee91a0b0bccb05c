/*
 * Shows the files of a notice as a horizontal stack of cards that can be swiped or tapped. The
 * carousel reports the card it settles on through onSnap, and a tap hands the attachment itself to
 * onSelect. Each card measures how far the finger moved, because a press can also be the end of a
 * swipe.
 */
import { useRef } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import Carousel from 'react-native-reanimated-carousel';

import type { Attachment } from '../../services/answers/notice';
import { Color } from '../../services/color';
import { PdfView } from './DocumentViews';

/**
 * Read once when the module loads, so the sizes below do not follow a later rotation or window
 * change.
 */
const { width, height } = Dimensions.get('window');
const stackWidth = width - 50;
/**
 * The smaller limit wins. With a window 400 wide the stack is 350 and the card min(340, 332.5) =
 * 332.5; above 475 the 0.85 share is the smaller one.
 */
const cardWidth = Math.min(width * 0.85, stackWidth * 0.95);
const cardHeight = height * 0.6;

interface AttachmentStackProps {
  files: Attachment[];
  onSelect: (item: Attachment) => void;
  /** The index of the card on top once the stack settles. */
  onSnap: (index: number) => void;
}

// A swipe that starts and ends on the same card is still a swipe, not a tap.
const TAP_SLOP = 10;

function Card({ item, onPress }: { item: Attachment; onPress: () => void }) {
  // A ref and not state, because the starting point is not drawn and needs no new render.
  const start = useRef({ x: 0, y: 0 });
  const pressIn = (event?: GestureResponderEvent) => {
    start.current = { x: event?.nativeEvent?.pageX ?? 0, y: event?.nativeEvent?.pageY ?? 0 };
  };
  const press = (event?: GestureResponderEvent) => {
    // Without coordinates the end falls back to the start, so the distance is 0 and the press
    // counts as a tap.
    const x = event?.nativeEvent?.pageX ?? start.current.x;
    const y = event?.nativeEvent?.pageY ?? start.current.y;
    // Straight-line distance, limit included: 6 across and 8 down is exactly 10 and still a tap,
    // while 9 and 8 is about 12 and is ignored.
    if (Math.hypot(x - start.current.x, y - start.current.y) <= TAP_SLOP) onPress();
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={item.type === 'pdf' ? 'Documento PDF' : 'Imagen'}
      activeOpacity={0.9}
      onPressIn={pressIn}
      onPress={press}
      style={styles.card}
    >
      {item.type === 'pdf' ? (
        <PdfView uri={item.uri} preview style={styles.fill} />
      ) : (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: item.uri }}
          resizeMode="contain"
          style={styles.fill}
        />
      )}
    </TouchableOpacity>
  );
}

/** The notice's attachments as a stack of cards, one swipe per card. */
export default function AttachmentStack({ files, onSelect, onSnap }: AttachmentStackProps) {
  return (
    <View style={styles.container} testID="attachment-stack">
      <Carousel
        data={files}
        width={stackWidth}
        height={cardHeight}
        loop={false}
        pagingEnabled
        snapEnabled
        mode="horizontal-stack"
        modeConfig={{ stackInterval: 40, snapDirection: 'left', showLength: 3 }}
        onSnapToItem={onSnap}
        style={styles.carousel}
        renderItem={({ item }) => (
          <View style={styles.slot}>
            <Card item={item} onPress={() => onSelect(item)} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: height * 0.6, alignItems: 'center', marginTop: 20 },
  carousel: { width: stackWidth },
  slot: { width: stackWidth * 0.95, height: cardHeight, alignItems: 'center' },
  card: {
    width: cardWidth,
    height: cardHeight,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: '#e4e4e4',
  },
  fill: { flex: 1 },
});
