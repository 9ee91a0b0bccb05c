import {
  createElement,
  type CSSProperties,
  type KeyboardEvent,
  useCallback,
  useState,
} from 'react';

import {
  type VideoPlayerProps,
  YOUTUBE_RATE,
  YOUTUBE_VOLUME,
  youtubeEmbedUrl,
} from './VideoPlayer.types';
import { VideoPlayerFrame } from './VideoPlayerFrame';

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
    style: { ...frameCss, width: '100%', height: '100%' },
  });
}

const SEEK_SECONDS = 5;

/**
 * The browser's own controls are half a dozen Tab stops each; a keyboard gets the video
 * as one stop instead (Space or Enter plays and pauses, the arrows seek, M mutes), and
 * the controls show while a pointer is over the video or it has been touched.
 */
function FileVideo({ uri }: { uri: string }) {
  const [pointerOver, setPointerOver] = useState(false);
  const onKeyDown = useCallback((event: KeyboardEvent<HTMLVideoElement>) => {
    const video = event.currentTarget;
    if (event.key === ' ' || event.key === 'Enter') {
      if (video.paused) void video.play().catch(() => undefined);
      else video.pause();
    } else if (event.key === 'ArrowRight') video.currentTime += SEEK_SECONDS;
    else if (event.key === 'ArrowLeft')
      video.currentTime = Math.max(0, video.currentTime - SEEK_SECONDS);
    else if (event.key === 'm' || event.key === 'M') video.muted = !video.muted;
    else return;
    event.preventDefault();
  }, []);
  return createElement('video', {
    src: uri === '' ? undefined : uri,
    controls: pointerOver,
    tabIndex: 0,
    'aria-label':
      'Video del colegio. Espacio para reproducir o pausar, flechas para avanzar o retroceder, M para silenciar.',
    onKeyDown,
    onPointerEnter: () => setPointerOver(true),
    onPointerLeave: (event: { pointerType: string }) => {
      // A touch leaves at once; its controls stay until the next touch elsewhere.
      if (event.pointerType === 'mouse') setPointerOver(false);
    },
    playsInline: true,
    preload: 'metadata',
    'data-testid': 'file-player',
    style: { ...videoCss, height: '100%' },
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
