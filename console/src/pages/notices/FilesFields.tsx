/*
 * Lets staff pick a header picture and attachments, uploads them at once and hands the stored
 * results to the parent. Both fields share DropArea for picking and uploadAll for checking and
 * sending; each adds only its own types, its loading flag and the way it reports back. Files
 * rejected by the drop zone take the same path as accepted ones, so uploadAll gives every refusal.
 * The parent owns the chosen values, and nothing is reported when no upload succeeds.
 */
import { Badge, Button, Group, Image, Input, Paper, Stack, Text } from '@mantine/core';
import { Dropzone, type FileWithPath } from '@mantine/dropzone';
import { notifications } from '@mantine/notifications';
import { useRef, useState } from 'react';

import type { NoticeFile } from '../../api/types';
import { failureText } from '../../useLoad';
import { ATTACHMENT_TYPES, PICTURE_TYPES, uploadFile, uploadRefusal } from './uploads';

/** Uploads the files one after another; refused or failed ones are reported and skipped. */
async function uploadAll(files: FileWithPath[], types: string[]): Promise<NoticeFile[]> {
  const stored: NoticeFile[] = [];
  // Awaiting inside the loop keeps the results in the order picked: if the second of three files
  // is refused, the result holds the first and the third.
  for (const file of files) {
    // The check uses the list of types given by the calling field and comes before any upload, so
    // a refused file is never sent.
    const refusal = uploadRefusal(file, types);
    if (refusal) {
      notifications.show({ color: 'red', title: 'Archivo no admitido', message: refusal });
      continue;
    }
    // The try covers a single file, so one failed upload neither stops the ones after it nor loses
    // those already stored; uploadAll itself does not reject for it.
    try {
      stored.push(await uploadFile(file));
    } catch (error) {
      notifications.show({
        color: 'red',
        title: `No se pudo subir «${file.name}»`,
        message: failureText(error),
      });
    }
  }
  return stored;
}

function DropArea({
  label,
  hint,
  types,
  multiple,
  loading,
  onFiles,
}: {
  /**
   * Serves as the text in the area, the input's accessible name and the button's caption.
   */
  label: string;
  hint: string;
  types: string[];
  multiple: boolean;
  loading: boolean;
  onFiles: (files: FileWithPath[]) => void;
}) {
  // Dropzone puts its function for opening the file picker here; the button calls it, and does
  // nothing while it is still unset.
  const openRef = useRef<() => void>(null);
  return (
    <Stack gap={6}>
      <Dropzone
        openRef={openRef}
        onDrop={onFiles}
        // The reasons are given by uploadAll with the file's own name.
        onReject={(rejections) => onFiles(rejections.map((rejection) => rejection.file))}
        accept={types}
        multiple={multiple}
        loading={loading}
        // The area is for the mouse (a drop or a click); the keyboard and readers get the
        // button below, which opens the same picker.
        tabIndex={-1}
        aria-hidden
        inputProps={{ 'aria-label': label }}
        p="md"
      >
        <Stack gap={2} align="center" style={{ pointerEvents: 'none' }}>
          <Text fw={600}>{label}</Text>
          <Text size="sm" c="dimmed">
            {hint}
          </Text>
        </Stack>
      </Dropzone>
      <Button
        variant="default"
        size="compact-sm"
        w="fit-content"
        loading={loading}
        onClick={() => openRef.current?.()}
      >
        {label}…
      </Button>
    </Stack>
  );
}

export function HeaderPictureField({
  value,
  onChange,
}: {
  value: string | null;
  /**
   * Gets the address of the stored picture, or null when the picture is removed.
   */
  onChange: (uri: string | null) => void;
}) {
  const [loading, setLoading] = useState(false);

  // Handles both accepted and rejected files, so the list may hold files of a wrong type.
  async function take(files: FileWithPath[]) {
    setLoading(true);
    // Several pictures dropped at once are all rejected by a single-file drop zone and still
    // arrive here; the slice keeps just the first. The result is empty if that one is refused or
    // fails.
    const [stored] = await uploadAll(files.slice(0, 1), PICTURE_TYPES);
    setLoading(false);
    // Without a stored file the current picture stays as it was.
    if (stored) onChange(stored.uri);
  }

  return (
    <Input.Wrapper
      label="Imagen de cabecera"
      description="Opcional. JPEG, PNG o WebP, hasta 10 MB."
    >
      <Stack gap="xs" mt={4}>
        {value && (
          <Group align="flex-start">
            <Image src={value} alt="Imagen de cabecera elegida" h={120} w="auto" radius="sm" />
            <Button variant="default" size="compact-sm" onClick={() => onChange(null)}>
              Quitar la imagen
            </Button>
          </Group>
        )}
        <DropArea
          label={value ? 'Cambiar la imagen de cabecera' : 'Elegir la imagen de cabecera'}
          hint="Arrastra la imagen aquí o haz clic para elegirla"
          types={PICTURE_TYPES}
          multiple={false}
          loading={loading}
          onFiles={(files) => void take(files)}
        />
      </Stack>
    </Input.Wrapper>
  );
}

export function AttachmentsField({
  value,
  onChange,
}: {
  /**
   * The array order is the order shown to families; new files go to the end.
   */
  value: NoticeFile[];
  /** Takes an update, since the list may change while files go up. */
  onChange: (update: (files: NoticeFile[]) => NoticeFile[]) => void;
}) {
  const [loading, setLoading] = useState(false);

  async function take(files: FileWithPath[]) {
    setLoading(true);
    const stored = await uploadAll(files, ATTACHMENT_TYPES);
    setLoading(false);
    // The inner files is the parent's list at the time of the update, not the picked files.
    // Appending to it keeps a removal made while the upload was running.
    if (stored.length > 0) onChange((files) => [...files, ...stored]);
  }

  // Removal goes by position, so of two entries with the same address only the clicked one goes.
  // The index is part of the key for the same reason.
  return (
    <Input.Wrapper
      label="Adjuntos"
      description="PDF o imágenes (JPEG, PNG, WebP), hasta 10 MB cada uno. Las familias los ven en este orden."
    >
      <Stack gap="xs" mt={4}>
        {value.map((file, index) => (
          <Paper key={`${file.uri}-${index}`} withBorder p="xs">
            <Group justify="space-between" wrap="nowrap">
              <Group gap="xs" wrap="nowrap" style={{ minWidth: 0 }}>
                <Badge variant="light" color={file.type === 'pdf' ? 'red' : 'schoolNavy'}>
                  {file.type === 'pdf' ? 'PDF' : 'Imagen'}
                </Badge>
                <Text size="sm" truncate>
                  {file.name}
                </Text>
              </Group>
              <Button
                variant="default"
                size="compact-sm"
                onClick={() => onChange((files) => files.filter((_, other) => other !== index))}
                aria-label={`Quitar el adjunto ${file.name}`}
              >
                Quitar
              </Button>
            </Group>
          </Paper>
        ))}
        <DropArea
          label="Añadir adjuntos"
          hint="Arrastra los archivos aquí o haz clic para elegirlos"
          types={ATTACHMENT_TYPES}
          multiple
          loading={loading}
          onFiles={(files) => void take(files)}
        />
      </Stack>
    </Input.Wrapper>
  );
}
