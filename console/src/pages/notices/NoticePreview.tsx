/*
 * Draws the notice form as a phone-width card that follows each edit, since it renders straight
 * from the form and keeps no state. Blocks without content are left out, except the title, which
 * falls back to a fixed text. The formatted text goes through ContentPreview, and the request's
 * controls are disabled or read-only, so nothing can be sent from here.
 */
import { Badge, Button, Image, Paper, Stack, Text, TextInput, Title } from '@mantine/core';

import { ContentPreview } from './ContentEditor';
import { type NoticeForm, shownDate } from './noticeForm';

/** Roughly how a family's phone shows the notice: the same blocks, in the same order. */
export function NoticePreview({ form }: { form: NoticeForm }) {
  // Dates depend on eventDate: an end date alone shows nothing, and one equal to the event date is
  // not repeated. The «1/3» under three files is a fixed first position, not a counter that moves.
  // A request without fields still shows its heading and its send button.
  return (
    <Paper
      withBorder
      radius="lg"
      p="md"
      w={375}
      maw="100%"
      aria-label="Vista previa de la circular"
    >
      <Stack gap="sm">
        {form.headerUrl && <Image src={form.headerUrl} alt="" radius="md" mah={180} fit="cover" />}
        <Title order={3}>{form.title || 'Sin título'}</Title>
        {form.description && <Text size="sm">{form.description}</Text>}
        {form.html && <ContentPreview html={form.html} />}
        {form.files.length > 0 && (
          <Stack gap={4}>
            {form.files.map((file, index) => (
              <Text key={`${file.uri}-${index}`} size="sm">
                <Badge size="xs" variant="light" mr={6}>
                  {file.type === 'pdf' ? 'PDF' : 'Imagen'}
                </Badge>
                {file.name}
              </Text>
            ))}
            <Text size="xs" ta="center" c="dimmed">
              1/{form.files.length} - Toca para ampliar
            </Text>
          </Stack>
        )}
        {form.withRequest && (
          <Paper p="sm" withBorder style={{ borderStyle: 'dotted' }}>
            <Stack gap="xs">
              <Text fw={700}>Talón Digital</Text>
              {form.fields.map((field) =>
                field.kind === 'signature' ? (
                  <Button key={field.id} variant="default" disabled>
                    Capturar Firma
                  </Button>
                ) : (
                  <TextInput
                    key={field.id}
                    label={field.title || 'Campo sin nombre'}
                    placeholder={field.title}
                    readOnly
                    tabIndex={-1}
                  />
                ),
              )}
              <Button disabled>Enviar talón</Button>
            </Stack>
          </Paper>
        )}
        {form.eventDate && (
          <Text size="sm">
            Agregar al calendario: {shownDate(form.eventDate)}
            {form.endDate && form.endDate !== form.eventDate ? ` – ${shownDate(form.endDate)}` : ''}
          </Text>
        )}
      </Stack>
    </Paper>
  );
}
