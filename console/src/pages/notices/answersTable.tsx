/*
 * Draws the two tables of a notice's answers: the families that have answered, with one column per
 * request field, and those still pending, with whether they opened the notice. Both take data
 * already shaped as AnswersView and only display it, with no state or requests. In the answered
 * table each family and field pair goes through Cell, which finds the value by field id and picks
 * text or picture by the field's kind.
 */
import { Badge, Image, Table, Text } from '@mantine/core';

import type { AnsweredFamily, AnswersView, PendingFamily, RequestField } from '../../api/types';
import { shownDate } from './noticeForm';

/** What one family gave for one field: its text, or its signature drawn. */
function Cell({ family, field }: { family: AnsweredFamily; field: RequestField }) {
  // Matched by field id and not by position, so the order of a family's values does not matter. A
  // family with no value for this field gives undefined, which both branches below handle.
  const value = family.values.find((one) => one.fieldId === field.id);
  // The column's field decides how the cell is drawn, not what the value happens to carry.
  if (field.kind === 'signature') {
    // A missing value, a null picture and an empty one all end in the same "Sin firma" text.
    // signaturePicture in the readers gives null for whatever is not an inline PNG, so such a
    // signature shows here as absent.
    return value?.signaturePng ? (
      <Image
        src={value.signaturePng}
        alt={`Firma de ${family.familyName}`}
        h={72}
        w="auto"
        fit="contain"
        className="signature"
      />
    ) : (
      <Text size="sm" c="dimmed" component="span">
        Sin firma
      </Text>
    );
  }
  return <>{value?.value ?? ''}</>;
}

export function AnsweredTable({ view }: { view: AnswersView }) {
  // The header and each row map the same view.fields in the same order, which keeps titles above
  // their answers: two fields make four columns. A value whose fieldId is not among view.fields is
  // not drawn.
  return (
    <Table.ScrollContainer minWidth={560}>
      <Table
        striped
        withTableBorder
        withColumnBorders
        verticalSpacing="xs"
        aria-label="Familias que han respondido"
      >
        <Table.Thead>
          <Table.Tr>
            <Table.Th scope="col">Familia</Table.Th>
            <Table.Th scope="col">Fecha de respuesta</Table.Th>
            {view.fields.map((field) => (
              <Table.Th scope="col" key={field.id}>
                {field.title}
              </Table.Th>
            ))}
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {view.answered.map((family) => (
            <Table.Tr key={family.familyId}>
              <Table.Th scope="row" fw={600}>
                {family.familyName}
              </Table.Th>
              <Table.Td style={{ whiteSpace: 'nowrap' }}>
                {shownDate(family.answeredAt, true)}
              </Table.Td>
              {view.fields.map((field) => (
                <Table.Td key={field.id}>
                  <Cell family={family} field={field} />
                </Table.Td>
              ))}
            </Table.Tr>
          ))}
        </Table.Tbody>
      </Table>
    </Table.ScrollContainer>
  );
}

export function PendingTable({ pending }: { pending: PendingFamily[] }) {
  return (
    <Table
      striped
      withTableBorder
      verticalSpacing="xs"
      maw={640}
      aria-label="Familias que aún no han respondido"
    >
      <Table.Thead>
        <Table.Tr>
          <Table.Th scope="col">Familia</Table.Th>
          <Table.Th scope="col">¿La ha leído?</Table.Th>
        </Table.Tr>
      </Table.Thead>
      <Table.Tbody>
        {pending.map((family) => (
          <Table.Tr key={family.familyId}>
            <Table.Th scope="row" fw={500}>
              {family.familyName}
            </Table.Th>
            <Table.Td>
              {family.opened ? (
                <Badge variant="light" color="schoolGreen">
                  Leída
                </Badge>
              ) : (
                <Badge variant="light" color="gray">
                  Sin leer
                </Badge>
              )}
            </Table.Td>
          </Table.Tr>
        ))}
      </Table.Tbody>
    </Table>
  );
}
