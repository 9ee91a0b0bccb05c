import { createElement, useCallback, type CSSProperties } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Color } from '../services/color';
import {
  videoChoice,
  youtubeEmbedUrl,
  YOUTUBE_RATE,
  YOUTUBE_VOLUME,
  type VideoPlayerProps,
} from './VideoPlayer.types';

export type { VideoPlayerProps } from './VideoPlayer.types';

const { width } = Dimensions.get('window');
const playerWidth = width - 50;
const playerHeight = playerWidth / 2;

function YouTubeFrame({ id }: { id: string }) {
  // The embedded player takes commands as messages once its page has loaded.
  const onLoad = useCallback((event: { currentTarget: HTMLIFrameElement }) => {
    const target = event.currentTarget.contentWindow;
    const send = (func: string, args: unknown[]) =>
      target?.postMessage(JSON.stringify({ event: 'command', func, args }), '*');
    send('setVolume', [YOUTUBE_VOLUME]);
    send('setPlaybackRate', [YOUTUBE_RATE]);
  }, []);
  return createElement('iframe', {
    src: youtubeEmbedUrl(id),
    title: 'YouTube',
    'data-testid': 'youtube-player',
    allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
    allowFullScreen: true,
    onLoad,
    style: { ...frameCss, width: playerWidth, height: playerHeight },
  });
}

function FileVideo({ uri }: { uri: string }) {
  return createElement('video', {
    src: uri === '' ? undefined : uri,
    controls: true,
    playsInline: true,
    preload: 'metadata',
    'data-testid': 'file-player',
    style: { ...videoCss, height: playerHeight },
  });
}

/** The home video: YouTube in its embedded page, files in the browser's own player. */
export default function VideoPlayer({ videoObject, style }: VideoPlayerProps) {
  const choice = videoChoice(videoObject);
  if (!choice) return null;
  return (
    <View style={[styles.block, style]}>
      {choice.kind === 'youtube' ? <YouTubeFrame id={choice.id} /> : <FileVideo uri={choice.uri} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: playerHeight,
    width: playerWidth,
    borderRadius: 20,
    backgroundColor: Color.white,
    overflow: 'hidden',
    marginBottom: 15,
  },
});

// DOM elements take CSS, not React Native styles.
const frameCss: CSSProperties = { border: 0, display: 'block' };
const videoCss: CSSProperties = {
  width: '100%',
  borderRadius: 20,
  backgroundColor: '#000',
  display: 'block',
};
