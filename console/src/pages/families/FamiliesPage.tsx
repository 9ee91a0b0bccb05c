/*
 * Lets staff search families, add or edit them, import them from a CSV file and, for admins,
 * change their access codes. Each dialog is driven by its own piece of state. The editor and the
 * code dialog send their request through the same action hook, and a success closes the dialog and
 * reloads the list. The import dialog sends its own request and calls back to reload the list.
 */
import {
  Anchor,
  Badge,
  Button,
  Group,
  Menu,
  Modal,
  Stack,
  Switch,
  TagsInput,
  Text,
  TextInput,
} from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { DataTable } from 'mantine-datatable';
import { useState } from 'react';
import { Link } from 'react-router';

import { staffApi } from '../../api/client';
import type { Family } from '../../api/types';
import { useStaff } from '../../auth';
import { dateTime } from '../shared/format';
import { PageFrame } from '../shared/PageFrame';
import { NO_RECORDS } from '../shared/tableText';
import { useStaffAction, useStaffData } from '../shared/useStaffData';
import {
  CODE_ACTION_LABEL,
  type CodeAction,
  codeActions,
  codeActionText,
  familyBody,
  type FamilyDraft,
  readCategories,
  readFamilies,
} from './familyRules';
import { ImportModal } from './ImportModal';

// On a tablet the table keeps what the office acts on; the rest waits for a wider window.
const WIDE = '(min-width: 75em)';

/**
 * A null family means the draft is for a new one. The draft is kept apart from the family, so
 * cancelling leaves the table's row as it was.
 */
type Editing = { family: Family | null; draft: FamilyDraft };

export function FamiliesPage() {
  const staff = useStaff();
  // Only an admin gets the code menu in each row. While no staff member is known this is false and
  // the menu stays hidden.
  const isAdmin = staff?.role === 'admin';
  const [query, setQuery] = useState('');
  // Trimming comes before the 300 ms wait, so a space added at the end of the search does not lead
  // to a new request path.
  const [debounced] = useDebouncedValue(query.trim(), 300);
  // The search text is encoded because names may hold characters with a meaning in a query:
  // "Robles & Garza" travels as Robles%20%26%20Garza and not as two parameters.
  const families = useStaffData(`/families?query=${encodeURIComponent(debounced)}`, readFamilies);
  // These only feed the suggestions in the categories input. Its error is not shown, and the
  // editor works with an empty list.
  const categories = useStaffData('/audiences', readCategories);
  // Null means the editor is closed; the modal's open state is derived from this value.
  const [editing, setEditing] = useState<Editing | null>(null);
  // The message from familyBody, shown under the name input.
  const [problem, setProblem] = useState<string | null>(null);
  // Holds the family together with the chosen action, so the dialog's text and the request come
  // from the same choice. Null means closed.
  const [confirming, setConfirming] = useState<{ family: Family; action: CodeAction } | null>(null);
  const [importing, setImporting] = useState(false);
  // One busy flag serves both the editor and the code dialog.
  const { busy, run } = useStaffAction();

  // Opens the editor on a copy of the three editable values, or on a blank draft for null. The old
  // problem is cleared first, or a message about one family would appear on the next one opened.
  const openEditor = (family: Family | null) => {
    setProblem(null);
    setEditing({
      family,
      draft: family
        ? {
            name: family.name,
            categories: family.categories,
            referralsEnabled: family.referralsEnabled,
          }
        : { name: '', categories: [], referralsEnabled: false },
    });
  };

  // Checks the draft before sending anything. A problem stops here and keeps the editor open;
  // otherwise the checked body is sent, not the raw draft.
  const save = async () => {
    if (!editing) return;
    const checked = familyBody(editing.draft);
    if ('problem' in checked) {
      setProblem(checked.problem);
      return;
    }
    // Taken out before the await, so the request and its message refer to the family being edited
    // when the save began.
    const { family } = editing;
    // An existing family is replaced with PUT at its own path, and a new one goes to the
    // collection with POST. The success message differs because only the new family gets a code by
    // being saved.
    const ok = await run(
      () =>
        family
          ? staffApi('PUT', `/families/${encodeURIComponent(family.familyId)}`, checked.body)
          : staffApi('POST', '/families', checked.body),
      family ? 'Familia guardada.' : `${checked.body.name} se agregó con un código nuevo.`,
    );
    // After a failure the editor stays open with the draft intact, so the staff member can try
    // again without typing it all again.
    if (ok) {
      setEditing(null);
      families.reload();
    }
  };

  // Runs the action confirmed in the dialog. Choosing it in the row's menu only fills
  // `confirming`; no request is sent until this runs.
  const changeCode = async () => {
    if (!confirming) return;
    const { family, action } = confirming;
    // The same endpoint takes every code action, and the body's `action` tells them apart. The
    // success text comes from codeActionText, which also supplies the dialog's wording.
    const ok = await run(
      () => staffApi('POST', `/families/${encodeURIComponent(family.familyId)}/code`, { action }),
      codeActionText(action, family).done,
    );
    // The reload brings the changed code and state into the row, which decide whether the letter
    // link is shown.
    if (ok) {
      setConfirming(null);
      families.reload();
    }
  };

  // Null while the dialog is closed, which is why the title, message and button below read it with
  // `?.`.
  const confirmText = confirming ? codeActionText(confirming.action, confirming.family) : null;

  return (
    <PageFrame
      title="Familias"
      error={families.error}
      actions={
        <>
          <Button variant="default" onClick={() => setImporting(true)}>
            Importar CSV
          </Button>
          <Button onClick={() => openEditor(null)}>Agregar familia</Button>
        </>
      }
    >
      <TextInput
        label="Buscar"
        placeholder="Nombre de la familia"
        value={query}
        onChange={(event) => setQuery(event.currentTarget.value)}
        maw={420}
      />
      <DataTable<Family>
        withTableBorder
        striped
        highlightOnHover
        minHeight={families.data?.length ? undefined : 160}
        fetching={families.loading}
        records={families.data ?? []}
        idAccessor="familyId"
        noRecordsText={NO_RECORDS}
        columns={[
          { accessor: 'name', title: 'Familia' },
          {
            accessor: 'categories',
            title: 'Categorías',
            render: ({ categories: list }) => list.join(', '),
          },
          {
            accessor: 'referralsEnabled',
            title: 'Referidos',
            visibleMediaQuery: WIDE,
            render: ({ referralsEnabled }) => (referralsEnabled ? 'Sí' : 'No'),
          },
          {
            accessor: 'code',
            title: 'Código',
            noWrap: true,
            // The code is shown only when its state is active and the text is not empty; in every
            // other case the badge says there is none.
            render: ({ code, codeState }) =>
              codeState === 'active' && code ? (
                <Text ff="monospace" size="sm">
                  {code}
                </Text>
              ) : (
                <Badge color="gray.8" variant="outline">
                  Sin código
                </Badge>
              ),
          },
          {
            accessor: 'createdAt',
            title: 'Alta',
            visibleMediaQuery: WIDE,
            render: ({ createdAt }) => dateTime(createdAt),
          },
          {
            accessor: 'actions',
            title: 'Acciones',
            textAlign: 'right',
            // The letter link needs an active code because the letter prints it. The whole family
            // goes into the handlers, since the editor and the code dialog both need its name and
            // id.
            render: (family) => (
              <Group gap="xs" justify="flex-end">
                <Button
                  size="compact-sm"
                  variant="default"
                  onClick={() => openEditor(family)}
                  aria-label={`Editar ${family.name}`}
                >
                  Editar
                </Button>
                {family.codeState === 'active' ? (
                  <Anchor
                    component={Link}
                    to={`/familias/${encodeURIComponent(family.familyId)}/carta`}
                    size="sm"
                    aria-label={`Carta de ${family.name}`}
                  >
                    Carta
                  </Anchor>
                ) : null}
                {isAdmin ? (
                  <Menu position="bottom-end" withinPortal>
                    <Menu.Target>
                      <Button
                        size="compact-sm"
                        variant="light"
                        aria-label={`Código de ${family.name}`}
                      >
                        Código
                      </Button>
                    </Menu.Target>
                    <Menu.Dropdown>
                      {codeActions(family).map((action) => (
                        <Menu.Item
                          key={action}
                          color={action === 'generate' ? undefined : 'red.9'}
                          onClick={() => setConfirming({ family, action })}
                        >
                          {CODE_ACTION_LABEL[action]}
                        </Menu.Item>
                      ))}
                    </Menu.Dropdown>
                  </Menu>
                ) : null}
              </Group>
            ),
          },
        ]}
      />

      <Modal
        opened={editing !== null}
        onClose={() => setEditing(null)}
        title={editing?.family ? `Editar ${editing.family.name}` : 'Agregar familia'}
      >
        {editing ? (
          <form
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page before
              // the save could finish.
              event.preventDefault();
              void save();
            }}
          >
            <Stack>
              <TextInput
                label="Nombre"
                placeholder="Familia Robles Garza"
                withAsterisk
                data-autofocus
                value={editing.draft.name}
                error={problem}
                onChange={(event) => {
                  // Read before the state update, because React clears currentTarget once the
                  // handler ends and the updater may run after that. `now &&` leaves a closed
                  // editor closed.
                  const name = event.currentTarget.value;
                  setEditing((now) => now && { ...now, draft: { ...now.draft, name } });
                }}
              />
              <TagsInput
                label="Categorías"
                description="Escribe una categoría y pulsa Intro; las circulares pueden dirigirse a una categoría."
                data={categories.data ?? []}
                value={editing.draft.categories}
                onChange={(list) =>
                  setEditing((now) => now && { ...now, draft: { ...now.draft, categories: list } })
                }
              />
              <Switch
                label="Participa en el programa de referidos"
                checked={editing.draft.referralsEnabled}
                onChange={(event) => {
                  // Taken out first for the same reason as the name above.
                  const referralsEnabled = event.currentTarget.checked;
                  setEditing((now) => now && { ...now, draft: { ...now.draft, referralsEnabled } });
                }}
              />
              {!editing.family ? (
                <Text size="sm" c="dimmed">
                  La familia recibe un código nuevo al guardarla.
                </Text>
              ) : null}
              <Group justify="flex-end">
                <Button variant="default" onClick={() => setEditing(null)}>
                  Cancelar
                </Button>
                <Button type="submit" loading={busy}>
                  Guardar
                </Button>
              </Group>
            </Stack>
          </form>
        ) : null}
      </Modal>

      <Modal
        opened={confirming !== null}
        onClose={() => setConfirming(null)}
        title={confirmText?.title}
      >
        <Stack>
          <Text>{confirmText?.message}</Text>
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setConfirming(null)}>
              Cancelar
            </Button>
            <Button
              color={confirmText?.danger ? 'red.9' : undefined}
              loading={busy}
              onClick={() => void changeCode()}
            >
              {confirmText?.confirm}
            </Button>
          </Group>
        </Stack>
      </Modal>

      <ImportModal
        opened={importing}
        onClose={() => setImporting(false)}
        onImported={families.reload}
      />
    </PageFrame>
  );
}
