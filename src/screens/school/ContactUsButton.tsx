/*
 * Wraps the shared input button with a fixed title, icon and colour, and keeps no state. It asks
 * for only the `navigate` part of the navigation object, so a caller can pass anything that has
 * that method.
 */
import { StyleSheet } from 'react-native';

import type { Navigation } from '../../app/navigation';
import { Icon } from '../../components/icons';
import { InputButton } from '../../components/InputButton';
import { Color } from '../../services/color';

/** "Contáctanos" under a school page's texts: it opens the contact form. */
export function ContactUsButton({ navigation }: { navigation: Pick<Navigation, 'navigate'> }) {
  return (
    <InputButton
      title="Contáctanos"
      style={styles.button}
      renderCustomIcon={() => <Icon name="messageEdit" size={26} />}
      onPress={() => navigation.navigate('ContactScreen')}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 40, backgroundColor: Color.green4Text },
});
