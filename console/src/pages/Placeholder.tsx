import { Stack, Text, Title } from '@mantine/core';

/** Stands in for an area whose page is not written yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <Stack>
      <Title order={1}>{title}</Title>
      <Text c="dimmed">Esta sección todavía no está disponible.</Text>
    </Stack>
  );
}
