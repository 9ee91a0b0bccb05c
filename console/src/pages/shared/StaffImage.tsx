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
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    let made: string | null = null;
    setUrl(null);
    setFailed(false);
    staffBlobUrl(path).then(
      (address) => {
        made = address;
        if (live) setUrl(address);
        else URL.revokeObjectURL(address);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);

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
