import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function ExEditProfile() {
  return <NotAvailableScreen title="Ex-Alumnos" />;
}
