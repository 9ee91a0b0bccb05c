import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function ExImageUpload() {
  return <NotAvailableScreen title="Ex-Alumnos" />;
}
