import { type PageParams, PlaceholderPage } from '../../../common/widgets/PlaceholderPage';

/** The invitation panel (a placeholder until it lands). */
export function RoomInvite({ params }: { params: PageParams }) {
  return <PlaceholderPage view="RoomInvite" params={params} />;
}
