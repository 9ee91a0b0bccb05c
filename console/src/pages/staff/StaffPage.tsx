/*
 * Lists the console's staff and edits a person's role through one dialog. editing holds the
 * dialog's draft and also says whether it is open: null means closed. Adding a person and changing
 * a role share the form and the same POST to /staff. staffBody checks the draft, save shows its
 * problem or sends its body, and a successful save closes the dialog and reloads the list. One's
 * own row gets a note in place of the button.
 */
import { Badge, Button, Group, Modal, Select, Stack, Text, TextInput } from '@mantine/core';
import { DataTable } from 'mantine-datatable';
import { useState } from 'react';

import { staffApi } from '../../api/client';
import type { StaffRoleInput, StaffUser } from '../../api/types';
import { useStaff } from '../../auth';
import { PageFrame } from '../shared/PageFrame';
import { NO_RECORDS } from '../shared/tableText';
import { useStaffAction, useStaffData } from '../shared/useStaffData';
import { isOwnAccount, readStaff, ROLE_LABEL, staffBody } from './staffRules';

/**
 * existing is true when the dialog was opened from a row; it locks the e-mail field and sets the
 * title.
 */
type Editing = { existing: boolean; email: string; role: StaffRoleInput['role'] };

/**
 * The const assertion keeps the literal role names, so ROLE_LABEL is indexed by known roles.
 * 'none' is among the choices because taking access away is a save like the others.
 */
const ROLE_OPTIONS = (['staff', 'admin', 'none'] as const).map((role) => ({
  value: role,
  label: ROLE_LABEL[role],
}));

export function StaffPage() {
  const me = useStaff();
  const staff = useStaffData('/staff', readStaff);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const { busy, run } = useStaffAction();

  // Either a problem or a cleaned body. It is worked out again on each render, but the problem
  // reaches the field when the form is saved, not while typing.
  const checked = editing ? staffBody(editing.email, editing.role) : null;

  const save = async () => {
    if (!checked) return;
    if ('problem' in checked) {
      setProblem(checked.problem);
      return;
    }
    const { body } = checked;
    const ok = await run(
      () => staffApi('POST', '/staff', body),
      body.role === 'none'
        ? `${body.email} ya no tiene acceso a la consola.`
        : `${body.email}: ${ROLE_LABEL[body.role]}.`,
    );
    // A failed save leaves the dialog open with the draft intact, so it can be tried again.
    if (ok) {
      setEditing(null);
      staff.reload();
    }
  };

  return (
    <PageFrame
      title="Personal"
      error={staff.error}
      actions={
        <Button
          onClick={() => {
            // Clears an error left from the last time the dialog was open; closing it doesn't
            // reset problem.
            setProblem(null);
            setEditing({ existing: false, email: '', role: 'staff' });
          }}
        >
          Agregar personal
        </Button>
      }
    >
      <Text size="sm">
        El personal publica circulares y atiende familias, Ex-Alumnos y prospectos; la
        administración además maneja los códigos de las familias, el personal y la bitácora.
      </Text>
      <DataTable<StaffUser>
        withTableBorder
        striped
        minHeight={staff.data?.length ? undefined : 160}
        fetching={staff.loading}
        records={staff.data ?? []}
        idAccessor="uid"
        noRecordsText={NO_RECORDS}
        columns={[
          {
            accessor: 'email',
            title: 'Correo',
            render: ({ email }) => (
              <Group gap="xs">
                <Text size="sm">{email}</Text>
                {isOwnAccount(me, email) ? (
                  <Badge variant="outline" color="gray.8">
                    Tú
                  </Badge>
                ) : null}
              </Group>
            ),
          },
          {
            accessor: 'role',
            title: 'Rol',
            render: ({ role }) => (
              <Badge color={role === 'admin' ? 'schoolNavy' : 'schoolGreen'} variant="light">
                {ROLE_LABEL[role]}
              </Badge>
            ),
          },
          {
            accessor: 'actions',
            title: 'Acciones',
            textAlign: 'right',
            render: (member) =>
              isOwnAccount(me, member.email) ? (
                <Text size="sm" c="dimmed">
                  Tu acceso lo cambia otra persona de la administración
                </Text>
              ) : (
                <Button
                  size="compact-sm"
                  variant="default"
                  aria-label={`Cambiar rol de ${member.email}`}
                  onClick={() => {
                    setProblem(null);
                    // The draft is a copy of the row's values, so cancelling changes nothing in
                    // the table. The e-mail is read-only here because the request names the person
                    // by it: another address would mean another account.
                    setEditing({ existing: true, email: member.email, role: member.role });
                  }}
                >
                  Cambiar rol
                </Button>
              ),
          },
        ]}
      />

      <Modal
        opened={editing !== null}
        onClose={() => setEditing(null)}
        title={editing?.existing ? `Rol de ${editing.email}` : 'Agregar personal'}
      >
        {editing ? (
          <form
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would reload the page.
              event.preventDefault();
              void save();
            }}
          >
            <Stack>
              <TextInput
                label="Correo electrónico"
                type="email"
                withAsterisk
                data-autofocus={!editing.existing || undefined}
                readOnly={editing.existing}
                value={editing.email}
                error={problem}
                onChange={(event) => {
                  // Read before the updater runs: React clears currentTarget once the handler has
                  // returned.
                  const email = event.currentTarget.value;
                  // The test on now keeps a closed dialog closed should an update land after it.
                  setEditing((now) => now && { ...now, email });
                }}
              />
              <Select
                label="Rol"
                allowDeselect={false}
                data={ROLE_OPTIONS}
                value={editing.role}
                onChange={(role) =>
                  role &&
                  setEditing((now) => now && { ...now, role: role as StaffRoleInput['role'] })
                }
              />
              <Group justify="flex-end">
                <Button variant="default" onClick={() => setEditing(null)}>
                  Cancelar
                </Button>
                <Button
                  type="submit"
                  loading={busy}
                  color={editing.role === 'none' ? 'red.9' : undefined}
                >
                  Guardar
                </Button>
              </Group>
            </Stack>
          </form>
        ) : null}
      </Modal>
    </PageFrame>
  );
}
