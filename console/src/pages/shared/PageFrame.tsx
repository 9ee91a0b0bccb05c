import { Alert, Group, Stack, Title } from '@mantine/core';
import type { ReactNode } from 'react';

/** A page's heading, its actions on the right, and the load failure above the content. */
export function PageFrame({
  title,
  actions,
  error,
  children,
}: {
  title: string;
  actions?: ReactNode;
  error?: string | null;
  children: ReactNode;
}) {
  return (
    <Stack gap="md">
      <Group justify="space-between" align="center" wrap="wrap">
        <Title order={1} size="h2">
          {title}
        </Title>
        {actions ? <Group gap="sm">{actions}</Group> : null}
      </Group>
      {error ? (
        <Alert color="red" title="No se pudo cargar" role="alert">
          {error}
        </Alert>
      ) : null}
      {children}
    </Stack>
  );
}
