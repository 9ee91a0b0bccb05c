/*
 * Lists the notices a page at a time, with a search box, reading figures and a way to withdraw
 * each one. Search text and page number make up the request path, and the list is loaded from that
 * path, so the server does the filtering and paging. Withdrawing picks a row, asks for
 * confirmation and reloads the list once it has succeeded. Creating, editing and viewing answers
 * are links to other routes.
 */
import { Anchor, Badge, Button, Group, Stack, Text, TextInput, Title } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { DataTable } from 'mantine-datatable';
import { useState } from 'react';
import { Link } from 'react-router';

import { staffApi } from '../../api/client';
import type { NoticeRow } from '../../api/types';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ErrorNotice } from '../../components/ErrorNotice';
import { useLoad } from '../../useLoad';
import { audienceLabel, shownDate } from './noticeForm';
import { readNoticePage } from './readers';
import { withdrawNotice } from './withdraw';

/**
 * Used for both the request's limit and the table's page count; the two must agree or the pager
 * would point at the wrong rows.
 */
const PAGE_SIZE = 20;

export function NoticesPage() {
  const [query, setQuery] = useState('');
  // The search waits for 300 ms without typing, so a word does not cause a request per letter.
  // Trimming first means that a space at the end does not change the search.
  const [debounced] = useDebouncedValue(query.trim(), 300);
  const [page, setPage] = useState(1);
  // The row awaiting confirmation; null means the dialog is closed. Keeping the whole row gives
  // the dialog its title and the request its id.
  const [withdrawing, setWithdrawing] = useState<NoticeRow | null>(null);
  const [busy, setBusy] = useState(false);

  // Pages count from 1 and offsets from 0: page 1 asks for offset 0, page 3 for offset 40, with a
  // limit of 20. URLSearchParams escapes the text, so an & in a search does not split the query.
  const params = new URLSearchParams({
    query: debounced,
    offset: String((page - 1) * PAGE_SIZE),
    limit: String(PAGE_SIZE),
  });
  const path = `/notices?${params.toString()}`;
  // The path is also the second argument, so that value differs for each combination of search and
  // page.
  const list = useLoad(async () => readNoticePage(await staffApi<unknown>('GET', path)), path);

  async function confirmWithdraw() {
    // Narrows the type as well: below this line the row cannot be null.
    if (!withdrawing) return;
    setBusy(true);
    const done = await withdrawNotice(withdrawing.id, withdrawing.title);
    setBusy(false);
    // On failure the dialog stays open with the same row, so the withdrawal can be tried again. On
    // success the reload brings the row's new state from the server.
    if (done) {
      setWithdrawing(null);
      list.reload();
    }
  }

  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <Title order={1}>Circulares</Title>
        <Button component={Link} to="/circulares/nueva">
          Nueva circular
        </Button>
      </Group>
      <TextInput
        label="Buscar"
        placeholder="Título, descripción o categoría"
        value={query}
        onChange={(event) => {
          setQuery(event.currentTarget.value);
          // A narrower search may have fewer pages: staying on page 5 of a result with 8 notices
          // would ask for offset 80 and show an empty table.
          setPage(1);
        }}
        maw={420}
      />
      {list.error && <ErrorNotice message={list.error} onRetry={list.reload} />}
      <DataTable<NoticeRow>
        aria-label="Circulares publicadas"
        withTableBorder
        borderRadius="sm"
        striped
        highlightOnHover
        minHeight={180}
        records={list.data?.items ?? []}
        fetching={list.loading}
        loadingText="Cargando circulares…"
        noRecordsText={
          debounced ? 'Ninguna circular coincide con la búsqueda.' : 'Aún no hay circulares.'
        }
        totalRecords={list.data?.total ?? 0}
        recordsPerPage={PAGE_SIZE}
        page={page}
        onPageChange={setPage}
        paginationText={({ from, to, totalRecords }) => `${from}–${to} de ${totalRecords}`}
        getPaginationControlProps={(control) => ({
          'aria-label': {
            first: 'Primera página',
            last: 'Última página',
            previous: 'Página anterior',
            next: 'Página siguiente',
          }[control],
        })}
        getPaginationItemProps={(number) => ({ 'aria-label': `Página ${number}` })}
        columns={[
          {
            accessor: 'title',
            title: 'Circular',
            // An empty category or date is dropped before joining, so no separator is left
            // hanging.
            render: (row) => (
              <Stack gap={2}>
                <Anchor component={Link} to={`/circulares/${row.id}`} fw={600} size="sm">
                  {row.title}
                </Anchor>
                <Text size="xs" c="dimmed" component="span">
                  {[row.category, shownDate(row.publishedAt)].filter(Boolean).join(' · ')}
                </Text>
                {row.withdrawn && (
                  <Badge color="red" variant="filled" size="sm">
                    Retirada
                  </Badge>
                )}
              </Stack>
            ),
          },
          {
            accessor: 'audience',
            title: 'Destinatarios',
            render: (row) => audienceLabel(row.audience),
          },
          {
            accessor: 'opened',
            title: 'Lectura',
            // Both figures come from the server with the row; 12 opened of 30 addressed reads
            // «Leída por 12 de 30».
            render: (row) => `Leída por ${row.opened} de ${row.addressed}`,
          },
          {
            accessor: 'answered',
            title: 'Respuestas',
            // The link to the answers exists only for a notice with a request; for the rest, a
            // zero count would look as if families had failed to answer.
            render: (row) =>
              row.hasRequest ? (
                <Anchor component={Link} to={`/circulares/${row.id}/respuestas`} size="sm">
                  Respondida por {row.answered} de {row.addressed}
                </Anchor>
              ) : (
                <Text size="sm" c="dimmed" component="span">
                  Sin solicitud
                </Text>
              ),
          },
          {
            accessor: 'actions',
            title: 'Acciones',
            textAlign: 'right',
            // A withdrawn notice can still be edited but loses the withdraw button. The labels
            // include the title because the visible captions are the same in each row.
            render: (row) => (
              <Group gap="xs" justify="flex-end" wrap="nowrap">
                <Button
                  size="compact-sm"
                  variant="default"
                  component={Link}
                  to={`/circulares/${row.id}`}
                  aria-label={`Editar «${row.title}»`}
                >
                  Editar
                </Button>
                {!row.withdrawn && (
                  <Button
                    size="compact-sm"
                    variant="outline"
                    color="red"
                    onClick={() => setWithdrawing(row)}
                    aria-label={`Retirar «${row.title}»`}
                  >
                    Retirar
                  </Button>
                )}
              </Group>
            ),
          },
        ]}
      />
      <ConfirmDialog
        opened={withdrawing !== null}
        title="Retirar la circular"
        confirmLabel="Retirar"
        danger
        busy={busy}
        onClose={() => setWithdrawing(null)}
        onConfirm={() => void confirmWithdraw()}
      >
        {`Las familias dejarán de ver «${withdrawing?.title ?? ''}». Sus respuestas se conservan.`}
      </ConfirmDialog>
    </Stack>
  );
}
