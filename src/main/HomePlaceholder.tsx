import { useDependencies } from '../common/dependencies';
import { useViewState } from '../platform/ui';
import { HomePlaceholderState } from './homePlaceholderState';

/** The root's home view, under every container: an empty box that opens the tools on a shake. */
export function HomePlaceholder() {
  const { accelerometer } = useDependencies();
  useViewState(() => new HomePlaceholderState(), { accelerometer });
  return <div data-home-placeholder="" />;
}
