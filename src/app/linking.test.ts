/*
 * Checks the link module in three steps: routes to addresses and back, the screens to open from a
 * home towards a link, and the single pending link that is handed between screens. That pending
 * link is module state shared by the tests here, so the cases that store one also take it or
 * overwrite it before they end. The table cases call functions that leave it alone.
 */
import {
  keepLink,
  linkFromPath,
  linking,
  pathForRoute,
  SCREEN_PATHS,
  stepsAfter,
  takeLink,
  takeStepsAt,
} from './linking';
import type { ScreenName } from './navigation';

describe('addresses', () => {
  test.each<[ScreenName, object | undefined, string]>([
    ['IntroScreen', undefined, '/'],
    ['CircularesScreen', { homeData: { listItems: [] } }, '/circulares'],
    ['CircularScreen', { itemId: 12 }, '/circulares/12'],
    ['CircularScreen', { itemId: 'a-7' }, '/circulares/a-7'],
    // An id the address cannot hold plainly names the list instead.
    ['CircularScreen', { itemId: '../acceso' }, '/circulares'],
    ['CircularScreen', {}, '/circulares'],
    [
      'Previewer',
      { item: { uri: 'https://x.test/a.pdf' }, itemId: '12' },
      '/circulares/12/documento',
    ],
    ['SignatureScreen', { aviso: {}, itemId: '12', field: 1 }, '/circulares/12/firma'],
    ['ExProfile', { userUid: 'uid_Ana-1' }, '/exalumnos/perfil/uid_Ana-1'],
    ['ExProfile', { userUid: 'a/b' }, '/exalumnos'],
    [
      'ExSearchResults',
      { searchString: 'José Luis', data: {} },
      '/exalumnos/busqueda?q=Jos%C3%A9%20Luis',
    ],
    ['ExSearchResults', { searchString: '' }, '/exalumnos/busqueda'],
    ['ExEditProfile', { data: { uid: 'x' } }, '/exalumnos/editar-perfil'],
  ])('%s with %j is %s, and reads back as the same screen', (name, params, path) => {
    // The number 12 becomes the text "12" before the id check; "../acceso" fails on its dots and
    // slash, so the path falls back to the list's.
    expect(pathForRoute(name, params)).toBe(path);
    // Reading back compares names alone. The two fallback addresses belong to the list and the
    // alumni home, so a CircularScreen without a usable id comes back as CircularesScreen.
    expect(linkFromPath(path)?.name).toBe(
      path === '/circulares' ? 'CircularesScreen' : path === '/exalumnos' ? 'ExHomeScreen' : name,
    );
  });

  // Two screens on one path would make linkFromPath return whichever stands first in SCREEN_PATHS,
  // and the other could not be reached by address.
  it('gives every screen an address of its own', () => {
    const paths = Object.values(SCREEN_PATHS);
    expect(new Set(paths).size).toBe(paths.length);
    for (const [name, path] of Object.entries(SCREEN_PATHS)) {
      // The placeholders need real ids, since a colon is not an id character:
      // "/circulares/:itemId/firma" is tried as "/circulares/12/firma".
      const sample = path.replace(':itemId', '12').replace(':userUid', 'uid1');
      expect(linkFromPath(sample)?.name).toBe(name);
    }
  });

  test.each([
    ['/circulares/12', { name: 'CircularScreen', itemId: '12' }],
    ['/circulares/12/', { name: 'CircularScreen', itemId: '12' }],
    [
      '/exalumnos/busqueda?q=ingenier%C3%ADa',
      { name: 'ExSearchResults', searchString: 'ingeniería' },
    ],
    ['/exalumnos/perfil/uid1', { name: 'ExProfile', userUid: 'uid1' }],
    ['/', { name: 'IntroScreen' }],
    ['', { name: 'IntroScreen' }],
    ['/circulares/a%2Fb', undefined],
    ['/circulares/%E0%A4%A', undefined],
    ['/circulares/1/2/3', undefined],
    ['/no-existe', undefined],
  ])('%s reads as %j', (path, link) => {
    // In "a%2Fb" the slash stays encoded while the path is split, so the segment count fits, but
    // the decoded "a/b" fails the id check. "%E0%A4%A" is malformed and makes decodeURIComponent
    // throw, which counts as no match.
    expect(linkFromPath(path)).toEqual(link);
  });
});

describe('the way to a link after the checks', () => {
  test.each<[string, Parameters<typeof stepsAfter>[1], string[]]>([
    ['/circulares/12', 'CircularesScreen', ['CircularScreen:12']],
    // What only the notice had in memory (the document, the signature in progress) is gone.
    ['/circulares/12/documento', 'CircularesScreen', ['CircularScreen:12']],
    ['/circulares/12/firma', 'CircularesScreen', ['CircularScreen:12']],
    ['/circulares', 'CircularesScreen', []],
    ['/referidos', 'CircularesScreen', ['ReferalScreen']],
    ['/circulares/12', 'ExHomeScreen', []],
    ['/contacto', 'IntroScreen', ['AboutScreen', 'ContactScreen']],
    ['/colegio/seccion', 'IntroScreen', ['AboutScreen']],
    ['/acceso', 'IntroScreen', ['AccessScreen']],
    ['/exalumnos/perfil/uid1', 'ExHomeScreen', ['ExProfile:uid1']],
    ['/exalumnos/busqueda?q=ana', 'ExHomeScreen', ['ExSearchResults:ana']],
    ['/exalumnos/logro', 'ExHomeScreen', []],
    ['/exalumnos/perfil/uid1', 'ExLoginScreen', []],
    ['/exalumnos/registro', 'ExLoginScreen', ['ExSignUpScreen']],
    // The access screen opens the data update; a notice waits for the code.
    ['/actualizacion-de-datos', 'AccessScreen', ['SignUpScreen']],
    ['/circulares/12', 'AccessScreen', []],
    ['/actualizacion-de-datos', 'CircularesScreen', ['SignUpScreen']],
  ])('%s from %s opens %j', (path, home, steps) => {
    // Parsing comes first, so a row covers the whole way from address to steps; the check below it
    // makes the non-null assertion sound.
    const link = linkFromPath(path);
    expect(link).toBeDefined();
    // Flattens a step to its name, plus a colon and its params' values when it has params: {
    // itemId: '12' } gives "CircularScreen:12".
    const shown = stepsAfter(link!, home).map(
      (step) =>
        step.name +
        (step.params
          ? `:${Object.values(step.params)
              .filter((v) => v !== undefined)
              .join()}`
          : ''),
    );
    expect(shown).toEqual(steps);
  });

  it('keeps a link for its own home only, and hands it over once', () => {
    // Called for its side effect: reading an address stores its link as the pending one.
    linking.getStateFromPath!('/circulares/12', undefined);
    const link = takeLink();
    expect(link).toEqual({ name: 'CircularScreen', itemId: '12' });
    // Taking the link emptied the store, so a second routing of the intro would not go towards it
    // again.
    expect(takeLink()).toBeUndefined();
    keepLink(link);
    // The alumni home is of another area than a notice, so it gets no steps and the link stays for
    // the list, which takes it next.
    expect(takeStepsAt('ExHomeScreen')).toEqual([]);
    expect(takeStepsAt('CircularesScreen')).toEqual([
      { name: 'CircularScreen', params: { itemId: '12' } },
    ]);
    expect(takeStepsAt('CircularesScreen')).toEqual([]);
  });

  // Unlike a home of another area, a stop shares the link's area; it leaves the link pending
  // because it has no steps of its own for it.
  it('lets the access screen and the login pass a link on to their home', () => {
    keepLink(linkFromPath('/circulares/12'));
    expect(takeStepsAt('AccessScreen')).toEqual([]);
    expect(takeStepsAt('CircularesScreen')).toEqual([
      { name: 'CircularScreen', params: { itemId: '12' } },
    ]);
    // This replaces whatever was pending, as there is one slot and no queue.
    keepLink(linkFromPath('/exalumnos/perfil/uid1'));
    expect(takeStepsAt('ExLoginScreen')).toEqual([]);
    expect(takeStepsAt('ExHomeScreen')).toEqual([
      { name: 'ExProfile', params: { userUid: 'uid1' } },
    ]);
  });

  it('starts every address at the intro, whatever it names', () => {
    // The order matters for the last check: "/no-existe" and "/" both clear the pending link that
    // the earlier addresses stored, so nothing is left at the end.
    for (const path of ['/circulares/12', '/exalumnos', '/no-existe', '/']) {
      expect(linking.getStateFromPath!(path, undefined)).toEqual({
        routes: [{ name: 'IntroScreen' }],
      });
    }
    expect(takeLink()).toBeUndefined();
  });

  it('names the focused screen of the stack', () => {
    // Index 2 picks the third route, and its numeric id 7 is written as text in the address. The
    // cast is needed because this state has only the fields that getPathFromState reads.
    const state = {
      index: 2,
      routes: [
        { key: 'a', name: 'IntroScreen' },
        { key: 'b', name: 'CircularesScreen', params: { homeData: {} } },
        { key: 'c', name: 'CircularScreen', params: { itemId: 7 } },
      ],
    };
    expect(linking.getPathFromState!(state as never, undefined)).toBe('/circulares/7');
  });
});
