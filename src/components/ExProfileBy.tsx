/*
 * Draws an author's picture and name in a row from a record of unknown shape. Each field is
 * checked on its own, so a bad one leaves a gap while the others still show.
 */
import { Image } from 'expo-image';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { loadableAddress } from '../services/addresses';
import { Color } from '../services/color';
import { asRecord, textOf } from '../services/records';
import { Styles } from '../services/styles';

export interface ExProfileByProps {
  data?: unknown;
  style?: StyleProp<ViewStyle>;
  horizontal?: boolean;
}

/** An author line (picture and name); without `horizontal` it keeps only its box. */
export function ExProfileBy({ data, style, horizontal }: ExProfileByProps) {
  // Leaves before data is read; the caller's style alone gives the empty box its size.
  if (horizontal !== true) return <View style={style} />;
  const record = asRecord(data);
  const photo = loadableAddress(record.byPhotoUrl);
  // A missing or wrongly typed part becomes empty but the space remains: 'Ana' alone gives 'Ana ',
  // and two bad parts give ' '.
  const name = `${textOf(record.byName) ?? ''} ${textOf(record.byLastName) ?? ''}`;
  return (
    <View style={[styles.row, style]}>
      <View style={styles.pictureBox}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            contentFit="contain"
            style={styles.picture}
            accessibilityLabel={`Foto de ${name.trim()}`}
          />
        ) : null}
      </View>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { flex: 1, aspectRatio: 1 },
  picture: { flex: 1 },
  name: {
    flex: 3,
    marginLeft: 8,
    color: Color.exAlumnoWhite,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.small,
  },
});
