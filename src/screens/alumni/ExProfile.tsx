/*
 * Loads one record through callBackend and hands it to ExAlumnoProfile once it has fields. Until
 * then, and after a refusal or failure, the body stays empty below the overlays.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { Container } from '../../components/Container';
import { ExAlumnoProfile } from '../../components/ExAlumnoProfile';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import { Color } from '../../services/color';
import { type AnyRecord, hasFields, isRecord, textOf } from '../../services/records';
import { callBackend } from '../../services/request';

/** Another alumnus's profile, read-only, loaded by uid when the screen opens. */
export default function ExProfile({ navigation, route }: ScreenProps<'ExProfile'>) {
  // Loading starts as true, so the overlay is there from the first render, before the effect has
  // sent anything.
  const alert = useScreenAlert({ initialLoading: true });
  const { toggleLoading, showAlert } = alert;
  const [data, setData] = useState<AnyRecord>({});
  // A uid that is missing or not text becomes an empty string, and the request is still sent.
  const userUid = textOf(route.params?.userUid) ?? '';

  useEffect(() => {
    // The cleanup clears this flag on unmount or when the uid changes, so a late answer for an
    // earlier uid cannot replace the current one.
    let shown = true;
    void callBackend('exLoadProfileDetail', { userUid }).then((result) => {
      if (!shown) return;
      if (result.kind === 'ok') {
        // An answer without a proper record leaves `data` as it was, yet loading still ends.
        if (isRecord(result.answer.objects)) setData(result.answer.objects);
        toggleLoading(false);
      } else if (result.kind === 'refused') showAlert('', result.message);
      else toggleLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [userUid, toggleLoading, showAlert]);

  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        backgroundColor={Color.exAlumnoBlack}
        disablePadding
        hideEaster
      >
        {hasFields(data) ? <ExAlumnoProfile data={data} navigation={navigation} /> : null}
        <View style={styles.space} />
      </Container>
    </>
  );
}

const styles = StyleSheet.create({
  space: { height: 100 },
});
