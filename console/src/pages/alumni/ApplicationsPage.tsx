/*
 * Lists alumni applications in one tab per status and lets staff approve or refuse the pending
 * ones. The page mounts an ApplicationList for the selected tab; the list loads its rows, owns the
 * refusal and photo modals, and hands callbacks to a card for each row. Approving posts at once,
 * while refusing goes through a form whose reason refusalBody checks first. After a successful
 * decision the list is loaded again.
 */
import {
  Badge,
  Button,
  Card,
  Group,
  Modal,
  SimpleGrid,
  Stack,
  Tabs,
  Text,
  Textarea,
  Title,
  UnstyledButton,
} from '@mantine/core';
import { useState } from 'react';

import { staffApi } from '../../api/client';
import type { Application, ApplicationStatus } from '../../api/types';
import { dateTime } from '../shared/format';
import { PageFrame } from '../shared/PageFrame';
import { StaffImage } from '../shared/StaffImage';
import { useStaffAction, useStaffData } from '../shared/useStaffData';
import {
  fullName,
  loginMethodLabel,
  readApplications,
  REASON_MAX,
  refusalBody,
  STATUS_LABEL,
  STATUSES,
} from './alumniRules';

// The state badge keeps its word whole beside a long name.
const NO_SHRINK = { flexShrink: 0 } as const;

/**
 * Serves both the thumbnail and the large view: uid u1 and position 0 give /alumni/u1/photos/0.
 * Encoding keeps a slash in a uid from splitting the path.
 */
const photoPath = (uid: string, position: number) =>
  `/alumni/${encodeURIComponent(uid)}/photos/${position}`;

/**
 * Holds no state: decisions and photo clicks go up through the callbacks. The readers give missing
 * text as '', so the dash is chosen with || because ?? would let the empty string through. The
 * decision buttons appear on pending rows only. Labels count photos from 1 while positions start
 * at 0, so position 0 reads as «foto 1».
 */
function ApplicationCard({
  application,
  onApprove,
  onRefuse,
  onPhoto,
  busy,
}: {
  application: Application;
  onApprove: () => void;
  onRefuse: () => void;
  onPhoto: (position: number) => void;
  /**
   * Comes from the list's single action state, so a decision running for one application blocks
   * the buttons on the other cards too.
   */
  busy: boolean;
}) {
  const name = fullName(application);
  return (
    <Card withBorder padding="md" radius="md" component="article" aria-label={name}>
      <Stack gap="xs">
        <Group justify="space-between" align="flex-start" wrap="nowrap">
          <Title order={2} size="h4" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {name}
          </Title>
          {application.status === 'refused' ? (
            <Badge color="red.9" style={NO_SHRINK}>
              Rechazada
            </Badge>
          ) : application.status === 'approved' ? (
            <Badge color="schoolGreen" style={NO_SHRINK}>
              Aprobada
            </Badge>
          ) : (
            <Badge color="yellow" c="dark" style={NO_SHRINK}>
              Pendiente
            </Badge>
          )}
        </Group>
        <Text size="sm">
          <b>Generación:</b> {application.generation || '—'}
        </Text>
        <Text size="sm">
          <b>Correo:</b> {application.email || '—'}
        </Text>
        <Text size="sm">
          <b>Inicio de sesión:</b> {loginMethodLabel(application.loginMethod) || '—'}
        </Text>
        <Text size="sm">
          <b>Solicitó:</b> {dateTime(application.appliedAt) || '—'}
        </Text>
        {application.refusalReason ? (
          <Text size="sm">
            <b>Motivo del rechazo:</b> {application.refusalReason}
          </Text>
        ) : null}
        {application.photos.length > 0 ? (
          <SimpleGrid cols={3} spacing="xs">
            {application.photos.map((photo) => (
              <UnstyledButton
                key={photo.position}
                onClick={() => onPhoto(photo.position)}
                aria-label={`Ver foto ${photo.position + 1} de ${name} en grande`}
              >
                <StaffImage
                  path={photoPath(application.uid, photo.position)}
                  alt={`Foto de verificación ${photo.position + 1} de ${name}`}
                  height={110}
                  fit="cover"
                />
              </UnstyledButton>
            ))}
          </SimpleGrid>
        ) : (
          <Text size="sm" c="dimmed">
            Sin fotos de verificación
          </Text>
        )}
        {application.status === 'pending' ? (
          <Group justify="flex-end" mt="xs">
            <Button variant="default" onClick={onRefuse} disabled={busy}>
              Rechazar
            </Button>
            <Button onClick={onApprove} loading={busy}>
              Aprobar
            </Button>
          </Group>
        ) : null}
      </Stack>
    </Card>
  );
}

/**
 * Loads and decides the applications of one status. Each tab panel mounts its own instance, so
 * changing tabs drops an open modal and a half-typed reason.
 */
function ApplicationList({ status }: { status: ApplicationStatus }) {
  const applications = useStaffData(`/alumni/applications?status=${status}`, readApplications);
  const { busy, run } = useStaffAction();
  // The application being refused; null keeps the form closed.
  const [refusing, setRefusing] = useState<Application | null>(null);
  const [reason, setReason] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // The application is kept beside the position because the large view needs its uid for the
  // address and its name for the title.
  const [photo, setPhoto] = useState<{ application: Application; position: number } | null>(null);

  const approve = async (application: Application) => {
    const ok = await run(
      () => staffApi('POST', `/alumni/${encodeURIComponent(application.uid)}/approve`),
      `${fullName(application)} ya puede entrar a la red de Ex-Alumnos.`,
    );
    // The cards are drawn from loaded data, so without this reload the approved application would
    // still show as pending with its buttons.
    if (ok) applications.reload();
  };

  const refuse = async () => {
    // Narrows refusing for the code below, which needs its uid and name.
    if (!refusing) return;
    const checked = refusalBody(reason);
    // refusalBody returns either a problem or a body, and the key tells them apart. With a problem
    // nothing is sent: a reason of three spaces stops here and shows «Escribe el motivo del
    // rechazo.» under the field.
    if ('problem' in checked) {
      setProblem(checked.problem);
      return;
    }
    const ok = await run(
      () => staffApi('POST', `/alumni/${encodeURIComponent(refusing.uid)}/refuse`, checked.body),
      `La solicitud de ${fullName(refusing)} fue rechazada.`,
    );
    // A failed request leaves the form open with the typed reason, so it can be sent again.
    if (ok) {
      setRefusing(null);
      applications.reload();
    }
  };

  const items = applications.data ?? [];
  return (
    <Stack>
      {applications.error ? (
        <Text c="red.9" role="alert">
          {applications.error}
        </Text>
      ) : null}
      {!applications.loading && items.length === 0 && !applications.error ? (
        <Text c="dimmed">No hay solicitudes {STATUS_LABEL[status].toLowerCase()}.</Text>
      ) : null}
      <SimpleGrid cols={{ base: 1, sm: 2, lg: 3 }}>
        {items.map((application) => (
          <ApplicationCard
            key={application.uid}
            application={application}
            busy={busy}
            onApprove={() => void approve(application)}
            onRefuse={() => {
              // The reason and its problem live in the list, not in the modal, and would survive a
              // close. Clearing them before opening keeps one applicant's text from appearing in
              // another's form.
              setReason('');
              setProblem(null);
              setRefusing(application);
            }}
            onPhoto={(position) => setPhoto({ application, position })}
          />
        ))}
      </SimpleGrid>

      <Modal
        opened={refusing !== null}
        onClose={() => setRefusing(null)}
        title={refusing ? `Rechazar la solicitud de ${fullName(refusing)}` : ''}
      >
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // console's state.
            event.preventDefault();
            void refuse();
          }}
        >
          <Stack>
            <Textarea
              label="Motivo"
              description="La persona lo verá en la app la próxima vez que entre."
              withAsterisk
              data-autofocus
              autosize
              minRows={3}
              maxLength={REASON_MAX}
              value={reason}
              error={problem}
              onChange={(event) => setReason(event.currentTarget.value)}
            />
            <Group justify="flex-end">
              <Button variant="default" onClick={() => setRefusing(null)}>
                Cancelar
              </Button>
              <Button type="submit" color="red.9" loading={busy}>
                Rechazar solicitud
              </Button>
            </Group>
          </Stack>
        </form>
      </Modal>

      <Modal
        opened={photo !== null}
        onClose={() => setPhoto(null)}
        size="xl"
        title={photo ? `Foto de verificación de ${fullName(photo.application)}` : ''}
      >
        {photo ? (
          <StaffImage
            path={photoPath(photo.application.uid, photo.position)}
            alt={`Foto de verificación ${photo.position + 1} de ${fullName(photo.application)}`}
            height={560}
          />
        ) : null}
      </Modal>
    </Stack>
  );
}

/**
 * Keeps the selected status. The other panels render null, so their lists are not mounted and
 * request nothing; coming back to a tab mounts its list anew. A null from the tabs falls back to
 * pending.
 */
export function ApplicationsPage() {
  const [tab, setTab] = useState<ApplicationStatus>('pending');
  return (
    <PageFrame title="Solicitudes de Ex-Alumnos">
      <Tabs value={tab} onChange={(value) => setTab((value as ApplicationStatus) ?? 'pending')}>
        <Tabs.List>
          {STATUSES.map((status) => (
            <Tabs.Tab key={status} value={status}>
              {STATUS_LABEL[status]}
            </Tabs.Tab>
          ))}
        </Tabs.List>
        {STATUSES.map((status) => (
          <Tabs.Panel key={status} value={status} pt="md">
            {tab === status ? <ApplicationList status={status} /> : null}
          </Tabs.Panel>
        ))}
      </Tabs>
    </PageFrame>
  );
}
