import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function SignatureScreen() {
  return <NotAvailableScreen title="Firma" />;
}
