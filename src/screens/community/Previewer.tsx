import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function Previewer() {
  return <NotAvailableScreen title="Documento" />;
}
