import { useEffect, useState } from 'react';
import { useDependencies } from '../common/dependencies';
import { HomePlaceholderState } from './homePlaceholderState';
import { useRootOverlay } from './rootOverlay';

/** The root's home view, under every container: an empty box that opens the tools on a shake. */
export function HomePlaceholder() {
  const { accelerometer } = useDependencies();
  const overlay = useRootOverlay();
  const [state] = useState(() => new HomePlaceholderState(accelerometer, overlay));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return <div data-home-placeholder="" />;
}
