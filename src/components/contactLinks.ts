import { type AppSettings, settings } from '../services/settings';
import { wazeCampusUrl } from '../services/strings';

type Campus = AppSettings['campuses'][number];

const siteRoot = (website: string) => website.replace(/\/+$/, '');

export const mailtoLink = (address: string = settings.infoEmail): string => `mailto:${address}`;

/** The school's privacy notice, opened in the browser. */
export const privacyNoticeUrl = (website: string = settings.schoolWebsite): string =>
  `${siteRoot(website)}/aviso-de-privacidad/`;

/** The applicants' privacy notice, shown inside the app by the previewer. */
export const applicantsPrivacyUrl = (website: string = settings.schoolWebsite): string =>
  `${siteRoot(website)}/aviso-de-privacidad-aspirantes/`;

/** Waze directions to a campus: place, coordinates with eight decimals, navigate. */
export const wazeLink = (campus: Campus, base: string = settings.wazeBaseUrl): string =>
  wazeCampusUrl(campus, base);

export const CAMPUS_BUTTONS = ['Primaria y Secundaria', 'Preparatoria'] as const;

/** The alumni privacy notice, opened in the browser from the alumni home. */
export const alumniPrivacyUrl = (website: string = settings.schoolWebsite): string =>
  `${siteRoot(website)}/aviso-de-privacidad-alumnos/`;
