import { processColor } from 'react-native';

import { loadableAddress } from '../addresses';
import {
  type AnyRecord,
  asList,
  asRecord,
  isRecord,
  nonEmptyText,
  recordsOf,
  textOf,
} from '../records';

/**
 * The about-school content of the intro record (`introData`) and its level records
 * (`sections`). The about screen shows a block whenever its field is there at all,
 * even empty; the level page only when the text is not empty. Both readers keep that
 * difference: `AboutContent` holds texts as they came ("" included), `SectionPage`
 * only non-empty ones. A field of the wrong type reads as absent either way.
 */

/** The card colour of a level whose own colour is missing or not a colour. */
export const DEFAULT_SECTION_COLOR = '#75df21';

/** A video record the player may be handed: a YouTube id, or a file at a web address. */
export function playableVideo(value: unknown): AnyRecord | undefined {
  if (!isRecord(value)) return undefined;
  if (value.type === 'youtube') return typeof value.uri === 'string' ? value : undefined;
  return loadableAddress(value.uri) ? value : undefined;
}

/** The level's colour when it is one the platform can paint, else the default. */
export function sectionColor(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return DEFAULT_SECTION_COLOR;
  return processColor(value) != null ? value : DEFAULT_SECTION_COLOR;
}

export interface SectionCard {
  title?: string;
  desc?: string;
  image?: string;
  color: string;
  /** The record as received: the level page reads it again by its own rule. */
  record: AnyRecord;
}

export interface AboutContent {
  instVideo?: AnyRecord;
  descText?: string;
  /** Present when the field is a list; only web addresses are kept. */
  instalaciones?: string[];
  /** Present when the field is a list; only records are kept. */
  sections?: SectionCard[];
  mision?: string;
  vision?: string;
}

export function readSectionCard(record: AnyRecord): SectionCard {
  return {
    title: textOf(record.title),
    desc: textOf(record.desc),
    image: loadableAddress(record.buttonImage),
    color: sectionColor(record.color),
    record,
  };
}

export function readAbout(value: unknown): AboutContent {
  const intro = asRecord(value);
  return {
    instVideo: playableVideo(intro.instVideo),
    descText: textOf(intro.descText),
    instalaciones: Array.isArray(intro.instalaciones)
      ? asList(intro.instalaciones).flatMap((uri) => {
          const address = loadableAddress(uri);
          return address ? [address] : [];
        })
      : undefined,
    sections: Array.isArray(intro.sections)
      ? recordsOf(intro.sections).map(readSectionCard)
      : undefined,
    mision: textOf(intro.mision),
    vision: textOf(intro.vision),
  };
}

export interface SectionPage {
  title?: string;
  desc?: string;
  color: string;
  headerImage?: string;
  /** Always a text: its line keeps its place even when the level has no quote. */
  quote: string;
  quote1?: string;
  quoteFooter?: string;
  video?: AnyRecord;
  desc2?: string;
  mision?: string;
}

export function readSectionPage(value: unknown): SectionPage {
  const section = asRecord(value);
  const video = playableVideo(section.video);
  return {
    title: nonEmptyText(section.title),
    desc: nonEmptyText(section.desc),
    color: sectionColor(section.color),
    headerImage: loadableAddress(section.headerImage),
    quote: textOf(section.quote) ?? '',
    quote1: nonEmptyText(section.quote1),
    quoteFooter: nonEmptyText(section.quoteFooter),
    video: video && nonEmptyText(video.uri) ? video : undefined,
    desc2: nonEmptyText(section.desc2),
    mision: nonEmptyText(section.mision),
  };
}
