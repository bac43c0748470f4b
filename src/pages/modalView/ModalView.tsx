import { type PageParams, PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function ModalView({ params }: { params: PageParams }) {
  return <PlaceholderPage view="ModalView" params={params} />;
}
