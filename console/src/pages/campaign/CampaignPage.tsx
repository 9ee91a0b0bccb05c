/*
 * Shows the data-update campaign in two tabs: the pupils with their state, and the updates
 * families have sent. Two separate loads feed them, and the first error found, pupils before
 * updates, goes to the page frame. State and search are applied here to the pupils already loaded,
 * so changing them alters neither request path. The updates table builds part of its columns from
 * the form fields named in the answer.
 */
import { Badge, Button, Group, SegmentedControl, Tabs, Text, TextInput } from '@mantine/core';
import { DataTable } from 'mantine-datatable';
import { useMemo, useState } from 'react';

import { staffDownload } from '../../api/client';
import { dateTime } from '../shared/format';
import { PageFrame } from '../shared/PageFrame';
import { NO_RECORDS } from '../shared/tableText';
import { useStaffAction, useStaffData } from '../shared/useStaffData';
import {
  filterPupils,
  type Pupil,
  pupilCounts,
  type PupilFilter,
  readPupils,
  readUpdates,
  type Update,
} from './campaignRules';

export function CampaignPage() {
  // Both loads belong to the page and not to their tabs, because the tab labels show the two
  // counts even while a panel is unmounted.
  const pupils = useStaffData('/campaign/pupils', readPupils);
  const updates = useStaffData('/campaign/updates', readUpdates);
  // The filter and the search text live above the tabs. keepMounted={false} unmounts the hidden
  // panel, and state held inside it would be lost on each switch.
  const [filter, setFilter] = useState<PupilFilter>('all');
  const [query, setQuery] = useState('');
  // The CSV export goes through the shared action hook, whose busy flag puts the button in its
  // loading state.
  const { busy, run } = useStaffAction();

  // A pupil must pass both the state and the search. The list is worked out again only when the
  // data, the filter or the text changes.
  const shown = useMemo(
    () => filterPupils(pupils.data ?? [], filter, query),
    [pupils.data, filter, query],
  );
  // Counted over the whole list and not over `shown`, so the numbers on the filter buttons stay
  // put while someone types a search.
  const counts = useMemo(() => pupilCounts(pupils.data ?? []), [pupils.data]);
  // Until the updates arrive there are no form fields, and the table has just its three fixed
  // columns.
  const fields = updates.data?.fields ?? [];

  return (
    <PageFrame
      title="Campaña de actualización de datos"
      error={pupils.error ?? updates.error}
      actions={
        <Button
          variant="default"
          loading={busy}
          onClick={() =>
            void run(
              () => staffDownload('/campaign/updates.csv', 'actualizaciones-de-datos.csv'),
              null,
            )
          }
        >
          Exportar actualizaciones (CSV)
        </Button>
      }
    >
      <Tabs defaultValue="pupils" keepMounted={false}>
        <Tabs.List>
          <Tabs.Tab value="pupils">Alumnos ({counts.all})</Tabs.Tab>
          <Tabs.Tab value="updates">
            Actualizaciones recibidas ({updates.data?.items.length ?? 0})
          </Tabs.Tab>
        </Tabs.List>

        <Tabs.Panel value="pupils" pt="md">
          <Group mb="md" align="flex-end" wrap="wrap">
            <TextInput
              label="Buscar"
              placeholder="Alumno o familia"
              value={query}
              onChange={(event) => setQuery(event.currentTarget.value)}
              w={320}
            />
            <SegmentedControl
              aria-label="Mostrar alumnos"
              value={filter}
              onChange={(value) => setFilter(value as PupilFilter)}
              data={[
                { value: 'all', label: `Todos (${counts.all})` },
                { value: 'updated', label: `Actualizados (${counts.updated})` },
                { value: 'pending', label: `Sin actualizar (${counts.pending})` },
              ]}
            />
          </Group>
          <DataTable<Pupil>
            withTableBorder
            striped
            minHeight={shown.length ? undefined : 160}
            fetching={pupils.loading}
            records={shown}
            idAccessor="pupilId"
            noRecordsText={NO_RECORDS}
            columns={[
              { accessor: 'displayName', title: 'Alumno' },
              {
                accessor: 'familyName',
                title: 'Familia',
                // Only null gives the "Sin familia" text; an empty name would be shown as it is.
                render: ({ familyName }) =>
                  familyName ?? (
                    <Text c="dimmed" size="sm">
                      Sin familia
                    </Text>
                  ),
              },
              {
                accessor: 'updated',
                title: 'Estado',
                render: ({ updated }) =>
                  updated ? (
                    <Badge color="schoolGreen">Actualizado</Badge>
                  ) : (
                    <Badge color="gray.8" variant="outline">
                      Sin actualizar
                    </Badge>
                  ),
              },
            ]}
          />
        </Tabs.Panel>

        <Tabs.Panel value="updates" pt="md">
          <DataTable<Update>
            // One column per form field is wider than the window: the table scrolls, and a
            // keyboard reaches the scrolling.
            scrollAreaProps={{
              viewportProps: {
                tabIndex: 0,
                role: 'region',
                'aria-label': 'Actualizaciones recibidas',
              },
            }}
            withTableBorder
            striped
            minHeight={updates.data?.items.length ? undefined : 160}
            fetching={updates.loading}
            records={updates.data?.items ?? []}
            idAccessor="updateId"
            noRecordsText={NO_RECORDS}
            columns={[
              {
                accessor: 'submittedAt',
                title: 'Recibida',
                noWrap: true,
                render: ({ submittedAt }) => dateTime(submittedAt),
              },
              {
                accessor: 'familyName',
                title: 'Familia',
                render: ({ familyName }) => familyName ?? '—',
              },
              {
                accessor: 'pupils',
                title: 'Alumnos',
                // Renamed to `names` so that it does not shadow the `pupils` load above.
                render: ({ pupils: names }) => names.join(', '),
              },
              ...fields.map((field) => ({
                accessor: `values.${field.key}`,
                title: field.label,
                // The value is looked up by the exact field key, whatever characters the key
                // holds. A family that left the field out, or sent something other than text, gets
                // an empty cell, because readValues keeps no entry for it.
                render: (update: Update) => update.values[field.key] ?? '',
              })),
            ]}
          />
        </Tabs.Panel>
      </Tabs>
    </PageFrame>
  );
}
