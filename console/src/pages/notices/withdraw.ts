/*
 * Posts the withdrawal of one notice and turns either outcome into a notification and a boolean,
 * so a caller branches on the result and needs no catch of its own.
 */
import { notifications } from '@mantine/notifications';

import { staffApi } from '../../api/client';
import { failureText } from '../../useLoad';

/** Withdraws a notice; true when the server took it down. */
export async function withdrawNotice(id: number, title: string): Promise<boolean> {
  try {
    await staffApi('POST', `/notices/${id}/withdraw`);
    notifications.show({
      color: 'schoolGreen',
      title: 'Circular retirada',
      message: `«${title}» ya no aparece a las familias.`,
    });
    return true;
  } catch (error) {
    notifications.show({ color: 'red', title: 'No se pudo retirar', message: failureText(error) });
    return false;
  }
}
