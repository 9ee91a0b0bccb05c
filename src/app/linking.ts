import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList, ScreenName } from './navigation';

/**
 * The browser's address for every screen, so that Back and Forward move within the app
 * and a reload comes back to where the user was.
 *
 * Only ids travel in an address. A reload never opens a screen directly: the intro
 * always runs first (it checks the family's code and the alumnus's account), and then
 * rebuilds the way to the screen as far as what it checked allows. A notice opens once
 * the code is valid; without one the family meets the access screen, and the notice
 * opens after the code is accepted.
 */
export const SCREEN_PATHS: { readonly [Name in ScreenName]: string } = {
  IntroScreen: '/',
  AboutScreen: '/colegio',
  AccessScreen: '/acceso',
  CircularesScreen: '/circulares',
  CircularScreen: '/circulares/:itemId',
  Previewer: '/circulares/:itemId/documento',
  SignatureScreen: '/circulares/:itemId/firma',
  SectionDetail: '/colegio/seccion',
  ContactScreen: '/contacto',
  IconScreen: '/iconos',
  ReferalScreen: '/referidos',
  CodeScanner: '/escaner',
  ExLoginScreen: '/exalumnos/entrar',
  SignUpScreen: '/actualizacion-de-datos',
  ExSignUpScreen: '/exalumnos/registro',
  ExWaitingRoom: '/exalumnos/sala-de-espera',
  ExHomeScreen: '/exalumnos',
  ExAchievementScreen: '/exalumnos/logro',
  ExEditProfile: '/exalumnos/editar-perfil',
  ExAchievements: '/exalumnos/logros',
  ExEditCover: '/exalumnos/portada',
  ExImageUpload: '/exalumnos/recuerdos',
  ExSearchResults: '/exalumnos/busqueda',
  ExProfile: '/exalumnos/perfil/:userUid',
};

/** What an address names: a screen and the ids it needs. */
export interface Link {
  name: ScreenName;
  itemId?: string;
  userUid?: string;
  searchString?: string;
}

/** A screen to open on the way to a link, with the plain params the link gives it. */
export interface LinkStep {
  name: ScreenName;
  params?: { itemId?: string; userUid?: string; searchString?: string };
}

// Ids come from the address bar, so only plain id characters pass; anything else reads
// as no link at all.
const ID = /^[A-Za-z0-9_-]{1,128}$/;
const MAX_SEARCH = 200;

const idParam = (value: unknown): string | undefined => {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && ID.test(text) ? text : undefined;
};

/** The address of a screen; a screen whose id is missing takes the screen above it. */
export function pathForRoute(name: ScreenName, params?: object): string {
  const record = (params ?? {}) as Record<string, unknown>;
  const pattern = SCREEN_PATHS[name];
  if (pattern.includes(':itemId')) {
    const id = idParam(record.itemId);
    return id ? pattern.replace(':itemId', id) : SCREEN_PATHS.CircularesScreen;
  }
  if (pattern.includes(':userUid')) {
    const uid = idParam(record.userUid);
    return uid ? pattern.replace(':userUid', uid) : SCREEN_PATHS.ExHomeScreen;
  }
  if (name === 'ExSearchResults' && typeof record.searchString === 'string') {
    const text = record.searchString.slice(0, MAX_SEARCH);
    return text === '' ? pattern : `${pattern}?q=${encodeURIComponent(text)}`;
  }
  return pattern;
}

/** The screen an address names, or undefined for an address the app does not know. */
export function linkFromPath(path: string): Link | undefined {
  let url: URL;
  try {
    url = new URL(path, 'http://app.invalid');
  } catch {
    return undefined;
  }
  const segments = url.pathname.split('/').filter((part) => part !== '');
  const want = segments.join('/');
  for (const name of Object.keys(SCREEN_PATHS) as ScreenName[]) {
    const parts = SCREEN_PATHS[name].split('/').filter((part) => part !== '');
    if (parts.length !== segments.length) continue;
    const link: Link = { name };
    const matches = parts.every((part, index) => {
      const segment = segments[index] ?? '';
      if (!part.startsWith(':')) return part === segment;
      let value: string;
      try {
        value = decodeURIComponent(segment);
      } catch {
        return false;
      }
      if (!ID.test(value)) return false;
      if (part === ':itemId') link.itemId = value;
      else link.userUid = value;
      return true;
    });
    if (!matches) continue;
    if (name === 'ExSearchResults') {
      const q = url.searchParams.get('q');
      if (q !== null) link.searchString = q.slice(0, MAX_SEARCH);
    }
    return link;
  }
  return want === '' ? { name: 'IntroScreen' } : undefined;
}

/** The screen from which the intro's routing, or the user, goes on towards a link. */
export type LinkHome =
  'IntroScreen' | 'AccessScreen' | 'CircularesScreen' | 'ExLoginScreen' | 'ExHomeScreen';

const COMMUNITY: readonly ScreenName[] = [
  'CircularesScreen',
  'CircularScreen',
  'Previewer',
  'SignatureScreen',
  'ReferalScreen',
  'SignUpScreen',
];
const ALUMNI: readonly ScreenName[] = [
  'ExLoginScreen',
  'ExSignUpScreen',
  'ExWaitingRoom',
  'ExHomeScreen',
  'ExAchievementScreen',
  'ExEditProfile',
  'ExAchievements',
  'ExEditCover',
  'ExImageUpload',
  'ExSearchResults',
  'ExProfile',
];

/** Which check a link waits for: the family's code, the alumnus's account, or none. */
export function linkArea(name: ScreenName): 'intro' | 'community' | 'alumni' | 'school' {
  if (name === 'IntroScreen') return 'intro';
  if (COMMUNITY.includes(name)) return 'community';
  if (ALUMNI.includes(name)) return 'alumni';
  return 'school';
}

const homeArea = (home: LinkHome) =>
  home === 'IntroScreen'
    ? 'school'
    : home === 'CircularesScreen' || home === 'AccessScreen'
      ? 'community'
      : 'alumni';

// The access screen and the login are stops on the way: only what opens from them
// directly (the data update, the sign-up) is taken there; the rest waits for the home.
const STOPS: readonly LinkHome[] = ['AccessScreen', 'ExLoginScreen'];

/**
 * The screens to open from `home` to reach the link, as far as an address can rebuild
 * them: a screen that needs what only the screen before it had in memory (a document,
 * a section, a signature in progress, one achievement) gives way to that screen.
 */
export function stepsAfter(link: Link, home: LinkHome): LinkStep[] {
  if (linkArea(link.name) !== homeArea(home)) return [];
  if (home === 'AccessScreen') return link.name === 'SignUpScreen' ? [{ name: link.name }] : [];
  const notice = link.itemId
    ? [{ name: 'CircularScreen' as const, params: { itemId: link.itemId } }]
    : [];
  switch (link.name) {
    case 'CircularScreen':
    case 'Previewer':
    case 'SignatureScreen':
      return notice;
    case 'ReferalScreen':
    case 'SignUpScreen':
    case 'AboutScreen':
    case 'AccessScreen':
    case 'IconScreen':
    case 'CodeScanner':
      return [{ name: link.name }];
    case 'SectionDetail':
      return [{ name: 'AboutScreen' }];
    case 'ContactScreen':
      return [{ name: 'AboutScreen' }, { name: 'ContactScreen' }];
    case 'ExSignUpScreen':
      return home === 'ExLoginScreen' ? [{ name: link.name }] : [];
    case 'ExWaitingRoom':
      return [{ name: link.name }];
    case 'ExEditProfile':
    case 'ExAchievements':
    case 'ExEditCover':
    case 'ExImageUpload':
      return home === 'ExHomeScreen' ? [{ name: link.name }] : [];
    case 'ExSearchResults':
      return home === 'ExHomeScreen'
        ? [{ name: link.name, params: { searchString: link.searchString ?? '' } }]
        : [];
    case 'ExProfile':
      return home === 'ExHomeScreen' && link.userUid
        ? [{ name: link.name, params: { userUid: link.userUid } }]
        : [];
    default:
      return [];
  }
}

// The link the page was opened (or reloaded) with, until a screen goes on towards it.
let pending: Link | undefined;

/** The intro takes the link once, at its first routing. */
export function takeLink(): Link | undefined {
  const link = pending;
  pending = undefined;
  return link;
}

/** Keeps a link for the screen that comes after a check (the notices home, the alumni home). */
export function keepLink(link: Link | undefined): void {
  pending = link;
}

/** The steps from `home`, once; a link of another area stays for its own home. */
export function takeStepsAt(home: LinkHome): LinkStep[] {
  if (!pending || linkArea(pending.name) !== homeArea(home)) return [];
  const link = pending;
  if (STOPS.includes(home) && stepsAfter(link, home).length === 0) return [];
  pending = undefined;
  return stepsAfter(link, home);
}

type RootState = NavigationState | PartialState<NavigationState>;
const INTRO_ONLY = { routes: [{ name: 'IntroScreen' as const }] };

/** The web navigator's linking: every address starts at the intro, which goes on. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath(path) {
    const link = linkFromPath(path);
    pending = link && link.name !== 'IntroScreen' ? link : undefined;
    return INTRO_ONLY as PartialState<NavigationState>;
  },
  getPathFromState(state: RootState) {
    const index = state.index ?? state.routes.length - 1;
    const route = state.routes[index];
    return route ? pathForRoute(route.name as ScreenName, route.params) : '/';
  },
  // An address met through Back or Forward that the app has no record of (one from
  // before a reload) starts again at the intro rather than pushing a second one.
  getActionFromState: () => undefined,
};
