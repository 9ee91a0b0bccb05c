import { NotAvailableScreen } from '../../components/NotAvailableScreen';

export default function ExAchievements() {
  return <NotAvailableScreen title="Ex-Alumnos" />;
}
