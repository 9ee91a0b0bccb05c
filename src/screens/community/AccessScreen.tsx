import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function AccessScreen() {
  return <NotAvailableScreen title="Acceso" />;
}
