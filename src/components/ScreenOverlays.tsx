import { useState } from 'react';

import { CustomAlert } from './CustomAlert';
import { Loading } from './Loading';
import type { ScreenAlert } from './useScreenAlert';

/**
 * True from the first time `shown` is true, and for good after: a hidden modal still
 * mounts its portal, so an overlay is built when it first shows, not with the screen's
 * first frame, and then stays so that it can fade out.
 */
export function useShownOnce(shown: boolean): boolean {
  const [ever, setEver] = useState(shown);
  if (shown && !ever) setEver(true);
  return ever || shown;
}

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
  const loadingBuilt = useShownOnce(alert.loading);
  const alertBuilt = useShownOnce(alert.alertVisible);
  return (
    <>
      {withLoading && loadingBuilt ? <Loading isLoading={alert.loading} /> : null}
      {withAlert && alertBuilt ? (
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
