/*
 * Turns the session state into what fills the browser window. App shows a loader, an error panel
 * or the sign-in page until the state is signedIn, and only then mounts the route table. Most
 * routes sit under Shell, which draws the header and navigation and puts the matched page in its
 * Outlet; the two print routes bypass it. App and Shell read the same context through useSession,
 * so a sign-out from the header button changes the state and App replaces the whole frame with the
 * sign-in page. Both need SessionProvider above them and a router around them.
 */
import {
  Alert,
  AppShell,
  Burger,
  Button,
  Center,
  Group,
  Loader,
  NavLink,
  Text,
  Title,
} from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { Link, Navigate, Outlet, Route, Routes, useLocation } from 'react-router';

import { AREAS } from './areas';
import { useSession } from './auth';
import { AlumniPage } from './pages/alumni/AlumniPage';
import { ApplicationsPage } from './pages/alumni/ApplicationsPage';
import { MemoriesPage } from './pages/alumni/MemoriesPage';
import { AuditPage } from './pages/audit/AuditPage';
import { CampaignPage } from './pages/campaign/CampaignPage';
import { CodeLetterPage } from './pages/families/CodeLetterPage';
import { FamiliesPage } from './pages/families/FamiliesPage';
import { NotFoundPage } from './pages/NotFoundPage';
import { AnswersPage } from './pages/notices/AnswersPage';
import { AnswersPrintPage } from './pages/notices/AnswersPrintPage';
import { NoticeEditorPage } from './pages/notices/NoticeEditorPage';
import { NoticesPage } from './pages/notices/NoticesPage';
import { ProspectsPage } from './pages/prospects/ProspectsPage';
import { SignInPage } from './pages/signIn/SignInPage';
import { StaffPage } from './pages/staff/StaffPage';

/**
 * Used as a route element without a path of its own, so it stays mounted while the user moves
 * between the pages nested in it; only the Outlet's content changes.
 */
function Shell() {
  const { state, signOut } = useSession();
  // The navigation starts closed. The flag matters only below the md breakpoint, because collapsed
  // names just the mobile case; each link calls close so the menu doesn't stay over the page just
  // chosen.
  const [opened, { toggle, close }] = useDisclosure();
  // Drives the highlighted link. At /circulares/3 the Circulares entry is active through the
  // prefix '/circulares/'; the added slash keeps a path that merely begins with the same letters
  // from matching.
  const location = useLocation();
  // App mounts Shell only when signed in, but the union type still has to be narrowed here. With
  // null the header leaves out the e-mail and the admin entries drop out below.
  const staff = state.status === 'signedIn' ? state.staff : null;
  // Of the nine areas two are adminOnly, so a 'staff' role gets seven links and an 'admin' nine.
  // This filters links only; the route table in App is the same for both roles.
  const areas = AREAS.filter((area) => !area.adminOnly || staff?.role === 'admin');

  return (
    <AppShell
      header={{ height: 56 }}
      navbar={{ width: 220, breakpoint: 'md', collapsed: { mobile: !opened } }}
      padding="lg"
    >
      <AppShell.Header className="no-print" bg="schoolNavy.8" c="white">
        <Group h="100%" px="md" justify="space-between" wrap="nowrap">
          <Group gap="sm" wrap="nowrap">
            <Burger
              opened={opened}
              onClick={toggle}
              hiddenFrom="md"
              size="sm"
              color="white"
              aria-label="Abrir o cerrar la navegación"
            />
            <Text fw={700} size="lg" component="span">
              Corvane Halvren · Consola del personal
            </Text>
          </Group>
          <Group gap="sm" wrap="nowrap">
            {staff && (
              <Text size="sm" visibleFrom="md" component="span">
                {staff.email}
                {staff.role === 'admin' ? ' (administración)' : ''}
              </Text>
            )}
            <Button variant="white" color="schoolNavy.8" size="xs" onClick={() => void signOut()}>
              Cerrar sesión
            </Button>
          </Group>
        </Group>
      </AppShell.Header>
      <AppShell.Navbar className="no-print" p="xs" aria-label="Secciones de la consola">
        {areas.map((area) => (
          <NavLink
            key={area.path}
            component={Link}
            to={area.path}
            label={area.label}
            active={
              location.pathname === area.path || location.pathname.startsWith(`${area.path}/`)
            }
            onClick={close}
          />
        ))}
      </AppShell.Navbar>
      <AppShell.Main>
        <Outlet />
      </AppShell.Main>
    </AppShell>
  );
}

/**
 * The early returns rule out every state except signedIn, so by the time the routes mount,
 * useStaff can be called in a page without throwing.
 */
export function App() {
  const { state } = useSession();

  // Lasts until Firebase first reports whether this tab has an account and, if so, /me has
  // answered. Showing the sign-in form here instead would flash it at signed-in staff on each
  // reload.
  if (state.status === 'loading') {
    return (
      <Center h="100vh">
        <Loader aria-label="Cargando la consola" />
      </Center>
    );
  }
  // Reached when the configuration can't be fetched or read. The provider loads it once per mount,
  // so reloading the page is what tries again.
  if (state.status === 'unavailable') {
    return (
      <Center h="100vh" p="lg">
        <main>
          <Title order={1} size="h3" mb="md">
            Consola del personal
          </Title>
          <Alert color="red" title="La consola no está disponible">
            {state.message}
          </Alert>
        </main>
      </Center>
    );
  }
  // Drawn in place, without a redirect, so App leaves the address as it was. The message says why
  // a session ended or was refused; null means there is nothing to explain.
  if (state.status === 'signedOut') return <SignInPage message={state.message} />;

  // React Router ranks paths by how specific they are, not by order, so /circulares/nueva wins
  // over /circulares/:id and opens the editor with no id. The index route uses replace so that
  // Back doesn't land on / and bounce forward again.
  return (
    <Routes>
      {/* Print views stand outside the frame so only their content reaches the paper. */}
      <Route path="/circulares/:id/respuestas/imprimir" element={<AnswersPrintPage />} />
      <Route path="/familias/:familyId/carta" element={<CodeLetterPage />} />
      <Route element={<Shell />}>
        <Route index element={<Navigate to="/circulares" replace />} />
        <Route path="/circulares" element={<NoticesPage />} />
        <Route path="/circulares/nueva" element={<NoticeEditorPage />} />
        <Route path="/circulares/:id" element={<NoticeEditorPage />} />
        <Route path="/circulares/:id/respuestas" element={<AnswersPage />} />
        <Route path="/familias" element={<FamiliesPage />} />
        <Route path="/campana" element={<CampaignPage />} />
        <Route path="/exalumnos" element={<ApplicationsPage />} />
        <Route path="/recuerdos" element={<MemoriesPage />} />
        <Route path="/logros" element={<AlumniPage />} />
        <Route path="/prospectos" element={<ProspectsPage />} />
        <Route path="/personal" element={<StaffPage />} />
        <Route path="/bitacora" element={<AuditPage />} />
        <Route path="*" element={<NotFoundPage />} />
      </Route>
    </Routes>
  );
}
