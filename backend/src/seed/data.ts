// Seed content of the reference backend: everything a fresh local database starts
// with. File names (no scheme) are served by the backend itself under /files/.
// The access codes and the alumni accounts are local test fixtures, not secrets of
// any real deployment; change them here or with the admin command.

export type SeedFamily = {
  /**
   * Families are linked by this text: a notice's family, a pupil's familyCode and a referral's
   * family repeat it as a literal, so a changed code must be changed in all of them together. If
   * addPupil or addReferral refuses a row, the seed throws, the whole transaction rolls back, and
   * buildServer closes the database and rethrows, so the server does not start.
   */
  code: string;
  name: string;
  /**
   * Stored as 1 or 0 in referrals_enabled. The demo referral code and the three demo referrals
   * belong to the family that has this set to true.
   */
  referralsEnabled: boolean;
  /** The school's groups the family belongs to, which a notice may be addressed to. */
  categories?: string[];
};

/**
 * One alumnus feeds two places. seedDemo writes the profile row through alumnusInserter, dated 20
 * days before the seed, and buildServer later builds an Auth emulator account from uid, email,
 * password and the two name fields. The second step runs only with the demo seed on and when no
 * verifyIdToken replacement was passed in.
 */
export type SeedAlumnus = {
  /**
   * Ties the profile row to the Auth account, since buildServer creates the account under this
   * same uid. The staff review seed repeats both uids of seedAlumni as its own constants, so a uid
   * changed here must be changed there too.
   */
  uid: string;
  email: string;
  /** Only used to create the account in the local Auth emulator. */
  password: string;
  /**
   * True means approved. buildServer looks for the uid in the alumni table with enabled = 1 and
   * gives the account claims only when it finds that row; for a pending alumnus the claims stay
   * undefined. It reads the database, not this value, so an approval made since the seed counts at
   * the next start.
   */
  enabled: boolean;
  /**
   * Used in two ways for the account: joined to lastName with a space as the display name, as in
   * "Lucía Mendoza Arriaga", and, for an approved alumnus, passed alone to alumnusClaims. The
   * claims take the name from the stored row, while the display name comes from this seed.
   */
  name: string;
  lastName: string;
  /**
   * A ready-made label such as "Generación 1999 - 2005", not a pair of years, so code that needs
   * the years would have to take them out of the text.
   */
  generation: string;
  /**
   * Not optional, like the other profile texts: an alumnus who has given nothing gets an empty
   * string here and in position, website and linkedIn, not null or a missing key. Only badge may
   * be null.
   */
  business: string;
  position: string;
  field: string;
  /**
   * Ten digits as text, with no spaces, separators or country prefix, as in 5512345678.
   */
  phone: string;
  /**
   * A flag beside the number, not a replacement for it: the pending alumnus has showPhone false
   * and still carries a phone. Code that shows a profile has to check the flag and cannot rely on
   * the value being blank. showEmail stands beside email in the same way.
   */
  showPhone: boolean;
  showEmail: boolean;
  website: string;
  linkedIn: string;
  photo: string;
  /**
   * The bare asset name, not the name of the bucket copy. The approved alumnus has
   * banner-bosque.jpg, while the cover editor's copy of that same asset is stored as
   * otherFiles/exBannerOptions/bosque.jpg.
   */
  banner: string;
  /**
   * Null stands for no badge, as the pending alumnus has; the key itself must still be present.
   */
  badge: string | null;
};

/**
 * insertNotice writes one notice_requests row under this fixed id, then one request_fields row per
 * field. A field's index in the array becomes its stored position, counted from 0, so reordering
 * the array reorders the form. Field ids such as alumno and firma recur in different requests; the
 * request id stored with each row tells them apart.
 */
export type SeedRequest = { id: string; fields: { id: string; title: string }[] };

/**
 * insertNotice turns the day counts into timestamps. Publication goes back daysAgo days plus 37
 * minutes for each of them, so 2 gives two days and 74 minutes. For an event, now is shifted to
 * UTC-6 before days are counted: seeded at 03:00 UTC on 1 September, it is still 31 August at the
 * school, so inDays 10 with hour 8 gives 14:00 UTC on 10 September. Hour 18 becomes UTC hour 24,
 * which rolls over to midnight of the next UTC day. The end date is null when lengthDays is
 * missing or 0.
 */
export type SeedNotice = {
  title: string;
  description: string;
  /**
   * Matches a key of categories by spelling, accent included. The type is a plain string, so the
   * compiler does not catch a misspelt or missing category.
   */
  category: string;
  /** Days before the seed was applied. */
  daysAgo: number;
  /**
   * A bare asset name. When it is left out, header_url is stored as null, and html, bottomText,
   * link and family become null in their columns in the same way.
   */
  header?: string;
  /**
   * Stored unchanged in html_content, beside the plain description that every notice must have. A
   * notice without it has only the description as its body text.
   */
  html?: string;
  /**
   * Each entry becomes a notice_files row whose position is its index: in the welcome notice the
   * calendar is 0 and the rules are 1. A missing list adds no rows. The type is given by hand,
   * here pdf or jpg, and is not worked out from the file name.
   */
  files?: { type: string; uri: string }[];
  /**
   * At most one per notice. When it is absent, no row is written to notice_requests or
   * request_fields.
   */
  request?: SeedRequest;
  bottomText?: string;
  link?: string;
  /** Days after the seed was applied, with the local hour (UTC-6) of the event. */
  event?: { inDays: number; hour: number; lengthDays?: number };
  /**
   * The code of the one family the notice is for, stored in family_code; left out, the column is
   * null. Five seed notices set it, three for the first family and two for the second.
   */
  family?: string;
};

/**
 * Written only with the demo seed, and before the pupils and referrals, which refer to these
 * codes. The first code also appears in three notices, two pupils, one referral code and three
 * referrals; the second in two notices and one pupil. The two families differ in referralsEnabled,
 * so both settings are present in a demo database.
 */
export const seedFamilies: SeedFamily[] = [
  {
    code: 'K7QM-R2XW-9HDT',
    name: 'Familia Robles Garza',
    referralsEnabled: true,
    categories: ['Primaria'],
  },
  {
    code: 'P4VN-8JCZ-T3LB',
    name: 'Familia Iturbe Lozano',
    referralsEnabled: false,
    categories: ['Secundaria'],
  },
];

/**
 * One approved and one pending alumnus, so a demo database has both states. After seedDemo has
 * inserted them, seedStaffReview attaches a verification photo to the pending one and a memory
 * awaiting review to the approved one; swapping their enabled values would leave those records
 * with the wrong person. For the emulator accounts, buildServer joins this list with the network
 * and home alumni.
 */
export const seedAlumni: SeedAlumnus[] = [
  {
    uid: 'exalumno-aprobado-0001',
    email: 'aprobado@exalumnos.corvane.test',
    password: 'corvane123',
    enabled: true,
    name: 'Lucía',
    lastName: 'Mendoza Arriaga',
    generation: 'Generación 1999 - 2005',
    business: 'Laboratorios Arriaga',
    position: 'Directora de Investigación',
    field: 'Biotecnología',
    phone: '5512345678',
    showPhone: true,
    showEmail: true,
    website: 'https://laboratorios-arriaga.example.com',
    linkedIn: 'https://www.linkedin.com/in/lucia-mendoza-arriaga-ejemplo',
    photo: 'foto-aprobado.jpg',
    banner: 'banner-bosque.jpg',
    badge: 'insignia-generacion.png',
  },
  {
    uid: 'exalumno-pendiente-0002',
    email: 'pendiente@exalumnos.corvane.test',
    password: 'corvane123',
    enabled: false,
    name: 'Diego',
    lastName: 'Salinas Ortega',
    generation: 'Generación 2008 - 2014',
    business: '',
    position: '',
    field: 'Arquitectura',
    phone: '5587654321',
    showPhone: false,
    showEmail: false,
    website: '',
    linkedIn: '',
    photo: 'foto-pendiente.jpg',
    banner: 'banner-noche.jpg',
    badge: null,
  },
];

export const categories: Record<string, { icon: string; color: string }> = {
  Académico: { icon: 'icon-academico.png', color: '#0b6e3d' },
  Eventos: { icon: 'icon-eventos.png', color: '#b852c1' },
  Administrativo: { icon: 'icon-administrativo.png', color: '#1d4ed8' },
  Deportes: { icon: 'icon-deportes.png', color: '#ea580c' },
};

/**
 * All four homeText slides point to this one object, so a change here widens or narrows each of
 * them. A slide that needs different values should get its own object, because altering this one
 * at run time would affect the others too.
 */
const wideLine = { width: '90%', fontSize: 32 };

/**
 * seedIfNew stores each top-level key as its own content entry through setContent, so renaming a
 * key here renames the stored entry. This happens with or without the demo seed, followed by the
 * referral texts and seededAt. It runs only while seed_state is pending: editing a text here
 * changes nothing in a database that has already been seeded, and shows up only in a new one.
 */
export const seedContent = {
  // The first line's base box is narrow for long Spanish words on tall phones; the
  // slides widen it through their own style, as the app lets the school do.
  homeText: [
    { text1: 'Bienvenidos a', text2: 'Corvane Halvren', text3: 'tu comunidad', style1: wideLine },
    { text1: 'Formamos', text2: 'personas íntegras', text3: 'desde 1962', style1: wideLine },
    {
      text1: 'Circulares,',
      text2: 'avisos y permisos',
      text3: 'en un solo lugar',
      style1: wideLine,
    },
    {
      text1: 'Ex-Alumnos:',
      text2: 'vuelve a casa',
      text3: 'y reconéctate',
      style1: wideLine,
      style2: { color: '#ffffff' },
    },
  ],
  enableExAlumnos: true,
  enableDataUpdate: true,
  instVideo: { type: 'youtube', uri: 'aqz-KE-bpKQ' },
  descText:
    'El Colegio Corvane Halvren acompaña a sus alumnos desde Preescolar hasta Preparatoria ' +
    'con una formación bilingüe, humana y científica. Nuestros grupos reducidos permiten ' +
    'conocer a cada alumno por su nombre, y nuestras dos sedes, Campus Norte y Campus Sur, ' +
    'ofrecen laboratorios, biblioteca, auditorio y espacios deportivos para aprender dentro ' +
    'y fuera del aula.',
  instalaciones: [
    'instalacion-biblioteca.jpg',
    'instalacion-laboratorio.jpg',
    'instalacion-canchas.jpg',
    'instalacion-auditorio.jpg',
  ],
  sections: [
    {
      title: 'Preescolar',
      desc: 'Aprender jugando: lenguaje, música, arte y motricidad en un ambiente cálido y seguro.',
      buttonImage: 'nivel-preescolar.jpg',
      color: '#db2777',
      headerImage: 'portada-preescolar.jpg',
      quote: 'Cada niño',
      quote1: 'es un mundo por descubrir.',
      quoteFooter: 'Coordinación de Preescolar',
      video: { type: 'file', uri: 'video-bienvenida.mp4' },
      desc2:
        'Contamos con maestras bilingües, huerto escolar y sesiones semanales de psicomotricidad.',
      mision: 'Despertar la curiosidad y la confianza de cada niño en sus primeros años escolares.',
    },
    {
      title: 'Primaria',
      desc: 'Bases sólidas en lectura, matemáticas y ciencias, con inglés diario y proyectos en equipo.',
      buttonImage: 'nivel-primaria.jpg',
      color: '#15803d',
      headerImage: 'portada-primaria.jpg',
      quote: 'Pensar, crear',
      quote1: 'y convivir.',
      quoteFooter: 'Coordinación de Primaria',
      video: { type: 'youtube', uri: '' },
      desc2: 'Clubes de robótica, ajedrez y coro complementan el programa académico.',
      mision: 'Formar lectores críticos y niños responsables de su aprendizaje.',
    },
    {
      title: 'Secundaria',
      desc: 'Acompañamiento cercano en la adolescencia: tutorías, laboratorio y liderazgo estudiantil.',
      buttonImage: 'nivel-secundaria.jpg',
      color: '#1d4ed8',
      headerImage: 'portada-secundaria.jpg',
      quote: 'Crecer con',
      quote1: 'propósito.',
      quoteFooter: '',
      desc2: 'Los alumnos participan en el modelo de Naciones Unidas y en la feria de ciencias.',
      mision: '',
    },
    {
      title: 'Preparatoria',
      desc: 'Bachillerato con orientación vocacional, certificaciones de inglés y servicio social.',
      buttonImage: 'nivel-preparatoria.jpg',
      color: '#6d28d9',
      headerImage: 'portada-preparatoria.jpg',
      quote: 'Tu futuro',
      quote1: 'empieza aquí.',
      quoteFooter: 'Coordinación de Preparatoria',
      desc2: 'Convenios con universidades nacionales y extranjeras para intercambios y admisión.',
      mision: 'Preparar jóvenes capaces de elegir su camino y de servir a su comunidad.',
    },
  ],
  mision:
    'Educar personas íntegras, críticas y solidarias, que aprendan con alegría y pongan sus ' +
    'talentos al servicio de los demás.',
  vision:
    'Ser una comunidad educativa reconocida por la calidad humana y académica de sus ' +
    'egresados y por su compromiso con el entorno.',
  headerAviso:
    'Las inscripciones para el ciclo 2027-2028 abren el 1 de febrero. Consulta los requisitos con tu coordinador.',
  homeVideo: { type: 'file', uri: 'video-bienvenida.mp4' },
  modal: {
    enabled: true,
    title: '¡Bienvenidos al ciclo 2026-2027!',
    subtitle: 'Lo que necesitas saber para empezar el año',
    link: 'aviso-ciclo.html',
  },
  categoryFilterEnabled: true,
  filterCategories: ['TODO', ...Object.keys(categories)],
  categories,
  alumniFeedbackUrl: 'comentarios.html',
  alumniPendingMessage:
    'Recibimos tu solicitud y el equipo de Ex-Alumnos la está revisando. Te avisaremos en ' +
    'cuanto tu cuenta quede aprobada; mientras tanto, te invitamos a la sala de espera.',
};

/** Banners offered on the cover editor, copied into the storage bucket at seed time. */
export const seedStorageObjects: { name: string; file: string; contentType: string }[] = [
  {
    name: 'otherFiles/exBannerOptions/bosque.jpg',
    file: 'banner-bosque.jpg',
    contentType: 'image/jpeg',
  },
  {
    name: 'otherFiles/exBannerOptions/atardecer.jpg',
    file: 'banner-atardecer.jpg',
    contentType: 'image/jpeg',
  },
  {
    name: 'otherFiles/exBannerOptions/noche.jpg',
    file: 'banner-noche.jpg',
    contentType: 'image/jpeg',
  },
];

/**
 * Carried by the museum excursion notice. Its four fields get positions 0 to 3. The last one has
 * the id firma and the literal title "signature", as in the other two requests, while the
 * remaining titles are Spanish labels. The three request constants must stay above seedNotices,
 * whose array reads them while the module loads.
 */
const excursionRequest: SeedRequest = {
  id: 'REQ-EXCURSION-MUSEO',
  fields: [
    { id: 'alumno', title: 'Nombre del alumno' },
    { id: 'grupo', title: 'Grado y grupo' },
    { id: 'telefono', title: 'Teléfono de emergencia' },
    { id: 'firma', title: 'signature' },
  ],
};

/**
 * Carried by the football tournament notice, which names no family, so its family_code is null,
 * like that of the excursion. Its event, 14 days on at hour 9, is stored as 15:00 UTC.
 */
const torneoRequest: SeedRequest = {
  id: 'REQ-TORNEO-FUTBOL',
  fields: [
    { id: 'alumno', title: 'Nombre del alumno' },
    { id: 'talla', title: 'Talla de playera' },
    { id: 'firma', title: 'signature' },
  ],
};

/**
 * The only one of the three requests whose notice is addressed to a single family: that notice
 * sets family to the first seed code. It has no event either, so both of its event dates are
 * stored as null.
 */
const salidaRequest: SeedRequest = {
  id: 'REQ-SALIDA-ROBLES',
  fields: [
    { id: 'persona', title: 'Persona que recoge' },
    { id: 'hora', title: 'Hora de salida' },
    { id: 'firma', title: 'signature' },
  ],
};

// Newest first is how the list shows them; daysAgo spreads them over the term.
export const seedNotices: SeedNotice[] = [
  {
    title: 'Bienvenida al ciclo escolar 2026-2027',
    description: 'Todo lo que necesitas para iniciar el ciclo: calendario, reglamento y horarios.',
    category: 'Administrativo',
    daysAgo: 0,
    header: 'header-bienvenida.jpg',
    html:
      '<p>Queridas familias:</p><p>Les damos la más cordial <strong>bienvenida</strong> al nuevo ciclo escolar. ' +
      'Encontrarán adjuntos el calendario y el reglamento.</p><ul><li>Entrada: 7:30</li>' +
      '<li>Salida Primaria: 14:00</li><li>Salida Secundaria y Preparatoria: 14:45</li></ul>',
    files: [
      { type: 'pdf', uri: 'calendario-escolar.pdf' },
      { type: 'pdf', uri: 'reglamento-escolar.pdf' },
    ],
    link: 'https://www.corvanehalvren.edu.mx',
    bottomText: 'Atentamente, la Dirección General.',
  },
  {
    title: 'Excursión al Museo de Historia Natural',
    description: 'Salida de 3.º y 4.º de Primaria. Firma el talón digital antes del viernes.',
    category: 'Eventos',
    daysAgo: 1,
    header: 'header-festival.jpg',
    html: '<p>La visita incluye un taller de paleontología y un recorrido guiado.</p>',
    files: [
      { type: 'pdf', uri: 'permiso-excursion.pdf' },
      { type: 'jpg', uri: 'adjunto-ruta.jpg' },
    ],
    request: excursionRequest,
    bottomText: 'Fecha límite para firmar: viernes de esta semana.',
    event: { inDays: 10, hour: 8 },
  },
  {
    title: 'Autorización de salida anticipada',
    description: 'Confirma quién recogerá a Sofía el día de su consulta médica.',
    category: 'Administrativo',
    daysAgo: 1,
    request: salidaRequest,
    family: 'K7QM-R2XW-9HDT',
  },
  {
    title: 'Torneo intercolegial de fútbol',
    description: 'Inscripción y permiso para el torneo de la categoría infantil.',
    category: 'Deportes',
    daysAgo: 2,
    header: 'header-deportes.jpg',
    request: torneoRequest,
    event: { inDays: 14, hour: 9 },
    bottomText: 'El transporte sale del Campus Sur a las 8:00.',
  },
  {
    title: 'Menú de la cafetería de octubre',
    description: 'Consulta el menú semanal y las opciones vegetarianas.',
    category: 'Administrativo',
    daysAgo: 3,
    files: [{ type: 'jpg', uri: 'adjunto-menu.jpg' }],
  },
  {
    title: 'Feria de ciencias 2026',
    description: 'Registro de proyectos para Secundaria y Preparatoria.',
    category: 'Académico',
    daysAgo: 4,
    header: 'header-ciencia.jpg',
    html: '<p>Los proyectos se registran por equipos de tres alumnos. <em>¡Los esperamos!</em></p>',
    link: 'https://www.corvanehalvren.edu.mx/feria-de-ciencias',
    event: { inDays: 21, hour: 10 },
  },
  {
    title: 'Entrevista con la coordinación de Primaria',
    description: 'Les esperamos para revisar el avance del primer bimestre.',
    category: 'Administrativo',
    daysAgo: 5,
    event: { inDays: 6, hour: 12 },
    family: 'K7QM-R2XW-9HDT',
  },
  {
    title: 'Lista de útiles escolares',
    description: 'Material solicitado por nivel para el primer semestre.',
    category: 'Académico',
    daysAgo: 6,
    files: [{ type: 'pdf', uri: 'lista-utiles.pdf' }],
  },
  {
    title: 'Festival de primavera',
    description: 'Tres días de música, baile y muestras de arte de todos los niveles.',
    category: 'Eventos',
    daysAgo: 7,
    header: 'header-festival.jpg',
    html: '<h3>Programa</h3><p>Jueves: Preescolar. Viernes: Primaria. Sábado: Secundaria y Preparatoria.</p>',
    event: { inDays: 30, hour: 9, lengthDays: 2 },
  },
  {
    title: 'Recordatorio de pago de colegiatura',
    description: 'La colegiatura de este mes vence el día 10. Evita recargos.',
    category: 'Administrativo',
    daysAgo: 8,
    family: 'P4VN-8JCZ-T3LB',
  },
  {
    title: 'Semana de exámenes bimestrales',
    description: 'Calendario de evaluaciones por grado.',
    category: 'Académico',
    daysAgo: 9,
  },
  {
    title: 'Clases de natación: nuevo horario',
    description: 'Los grupos de 5.º y 6.º cambian a los martes.',
    category: 'Deportes',
    daysAgo: 10,
  },
  {
    title: 'Junta de padres de familia de Secundaria',
    description: 'Presentación del plan de tutorías del ciclo.',
    category: 'Eventos',
    daysAgo: 11,
    event: { inDays: 3, hour: 18 },
  },
  {
    title: 'Cuadro de honor del primer bimestre',
    description: 'Felicitamos a los alumnos con los mejores promedios.',
    category: 'Académico',
    daysAgo: 12,
  },
  {
    title: 'Invitación a la ceremonia de cuadro de honor',
    description: 'Su hijo Andrés forma parte del cuadro de honor.',
    category: 'Académico',
    daysAgo: 12,
    family: 'P4VN-8JCZ-T3LB',
  },
  {
    title: 'Uniforme deportivo: venta en tienda escolar',
    description: 'Horario de venta y tallas disponibles.',
    category: 'Administrativo',
    daysAgo: 13,
  },
  {
    title: 'Taller de lectura para padres',
    description: 'Estrategias para fomentar la lectura en casa.',
    category: 'Académico',
    daysAgo: 14,
  },
  {
    title: 'Selección de básquetbol: convocatoria',
    description: 'Pruebas para las categorías juvenil A y B.',
    category: 'Deportes',
    daysAgo: 15,
  },
  {
    title: 'Día de muertos: concurso de altares',
    description: 'Bases del concurso por grupo.',
    category: 'Eventos',
    daysAgo: 16,
  },
  {
    title: 'Actualización del reglamento de transporte',
    description: 'Nuevas paradas de la ruta Norte.',
    category: 'Administrativo',
    daysAgo: 17,
  },
  {
    title: 'Olimpiada de matemáticas',
    description: 'Inscripciones abiertas para Primaria alta y Secundaria.',
    category: 'Académico',
    daysAgo: 18,
  },
  {
    title: 'Carrera atlética familiar',
    description: 'Recorrido de 5 km por el Campus Norte. ¡Inscríbanse en familia!',
    category: 'Deportes',
    daysAgo: 19,
    event: { inDays: 40, hour: 7 },
  },
  {
    title: 'Concierto del coro escolar',
    description: 'Presentación navideña en el auditorio.',
    category: 'Eventos',
    daysAgo: 20,
  },
  {
    title: 'Facturación de colegiaturas',
    description: 'Cómo solicitar tu factura electrónica.',
    category: 'Administrativo',
    daysAgo: 21,
  },
  {
    title: 'Programa de intercambio en Canadá',
    description: 'Sesión informativa para alumnos de Preparatoria.',
    category: 'Académico',
    daysAgo: 22,
  },
  {
    title: 'Resultados del torneo de ajedrez',
    description: 'Felicidades a los ganadores de cada categoría.',
    category: 'Deportes',
    daysAgo: 23,
  },
  {
    title: 'Kermés anual',
    description: 'Puestos por grupo, rifas y actividades para toda la familia.',
    category: 'Eventos',
    daysAgo: 24,
  },
  {
    title: 'Horario de atención de caja',
    description: 'Caja atiende de 7:30 a 15:00 de lunes a viernes.',
    category: 'Administrativo',
    daysAgo: 25,
  },
  {
    title: 'Certificación de inglés Cambridge',
    description: 'Fechas de examen y costos por nivel.',
    category: 'Académico',
    daysAgo: 26,
  },
  {
    title: 'Liga de voleibol femenil',
    description: 'Calendario de partidos de la temporada.',
    category: 'Deportes',
    daysAgo: 27,
  },
  {
    title: 'Visita al planetario',
    description: 'Salida de 1.º de Secundaria al planetario.',
    category: 'Eventos',
    daysAgo: 28,
  },
  {
    title: 'Seguro escolar contra accidentes',
    description: 'Coberturas y cómo presentar un reclamo.',
    category: 'Administrativo',
    daysAgo: 29,
  },
  {
    title: 'Semana de la lectura',
    description: 'Actividades diarias con autores invitados.',
    category: 'Académico',
    daysAgo: 30,
  },
  {
    title: 'Clínica de tenis de invierno',
    description: 'Cupo limitado a 20 alumnos por turno.',
    category: 'Deportes',
    daysAgo: 31,
  },
  {
    title: 'Posada navideña',
    description: 'Convivio de fin de año con pastorela y piñatas.',
    category: 'Eventos',
    daysAgo: 32,
  },
  {
    title: 'Reinscripciones ciclo 2027-2028',
    description: 'Descuento por pronto pago hasta el 31 de enero.',
    category: 'Administrativo',
    daysAgo: 33,
  },
  {
    title: 'Reporte de avance académico',
    description: 'Consulta el reporte de Sofía del primer trimestre.',
    category: 'Académico',
    daysAgo: 34,
    family: 'K7QM-R2XW-9HDT',
  },
  {
    title: 'Entrega de boletas',
    description: 'Las boletas se entregan en la dirección de cada nivel.',
    category: 'Académico',
    daysAgo: 35,
  },
  {
    title: 'Torneo interno de atletismo',
    description: 'Pruebas de velocidad, salto y relevos.',
    category: 'Deportes',
    daysAgo: 36,
  },
  {
    title: 'Ceremonia de honores a la bandera',
    description: 'Participación de la escolta de Primaria.',
    category: 'Eventos',
    daysAgo: 37,
  },
  {
    title: 'Objetos perdidos',
    description: 'Recoge las prendas marcadas antes del viernes.',
    category: 'Administrativo',
    daysAgo: 38,
  },
  {
    title: 'Club de robótica: inscripciones',
    description: 'Sesiones los miércoles de 15:00 a 16:30.',
    category: 'Académico',
    daysAgo: 39,
  },
  {
    title: 'Equipo de natación: competencia regional',
    description: 'Resultados y próximos entrenamientos.',
    category: 'Deportes',
    daysAgo: 40,
  },
  {
    title: 'Exposición de arte de Preparatoria',
    description: 'Obras de los alumnos de sexto semestre.',
    category: 'Eventos',
    daysAgo: 41,
  },
  {
    title: 'Vacunación en el colegio',
    description: 'Jornada de vacunación con el centro de salud.',
    category: 'Administrativo',
    daysAgo: 42,
  },
];
