/*
 * Draws one search result as a tappable row with a photo or user icon, name, generation and
 * profession, closed by a thin line. readProfileCell turns the raw record into display values, and
 * the user id among them decides whether the row acts as a button. The exported component is the
 * memoized one, which matters when many rows are drawn.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Navigation } from '../app/navigation';
import { professionLine, readProfileCell } from '../services/answers/search';
import { Color } from '../services/color';
import type { AnyRecord } from '../services/records';
import { Styles } from '../services/styles';
import { Icon } from './icons';

export interface ExProfileCellProps {
  /** One result record of the alumni search. */
  data: AnyRecord;
  /**
   * Only navigate is needed, so any object with that one method will do.
   */
  navigation: Pick<Navigation, 'navigate'>;
}

/** One classmate found by the search; a tap opens their profile. */
function ExProfileCellCard({ data, navigation }: ExProfileCellProps) {
  const row = readProfileCell(data);
  const fullName = `${row.name} ${row.lastName}`;
  // Here the profession is one ready string or undefined, unlike the pair of business and position
  // that the full profile draws.
  const profession = professionLine(row);
  // Taken into a const so that the check for undefined below still holds inside the arrow
  // function; TypeScript would not keep that narrowing for row.uid.
  const { uid } = row;
  // Without a user id there is no profile to open: the row is only shown.
  const open =
    uid === undefined ? undefined : () => navigation.navigate('ExProfile', { userUid: uid });

  // A single value, open, drives the role, hint, disabled state and chevron, so a row that leads
  // nowhere neither looks nor announces itself as a button.
  return (
    <View>
      <TouchableOpacity
        accessibilityRole={open ? 'button' : undefined}
        accessibilityHint={open ? 'Abre su perfil' : undefined}
        accessibilityState={{ disabled: !open }}
        disabled={!open}
        onPress={open}
        activeOpacity={0.7}
        style={styles.row}
      >
        <View style={styles.picture}>
          {row.photoURL ? (
            <Image
              source={{ uri: row.photoURL }}
              style={styles.picture}
              contentFit="cover"
              transition={150}
              // The row's own label names the classmate; the photo adds nothing to it.
              accessibilityLabel=""
              accessible={false}
              testID="profile-cell-photo"
            />
          ) : (
            <Icon name="user" size={30} color={Color.exAlumnoBlack} />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {fullName}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {row.displayGeneration}
          </Text>
          {profession !== undefined ? (
            <Text style={styles.detail} numberOfLines={1}>
              {profession}
            </Text>
          ) : null}
        </View>
        {open ? <Icon name="chevronRight" size={26} color={Color.exAlumnoGreen} /> : null}
      </TouchableOpacity>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Compares props shallowly: a row is drawn again only when data or navigation is a different
 * object. Changing a record in place would leave the old text on screen.
 */
export const ExProfileCell = memo(ExProfileCellCard);

/**
 * The picture style serves both the box and the image in it; a radius of 25 on 50 by 50 makes a
 * circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  picture: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    // Shows while the picture loads, and in place of a missing one.
    backgroundColor: Color.exAlumnoWhite,
  },
  texts: { flex: 1, marginHorizontal: 14 },
  name: {
    color: Color.exAlumnoGreen,
    fontSize: Styles.FontSize.medium,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
  },
  detail: {
    color: Color.body,
    fontSize: Styles.FontSize.tiny,
    fontFamily: Styles.FontFamily.CalibriRegular,
    marginTop: 2,
  },
  line: {
    height: 1,
    marginHorizontal: 25,
    backgroundColor: Color.exAlumnoGreen,
    opacity: 0.3,
  },
});
