import { NotAvailableScreen } from '../../components/NotAvailableScreen';

export default function ExHomeScreen() {
  return <NotAvailableScreen title="Ex-Alumnos" />;
}
