import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function CircularScreen() {
  return <NotAvailableScreen title="Circular" />;
}
