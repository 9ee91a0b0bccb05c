/*
 * Plays the home video on a phone, either as a YouTube embed inside a web view or as a file
 * through expo-video. VideoPlayerFrame reads the record, picks the kind and calls one of the two
 * render functions given to it with the id or the address, so the blocks here never see the record
 * itself. With no usable record neither block is mounted and no player is created.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  type VideoPlayerProps,
  YOUTUBE_RATE,
  YOUTUBE_VOLUME,
  youtubeEmbedUrl,
} from './VideoPlayer.types';
import { VideoPlayerFrame } from './VideoPlayerFrame';

export type { VideoPlayerProps } from './VideoPlayer.types';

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
  // setUpPlayer looks the iframe up with querySelector in this wrapper page, so the page must hold
  // just this one. youtubeEmbedUrl blanks an id with characters outside its pattern, so a quote in
  // the id cannot end the src attribute early.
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
  // The hook has to run on every render, so an empty address is passed as null, a player without a
  // source, rather than skipped.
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
export function VideoPlayer(props: VideoPlayerProps) {
  return (
    <VideoPlayerFrame
      {...props}
      renderYouTube={(id) => <YouTubeBlock id={id} />}
      renderFile={(uri) => <FileBlock uri={uri} />}
    />
  );
}

const styles = StyleSheet.create({
  // Both fill the block, whose size the caller may change.
  youtube: { width: '100%', height: '100%' },
  file: { width: '100%', height: '100%', borderRadius: 20 },
});
