/*
 * Draws the editor for the request slip of a notice: a switch, and below it the list of text and
 * signature fields the families fill in. It holds no state of its own, so what it shows comes from
 * the props and each change leaves through onEnabled or onFields. The list operations come from
 * noticeForm and go out as functions from the current list to the next one. While locked, the
 * switch, inputs and row buttons are disabled and the add buttons are not drawn.
 */
import { Badge, Button, Group, Paper, Stack, Switch, Text, TextInput } from '@mantine/core';

import type { RequestField } from '../../api/types';
import { addField, moveField, removeField } from './noticeForm';

type Props = {
  /**
   * Decides only whether the field list is drawn. Flipping the switch calls onEnabled alone, so
   * this component leaves the fields untouched when the request is turned off.
   */
  enabled: boolean;
  fields: RequestField[];
  /**
   * Messages keyed by field id, the same shape as fieldTitles from validateForm. Keying by id
   * keeps a message with its field when the rows are reordered.
   */
  fieldErrors?: Record<string, string>;
  /** The request already has answers: the server keeps its fields as they are. */
  locked?: boolean;
  onEnabled: (enabled: boolean) => void;
  /**
   * Takes an updater rather than a finished list, so the owner can apply it to its latest list
   * instead of the one captured at the last render.
   */
  onFields: (update: (fields: RequestField[]) => RequestField[]) => void;
};

/**
 * The empty default for fieldErrors lets each row look up its id without a check; an id that is
 * absent gives undefined and the input shows no error.
 */
export function RequestBuilder({
  enabled,
  fields,
  fieldErrors = {},
  locked = false,
  onEnabled,
  onFields,
}: Props) {
  // Rows are keyed by field id, so a moved row keeps its input, while the numbers in the labels
  // follow the position. With three fields, index 0 cannot go up and index 2 cannot go down; a
  // single field can do neither.
  return (
    <Stack gap="sm">
      <Switch
        label="Pedir una autorización (talón digital)"
        description="Las familias rellenan los campos, firman y envían el talón desde la app."
        checked={enabled}
        disabled={locked}
        onChange={(event) => onEnabled(event.currentTarget.checked)}
      />
      {locked && (
        <Text size="sm" c="dimmed">
          Esta solicitud ya tiene respuestas: sus campos no se pueden cambiar.
        </Text>
      )}
      {enabled && (
        <Paper withBorder p="md" style={{ borderStyle: 'dashed' }}>
          <Stack gap="sm">
            <Text fw={600} component="h3" m={0} size="md">
              Campos del talón
            </Text>
            {fields.length === 0 && (
              <Text size="sm" c="dimmed">
                Sin campos, la familia solo confirma que está de acuerdo. Añade los campos que deba
                rellenar o firmar.
              </Text>
            )}
            {fields.map((field, index) => (
              <Group key={field.id} align="flex-start" wrap="nowrap" gap="sm">
                <Badge
                  mt={30}
                  variant="light"
                  color={field.kind === 'signature' ? 'schoolNavy' : 'schoolGreen'}
                  miw={64}
                >
                  {field.kind === 'signature' ? 'Firma' : 'Texto'}
                </Badge>
                <TextInput
                  style={{ flex: 1 }}
                  label={
                    field.kind === 'signature'
                      ? `Campo ${index + 1}: firma`
                      : `Campo ${index + 1}: texto`
                  }
                  description={
                    field.kind === 'signature'
                      ? 'Nombre de la firma en las respuestas'
                      : 'Lo que la familia debe escribir; también es su ejemplo'
                  }
                  value={field.title}
                  disabled={locked}
                  error={fieldErrors[field.id]}
                  onChange={(event) => {
                    // Read before the updater is built: React clears currentTarget once the
                    // handler ends, and a state updater may run after that.
                    const title = event.currentTarget.value;
                    // Replaces the matching field with a copy and passes the others through as
                    // they are. The title keeps its spaces while typing; toNoticeInput trims it on
                    // sending.
                    onFields((list) =>
                      list.map((one) => (one.id === field.id ? { ...one, title } : one)),
                    );
                  }}
                />
                <Group gap={4} mt={30} wrap="nowrap">
                  <Button
                    size="compact-sm"
                    variant="default"
                    disabled={locked || index === 0}
                    onClick={() => onFields((list) => moveField(list, field.id, -1))}
                    aria-label={`Subir el campo ${index + 1}`}
                  >
                    Subir
                  </Button>
                  <Button
                    size="compact-sm"
                    variant="default"
                    disabled={locked || index === fields.length - 1}
                    onClick={() => onFields((list) => moveField(list, field.id, 1))}
                    aria-label={`Bajar el campo ${index + 1}`}
                  >
                    Bajar
                  </Button>
                  <Button
                    size="compact-sm"
                    variant="outline"
                    color="red"
                    disabled={locked}
                    onClick={() => onFields((list) => removeField(list, field.id))}
                    aria-label={`Quitar el campo ${index + 1}`}
                  >
                    Quitar
                  </Button>
                </Group>
              </Group>
            ))}
            {!locked && (
              <Group gap="sm">
                <Button variant="light" onClick={() => onFields((list) => addField(list, 'text'))}>
                  Añadir campo de texto
                </Button>
                <Button
                  variant="light"
                  color="schoolNavy"
                  onClick={() => onFields((list) => addField(list, 'signature'))}
                >
                  Añadir firma
                </Button>
              </Group>
            )}
          </Stack>
        </Paper>
      )}
    </Stack>
  );
}
