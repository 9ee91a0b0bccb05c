/*
 * Draws a video record in one of two players: videoChoice turns the record into a YouTube id or a
 * file address, and that decides between a WebView holding an embedded page and an expo-video
 * view. Both players and the block around them take their size from the same two constants. When
 * videoChoice finds no video, nothing is drawn.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { Dimensions, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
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
/**
 * Leaves 50 points of the window's width free and keeps a 2:1 shape: a window 390 wide gives a
 * player of 340 by 170. The width is read once, as the module loads, so a later rotation does not
 * change it.
 */
const playerWidth = width - 50;
const playerHeight = playerWidth / 2;

// The embedded page takes its volume and rate through the player API once ready.
const setUpPlayer = `
  window.addEventListener('load', function () {
    var frame = document.querySelector('iframe');
    function send(func, args) {
      frame && frame.contentWindow.postMessage(JSON.stringify({ event: 'command', func: func, args: args }), '*');
    }
    setTimeout(function () { send('setVolume', [${YOUTUBE_VOLUME}]); send('setPlaybackRate', [${YOUTUBE_RATE}]); }, 1500);
  });
  true;
`;

function YouTubeBlock({ id }: { id: string }) {
  // The id reaches the src attribute only through youtubeEmbedUrl, which swaps an id with
  // unexpected characters for an empty one, so a quote in the record cannot end the attribute.
  const html = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%}</style></head><body><iframe src="${youtubeEmbedUrl(id)}" allow="autoplay; encrypted-media; picture-in-picture" allowfullscreen></iframe></body></html>`;
  return (
    <WebView
      testID="youtube-player"
      originWhitelist={['https://*']}
      source={{ html, baseUrl: 'https://www.youtube-nocookie.com' }}
      injectedJavaScript={setUpPlayer}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      style={styles.youtube}
    />
  );
}

function FileBlock({ uri }: { uri: string }) {
  // An address that videoChoice turned down arrives as an empty string, and null then makes a
  // player with no source.
  const player = useVideoPlayer(uri === '' ? null : uri);
  return (
    <VideoView
      testID="file-player"
      player={player}
      nativeControls
      contentFit="contain"
      style={styles.file}
    />
  );
}

/** The home video: a YouTube video by id or a video file with the platform's controls. */
export default function VideoPlayer({ videoObject, style }: VideoPlayerProps) {
  const choice = videoChoice(videoObject);
  if (!choice) return null;
  return (
    <View style={[styles.block, style]}>
      {choice.kind === 'youtube' ? <YouTubeBlock id={choice.id} /> : <FileBlock uri={choice.uri} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: playerHeight,
    borderRadius: 20,
    backgroundColor: Color.white,
    overflow: 'hidden',
    marginBottom: 15,
  },
  youtube: { width: playerWidth, height: playerHeight },
  file: { width: playerWidth, height: playerHeight, borderRadius: 20 },
});
