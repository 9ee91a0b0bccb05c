import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet, Text, View } from 'react-native';
import { useAppContext } from '../../app/AppContext';
import type { ScreenProps } from '../../app/navigation';
import Container from '../../components/Container';
import ContactComponent from '../../components/ContactComponent';
import FloatingInput from '../../components/FloatingInput';
import NoticeSquare from '../../components/NoticeSquare';
import ScreenOverlays from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import messaging from '../../platform/messaging';
import { makeApirequestWithBody } from '../../services/api';
import { Color } from '../../services/color';
import { log } from '../../services/log';
import { asRecord, isTrue } from '../../services/records';
import { Styles } from '../../services/styles';
import {
  accessOutcome,
  accessTopicSteps,
  DATA_UPDATE_INVITATION,
  isTopicSubscription,
} from './accessLogic';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

export default function AccessScreen({ navigation, route }: ScreenProps<'AccessScreen'>) {
  const { exploteConfetti } = useAppContext();
  const alert = useScreenAlert();
  const { showAlert, toggleLoading } = alert;
  const introData = asRecord(route.params?.introData);

  const subscribeTopic = (typed: string) => {
    messaging
      .subscribeToTopic(typed)
      .then(() => showAlert('Suscrito', `Suscrito FCM a ${typed}`))
      .catch((error: unknown) => showAlert('Error', reason(error)));
  };

  const enterCommunity = async (typed: string, homeData: Record<string, unknown>) => {
    toggleLoading(false);
    try {
      await AsyncStorage.setItem('userKey', typed);
    } catch (error) {
      showAlert('😕', `Error al guardar clave de acceso ${reason(error)}`);
      return;
    }
    // Started together; a topic that fails only costs that push channel.
    for (const step of accessTopicSteps(typed)) {
      const run =
        step.action === 'subscribe'
          ? messaging.subscribeToTopic(step.topic)
          : messaging.unsubscribeFromTopic(step.topic);
      run.then(() => log(step.logLine)).catch(() => undefined);
    }
    navigation.navigate('CircularesScreen', { homeData });
  };

  const validateUserKey = async (typed: string) => {
    if (isTopicSubscription(typed)) {
      subscribeTopic(typed);
      return;
    }
    toggleLoading(true);
    try {
      const answer = await makeApirequestWithBody('validateUserKey', { userKey: typed });
      const outcome = accessOutcome(answer);
      if (outcome.kind === 'access') {
        await enterCommunity(typed, outcome.homeData);
      } else {
        showAlert('😕', outcome.message);
      }
    } catch (error) {
      log(reason(error));
      showAlert('😕', `Error desconocido ${reason(error)}`);
    }
  };

  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Acceso"
        titleText2=" comunidad"
        exploteConfetti={exploteConfetti}
      >
        <Text style={styles.intro}>
          Ingresa la clave proporcionada por el Corvane Halvren. Si no cuentas con una clave
          contacta a tu coordinador.
        </Text>
        <FloatingInput
          placeHolder="Introduce la clave de acceso."
          buttonCallBack={(typed) => void validateUserKey(typed)}
          buttonLabel="Entrar"
        />
        {isTrue(introData.enableDataUpdate) ? (
          <NoticeSquare
            message={DATA_UPDATE_INVITATION}
            onPress={() => navigation.navigate('SignUpScreen')}
            style={styles.notice}
          />
        ) : null}
        <ContactComponent navigation={navigation} />
        <View style={styles.keyboardRoom} />
      </Container>
    </>
  );
}

const styles = StyleSheet.create({
  intro: {
    color: Color.body,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.medium,
    textAlign: 'justify',
    marginBottom: 20,
  },
  notice: { marginTop: 25 },
  keyboardRoom: { height: 400 },
});
