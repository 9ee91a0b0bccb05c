import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function CircularesScreen() {
  return <NotAvailableScreen title="Circulares" />;
}
