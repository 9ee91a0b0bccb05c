/*
 * Shows one family's access-code letter on screen and prints it through the browser. The family id
 * comes from the route, the family is picked out of the loaded list, and codeLetter supplies the
 * texts. The page then shows a loader, an error, a notice or the letter, depending on which of
 * these steps has a result. Elements marked no-print are the ones meant for the screen alone.
 */
import './codeLetter.css';

import {
  Alert,
  Anchor,
  Button,
  Container,
  Group,
  List,
  Loader,
  Stack,
  Text,
  Title,
} from '@mantine/core';
import { useMemo } from 'react';
import { Link, useParams } from 'react-router';

import { useStaffData } from '../shared/useStaffData';
import { codeLetter } from './codeLetter';
import { readFamilies } from './familyRules';

/** The letter that hands a family its code, laid out for paper; its controls stay on screen. */
export function CodeLetterPage() {
  // The empty default keeps the id a string when the route has no such parameter.
  const { familyId = '' } = useParams();
  // Loads the list with an empty search, the same endpoint the families table uses, and finds the
  // family by id below.
  const families = useStaffData('/families?query=', readFamilies);
  // Null means either still loading or not in the list. The "No encontramos" notice therefore also
  // waits for families.data, or it would flash during the first load.
  const family = families.data?.find((item) => item.familyId === familyId) ?? null;
  // A family without a letter is reported as having no active code, and printing stays disabled.
  // The memo keeps the letter and its date unchanged across renders until the family object itself
  // changes.
  const letter = useMemo(() => (family ? codeLetter(family, new Date()) : null), [family]);

  return (
    <Container size={820} py="lg" component="main">
      <Group justify="space-between" mb="lg" className="no-print">
        <Title order={1} size="h2">
          Carta con el código
        </Title>
        <Group>
          <Anchor component={Link} to="/familias">
            Volver a familias
          </Anchor>
          <Button disabled={!letter} onClick={() => window.print()}>
            Imprimir
          </Button>
        </Group>
      </Group>
      {families.error ? (
        <Alert color="red" role="alert" className="no-print">
          {families.error}
        </Alert>
      ) : null}
      {families.loading && !families.data ? <Loader aria-label="Cargando" /> : null}
      {families.data && !family ? (
        <Alert color="yellow" role="alert">
          No encontramos esta familia.
        </Alert>
      ) : null}
      {family && !letter ? (
        <Alert color="yellow" role="alert">
          {family.name} no tiene un código activo. Genera uno en Familias antes de imprimir la
          carta.
        </Alert>
      ) : null}
      {letter ? (
        <article className="code-letter" aria-label={`Carta para ${family?.name ?? ''}`}>
          <Stack gap="md">
            <Text fw={700} size="xl" c="schoolGreen.8">
              Corvane Halvren
            </Text>
            <Text ta="right">{letter.date}</Text>
            <Text fw={600}>{letter.greeting}</Text>
            <Text>{letter.intro}</Text>
            <Stack gap={4} align="center" className="code-letter-code">
              <Text size="sm">Clave de acceso de su familia</Text>
              <Text fw={700} ff="monospace" fz={32} lts={2}>
                {letter.code}
              </Text>
            </Stack>
            <Text fw={600}>Para entrar a la comunidad:</Text>
            <List type="ordered" spacing="xs">
              {letter.steps.map((step) => (
                <List.Item key={step}>{step}</List.Item>
              ))}
            </List>
            <Text>{letter.care}</Text>
            <Stack gap={0} mt="lg">
              <Text>{letter.farewell}</Text>
              <Text fw={600}>{letter.signature}</Text>
            </Stack>
          </Stack>
        </article>
      ) : null}
    </Container>
  );
}
