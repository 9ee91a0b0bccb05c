/*
 * Maps the endpoint names the app sends to the handlers that answer them. Handlers come from the
 * feature modules and share the Endpoint signature, so a caller can look one up by name and run it
 * with a request and context. Names listed in pendingEndpoints get a shared refusal instead of a
 * handler of their own.
 */
import { exLoginCheck } from './alumni.js';
import { exDeleteAccount } from './alumniAccount.js';
import { exSignUpData, uploadExImages } from './alumniApply.js';
import {
  exLoadProfileDetail,
  getAchs,
  newViewOnPhoto,
  reloadExAlumnoHomeData,
  setSeenAch,
  updateProfilePicExAlumno,
} from './alumniHome.js';
import { easterEgg } from './anniversary.js';
import { actualizarDatos, validateAlumnoKey } from './familyUpdate.js';
import { getIntroData, validateUserKey } from './intro.js';
import { exSearch, updateProfileValue } from './network.js';
import {
  getAviso,
  getAvisosOnly,
  getRequestAnswer,
  loadMoreAvisos,
  searchAvisos,
} from './notices.js';
import { getReferalScreenData, receiveContactForm } from './school.js';
import type { Endpoint } from './types.js';

// Endpoints the app knows that this backend does not serve yet. They answer a plain
// refusal, which every screen shows in its alert, instead of an unknown-route error.
export const pendingEndpoints = [] as const;

const notYet: Endpoint = () => ({
  status: 'error',
  message: 'Esta función todavía no está disponible. Inténtalo más adelante.',
});

/**
 * Builds a new Map on each call, so a caller may change its table without affecting another. The
 * keys are a contract: withFloodLimits finds receiveContactForm and easterEgg by these exact
 * strings and skips a name it can't find, so renaming one here alone would leave it without
 * limits.
 */
export function endpointTable(): Map<string, Endpoint> {
  const table = new Map<string, Endpoint>([
    ['getIntroData', getIntroData],
    ['validateUserKey', validateUserKey],
    ['getAvisosOnly', getAvisosOnly],
    ['loadMoreAvisos', loadMoreAvisos],
    ['searchAvisos', searchAvisos],
    ['getAviso', getAviso],
    ['getRequestAnswer', getRequestAnswer],
    ['exLoginCheck', exLoginCheck],
    ['validateAlumnoKey', validateAlumnoKey],
    ['actualizarDatos', actualizarDatos],
    ['easterEgg', easterEgg],
    ['exSignUpData', exSignUpData],
    ['uploadExImages', uploadExImages],
    ['receiveContactForm', receiveContactForm],
    ['getReferalScreenData', getReferalScreenData],
    ['exSearch', exSearch],
    ['updateProfileValue', updateProfileValue],
    ['reloadExAlumnoHomeData', reloadExAlumnoHomeData],
    ['newViewOnPhoto', newViewOnPhoto],
    ['exLoadProfileDetail', exLoadProfileDetail],
    ['updateProfilePicExAlumno', updateProfilePicExAlumno],
    ['getAchs', getAchs],
    ['setSeenAch', setSeenAch],
    ['exDeleteAccount', exDeleteAccount],
  ]);
  // Runs after the real entries, and set replaces an existing key: a name in both places would
  // answer the refusal, so take it off the pending list once it is served.
  for (const name of pendingEndpoints) table.set(name, notYet);
  return table;
}
