import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function ExSignUpScreen() {
  return <NotAvailableScreen title="Ex-Alumnos" />;
}
