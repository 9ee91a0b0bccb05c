import FrameContainer, { type ContainerProps } from '../components/Container';
import ScreenOverlays from '../components/ScreenOverlays';
import { useScreenAlert } from '../components/useScreenAlert';
import Game from './Container';

export interface ExWaitingRoomProps {
  navigation: ContainerProps['navigation'];
  route: { params?: { data?: unknown } };
}

/** Where an alumnus awaiting approval passes the time: a full screen 2048 game. */
export default function ExWaitingRoom({ navigation, route }: ExWaitingRoomProps) {
  // The screen raises no alert of its own, but keeps the convention's overlays.
  const alert = useScreenAlert();
  return (
    <>
      <ScreenOverlays alert={alert} />
      <FrameContainer
        navigation={navigation}
        hideEaster
        nonScrollable
        disablePadding
        backgroundColor="#000"
      >
        <Game data={route.params?.data} startTiles={2} size={4} />
      </FrameContainer>
    </>
  );
}
