import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function ExSearchResults() {
  return <NotAvailableScreen title="Ex-Alumnos" />;
}
