import NotAvailableScreen from '../../components/NotAvailableScreen';

export default function SectionDetail() {
  return <NotAvailableScreen title="Sección" />;
}
