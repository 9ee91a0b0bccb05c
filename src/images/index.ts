// Every picture, animation and video the app ships, under one name each (the fonts
// are in ./fonts.ts). All of them are drawn from scratch by the scripts in ./tools
// (run them again to change a colour or a size).
import type { ImageSourcePropType } from 'react-native';

import type { VideoAsset } from '../components/media/BackgroundVideo.types';
import type { LottieAnimation } from '../components/media/LottiePlayer.types';

/** White crest and wordmark on transparent, 800x216 (1 : 0.27), for green backgrounds. */
export const logoWhite: ImageSourcePropType = require('./logo-white.png');
/** Colour crest over a stacked wordmark, 420x426 (the splash's 140x142 at 3x). */
export const logoColor: ImageSourcePropType = require('./logo-color.png');
/** The frame's header picture, 1000x500. */
export const headerBackground: ImageSourcePropType = require('./header-background.jpg');
/** First frame of the intro video, shown until the video plays. */
export const introPoster: ImageSourcePropType = require('./intro-poster.jpg');
/** 8 s seamless loop, 480x854, H.264, no sound. */
export const introVideo: VideoAsset = require('./intro-video.mp4');
/** The "Ex-Alumnos" label for the black menu button, 560x90. */
export const alumniButton: ImageSourcePropType = require('./alumni-button.png');

/** White icons, 64x64. */
export const iconCommunity: ImageSourcePropType = require('./icons/community.png');
export const iconPaperPlane: ImageSourcePropType = require('./icons/paper-plane.png');
export const iconArrowWhite: ImageSourcePropType = require('./icons/arrow-white.png');
export const iconBack: ImageSourcePropType = require('./icons/back.png');

/** Floating shapes behind the intro screen; loops, transparent. */
export const animShapes: LottieAnimation = require('./animations/shapes.json');
/** 50x50 book that pops; its last frame is the resting icon. */
export const animButton: LottieAnimation = require('./animations/button.json');
/** Busy dots of the loading overlay, 5:3, loops. */
export const animLoading: LottieAnimation = require('./animations/loading.json');
/** A magnifying glass that finds nothing, 200x200, loops: the empty alumni search. */
export const animNoResults: LottieAnimation = require('./animations/no-results.json');

/** The contact form's band, 600x103: a paper plane flying over six stops; loops. */
export const animContactBanner: LottieAnimation = require('./animations/contact-banner.json');

/** Light shapes on transparency, 1000x670, laid over a level's own colour. */
export const schoolFigures: ImageSourcePropType = require('./school/figures.png');
/** The three store badges, 360x110 each. */
export const badgeApple: ImageSourcePropType = require('./school/badge-apple.png');
export const badgeGoogle: ImageSourcePropType = require('./school/badge-google.png');
export const badgeHuawei: ImageSourcePropType = require('./school/badge-huawei.png');
