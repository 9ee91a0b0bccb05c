import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Color } from '../services/color';
import { videoChoice, type VideoPlayerProps } from './VideoPlayer.types';

const { width } = Dimensions.get('window');
export const PLAYER_WIDTH = width - 50;
export const PLAYER_HEIGHT = PLAYER_WIDTH / 2;

/**
 * The home video's block, the same on every platform: it picks the player the record
 * asks for and leaves only the drawing of that player to the platform's file.
 */
export function VideoPlayerFrame({
  videoObject,
  style,
  renderYouTube,
  renderFile,
}: VideoPlayerProps & {
  renderYouTube: (id: string) => ReactNode;
  renderFile: (uri: string) => ReactNode;
}) {
  const choice = videoChoice(videoObject);
  if (!choice) return null;
  return (
    <View style={[styles.block, style]}>
      {choice.kind === 'youtube' ? renderYouTube(choice.id) : renderFile(choice.uri)}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    width: PLAYER_WIDTH,
    height: PLAYER_HEIGHT,
    borderRadius: 20,
    backgroundColor: Color.white,
    overflow: 'hidden',
    marginBottom: 15,
  },
});
