/*
 * Answers the app's opening request and its check of a family code. Stored content becomes the
 * public introduction, with file names turned into URLs; a verified alumnus's record and a known
 * family's home data are then added independently, so a request may get both, one or neither.
 */
import { alumnusRecord, findAlumnus } from './alumni.js';
import { verifiedUser } from './auth.js';
import { type DB, getContent } from './db.js';
import { findFamily } from './families.js';
import { buildHomeData, videoRecord } from './notices.js';
import { type Answer, type Endpoint, fileUrl } from './types.js';

type Section = Record<string, unknown> & {
  buttonImage?: string;
  headerImage?: string;
  video?: { type: string; uri: string };
};

export function buildIntroData(db: DB, publicUrl: string): Answer {
  // A flag is on only when the stored value is exactly true; a missing key or the string "true"
  // leaves it off.
  const intro: Answer = {
    homeText: getContent(db, 'homeText') ?? [],
    enableExAlumnos: getContent<boolean>(db, 'enableExAlumnos') === true,
    enableDataUpdate: getContent<boolean>(db, 'enableDataUpdate') === true,
    exalumno: false,
  };
  const video = getContent<{ type: string; uri: string }>(db, 'instVideo');
  if (video) intro.instVideo = videoRecord(publicUrl, video);
  for (const key of ['descText', 'mision', 'vision'] as const) {
    const value = getContent<string>(db, key);
    // Only undefined leaves the key out; a stored empty string is still sent.
    if (value !== undefined) intro[key] = value;
  }
  const photos = getContent<string[]>(db, 'instalaciones');
  if (photos) intro.instalaciones = photos.map((name) => fileUrl(publicUrl, name));
  const sections = getContent<Section[]>(db, 'sections');
  if (sections) {
    intro.sections = sections.map((section) => {
      // The shallow copy keeps the stored section's file names intact while URLs replace them
      // here; other properties pass through unchanged.
      const out: Section = { ...section };
      if (section.buttonImage) out.buttonImage = fileUrl(publicUrl, section.buttonImage);
      if (section.headerImage) out.headerImage = fileUrl(publicUrl, section.headerImage);
      if (section.video) out.video = videoRecord(publicUrl, section.video) as Section['video'];
      return out;
    });
  }
  return intro;
}

export const getIntroData: Endpoint = async (request, context) => {
  const { db, publicUrl } = context;
  const introData = buildIntroData(db, publicUrl);
  const user = await verifiedUser(request, context);
  const alumnus = user && findAlumnus(db, user.uid);
  if (alumnus) {
    // introData is built afresh per request, so one person's record can't carry over into
    // another's answer.
    introData.exalumno = true;
    introData.exData = alumnusRecord(db, publicUrl, alumnus, context.storageBucket);
  }
  const answer: Answer = { status: 'success', introData };
  // An empty or unknown key is no error here: the answer stays a success, without homeData.
  const family = findFamily(db, request.userKey);
  if (family) answer.homeData = buildHomeData(context, family, request.deviceId);
  return answer;
};

export const validateUserKey: Endpoint = (request, context) => {
  // Loose typing is accepted: "k7qm r2xw 9hdt" misses the exact lookup, then finds the issued
  // "K7QM-R2XW-9HDT" by its key K7QMR2XW9HDT, unless two unrevoked families share that key.
  const family = findFamily(context.db, request.userKey);
  if (!family) {
    return {
      status: 'denied',
      message: 'La clave de acceso no es válida. Revísala o contacta a tu coordinador.',
    };
  }
  return {
    status: 'access',
    message: `¡Bienvenidos, ${family.name}!`,
    // The code as issued, which is also the family's push topic: what was typed may
    // differ in case, spaces or hyphens.
    familyCode: family.code,
    homeData: buildHomeData(context, family, request.deviceId),
  };
};
