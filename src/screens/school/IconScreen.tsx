import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function IconScreen() {
  return <NotAvailableScreen title="Íconos" />;
}
