import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function ExLoginScreen() {
  return <NotAvailableScreen title="Ex-Alumnos" />;
}
