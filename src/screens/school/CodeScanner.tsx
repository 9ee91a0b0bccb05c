import { Platform, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { Container } from '../../components/Container';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';

/**
 * Kept in the stack for the referral code scan the contact form may one day ask for;
 * nothing opens it yet and it has no camera. Android shows nothing; elsewhere the bare
 * frame, so that its back button leads out.
 */
export default function CodeScanner({ navigation }: ScreenProps<'CodeScanner'>) {
  const alert = useScreenAlert();
  if (Platform.OS === 'android') return <View testID="code-scanner" />;
  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container navigation={navigation} hideEaster disablePadding />
    </>
  );
}
