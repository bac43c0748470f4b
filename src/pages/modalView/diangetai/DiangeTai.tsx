import { type PageParams, PlaceholderPage } from '../../../common/widgets/PlaceholderPage';
import { useWatch } from '../../../platform/ui';
import { ModalViewModel } from '../modalViewModel';

/** The song request desk's entry in the panel table (a placeholder until the desk lands). */
export function DiangeTai({ params }: { params: PageParams }) {
  const model = useWatch(ModalViewModel);
  return (
    <PlaceholderPage view="DiangeTai" params={params}>
      <p data-field="model" style={{ margin: '8px 0 0', font: '12px monospace' }}>
        height {model.height} · tabIndex {model.tabIndex} · playMode {model.playMode}
      </p>
    </PlaceholderPage>
  );
}
