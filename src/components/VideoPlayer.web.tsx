import { createElement, type CSSProperties, useCallback } from 'react';

import {
  type VideoPlayerProps,
  YOUTUBE_RATE,
  YOUTUBE_VOLUME,
  youtubeEmbedUrl,
} from './VideoPlayer.types';
import { PLAYER_HEIGHT, PLAYER_WIDTH, VideoPlayerFrame } from './VideoPlayerFrame';

export type { VideoPlayerProps } from './VideoPlayer.types';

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
    style: { ...frameCss, width: PLAYER_WIDTH, height: PLAYER_HEIGHT },
  });
}

function FileVideo({ uri }: { uri: string }) {
  return createElement('video', {
    src: uri === '' ? undefined : uri,
    controls: true,
    playsInline: true,
    preload: 'metadata',
    'data-testid': 'file-player',
    style: { ...videoCss, height: PLAYER_HEIGHT },
  });
}

/** The home video: YouTube in its embedded page, files in the browser's own player. */
export function VideoPlayer(props: VideoPlayerProps) {
  return (
    <VideoPlayerFrame
      {...props}
      renderYouTube={(id) => <YouTubeFrame id={id} />}
      renderFile={(uri) => <FileVideo uri={uri} />}
    />
  );
}

// DOM elements take CSS, not React Native styles.
const frameCss: CSSProperties = { border: 0, display: 'block' };
const videoCss: CSSProperties = {
  width: '100%',
  borderRadius: 20,
  backgroundColor: '#000',
  display: 'block',
};
