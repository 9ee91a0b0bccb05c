/*
 * Loads the answers to one notice and shows who has replied and who has not, with a reload, a link
 * to the print view and a CSV download. The hook turns the route's id into a request and a checked
 * view, and is exported so that another page can load the same data. Loading and downloading fail
 * separately: a failed load replaces the page, a failed download only raises a notification.
 */
import { Anchor, Button, Group, Loader, Stack, Text, Title } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';
import { Link, useParams } from 'react-router';

import { staffApi, StaffApiError, staffDownload } from '../../api/client';
import { ErrorNotice } from '../../components/ErrorNotice';
import { failureText, useLoad } from '../../useLoad';
import { AnsweredTable, PendingTable } from './answersTable';
import { readAnswersView } from './readers';

export function useAnswers(idText: string | undefined) {
  // Digits only: "12" becomes 12, while "12a", "-1" or a missing id become null and no request is
  // made.
  const id = idText !== undefined && /^\d+$/.test(idText) ? Number(idText) : null;
  const answers = useLoad(async () => {
    // Thrown inside the loader, so that a bad address reaches the page as a load error like a
    // failed request.
    if (id === null)
      throw new StaffApiError(404, 'Esta dirección no corresponde a ninguna circular.');
    const view = readAnswersView(await staffApi<unknown>('GET', `/notices/${id}/answers`));
    if (!view) throw new StaffApiError(0, 'El servidor ha devuelto unas respuestas ilegibles.');
    return view;
  }, `answers-${idText}`);
  return { id, ...answers };
}

export function AnswersPage() {
  const { id, data: view, error, loading, reload } = useAnswers(useParams().id);
  const [downloading, setDownloading] = useState(false);

  async function download() {
    // The button can't be reached without a loaded view, but the check also narrows id to a number
    // for the paths below.
    if (id === null) return;
    setDownloading(true);
    try {
      await staffDownload(`/notices/${id}/answers.csv`, `respuestas-circular-${id}.csv`);
    } catch (failure) {
      notifications.show({
        color: 'red',
        title: 'No se pudo descargar el CSV',
        message: failureText(failure),
      });
    } finally {
      // Runs after success and failure alike, or the button would keep spinning after an error.
      setDownloading(false);
    }
  }

  if (error) return <ErrorNotice message={error} onRetry={reload} />;
  // The loader appears only while there is nothing to show; a reload keeps the current tables in
  // place.
  if (loading && !view) return <Loader aria-label="Cargando las respuestas" />;
  if (!view) return null;

  const total = view.answered.length + view.pending.length;
  // Whoever answered counts as having read the notice. With 3 answered and 2 pending, one of them
  // opened, this gives 4 of 5.
  const opened = view.answered.length + view.pending.filter((family) => family.opened).length;
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <div>
          <Anchor component={Link} to="/circulares" size="sm">
            ← Circulares
          </Anchor>
          <Title order={1}>Respuestas: {view.notice.title}</Title>
          <Text c="dimmed">
            Respondida por {view.answered.length} de {total} · Leída por {opened} de {total}
          </Text>
        </div>
        <Group>
          <Button variant="default" onClick={reload} loading={loading}>
            Actualizar
          </Button>
          <Button
            variant="default"
            component={Link}
            to={`/circulares/${view.notice.id}/respuestas/imprimir`}
          >
            Vista para imprimir
          </Button>
          <Button onClick={() => void download()} loading={downloading}>
            Descargar CSV
          </Button>
        </Group>
      </Group>

      <Title order={2} size="h3">
        Han respondido ({view.answered.length})
      </Title>
      {view.answered.length === 0 ? (
        <Text>Ninguna familia ha respondido todavía.</Text>
      ) : (
        <AnsweredTable view={view} />
      )}

      <Title order={2} size="h3">
        Sin responder ({view.pending.length})
      </Title>
      {view.pending.length === 0 ? (
        <Text>Todas las familias han respondido.</Text>
      ) : (
        <PendingTable pending={view.pending} />
      )}
    </Stack>
  );
}
