/*
 * Imports families from a CSV file in two steps: a preview made in the browser, then a send to the
 * server. Picking a file stores its text and its preview together; sending posts the text, and the
 * server's answer is either a list of line errors or a count of families added. Success tells the
 * parent and closes the dialog, while a failure leaves it open with the file still chosen.
 */
import { Alert, Button, Group, List, Modal, Stack, Table, Text } from '@mantine/core';
import { Dropzone } from '@mantine/dropzone';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';

import { staffApi } from '../../api/client';
import { failureText } from '../shared/useStaffData';
import {
  IMPORT_HEADER,
  type ImportPreview,
  type ImportProblem,
  previewImport,
  readImportAnswer,
} from './familyImport';

/**
 * 2 * 1024 * 1024 is 2,097,152 bytes. The rejection text below says 2 MB, so the two must change
 * together.
 */
const MAX_BYTES = 2 * 1024 * 1024;
// Spreadsheets save CSV under several types; the file's own check is previewImport.
const CSV_TYPES = {
  'text/csv': ['.csv'],
  'application/vnd.ms-excel': ['.csv'],
  'text/plain': ['.csv', '.txt'],
};

/**
 * Serves both the preview's errors and the server's. The key joins line and message because one
 * line can have several different problems.
 */
function Problems({ title, problems }: { title: string; problems: ImportProblem[] }) {
  return (
    <Alert color="red" title={title} role="alert">
      <List size="sm">
        {problems.map((problem) => (
          <List.Item key={`${problem.line}-${problem.message}`}>
            Línea {problem.line}: {problem.message}
          </List.Item>
        ))}
      </List>
    </Alert>
  );
}

export function ImportModal({
  opened,
  onClose,
  onImported,
}: {
  opened: boolean;
  onClose: () => void;
  /**
   * Called after a successful import and before the dialog closes; FamiliesPage passes its list's
   * reload.
   */
  onImported: () => void;
}) {
  // Name, text and preview are set as one value, so the preview shown belongs to the text that
  // would be sent.
  const [file, setFile] = useState<{ name: string; csv: string; preview: ImportPreview } | null>(
    null,
  );
  // One message for a file the dropzone turned away or a request that failed.
  const [refused, setRefused] = useState<string | null>(null);
  // Kept apart from the preview's errors, since these are known only after sending.
  const [serverErrors, setServerErrors] = useState<ImportProblem[]>([]);
  const [sending, setSending] = useState(false);

  // Used by the cancel button, the modal's own close and a successful import. The parent keeps
  // this component mounted and only switches `opened`, so without the resets the last file would
  // still be there on reopening.
  const close = () => {
    setFile(null);
    setRefused(null);
    setServerErrors([]);
    onClose();
  };

  // Clears the messages about the previous file before reading the new one, as they no longer
  // apply.
  const read = async (chosen: File) => {
    setRefused(null);
    setServerErrors([]);
    const csv = await chosen.text();
    setFile({ name: chosen.name, csv, preview: previewImport(csv) });
  };

  const send = async () => {
    if (!file) return;
    setSending(true);
    setRefused(null);
    try {
      // Sends the file's original text, not the previewed rows, so the server works from the same
      // lines and its line numbers fit the file.
      const answer = readImportAnswer(
        await staffApi('POST', '/families/import', { csv: file.csv }),
      );
      // Any server error ends the import: no success notice, no reload, and the dialog stays open
      // to list the lines. The `finally` block still runs after this return.
      if (answer.errors.length > 0) {
        setServerErrors(answer.errors);
        return;
      }
      notifications.show({
        color: 'schoolGreen',
        message:
          answer.added === 1 ? 'Se agregó 1 familia.' : `Se agregaron ${answer.added} familias.`,
      });
      onImported();
      close();
    } catch (failure) {
      setRefused(failureText(failure));
    } finally {
      // Runs on success, on line errors and on a thrown failure, so the button does not stay in
      // its loading state.
      setSending(false);
    }
  };

  const preview = file?.preview;
  // Three rows and no errors enable the button as "Importar 3"; three rows with one error do not,
  // as one bad line holds back the whole file. A file without rows, or no file, also leaves it
  // disabled.
  const canSend = preview && preview.errors.length === 0 && preview.rows.length > 0;

  return (
    <Modal opened={opened} onClose={close} title="Importar familias" size="xl">
      <Stack>
        <Text size="sm">
          Un archivo CSV con la primera línea <code>{IMPORT_HEADER}</code>: el nombre de la familia,
          sus categorías separadas por «|» y «sí» o «no» en referidos. Si alguna línea tiene un
          error no se agrega ninguna familia.
        </Text>
        <Dropzone
          onDrop={(files) => {
            // The drop callback receives a list, which may be empty when every file was rejected;
            // onReject reports that case.
            const [first] = files;
            if (first) void read(first);
          }}
          onReject={() => setRefused('Elige un solo archivo CSV de hasta 2 MB.')}
          accept={CSV_TYPES}
          maxSize={MAX_BYTES}
          maxFiles={1}
          multiple={false}
        >
          <Stack align="center" gap={4} py="lg" style={{ pointerEvents: 'none' }}>
            <Text fw={600}>Arrastra aquí el archivo CSV</Text>
            <Text size="sm" c="dimmed">
              o haz clic para elegirlo
            </Text>
          </Stack>
        </Dropzone>
        {refused ? (
          <Alert color="red" role="alert">
            {refused}
          </Alert>
        ) : null}
        {file && preview ? (
          <>
            <Text size="sm">
              {file.name}: {preview.rows.length}{' '}
              {preview.rows.length === 1 ? 'familia lista' : 'familias listas'} para agregar.
            </Text>
            {preview.errors.length > 0 ? (
              <Problems title="Corrige el archivo antes de importarlo" problems={preview.errors} />
            ) : null}
            {serverErrors.length > 0 ? (
              <Problems title="El servidor no agregó ninguna familia" problems={serverErrors} />
            ) : null}
            {preview.rows.length > 0 ? (
              <Table.ScrollContainer minWidth={500} maxHeight={280}>
                <Table striped withTableBorder>
                  <Table.Thead>
                    <Table.Tr>
                      <Table.Th>Línea</Table.Th>
                      <Table.Th>Familia</Table.Th>
                      <Table.Th>Categorías</Table.Th>
                      <Table.Th>Referidos</Table.Th>
                    </Table.Tr>
                  </Table.Thead>
                  <Table.Tbody>
                    {preview.rows.map((row) => (
                      <Table.Tr key={row.line}>
                        <Table.Td>{row.line}</Table.Td>
                        <Table.Td>{row.name}</Table.Td>
                        <Table.Td>{row.categories.join(', ')}</Table.Td>
                        <Table.Td>{row.referralsEnabled ? 'Sí' : 'No'}</Table.Td>
                      </Table.Tr>
                    ))}
                  </Table.Tbody>
                </Table>
              </Table.ScrollContainer>
            ) : null}
          </>
        ) : null}
        <Group justify="flex-end">
          <Button variant="default" onClick={close}>
            Cancelar
          </Button>
          <Button disabled={!canSend} loading={sending} onClick={() => void send()}>
            {canSend ? `Importar ${preview.rows.length}` : 'Importar'}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
