import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function SignUpScreen() {
  return <NotAvailableScreen title="Actualización" />;
}
