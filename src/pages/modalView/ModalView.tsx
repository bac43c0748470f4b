import { type PageParams, PlaceholderPage } from '../placeholder/PlaceholderPage';

export function ModalView({ params }: { params: PageParams }) {
  return <PlaceholderPage view="ModalView" params={params} />;
}
