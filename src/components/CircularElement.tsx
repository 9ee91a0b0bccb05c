/*
 * Draws one raw notice record as a pressable card. The record is first read into display fields,
 * which feed both the visible texts and the single spoken name; pressing the card hands its
 * identifier to the owner's handler. Parts without a value are left out, and a header picture
 * changes the spacing of the body and icon below it. The exported component is memoised, so a list
 * that draws again leaves unchanged cards alone.
 */
import { memo } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { readNoticeListItem } from '../services/answers/noticeListItem';
import { Color } from '../services/color';
import type { AnyRecord } from '../services/records';
import { Styles } from '../services/styles';
import { hiddenFromReaders } from './a11y';

/**
 * Read once, when the module is first evaluated: the header's height below does not follow a later
 * resize. On the web the phone column must already have replaced `Dimensions.get` by then; a
 * 430-wide column gives a header 86 high.
 */
const { width } = Dimensions.get('window');

export interface CircularElementProps {
  circular: AnyRecord;
  onCircularSelected?: (id: string | number) => void;
}

/** One notice card: header picture, icon, title with its unread mark, date, category. */
function CircularElementCard({ circular, onCircularSelected }: CircularElementProps) {
  const { id, headerUrl, icon, title, date, category, desc, unread, ...item } =
    readNoticeListItem(circular);
  // The fallback colour applies only when the tint is null or undefined; an empty string would be
  // kept.
  const tint = item.tint ?? Color.greenTitle;
  // The card's name is what it shows, in order, so that voice control can say what it
  // sees; the texts end in a space so that their words stay apart in the page's text.
  // The unread mark is a dot to the eye; the name ends in its word.
  const spoken = [title, date, category, desc, unread ? UNREAD : undefined]
    .filter((text) => text)
    .join(', ');

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={spoken}
      activeOpacity={0.8}
      // A notice without an identifier cannot be opened; its card is only shown.
      disabled={id === undefined}
      onPress={() => {
        // Compared with undefined rather than tested for truth, so a notice whose identifier is 0
        // still opens.
        if (id !== undefined) onCircularSelected?.(id);
      }}
      style={styles.card}
    >
      {headerUrl ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: headerUrl }}
          style={styles.header}
          resizeMode="cover"
          testID="notice-header"
        />
      ) : null}
      <View style={[styles.body, headerUrl ? styles.bodyUnderHeader : null]}>
        <View style={[styles.iconCircle, headerUrl ? styles.iconOverHeader : null]}>
          {icon ? (
            <Image
              source={{ uri: icon }}
              style={[styles.icon, { tintColor: tint }]}
              resizeMode="contain"
              testID="notice-icon"
            />
          ) : null}
        </View>
        <View style={styles.row}>
          <Text style={styles.title}>
            {unread ? (
              <>
                <Text style={styles.unread} testID="unread-mark" {...hiddenFromReaders}>
                  ●
                </Text>{' '}
              </>
            ) : null}
            {`${title} `}
          </Text>
          <Text style={styles.date}>{date ? `${date} ` : ''}</Text>
        </View>
        <View style={styles.row}>
          {category ? (
            <Text numberOfLines={1} style={styles.category}>
              {`${category} `}
            </Text>
          ) : null}
          {desc ? (
            <Text numberOfLines={3} style={styles.desc}>
              {desc}
            </Text>
          ) : null}
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Declared below the card yet read only while one renders, after the whole module has run. An
 * unread notice with just a title "Reunión" and a date "3 mayo" is spoken as "Reunión, 3 mayo, No
 * leída".
 */
const UNREAD = 'No leída';

/**
 * Props are compared by identity: a record changed in place would not redraw its card, and a
 * handler made anew on each render would redraw them all. The notices list therefore keeps its
 * handler in `useCallback`.
 */
export const CircularElement = memo(CircularElementCard);

/**
 * With a header, the body loses its top padding and the 55-high icon circle moves up 25, so it
 * overlaps the picture by 25 and keeps 30 below it. The card's hidden overflow cuts the picture to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    backgroundColor: Color.white,
    marginVertical: 10,
    marginHorizontal: 2,
    overflow: 'hidden',
    shadowColor: Color.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  header: { width: '100%', height: width * 0.2 },
  body: { padding: 15 },
  bodyUnderHeader: { paddingTop: 0 },
  iconCircle: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -2,
    marginBottom: 8,
    shadowColor: Color.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  iconOverHeader: { marginTop: -25 },
  icon: { width: 35, height: 35 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  title: {
    flex: 5,
    color: Color.mainBlue,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.medium,
  },
  unread: { color: Color.greenTitleText, fontSize: 13 },
  date: {
    flex: 1,
    textAlign: 'right',
    // Faded for the eye, still dark enough to read (4.5:1 on white).
    opacity: 0.75,
    color: Color.mainBlue,
    fontSize: Styles.FontSize.tiny,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
  },
  category: {
    flex: 1,
    color: Color.greenTitleText,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.tiny,
    marginRight: 8,
  },
  desc: {
    flex: 1,
    color: Color.bodyText,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.small,
  },
});
