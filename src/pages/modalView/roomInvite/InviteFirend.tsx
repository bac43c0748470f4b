import { type PageParams, PlaceholderPage } from '../../../common/widgets/PlaceholderPage';

/** The friend invitation picker (a placeholder until it lands). */
export function InviteFirend({ params }: { params: PageParams }) {
  return <PlaceholderPage view="InviteFirend" params={params} />;
}
