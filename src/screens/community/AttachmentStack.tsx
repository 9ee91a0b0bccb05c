import { useRef, useState } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { Easing } from 'react-native-reanimated';
import Carousel, { type ICarouselInstance } from 'react-native-reanimated-carousel';

import { Icon } from '../../components/icons';
import type { Attachment } from '../../services/answers/notice';
import { Color } from '../../services/color';
import { PdfView } from './DocumentViews';
import { attachmentLabel, stackStepTarget } from './noticeDetailRules';

const { width, height } = Dimensions.get('window');
const stackWidth = width - 50;
const cardWidth = Math.min(width * 0.85, stackWidth * 0.95);
const cardHeight = height * 0.6;
// The carousel's own paging only turns a card when the finger is still moving as it
// lifts, so a slow drag, or a busy phone that reports the last move late, snapped back.
// Past this distance (its translation plus its velocity) a swipe turns exactly one card;
// just over half a card so that its rounding never lands on the card it started from.
const SWIPE_DISTANCE = stackWidth * 0.51;

// The carousel's own ease-out, held to its start and end. A busy browser stamps the first
// frame of a ‹ › or arrow-key turn before the turn began; unheld, the curve then runs
// backwards past the last card, and the carousel's edge guard pulls the stack back there,
// so the turn never happened.
const easeOut = Easing.bezierFn(0.25, 1, 0.5, 1);
const heldEaseOut = (progress: number) => {
  'worklet';
  return easeOut(Math.min(1, Math.max(0, progress)));
};
const TURN = { type: 'timing', config: { duration: 500, easing: heldEaseOut } } as const;

interface AttachmentStackProps {
  files: Attachment[];
  onSelect: (item: Attachment) => void;
  /** The index of the card on top once the stack settles. */
  onSnap: (index: number) => void;
}

// A swipe that starts and ends on the same card is still a swipe, not a tap.
const TAP_SLOP = 10;

function Card({ label, item, onPress }: { label: string; item: Attachment; onPress: () => void }) {
  const start = useRef({ x: 0, y: 0 });
  const pressIn = (event?: GestureResponderEvent) => {
    start.current = { x: event?.nativeEvent?.pageX ?? 0, y: event?.nativeEvent?.pageY ?? 0 };
  };
  const press = (event?: GestureResponderEvent) => {
    const x = event?.nativeEvent?.pageX ?? start.current.x;
    const y = event?.nativeEvent?.pageY ?? start.current.y;
    if (Math.hypot(x - start.current.x, y - start.current.y) <= TAP_SLOP) onPress();
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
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

function StepButton({
  direction,
  disabled,
  onPress,
}: {
  direction: 'previous' | 'next';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={direction === 'previous' ? 'Anterior' : 'Siguiente'}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.stepDisabled]}
      testID={`attachment-${direction}`}
    >
      <Icon name={direction === 'previous' ? 'chevronLeft' : 'chevronRight'} color={Color.white} />
    </TouchableOpacity>
  );
}

/**
 * The notice's attachments as a stack of cards: one swipe per card, or the ‹ › buttons
 * and the arrow keys for those who do not drag.
 */
export default function AttachmentStack({ files, onSelect, onSnap }: AttachmentStackProps) {
  const carousel = useRef<ICarouselInstance>(null);
  const [current, setCurrent] = useState(0);
  const settle = (index: number) => {
    setCurrent(index);
    onSnap(index);
  };
  const goTo = (index: number) => carousel.current?.scrollTo({ index, animated: true });
  // Only the browser has keys to listen to; react-native-web hands the view its keydown.
  const keyHandlers =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const target = stackStepTarget(event.key, current, files.length);
            if (target === null) return;
            event.preventDefault();
            goTo(target);
          },
        }
      : {};
  return (
    <View style={styles.container} testID="attachment-stack" {...keyHandlers}>
      <Carousel
        ref={carousel}
        data={files}
        width={stackWidth}
        height={cardHeight}
        loop={false}
        pagingEnabled={false}
        snapEnabled
        maxScrollDistancePerSwipe={SWIPE_DISTANCE}
        withAnimation={TURN}
        mode="horizontal-stack"
        modeConfig={{ stackInterval: 40, snapDirection: 'left', showLength: 3 }}
        onSnapToItem={settle}
        style={styles.carousel}
        renderItem={({ item, index }) => (
          <View style={styles.slot}>
            <Card
              item={item}
              label={attachmentLabel(item, index, files.length)}
              onPress={() => onSelect(item)}
            />
          </View>
        )}
      />
      {files.length > 1 ? (
        <View style={styles.steps}>
          <StepButton
            direction="previous"
            disabled={current <= 0}
            onPress={() => goTo(current - 1)}
          />
          <StepButton
            direction="next"
            disabled={current >= files.length - 1}
            onPress={() => goTo(current + 1)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: 20 },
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
  steps: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.greenTitle,
  },
  stepDisabled: { opacity: 0.35 },
});
