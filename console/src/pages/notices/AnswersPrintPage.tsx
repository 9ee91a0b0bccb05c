/*
 * Renders one notice's answers as a plain page for printing, using the same hook and tables as the
 * on-screen view, so both read the data by the same rules. Loading, failure and an absent view are
 * dealt with first, and the layout below can then rely on a view being there. Printing is left to
 * the browser's own dialog.
 */
import { Button, Container, Group, Loader, Stack, Text, Title } from '@mantine/core';
import { Link, useParams } from 'react-router';

import { ErrorNotice } from '../../components/ErrorNotice';
import { useAnswers } from './AnswersPage';
import { AnsweredTable, PendingTable } from './answersTable';
import { shownDate } from './noticeForm';

/** The answers laid out for paper: no frame, black on white, tables that break by row. */
export function AnswersPrintPage() {
  const { data: view, error, loading, reload } = useAnswers(useParams().id);

  // Each early return brings its own Container, since the one in the main layout is not reached.
  if (error) {
    return (
      <Container py="lg">
        <ErrorNotice message={error} onRetry={reload} />
      </Container>
    );
  }
  // Checking for a view as well keeps a loaded sheet on screen during a reload.
  if (loading && !view) {
    return (
      <Container py="lg">
        <Loader aria-label="Cargando las respuestas" />
      </Container>
    );
  }
  if (!view) return null;

  // Answered and pending together make up the whole audience: 3 and 2 print as "3 de 5".
  const total = view.answered.length + view.pending.length;
  // The printed-on time is taken when the page renders, not when the button is pressed, so a sheet
  // left open shows the earlier time.
  return (
    <Container size="lg" py="lg" className="print-page">
      <main>
        <Stack>
          <Group justify="space-between" className="no-print">
            <Button
              variant="default"
              component={Link}
              to={`/circulares/${view.notice.id}/respuestas`}
            >
              Volver a las respuestas
            </Button>
            <Button onClick={() => window.print()}>Imprimir</Button>
          </Group>
          <div>
            <Text size="sm">Corvane Halvren · Respuestas a la circular</Text>
            <Title order={1} size="h2">
              {view.notice.title}
            </Title>
            <Text size="sm">
              Impreso el {shownDate(new Date().toISOString(), true)} · Respondida por{' '}
              {view.answered.length} de {total}
            </Text>
          </div>
          <Title order={2} size="h4">
            Han respondido ({view.answered.length})
          </Title>
          {view.answered.length === 0 ? (
            <Text>Ninguna familia ha respondido todavía.</Text>
          ) : (
            <AnsweredTable view={view} />
          )}
          <Title order={2} size="h4">
            Sin responder ({view.pending.length})
          </Title>
          {view.pending.length === 0 ? (
            <Text>Todas las familias han respondido.</Text>
          ) : (
            <PendingTable pending={view.pending} />
          )}
        </Stack>
      </main>
    </Container>
  );
}
