import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function ContactScreen() {
  return <NotAvailableScreen title="Contacto" />;
}
