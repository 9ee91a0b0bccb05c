/*
 * Searches former pupils and grants one of them an achievement. The typed query is trimmed and
 * debounced into the address that useStaffData loads, and readAlumni shapes the answer into table
 * rows. A row's button stores its person in granting, which opens the modal; the select there
 * stores an achievement id, and grant posts the matching achievement for that person.
 */
import { Button, Group, Modal, Select, Stack, Text, TextInput } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { DataTable } from 'mantine-datatable';
import { useState } from 'react';

import { staffApi } from '../../api/client';
import type { Alumnus } from '../../api/types';
import { PageFrame } from '../shared/PageFrame';
import { NO_RECORDS } from '../shared/tableText';
import { useStaffAction, useStaffData } from '../shared/useStaffData';
import { fullName, readAchievements, readAlumni } from './alumniRules';

export function AlumniPage() {
  const [query, setQuery] = useState('');
  // The request address follows the box only after 300 ms without a change. Trimming first means
  // that a trailing space alone does not alter the value.
  const [debounced] = useDebouncedValue(query.trim(), 300);
  // Encoding keeps characters such as & inside the value: «a&b» goes out as a%26b. An empty box
  // still sends query= with nothing after it.
  const alumni = useStaffData(`/alumni?query=${encodeURIComponent(debounced)}`, readAlumni);
  const achievements = useStaffData('/achievements', readAchievements);
  // The person the modal is about; null means closed, so one state drives both its visibility and
  // its title.
  const [granting, setGranting] = useState<Alumnus | null>(null);
  const [achievementId, setAchievementId] = useState<string | null>(null);
  const { busy, run } = useStaffAction();

  // Looked up again on each render, and undefined until the list has loaded and an id is selected.
  // That undefined keeps the modal's grant button disabled.
  const chosen = achievements.data?.find((item) => item.achievementId === achievementId);

  const grant = async () => {
    if (!granting || !chosen) return;
    const ok = await run(
      () =>
        staffApi('POST', `/alumni/${encodeURIComponent(granting.uid)}/achievements`, {
          achievementId: chosen.achievementId,
        }),
      `${fullName(granting)} recibió el logro «${chosen.title}».`,
    );
    // Closing only on success leaves the modal and the selection in place for another try.
    if (ok) setGranting(null);
  };

  return (
    <PageFrame title="Logros de Ex-Alumnos" error={alumni.error}>
      <TextInput
        label="Buscar"
        placeholder="Nombre, generación o correo"
        value={query}
        onChange={(event) => setQuery(event.currentTarget.value)}
        maw={420}
      />
      <DataTable<Alumnus>
        withTableBorder
        striped
        highlightOnHover
        minHeight={alumni.data?.length ? undefined : 160}
        fetching={alumni.loading}
        records={alumni.data ?? []}
        idAccessor="uid"
        noRecordsText={NO_RECORDS}
        columns={[
          {
            accessor: 'name',
            title: 'Ex-Alumno',
            render: (alumnus) => (
              <Stack gap={2}>
                <Text size="sm" fw={600}>
                  {fullName(alumnus)}
                </Text>
                <Text size="sm" c="dimmed" style={{ overflowWrap: 'anywhere' }}>
                  {alumnus.email}
                </Text>
              </Stack>
            ),
          },
          { accessor: 'generation', title: 'Generación' },
          {
            accessor: 'actions',
            title: 'Acciones',
            textAlign: 'right',
            render: (alumnus) => (
              <Button
                size="compact-sm"
                variant="light"
                aria-label={`Otorgar logro a ${fullName(alumnus)}`}
                onClick={() => {
                  // The selection outlives a closed modal, so it is cleared here; otherwise the
                  // achievement picked for one person would be preselected for the next.
                  setAchievementId(null);
                  setGranting(alumnus);
                }}
              >
                Otorgar logro
              </Button>
            ),
          },
        ]}
      />

      <Modal
        opened={granting !== null}
        onClose={() => setGranting(null)}
        title={granting ? `Otorgar un logro a ${fullName(granting)}` : ''}
      >
        <Stack>
          <Select
            label="Logro"
            placeholder="Elige un logro"
            data-autofocus
            searchable
            nothingFoundMessage="No hay logros con ese nombre"
            data={(achievements.data ?? []).map((item) => ({
              value: item.achievementId,
              label: item.title,
            }))}
            value={achievementId}
            onChange={setAchievementId}
            error={achievements.error}
          />
          {chosen?.description ? (
            <Text size="sm" c="dimmed">
              {chosen.description}
            </Text>
          ) : null}
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setGranting(null)}>
              Cancelar
            </Button>
            <Button disabled={!chosen} loading={busy} onClick={() => void grant()}>
              Otorgar logro
            </Button>
          </Group>
        </Stack>
      </Modal>
    </PageFrame>
  );
}
