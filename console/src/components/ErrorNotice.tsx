import { Alert, Button, Group, Text } from '@mantine/core';

/** A failed load, with the server's sentence and a way to try again. */
export function ErrorNotice({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <Alert color="red" title="No se pudo cargar" role="alert">
      <Group justify="space-between" gap="sm">
        <Text size="sm">{message}</Text>
        {onRetry && (
          <Button size="compact-sm" variant="outline" color="red" onClick={onRetry}>
            Reintentar
          </Button>
        )}
      </Group>
    </Alert>
  );
}
