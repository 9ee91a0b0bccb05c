/*
 * Tells the visitor that the address matches no section and links to /circulares, which the
 * router's basename makes /staff/circulares.
 */
import { Anchor, Stack, Text, Title } from '@mantine/core';
import { Link } from 'react-router';

export function NotFoundPage() {
  return (
    <Stack>
      <Title order={1}>Página no encontrada</Title>
      <Text>
        Esta dirección no corresponde a ninguna sección.{' '}
        <Anchor component={Link} to="/circulares">
          Ir a las circulares
        </Anchor>
      </Text>
    </Stack>
  );
}
