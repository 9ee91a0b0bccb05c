/*
 * Lets a family in with a typed code. The text first goes through sentCode; a result that reads as
 * a topic subscription is handed to push messaging and goes no further, while anything else is
 * sent to the backend's validateUserKey. When access is granted, the code to keep and the family's
 * name are stored, the push topics are changed and the home opens with the data from that same
 * answer. One alert object serves the backend call, the overlays and the messages shown here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import type { ScreenProps } from '../../app/navigation';
import { useLinkSteps } from '../../app/useLinkSteps';
import { ContactComponent } from '../../components/ContactComponent';
import { Container } from '../../components/Container';
import { FloatingInput } from '../../components/FloatingInput';
import { NoticeSquare } from '../../components/NoticeSquare';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useBackendCall } from '../../components/useBackendCall';
import { useScreenAlert } from '../../components/useScreenAlert';
import messaging from '../../platform/messaging';
import { readAccessAnswer } from '../../services/answers/access';
import { readIntroRecord } from '../../services/answers/intro';
import { Color } from '../../services/color';
import { startTopicChanges } from '../../services/pushTopics';
import { reasonOf } from '../../services/request';
import { Styles } from '../../services/styles';
import {
  accessTopicSteps,
  DATA_UPDATE_INVITATION,
  isTopicSubscription,
  keptCode,
  sentCode,
} from './accessRules';
import { rememberFamilyName } from './familyName';

export default function AccessScreen({ navigation, route }: ScreenProps<'AccessScreen'>) {
  useLinkSteps('AccessScreen', navigation);
  const { exploteConfetti } = useAppContext();
  const alert = useScreenAlert();
  const { showAlert, toggleLoading } = alert;
  const intro = readIntroRecord(route.params?.introData);
  const call = useBackendCall(alert);

  // Neither calls the backend nor touches the stored code. The rejection is caught here because
  // the caller does not wait for this promise.
  const subscribeTopic = (typed: string) => {
    messaging
      .subscribeToTopic(typed)
      .then(() => showAlert('Suscrito', `Suscrito FCM a ${typed}`))
      .catch((error: unknown) => showAlert('Error', reasonOf(error)));
  };

  // Runs after access is granted. Storage comes before topics and navigation, so a failed write
  // ends in an alert with the family still on this screen.
  const enterCommunity = async (
    code: string,
    homeData: Record<string, unknown>,
    familyName: string | undefined,
  ) => {
    // Lowered before the writes, so the early return after a failed one cannot leave the loading
    // state on.
    toggleLoading(false);
    try {
      await AsyncStorage.setItem('userKey', code);
      await rememberFamilyName(familyName);
    } catch (error) {
      showAlert('😕', `Error al guardar clave de acceso ${reasonOf(error)}`);
      return;
    }
    // Started without an await, so the home does not wait for the topics.
    startTopicChanges(accessTopicSteps(code));
    navigation.navigate('CircularesScreen', { homeData });
  };

  const validateUserKey = async (typedText: string) => {
    const typed = sentCode(typedText);
    if (isTopicSubscription(typed)) {
      subscribeTopic(typed);
      return;
    }
    // "access" is this endpoint's success; any other status is a refusal.
    const result = await call(
      'validateUserKey',
      { userKey: typed },
      {
        okStatus: 'access',
        failedTitle: '😕',
        // The raw answer is read before the generic message is used: a "limited" answer brings its
        // own text, and other refusals show refused.message.
        onRefused: (refused) => {
          const answer = readAccessAnswer(refused.answer);
          showAlert('😕', answer.kind === 'limited' ? answer.limit.message : refused.message);
        },
      },
    );
    if (result.kind !== 'ok') return;
    // Reading the answer again narrows its type, which gives access to homeData and the family's
    // fields. What gets stored is keptCode's choice between the typed code and familyCode, so it
    // need not be the text that was typed.
    const answer = readAccessAnswer(result.answer);
    if (answer.kind === 'access')
      await enterCommunity(keptCode(typed, answer.familyCode), answer.homeData, answer.familyName);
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
        {intro.dataUpdateEnabled ? (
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
    color: Color.bodyText,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.medium,
    textAlign: 'left',
    marginBottom: 20,
  },
  notice: { marginTop: 25 },
  keyboardRoom: { height: 400 },
});
