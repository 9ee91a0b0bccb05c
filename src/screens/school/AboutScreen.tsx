import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function AboutScreen() {
  return <NotAvailableScreen title="Acerca del Colegio" />;
}
