import type { Navigation } from '../../app/navigation';
import { Icon } from '../../components/icons';

/** The frame's right header button of the school pages: it opens the contact form. */
export const contactHeader = (navigation: Pick<Navigation, 'navigate'>) => ({
  rightButton: <Icon name="messageEdit" size={28} />,
  rightAction: () => navigation.navigate('ContactScreen'),
  rightLabel: 'Abrir el formulario de contacto',
});
