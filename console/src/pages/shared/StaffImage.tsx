/*
 * Loads one picture per path and shows a spinner, then the image or a failure text; the outcome is
 * stored with its path.
 */
import { Center, Image, Loader, Text } from '@mantine/core';
import { useEffect, useState } from 'react';

import { staffBlobUrl } from '../../api/client';

/**
 * A picture the staff API serves only with a token: fetched through the client, shown
 * from a blob address that is released when the picture leaves the page.
 */
export function StaffImage({
  path,
  alt,
  height,
  fit = 'contain',
}: {
  path: string;
  alt: string;
  height: number;
  fit?: 'contain' | 'cover';
}) {
  const [loaded, setLoaded] = useState<{ path: string; url: string | null } | null>(null);

  useEffect(() => {
    // Each address is released once: by the cleanup if it arrived in time, or on arrival if the
    // cleanup has already run.
    let live = true;
    let made: string | null = null;
    staffBlobUrl(path).then(
      (address) => {
        made = address;
        if (live) setLoaded({ path, url: address });
        else URL.revokeObjectURL(address);
      },
      () => {
        if (live) setLoaded({ path, url: null });
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);

  // After a path change the stored result still belongs to the old picture, whose address the
  // cleanup revoked, so the spinner shows until the new one answers.
  const current = loaded?.path === path ? loaded : null;
  const url = current?.url ?? null;
  const failed = current !== null && url === null;

  if (failed)
    return (
      <Center h={height} bg="gray.1">
        <Text size="sm" c="dimmed">
          No se pudo cargar la imagen
        </Text>
      </Center>
    );
  if (!url)
    return (
      <Center h={height} bg="gray.1">
        <Loader size="sm" aria-label="Cargando imagen" />
      </Center>
    );
  return <Image src={url} alt={alt} h={height} fit={fit} radius="sm" bg="gray.1" />;
}
