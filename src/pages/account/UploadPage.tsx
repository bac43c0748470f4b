import { type PageParams, PlaceholderPage } from '../placeholder/PlaceholderPage';

export function UploadPage({ params }: { params: PageParams }) {
  return <PlaceholderPage view="UploadPage" params={params} />;
}
