import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function ExEditCover() {
  return <NotAvailableScreen title="Ex-Alumnos" />;
}
