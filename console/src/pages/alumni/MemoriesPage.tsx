/*
 * Shows the memories waiting for a decision as cards with approve and refuse buttons. readMemories
 * shapes the answer, then isPicture chooses between an inline StaffImage and OpenFile, and both
 * take the file's address from filePath. A decision posts to the memory's own address and, on
 * success, reloads the pending list.
 */
import { Anchor, Button, Card, Group, SimpleGrid, Stack, Text } from '@mantine/core';
import { useState } from 'react';

import { staffApi, staffBlobUrl } from '../../api/client';
import { dateTime } from '../shared/format';
import { PageFrame } from '../shared/PageFrame';
import { StaffImage } from '../shared/StaffImage';
import { failureText, useStaffAction, useStaffData } from '../shared/useStaffData';
import { isPicture, type Memory, readMemories } from './alumniRules';

/**
 * Memory 4 gives /memories/4/file.
 */
const filePath = (id: string) => `/memories/${encodeURIComponent(id)}/file`;

/**
 * Fills the picture's place for other kinds of file, with the same height of 200 as the image so
 * that the cards line up. The file is requested on click, not when the card is drawn. A failed
 * request goes to the second callback of then, and its text appears under the link.
 */
function OpenFile({ memory }: { memory: Memory }) {
  const [error, setError] = useState<string | null>(null);
  return (
    <Stack gap={4} align="center" justify="center" h={200} bg="gray.1">
      <Text size="sm">Archivo {memory.type || 'sin tipo'}</Text>
      <Anchor
        component="button"
        size="sm"
        onClick={() =>
          void staffBlobUrl(filePath(memory.id)).then(
            (url) => window.open(url, '_blank', 'noopener'),
            (failure: unknown) => setError(failureText(failure)),
          )
        }
      >
        Abrir archivo
      </Anchor>
      {error ? (
        <Text size="sm" c="red.9">
          {error}
        </Text>
      ) : null}
    </Stack>
  );
}

export function MemoriesPage() {
  const memories = useStaffData('/memories?status=pending', readMemories);
  const { busy, run } = useStaffAction();

  // The decision is both the last part of the address and the choice of success message: refusing
  // memory 4 posts to /memories/4/refuse. There is no confirmation step, so the click sends it
  // directly.
  const decide = async (memory: Memory, decision: 'approve' | 'refuse') => {
    const ok = await run(
      () => staffApi('POST', `/memories/${encodeURIComponent(memory.id)}/${decision}`),
      decision === 'approve'
        ? 'Recuerdo aprobado: ya se ve en la red de Ex-Alumnos.'
        : 'Recuerdo rechazado.',
    );
    // The address asks for pending memories, so loading it again lets the decided one leave the
    // page.
    if (ok) memories.reload();
  };

  // Before the first answer there is no data, and an empty list keeps map working. The empty text
  // therefore also checks loading and error, or it would show too early.
  const items = memories.data ?? [];
  return (
    <PageFrame title="Recuerdos por revisar" error={memories.error}>
      {!memories.loading && items.length === 0 && !memories.error ? (
        <Text c="dimmed">No hay recuerdos pendientes.</Text>
      ) : null}
      <SimpleGrid cols={{ base: 1, sm: 2, lg: 4 }}>
        {items.map((memory) => {
          // An empty name becomes a general word, so the heading and the button labels still read
          // properly.
          const who = memory.alumnusName || 'Ex-Alumno';
          return (
            <Card
              key={memory.id}
              withBorder
              padding="sm"
              radius="md"
              component="article"
              aria-label={`Recuerdo de ${who}`}
            >
              <Card.Section>
                {isPicture(memory.type) ? (
                  <StaffImage
                    path={filePath(memory.id)}
                    alt={`Recuerdo de ${who}`}
                    height={200}
                    fit="cover"
                  />
                ) : (
                  <OpenFile memory={memory} />
                )}
              </Card.Section>
              <Stack gap={2} mt="sm">
                <Text fw={600}>{who}</Text>
                <Text size="sm" c="dimmed">
                  {dateTime(memory.createdAt)}
                </Text>
              </Stack>
              <Group justify="flex-end" mt="sm" gap="xs">
                <Button
                  size="compact-sm"
                  variant="default"
                  disabled={busy}
                  aria-label={`Rechazar el recuerdo de ${who}`}
                  onClick={() => void decide(memory, 'refuse')}
                >
                  Rechazar
                </Button>
                <Button
                  size="compact-sm"
                  disabled={busy}
                  aria-label={`Aprobar el recuerdo de ${who}`}
                  onClick={() => void decide(memory, 'approve')}
                >
                  Aprobar
                </Button>
              </Group>
            </Card>
          );
        })}
      </SimpleGrid>
    </PageFrame>
  );
}
