import { CustomAlert } from './CustomAlert';
import { Loading } from './Loading';
import type { ScreenAlert } from './useScreenAlert';

/** The busy overlay and the alert every screen draws before its frame. */
export function ScreenOverlays({
  alert,
  withLoading = true,
  withAlert = true,
}: {
  alert: ScreenAlert;
  withLoading?: boolean;
  withAlert?: boolean;
}) {
  return (
    <>
      {withLoading ? <Loading isLoading={alert.loading} /> : null}
      {withAlert ? (
        <CustomAlert
          show={alert.alertVisible}
          title={alert.alertTitle}
          message={alert.alertMessage}
          onConfirm={alert.clearAlert}
        />
      ) : null}
    </>
  );
}
