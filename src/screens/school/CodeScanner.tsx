import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function CodeScanner() {
  return <NotAvailableScreen title="Escáner" />;
}
