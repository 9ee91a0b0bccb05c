/*
 * Shows a fixed Spanish notice under the given title, inside a Container that receives the
 * navigation object of the surrounding navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import type { Navigation } from '../app/navigation';
import { Color } from '../services/color';
import { Container } from './Container';

/** Stands in for a screen that a later release brings. */
export function NotAvailableScreen({ title }: { title: string }) {
  // The hook throws when no navigator surrounds it, so render this only within one.
  const navigation = useNavigation<Navigation>();
  return (
    <Container navigation={navigation} titleText1={title} hideEaster>
      <Text style={styles.text}>Esta sección aún no está disponible.</Text>
    </Container>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: Color.bodyText, textAlign: 'center', marginVertical: 40 },
});
