import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { emitAppEvent, useAppEvent } from '../../app/appEvents';
import { useLanguageCode } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation';
import { hiddenFromReaders } from '../../components/a11y';
import { Container } from '../../components/Container';
import { InputButton } from '../../components/InputButton';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useBackendCall } from '../../components/useBackendCall';
import { useScreenAlert } from '../../components/useScreenAlert';
import calendar from '../../platform/calendar';
import dialogs from '../../platform/dialogs';
import { openQuietly } from '../../platform/linking/openQuietly';
import { readNotice } from '../../services/answers/notice';
import { Color } from '../../services/color';
import { failureText } from '../../services/failureReasons';
import { log, warn } from '../../services/log';
import { type AnyRecord, asRecord, isRecord } from '../../services/records';
import { callBackend, reasonOf } from '../../services/request';
import { getString } from '../../services/strings';
import { Styles } from '../../services/styles';
import { shareAttachment } from './attachmentShare';
import AttachmentStack from './AttachmentStack';
import { rememberFamilyName } from './familyName';
import { keepNotice, keptNotice } from './keptNotices';
import { calendarEvent, fileCounter, PLACEHOLDER_AVISO, SCHOOL_NAME } from './noticeDetailRules';
import { OfflineNote } from './OfflineNote';
import {
  NOTICE_NOT_LOADED,
  TALON_OFFLINE_MESSAGE,
  TALON_OFFLINE_NOTE,
  TALON_OFFLINE_TITLE,
} from './offlineTexts';
import { notePendingRequest } from './pendingRequests';
import { forgetDraft, judgeDraft, readDraft, type RequestDraft, saveDraft } from './requestDraft';
import RequestForm from './RequestForm';
import {
  ANSWER_SENT_TITLE,
  answerSentMessage,
  formRequest,
  missingFields,
  requestComplete,
  withFieldValue,
} from './requestFormRules';
import RichContent from './RichContent';
import {
  CALENDAR_FILE_TITLE,
  CALENDAR_REFUSED_MESSAGE,
  calendarFileMessage,
} from './silentActions';

const RELOAD_LIST_DELAY_MS = 1000;
const DIRECT_NOTICE = 'Dirigida a tu familia';

export default function CircularScreen({ navigation, route }: ScreenProps<'CircularScreen'>) {
  const language = useLanguageCode();
  const alert = useScreenAlert();
  const { showAlert, toggleLoading } = alert;
  const [aviso, setAviso] = useState<AnyRecord>(PLACEHOLDER_AVISO);
  const [currentFile, setCurrentFile] = useState(0);
  // Each load starts the stack again on its first card.
  const [loadCount, setLoadCount] = useState(0);
  // The school could not be reached: the notice shown is the copy this device kept, or
  // (`notLoaded`) there is none to show.
  const [offline, setOffline] = useState(false);
  const [notLoaded, setNotLoaded] = useState(false);
  const [retrying, setRetrying] = useState(false);

  const itemId = route.params?.itemId;

  /** Puts a notice on screen, with what the family typed and signed while it is open. */
  const showNotice = useCallback(
    (loaded: AnyRecord, family: string, draft: RequestDraft | undefined) => {
      const verdict = judgeDraft(formRequest(loaded), draft, family, Date.now());
      if (verdict.kind === 'forget') forgetDraft(itemId);
      setAviso(verdict.kind === 'restore' ? { ...loaded, request: verdict.request } : loaded);
      setCurrentFile(0);
      setLoadCount((count) => count + 1);
    },
    [itemId],
  );

  /** Loads the notice; true when it came back and is on screen. */
  const loadAvisoData = useCallback(async (): Promise<boolean> => {
    toggleLoading(true);
    const draftRead = readDraft(itemId);
    // Not through the screen's call hook: a push for another notice must not wait for,
    // or be skipped behind, the load that is still running.
    const result = await callBackend('getAviso', { avisoId: itemId });
    if (result.kind === 'failed') {
      log(`Error getting aviso: ${result.reason}`);
      const kept = await keptNotice(itemId);
      if (kept) {
        // Read as the device last had it, with a quiet line instead of an alert.
        const { family, draft } = await draftRead;
        toggleLoading(false);
        showNotice(kept, family, draft);
        setOffline(true);
        setNotLoaded(false);
        return false;
      }
      setNotLoaded(true);
      showAlert('🤔', failureText(result.reason, NOTICE_NOT_LOADED));
      return false;
    }
    const { family, draft } = await draftRead;
    toggleLoading(false);
    if (result.kind === 'ok') {
      const loaded = result.answer.objects;
      if (isRecord(loaded)) {
        setOffline(false);
        setNotLoaded(false);
        void keepNotice(itemId, loaded);
        showNotice(loaded, family, draft);
        // A family that came in at start, without the greeting, is named here.
        const { familyName } = readNotice(loaded);
        if (familyName) void rememberFamilyName(familyName);
        void notePendingRequest(itemId, formRequest(loaded) !== undefined);
      }
    } else {
      showAlert('🤔', result.message);
    }
    // Never cancelled: the list learns of the notice's new state even after a quick back.
    setTimeout(() => emitAppEvent('noticeLoaded'), RELOAD_LIST_DELAY_MS);
    return result.kind === 'ok';
  }, [itemId, showAlert, showNotice, toggleLoading]);

  const retryLoad = async () => {
    setRetrying(true);
    await loadAvisoData();
    setRetrying(false);
  };

  // Loaded once per notice: when first shown, and again when a push for another notice
  // swaps the params of this screen while it is on top. Later loads follow a sent form.
  const loadRef = useRef(loadAvisoData);
  const shownId = useRef<unknown>(itemId);
  useLayoutEffect(() => {
    loadRef.current = loadAvisoData;
  });
  useEffect(() => {
    if (shownId.current !== itemId) {
      shownId.current = itemId;
      // The earlier notice and its half-filled form must not stay on screen meanwhile.
      setAviso(PLACEHOLDER_AVISO);
      setOffline(false);
      setNotLoaded(false);
    }
    void loadRef.current();
  }, [itemId]);

  const notice = readNotice(aviso);
  const files = notice.attachments;

  const shareCurrentFile = () => {
    const file = files[currentFile];
    if (!file) return;
    void shareAttachment(
      file,
      { title: aviso.title, desc: aviso.desc, fallback: SCHOOL_NAME },
      toggleLoading,
    );
  };

  const addToCalendarAction = () => {
    let event;
    try {
      event = calendarEvent(aviso);
    } catch (error) {
      showAlert('Error', reasonOf(error));
      return;
    }
    calendar
      .presentNewEvent(event)
      .then((handOver) => {
        // A browser only downloads a file; without a word the tap would seem lost.
        if (handOver.kind === 'downloaded')
          showAlert(CALENDAR_FILE_TITLE, calendarFileMessage(handOver.fileName));
        if (handOver.kind === 'refused') showAlert(CALENDAR_FILE_TITLE, CALENDAR_REFUSED_MESSAGE);
      })
      .catch((error: unknown) => {
        warn(`Calendar: ${reasonOf(error)}`);
        // A tap that opens nothing must not pass without a word.
        showAlert('Error', reasonOf(error));
      });
  };

  const openPreviewer = (item: (typeof files)[number]) =>
    navigation.navigate('Previewer', {
      item: { ...item },
      title: aviso.title,
      desc: aviso.desc,
      itemId,
    });

  // ---- the authorisation form ----

  // Set by an edit of the form, so that the notice as loaded is never written as a draft.
  const edited = useRef(false);
  // The fields the last "Enviar talón" found empty, marked until they are filled in.
  const [missing, setMissing] = useState<ReadonlySet<number>>(() => new Set());
  const changeField = useCallback((index: number, value: string) => {
    edited.current = true;
    setMissing((current) => {
      if (!current.has(index)) return current;
      const next = new Set(current);
      next.delete(index);
      return next;
    });
    setAviso((current) => ({
      ...current,
      request: withFieldValue(asRecord(current.request), index, value),
    }));
  }, []);
  // The signature screen hands back what was drawn for one field of this notice.
  useAppEvent('signature', (signature) => {
    if (signature.itemId === itemId) changeField(signature.field, signature.value);
  });
  useEffect(() => {
    if (!edited.current) return;
    edited.current = false;
    saveDraft(itemId, asRecord(aviso.request));
  }, [aviso, itemId]);

  const captureSignature = (index: number) =>
    navigation.navigate('SignatureScreen', {
      aviso,
      name: aviso.displayUserName,
      itemId,
      field: index,
    });

  const sendAnswer = useBackendCall(alert);
  // From the first tap on "Enviar talón" until the answer is in: a second tap opens no
  // second dialog and sends nothing.
  const answering = useRef(false);

  const validateRequestFields = async (answer: boolean) => {
    const request = asRecord(aviso.request);
    if (!requestComplete(request)) {
      answering.current = false;
      showAlert(getString('noFieldsTitle', language), getString('noAuthorizationFields', language));
      return;
    }
    const result = await sendAnswer(
      'getRequestAnswer',
      { avisoRequest: request, answer },
      {
        once: true,
        // Refused, or lost on the way: what was typed and signed stays on screen, with
        // the reason, so the family can mend it or simply send it again.
        refusedTitle: '🤔',
        refusedUsesAnswerTitle: true,
        failedTitle: '🤔',
        failedPrefix: 'No se pudo enviar el talón. ',
      },
    );
    answering.current = false;
    if (result.kind !== 'ok') return;
    // The school has it: the notice itself now says so, and the family is told it went.
    forgetDraft(itemId);
    void notePendingRequest(itemId, false);
    toggleLoading(false);
    if (await loadAvisoData()) showAlert(ANSWER_SENT_TITLE, answerSentMessage(result.answer));
  };

  const confirmRequest = () => {
    if (answering.current) return;
    // The kept copy may be out of date, and nothing can reach the school: the draft is
    // kept, and the family is told how to send it.
    if (offline) {
      showAlert(TALON_OFFLINE_TITLE, TALON_OFFLINE_MESSAGE);
      return;
    }
    // Checked before asking, so that "¿Confirmar?" is only asked of a form that can go.
    const empty = missingFields(asRecord(aviso.request));
    if (empty.length > 0) {
      setMissing(new Set(empty));
      showAlert(getString('noFieldsTitle', language), getString('noAuthorizationFields', language));
      return;
    }
    answering.current = true;
    dialogs.alert(
      getString('confirm', language),
      `${getString('youreAboutToConfirm', language)}: ${notice.title}`,
      [
        {
          text: getString('cancel', language),
          style: 'cancel',
          onPress: () => {
            answering.current = false;
            log('Cancel Pressed');
          },
        },
        {
          text: getString('yesConfirm', language),
          onPress: () => void validateRequestFields(true),
        },
      ],
      { cancelable: false },
    );
  };

  const { title, desc, html, bottomText, link, hasEvent } = notice;
  const request = formRequest(aviso);

  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        hideEaster
        rightButton={<MaterialCommunityIcons name="share-variant" size={25} color={Color.white} />}
        rightLabel="Compartir"
        rightAction={shareCurrentFile}
      >
        {offline || notLoaded ? (
          <OfflineNote
            onRetry={() => void retryLoad()}
            retrying={retrying}
            {...(notLoaded ? { line: NOTICE_NOT_LOADED } : {})}
          />
        ) : null}
        <Text
          style={styles.title}
          numberOfLines={4}
          accessibilityRole="header"
          // The person icon marks a notice for this family alone; readers hear it said.
          accessibilityLabel={notice.direct ? `${title}, ${DIRECT_NOTICE}` : undefined}
        >
          {title}{' '}
          {notice.direct ? (
            <Ionicons name="person" size={15} color={Color.greenTitle} {...hiddenFromReaders} />
          ) : null}
        </Text>
        {desc ? (
          <Text style={styles.desc} numberOfLines={6}>
            {desc}
          </Text>
        ) : null}
        {html ? <RichContent html={html} /> : null}
        {files.length > 0 ? (
          <>
            <AttachmentStack
              key={loadCount}
              files={files}
              onSelect={openPreviewer}
              onSnap={setCurrentFile}
            />
            <Text style={styles.counter}>
              {fileCounter(Math.min(currentFile, files.length - 1), files.length, language)}
            </Text>
          </>
        ) : null}
        {request ? (
          <RequestForm
            request={request}
            onFieldChange={changeField}
            onCaptureSignature={captureSignature}
            onSend={confirmRequest}
            missing={missing}
            {...(offline ? { note: TALON_OFFLINE_NOTE } : {})}
          />
        ) : null}
        {bottomText ? (
          <Text style={styles.bottomText} numberOfLines={6}>
            {bottomText}
          </Text>
        ) : null}
        {link ? (
          <InputButton
            title={getString('openLink', language)}
            onPress={() => openQuietly(link)}
            style={styles.button}
            renderCustomIcon={() => (
              <MaterialCommunityIcons
                name="open-in-new"
                size={26}
                color={Color.white}
                {...hiddenFromReaders}
              />
            )}
          />
        ) : null}
        {hasEvent ? (
          <InputButton
            title={getString('addToCalendar', language)}
            onPress={addToCalendarAction}
            style={styles.button}
            renderCustomIcon={() => (
              <MaterialCommunityIcons
                name="calendar-plus"
                size={26}
                color={Color.white}
                {...hiddenFromReaders}
              />
            )}
          />
        ) : null}
        <View style={styles.bottomSpace} />
      </Container>
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: Styles.FontSize.large,
    color: Color.mainBlue,
  },
  desc: {
    marginTop: 10,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.medium,
    color: Color.bodyText,
  },
  counter: {
    textAlign: 'center',
    marginTop: 10,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    color: Color.gray,
  },
  bottomText: {
    marginTop: 15,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.medium,
    color: Color.bodyText,
  },
  button: { marginTop: 20 },
  bottomSpace: { height: 100 },
});
