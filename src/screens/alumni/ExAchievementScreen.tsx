import { NotAvailableScreen } from '../../components/NotAvailableScreen';

export default function ExAchievementScreen() {
  return <NotAvailableScreen title="Ex-Alumnos" />;
}
