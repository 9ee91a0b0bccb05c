import type { ScreenProps } from '../app/navigation';
import { Container } from '../components/Container';
import { ScreenOverlays } from '../components/ScreenOverlays';
import { useScreenAlert } from '../components/useScreenAlert';
import { useScreenFocused } from '../components/useScreenFocused';
import { Game } from './Game';

/** Where an alumnus awaiting approval passes the time: a full screen 2048 game. */
export default function ExWaitingRoom({ navigation, route }: ScreenProps<'ExWaitingRoom'>) {
  // The screen raises no alert of its own, but keeps the convention's overlays.
  const alert = useScreenAlert();
  // A notice opened from a push sits on top of the room: the keys are its, not the board's.
  const focused = useScreenFocused(navigation);
  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        hideEaster
        nonScrollable
        disablePadding
        backgroundColor="#000"
      >
        <Game data={route.params?.data} startTiles={2} size={4} keysEnabled={focused} />
      </Container>
    </>
  );
}
