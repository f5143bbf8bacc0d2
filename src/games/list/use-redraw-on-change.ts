import { useEffect, useState } from 'preact/hooks';
import type { Model } from '../../api';
import { useBusSubscriptions } from '../../ui';

/** Draws the view again whenever `record` announces "change". */
export function useRedrawOnChange(record: Model): void {
  const [, setVersion] = useState(0);
  const listenTo = useBusSubscriptions();
  useEffect(
    () => listenTo(record, 'change', () => setVersion((version) => version + 1)),
    [record, listenTo],
  );
}
