import type { ScreenName } from './navigation';

const SCHOOL = 'Corvane Halvren';

/** What a browser tab, its history and a reader call each screen. */
export const SCREEN_TITLES: { readonly [Name in ScreenName]: string } = {
  IntroScreen: 'Bienvenidos',
  AboutScreen: 'Acerca del Colegio',
  AccessScreen: 'Acceso Comunidad',
  CircularesScreen: 'Circulares',
  CircularScreen: 'Circular',
  Previewer: 'Documento',
  SignatureScreen: 'Firma',
  SectionDetail: 'Sección',
  ContactScreen: 'Contacto',
  IconScreen: 'Ícono de la app',
  ReferalScreen: 'Referidos',
  CodeScanner: 'Escáner',
  ExLoginScreen: 'Ex-Alumnos',
  SignUpScreen: 'Actualización de datos',
  ExSignUpScreen: 'Registro de Ex-Alumnos',
  ExWaitingRoom: 'Sala de espera',
  ExHomeScreen: 'Inicio de Ex-Alumnos',
  ExAchievementScreen: 'Nuevo logro',
  ExEditProfile: 'Editar perfil',
  ExAchievements: 'Logros',
  ExEditCover: 'Portada',
  ExImageUpload: 'Recuerdos',
  ExSearchResults: 'Búsqueda',
  ExProfile: 'Perfil',
};

/** "Circulares · Corvane Halvren"; the school's name alone before any screen shows. */
export const documentTitle = (name: ScreenName | undefined): string =>
  name && name in SCREEN_TITLES ? `${SCREEN_TITLES[name]} · ${SCHOOL}` : SCHOOL;
