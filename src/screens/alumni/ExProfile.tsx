import { NotAvailableScreen } from '../../components/NotAvailableScreen';

export default function ExProfile() {
  return <NotAvailableScreen title="Ex-Alumnos" />;
}
