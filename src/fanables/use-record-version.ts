import { useEffect, useState } from 'preact/hooks';
import type { Model } from '../api';
import { useBusSubscriptions } from '../ui';

/** A number that grows each time `record` announces "change"; the view draws again with it. */
export function useRecordVersion(record: Model): number {
  const [version, setVersion] = useState(0);
  const listenTo = useBusSubscriptions();
  useEffect(
    () => listenTo(record, 'change', () => setVersion((current) => current + 1)),
    [record, listenTo],
  );
  return version;
}
