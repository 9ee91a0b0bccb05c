import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function ReferalScreen() {
  return <NotAvailableScreen title="Referidos" />;
}
