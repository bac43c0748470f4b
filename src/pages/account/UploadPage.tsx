import { type PageParams, PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function UploadPage({ params }: { params: PageParams }) {
  return <PlaceholderPage view="UploadPage" params={params} />;
}
