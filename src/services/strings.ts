/*
 * Holds the two-language label table, a lookup that always answers with a text, and a builder for
 * the link that starts navigation to a campus. The table is built once, when the module loads, and
 * copies its phone numbers, e-mail address and campus link from the settings at that moment; if
 * the settings are missing, their import throws and this module does not load either. getString
 * settles the language first, then the name, then the entry, and returns a fixed text wherever the
 * lookup has to stop. Reading Strings directly gives typed access without those fallbacks.
 */
import { settings } from './settings';

// The shared two-language labels. Most screen texts are written into their screens in
// Spanish; this table holds the alert defaults, the alert button, the notice labels
// and the school's fixed information texts.

export interface StringEntry {
  /**
   * getString falls back to this text when the caller gives no language, so each entry has to have
   * it. The property names double as the language codes that callers pass.
   */
  readonly es: string;
  /**
   * getString returns this one only for exactly "en". There is no matching by region or letter
   * case, so "en-US" or "EN" ends in the not-found text.
   */
  readonly en: string;
}

/**
 * The element type of the settings list, not a shape declared here, so renaming placeId, latitude
 * or longitude in the settings shows up as a type error in the link builder.
 */
type Campus = (typeof settings.campuses)[number];

/** The Waze universal link that starts navigation to a campus. */
export function wazeCampusUrl(campus: Campus, base: string = settings.wazeBaseUrl): string {
  // The base may be given with or without the universal-link path.
  const root = base.replace(/\/+$/, '');
  const link = root.endsWith('/ul') ? root : `${root}/ul`;
  // Latitude comes first, then longitude, joined by a comma that is already written in its encoded
  // form; running this text through encodeURIComponent as well would turn "%2C" into "%252C".
  // toFixed pads or rounds to eight decimals and avoids exponent notation for tiny values: 19.5
  // becomes "19.50000000" and -99.123456789 becomes "-99.12345679", which together give
  // "19.50000000%2C-99.12345679".
  const ll = `${campus.latitude.toFixed(8)}%2C${campus.longitude.toFixed(8)}`;
  // The place id is free text from the settings, so it is encoded here: "place id/1" becomes
  // "place%20id%2F1". Left raw, an "&" or "#" inside an id would end the place parameter early and
  // damage the rest of the link.
  return `${link}?place=${encodeURIComponent(campus.placeId)}&ll=${ll}&navigate=yes`;
}

/**
 * For texts that do not depend on the language, such as phone numbers and links. Filling both
 * properties keeps these entries in the same shape as the translated ones, so getString needs no
 * special case for them.
 */
const same = (text: string): StringEntry => ({ es: text, en: text });
/**
 * Joins the parts with single line breaks and adds none at the end. An empty part therefore
 * becomes a blank line: lines('a', '', '* b') gives "a", a blank line and "* b". Those blank lines
 * separate the paragraphs of the long texts, and each "* " item must be a part of its own to start
 * a line. Like the helper above, this const has to stand before Strings, which calls it while the
 * module loads.
 */
const lines = (...parts: string[]): string => parts.join('\n');

/**
 * Undefined when the settings list no campus. The wazeUrl entry tests for that before building its
 * link, because wazeCampusUrl reads the coordinates straight away and would throw, which would
 * stop the whole table from loading.
 */
const firstCampus = settings.campuses[0];

/**
 * Keys are matched letter for letter, so renaming one makes getString answer "no_string" to a
 * caller that still passes the old name as plain text. Their order counts as well: the tests
 * compare it with a fixed list, and object keys of this kind keep the order in which they are
 * written. At the end of the table, "as const" keeps each key and text as a literal type, while
 * "satisfies" makes the compiler reject an entry that lacks either language without widening those
 * types.
 */
export const Strings = {
  welcomeString: { es: '¡Bienvenido a Corvane Halvren!', en: 'Welcome to Corvane Halvren!' },
  continue: { es: 'Continuar', en: 'Continue' },
  lanAlertTitle: { es: '💬 Idioma', en: '💬 Language' },
  lanAlertSubtitle: {
    es: 'Selecciona el idioma de tu preferencia.',
    en: 'Choose your preferred language.',
  },
  english: { es: '🇬🇧 Inglés', en: '🇬🇧 English' },
  spanish: { es: '🇲🇽 Español', en: '🇲🇽 Spanish' },
  loading: { es: 'Cargando', en: 'Loading' },
  communityAccess: { es: 'Acceso a la Comunidad', en: 'Community Access' },
  aboutCollege: { es: 'Conoce el Colegio', en: 'About the School' },
  admission: { es: 'Admisiones', en: 'Admissions' },
  errorTitle: { es: '👾 Error', en: '👾 Error' },
  errorMessage: {
    es: 'No se pudo obtener la información, inténtalo nuevamente más tarde.',
    en: 'The information could not be loaded, please try again later.',
  },
  callUrl: same(`tel:${settings.mainPhone}`),
  emailUrl: same(`mailTo:${settings.infoEmail}`),
  emailAddress: same(settings.infoEmail),
  wazeUrl: same(firstCampus ? wazeCampusUrl(firstCampus) : ''),
  facebookUrl: same(''),
  instagramUrl: same(''),
  youTubeUrl: same(''),
  twitterUrl: same(''),
  contactUs: { es: 'Contáctanos', en: 'Contact Us' },
  admissionProcess: { es: 'Proceso de Admisión', en: 'Admission Process' },
  docummentation: { es: 'Documentación', en: 'Documentation' },
  prices: { es: 'Colegiaturas', en: 'Tuition and Fees' },
  afterSchool: { es: 'Actividades Vespertinas', en: 'After School' },
  languageClub: { es: 'Club de Idiomas', en: 'Language Club' },
  artsAndSports: { es: 'Artes y Deportes', en: 'Arts and Sports' },
  admissionTerms: {
    es: lines(
      'Plan de pagos del ciclo escolar',
      '',
      'La colegiatura anual puede cubrirse en una sola exhibición o en diez mensualidades, de septiembre a junio.',
      '',
      '* El pago anual anticipado, hecho antes del 31 de julio, tiene un descuento del 8 % sobre la colegiatura.',
      '* Las mensualidades se pagan dentro de los primeros diez días naturales de cada mes.',
      '* Un pago hecho después del día 10 causa un recargo de $350.00 pesos por mes de atraso.',
      '* La inscripción de $6,500.00 pesos no es reembolsable y aparta el lugar del alumno.',
      '* Las familias con tres o más hijos inscritos reciben un descuento del 10 % en la colegiatura del tercer hijo.',
      '',
      'Con dos mensualidades vencidas el Colegio podrá suspender los servicios del alumno hasta regularizar los pagos. Cualquier acuerdo distinto debe constar por escrito con la Administración.',
    ),
    en: lines(
      'School year payment plan',
      '',
      'The yearly tuition can be paid in a single payment or in ten monthly instalments, from September to June.',
      '',
      '* Paying the full year in advance, before July 31st, gives an 8 % discount on tuition.',
      '* Monthly instalments are due within the first ten calendar days of each month.',
      '* A payment made after the 10th carries a late fee of $350.00 pesos per month overdue.',
      '* The enrolment fee of $6,500.00 pesos is non-refundable and reserves the pupil’s place.',
      '* Families with three or more enrolled children receive a 10 % discount on the third child’s tuition.',
      '',
      'With two instalments overdue the School may suspend the pupil’s services until the account is settled. Any other arrangement must be agreed in writing with the Administration.',
    ),
  },
  offlineData: {
    es: lines(
      '*** Estás viendo información guardada sin conexión.',
      '',
      'No fue posible conectarse con el Colegio, así que mostramos la última información disponible en tu teléfono. Los costos, fechas y requisitos pueden haber cambiado.',
      '',
      '* Revisa tu conexión a internet y vuelve a abrir esta sección.',
      '* Para cualquier duda llámanos o escríbenos desde la sección de contacto.',
    ),
    en: lines(
      '*** You are viewing information saved for offline use.',
      '',
      'We could not reach the School, so we are showing the latest information stored on your phone. Fees, dates and requirements may have changed.',
      '',
      '* Check your internet connection and open this section again.',
      '* For any question call us or write to us from the contact section.',
    ),
  },
  admissionProcessContent: {
    es: lines(
      'Nos da mucho gusto que consideres a Corvane Halvren para la educación de tus hijos. El proceso de admisión tiene cinco pasos:',
      '',
      '* Solicita informes y agenda una visita guiada a nuestras instalaciones.',
      '* Llena la solicitud de admisión y cubre la cuota de examen de $850.00 pesos.',
      '* El aspirante presenta su examen de ubicación y una entrevista con el área psicopedagógica.',
      '* Los padres tienen una entrevista con la Dirección de la sección.',
      '* Recibe el resultado en un máximo de diez días hábiles y, si es favorable, realiza la inscripción.',
      '',
      'Los lugares se asignan en el orden en que se completa el proceso. Te recomendamos iniciarlo con anticipación, sobre todo para Jardín de Niños y Primer grado de Primaria.',
    ),
    en: lines(
      'We are delighted that you are considering Corvane Halvren for your children’s education. The admission process has five steps:',
      '',
      '* Ask for information and book a guided tour of our campus.',
      '* Fill in the admission application and pay the assessment fee of $850.00 pesos.',
      '* The applicant sits a placement test and has an interview with our counselling team.',
      '* The parents have an interview with the head of the section.',
      '* Receive the result within ten working days and, if it is favourable, complete the enrolment.',
      '',
      'Places are assigned in the order in which the process is completed. We recommend starting early, especially for Kindergarten and First Grade.',
    ),
  },
  docummentationData: {
    es: lines(
      'Para completar la inscripción entrega en la Dirección de Servicios Escolares los siguientes documentos, en original y copia:',
      '',
      '* Acta de nacimiento del alumno.',
      '* CURP del alumno.',
      '* Boleta de calificaciones del ciclo anterior y constancia de estudios del ciclo en curso.',
      '* Certificado de Primaria o de Secundaria, según el grado al que ingresa.',
      '* Carta de buena conducta de la escuela de procedencia.',
      '* Cuatro fotografías tamaño infantil a color.',
      '* Identificación oficial y comprobante de domicilio de los padres o tutores.',
      '* Comprobante del pago de apertura de expediente, de $450.00 pesos.',
      '',
      'Los alumnos que provienen del extranjero necesitan además la revalidación de estudios de la SEP. Te orientamos en el trámite.',
    ),
    en: lines(
      'To complete the enrolment please bring the following documents, original and copy, to the School Services Office:',
      '',
      '* The pupil’s birth certificate.',
      '* The pupil’s CURP (Mexican population registry code).',
      '* Last year’s report card and a certificate of enrolment for the current year.',
      '* The Primary or Secondary school certificate, depending on the grade applied for.',
      '* A letter of good conduct from the previous school.',
      '* Four colour passport-size photographs.',
      '* Official ID and proof of address of the parents or guardians.',
      '* The receipt for the file opening fee of $450.00 pesos.',
      '',
      'Pupils coming from abroad also need their studies validated by the SEP (Ministry of Education). We will guide you through the process.',
    ),
  },
  pricesContent: {
    es: lines(
      'Colegiaturas mensuales del ciclo escolar, en diez pagos:',
      '',
      '* Jardín de Niños: $7,200.00 pesos.',
      '* Primaria: $8,400.00 pesos.',
      '* Secundaria: $9,300.00 pesos.',
      '* Preparatoria: $10,100.00 pesos.',
      '',
      'Inscripción anual: $6,500.00 pesos en todas las secciones. Incluye seguro escolar contra accidentes y plataforma digital.',
      '',
      'Transporte escolar, por mes:',
      '',
      '* Ruta completa (casa-colegio-casa): $2,900.00 pesos.',
      '* Medio servicio (un solo trayecto): $1,750.00 pesos.',
      '',
      'Los libros, uniformes y actividades vespertinas se pagan por separado.',
    ),
    en: lines(
      'Monthly tuition for the school year, in ten payments:',
      '',
      '* Kindergarten: $7,200.00 pesos.',
      '* Primary: $8,400.00 pesos.',
      '* Secondary: $9,300.00 pesos.',
      '* High School: $10,100.00 pesos.',
      '',
      'Yearly enrolment: $6,500.00 pesos for every section. It includes school accident insurance and the digital platform.',
      '',
      'School bus, per month:',
      '',
      '* Full route (home-school-home): $2,900.00 pesos.',
      '* Half service (one way only): $1,750.00 pesos.',
      '',
      'Books, uniforms and after-school activities are paid separately.',
    ),
  },
  afterSchoolContent: {
    es: lines(
      'Por las tardes el Colegio abre sus puertas para que los alumnos sigan aprendiendo en un ambiente seguro, de 14:30 a 18:00 horas.',
      '',
      '* Estancia con comida y acompañamiento de tareas: $2,400.00 pesos al mes.',
      '* Taller de robótica y programación: $950.00 pesos al mes.',
      '* Ajedrez y pensamiento lógico: $650.00 pesos al mes.',
      '* Cocina para niños: $800.00 pesos al mes, materiales incluidos.',
      '',
      'Las inscripciones a los talleres se abren la primera semana de septiembre y de enero. Cada grupo necesita un mínimo de ocho alumnos.',
    ),
    en: lines(
      'In the afternoons the School stays open so that pupils keep learning in a safe place, from 2:30 pm to 6:00 pm.',
      '',
      '* Day care with lunch and homework support: $2,400.00 pesos per month.',
      '* Robotics and coding workshop: $950.00 pesos per month.',
      '* Chess and logical thinking: $650.00 pesos per month.',
      '* Cooking for kids: $800.00 pesos per month, ingredients included.',
      '',
      'Workshop sign-ups open in the first week of September and of January. Each group needs at least eight pupils.',
    ),
  },
  languageClubContent: {
    es: lines(
      'El Club de Idiomas complementa el programa bilingüe con grupos reducidos por nivel, dos tardes por semana.',
      '',
      '* Inglés avanzado con preparación para certificaciones de Cambridge: $1,100.00 pesos al mes.',
      '* Francés desde cuarto grado de Primaria: $1,000.00 pesos al mes.',
      '* Alemán desde Secundaria: $1,000.00 pesos al mes.',
      '* Cuota de examen de certificación: desde $2,800.00 pesos, según el nivel.',
      '',
      'Al inicio del ciclo cada alumno presenta un examen de colocación para asignarle el grupo adecuado.',
    ),
    en: lines(
      'The Language Club complements the bilingual programme with small groups by level, two afternoons a week.',
      '',
      '* Advanced English with preparation for the Cambridge certificates: $1,100.00 pesos per month.',
      '* French from fourth grade on: $1,000.00 pesos per month.',
      '* German from Secondary on: $1,000.00 pesos per month.',
      '* Certification exam fee: from $2,800.00 pesos, depending on the level.',
      '',
      'At the start of the year each pupil takes a placement test so that we can assign the right group.',
    ),
  },
  artsAndSportsContent: {
    es: lines(
      'Creemos en la formación integral: el arte y el deporte enseñan disciplina, trabajo en equipo y confianza.',
      '',
      'Artes:',
      '* Música (coro, guitarra y piano): $850.00 pesos al mes.',
      '* Teatro y expresión corporal: $750.00 pesos al mes.',
      '* Artes plásticas: $750.00 pesos al mes, materiales incluidos.',
      '',
      'Deportes:',
      '* Fútbol, básquetbol y voleibol con equipos representativos: $700.00 pesos al mes.',
      '* Natación en la alberca del Colegio: $1,200.00 pesos al mes.',
      '* Gimnasia y danza: $800.00 pesos al mes.',
      '',
      'Los uniformes deportivos de los equipos representativos tienen un costo adicional de $1,350.00 pesos.',
    ),
    en: lines(
      'We believe in educating the whole person: art and sport teach discipline, teamwork and confidence.',
      '',
      'Arts:',
      '* Music (choir, guitar and piano): $850.00 pesos per month.',
      '* Drama and movement: $750.00 pesos per month.',
      '* Visual arts: $750.00 pesos per month, materials included.',
      '',
      'Sports:',
      '* Football, basketball and volleyball with school teams: $700.00 pesos per month.',
      '* Swimming in the School’s pool: $1,200.00 pesos per month.',
      '* Gymnastics and dance: $800.00 pesos per month.',
      '',
      'Team sports kits have an additional cost of $1,350.00 pesos.',
    ),
  },
  contactHint: {
    es: 'Déjanos tus datos y nos pondremos en contacto contigo.',
    en: 'Leave us your details and we will get in touch with you.',
  },
  contact: { es: 'Contacto', en: 'Contact' },
  name: { es: 'Nombre *', en: 'First Name *' },
  lastName: { es: 'Apellidos *', en: 'Last Name *' },
  email: { es: 'Correo electrónico *', en: 'E-mail *' },
  phone: { es: 'Teléfono *', en: 'Phone *' },
  fromSchool: { es: 'Escuela de procedencia', en: 'Current school' },
  youAre: { es: '¿Eres? *', en: 'You are? *' },
  interestGrade: { es: 'Grado de interés *', en: 'Grade of interest *' },
  whatToDo: { es: '¿Qué te gustaría hacer? *', en: 'What would you like to do? *' },
  message: { es: 'Mensaje', en: 'Message' },
  howHear: { es: '¿Cómo te enteraste de nosotros?', en: 'How did you hear about us?' },
  firstGrade: { es: '1º Primaria', en: '1st Grade' },
  secondGrade: { es: '2º Primaria', en: '2nd Grade' },
  thirdGrade: { es: '3º Primaria', en: '3rd Grade' },
  fourthGrade: { es: '4º Primaria', en: '4th Grade' },
  fifthGrade: { es: '5º Primaria', en: '5th Grade' },
  sixthGrade: { es: '6º Primaria', en: '6th Grade' },
  seventhGrade: { es: '1º Secundaria', en: '7th Grade' },
  eightGrade: { es: '2º Secundaria', en: '8th Grade' },
  ninethGrade: { es: '3º Secundaria', en: '9th Grade' },
  tenthGrade: { es: '1º Preparatoria', en: '10th Grade' },
  eleventhGrade: { es: '2º Preparatoria', en: '11th Grade' },
  twelvethGrade: { es: '3º Preparatoria', en: '12th Grade' },
  onlineSession: {
    es: 'Agendar una sesión informativa en línea',
    en: 'Book an online information session',
  },
  onlineAdmision: {
    es: 'Iniciar el proceso de admisión en línea',
    en: 'Start the admission process online',
  },
  friendsOrFamily: { es: 'Amigos o familiares', en: 'Friends or family' },
  socialMedia: { es: 'Redes sociales', en: 'Social media' },
  onlineSearch: { es: 'Búsqueda en internet', en: 'Online search' },
  other: { es: 'Otro', en: 'Other' },
  send: { es: 'Enviar', en: 'Send' },
  noFieldsTitle: { es: '📝 Faltan campos', en: '📝 Missing Fields' },
  noFieldsDesc: {
    es: 'Por favor completa los campos marcados con *.',
    en: 'Please fill in the fields marked with *.',
  },
  welcomeCommunityTitle: {
    es: 'Bienvenido a la Comunidad Corvane Halvren',
    en: 'Welcome to the Corvane Halvren Community',
  },
  noAccesTitle: {
    es: 'Identifícate para poder visualizar el contenido de Corvane Halvren.',
    en: 'Identify yourself to access.',
  },
  identifyYourself: { es: 'Identifícate', en: 'Identify yourself' },
  noElementsToShow: { es: 'No hay elementos para mostrar.', en: 'There is nothing to show.' },
  welcomeEveryone: { es: '¡Bienvenidos a todos!', en: 'Welcome, everyone!' },
  accessCode: { es: 'Código de acceso', en: 'Access code' },
  passTitle: { es: 'Ingresa tu código de acceso', en: 'Enter your access code' },
  enter: { es: 'Entrar', en: 'Enter' },
  doubtsComments: { es: 'Dudas o comentarios', en: 'Questions or comments' },
  tel: { es: 'Tel:', en: 'Phone:' },
  sedaneEmail: { es: 'Tel:', en: 'Phone:' },
  tel1: same(settings.tel1),
  tel2: same(settings.tel2),
  closeSession: { es: 'Cerrar sesión', en: 'Sign out' },
  googleClassroomAccess: { es: 'Acceso a Google Classroom', en: 'Google Classroom access' },
  unoIAccess: { es: 'Acceso a UNOi', en: 'UNOi access' },
  schoolCalendar: { es: 'Calendario escolar', en: 'School calendar' },
  lastAccess: { es: 'Último acceso', en: 'Last access' },
  appVersion: { es: 'Versión de la app', en: 'App version' },
  hideKey: { es: 'Ocultar código', en: 'Hide code' },
  showKey: { es: 'Mostrar código', en: 'Show code' },
  user: { es: 'Usuario', en: 'User' },
  password: { es: 'Contraseña', en: 'Password' },
  privateMessageHint: {
    es: 'Este mensaje es privado y solo lo ve tu familia.',
    en: 'This message is private and only your family can see it.',
  },
  searchTitle: { es: 'Buscar', en: 'Search' },
  searchMessage: { es: 'Escribe lo que quieres buscar.', en: 'Type what you are looking for.' },
  openLink: { es: 'Abrir enlace', en: 'Open link' },
  touchToExpand: { es: 'Toca para ampliar', en: 'Touch to expand' },
  confirm: { es: 'Confirmar', en: 'Confirm' },
  youreAboutToConfirm: { es: 'Estás a punto de confirmar', en: "You're about to confirm" },
  youreAboutToDeny: { es: 'Estás a punto de rechazar', en: "You're about to deny" },
  cancel: { es: 'Cancelar', en: 'Cancel' },
  yesDeny: { es: 'Sí, rechazar', en: 'Yes, deny' },
  yesConfirm: { es: 'Sí, confirmar', en: 'Yes, confirm' },
  accept: { es: 'Aceptar', en: 'Accept' },
  deny: { es: 'Rechazar', en: 'Deny' },
  noAuthorizationFields: {
    es: 'Por favor rellena los campos solicitados',
    en: 'Please fill the required fields',
  },
  authorization: { es: 'Autorización', en: 'Authorization' },
  openMaps: { es: 'Abrir en mapas', en: 'Open in maps' },
  whatNavigationApp: {
    es: '¿Con qué aplicación quieres navegar?',
    en: 'Which navigation app would you like to use?',
  },
  addToCalendar: { es: 'Agregar al calendario', en: 'Add to calendar' },
  loadMore: { es: 'Cargar Más', en: 'Load More' },
  foreinStudents: { es: 'Alumnos extranjeros', en: 'International students' },
  extraActivities: { es: 'Actividades extracurriculares', en: 'Extracurricular activities' },
  downloadPdf: { es: 'Descargar PDF', en: 'Download PDF' },
  noResultsTitle: { es: 'Sin resultados 🤔', en: 'No Results 🤔' },
  noResultsMessage: { es: ' ', en: ' ' },
} as const satisfies Record<string, StringEntry>;

/**
 * Follows the table by itself: adding an entry adds its name here. This relies on Strings having
 * no type annotation, since declaring it as a Record with string keys would reduce this union to
 * plain string and lose the checking and completion of names.
 */
export type StringKey = keyof typeof Strings;

/**
 * Looks at the object's own properties only. The "in" operator would also find inherited ones, so
 * "toString" would pass as a label and getString would go on with a function instead of an entry.
 * It is used twice below, for the label name and for the language.
 */
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * The text of `name` in `language` ("es" when none is given). The answers for a
 * missing name, an unknown key and a missing language are texts too, so that a
 * label never crashes a screen. Callers may pass any text; the key type only helps
 * them find the names.
 */
export function getString(
  name: StringKey | (string & Record<never, never>) | null | undefined,
  language?: string | null,
): string {
  // Null, undefined and "" all become "es". Any other text is kept as it is, even an unknown code
  // such as "fr", so that the check further down can name it in its answer.
  const lang = typeof language === 'string' && language !== '' ? language : 'es';
  // Settled before the checks because two of the answers below use it. Anything but "es" gets the
  // English wording, so "fr" reads "not found". The leading space adds to the one in the
  // templates, which is why the finished texts have two spaces after the dash; the tests compare
  // them exactly. An entry always has "es", so the Spanish wording can only appear in the answer
  // for a missing name.
  const notFound = lang !== 'es' ? ' not found' : ' no encontrado';
  // This has to come before the key lookup. Null would otherwise be turned into the key "null"
  // and, like "", be answered with "no_string", and a label that was never named could not be told
  // from one that is not in the table.
  if (typeof name !== 'string' || name === '') {
    // Only the ending changes with the language: a null name with no language gives "Falta
    // stringName -  no encontrado", and an undefined name with "fr" gives "Falta stringName -  not
    // found".
    return `Falta stringName - ${notFound}`;
  }
  // Own keys only: "toString" and the like are not labels.
  if (!hasOwn(Strings, name)) return 'no_string';
  // The cast holds only because the check above proved that the name is an own key of the table;
  // moving this line up would let undefined through as an entry. The StringEntry annotation
  // replaces the many literal types of the table with the plain two-text shape.
  const entry: StringEntry = Strings[name as StringKey];
  // The language gets the same own-key test as the name, so "toString" is treated as an unknown
  // language and not read as an inherited function. With "continue" and "fr" the result is
  // "continue - fr -  not found". There is no quiet switch to Spanish here: that default applies
  // only when no language was given at all.
  if (!hasOwn(entry, lang)) return `${name} - ${lang} - ${notFound}`;
  // By now lang is "es" or "en", which is what makes this cast hold. The text is returned
  // untouched, so noResultsMessage comes back as its single space.
  return entry[lang as keyof StringEntry];
}
