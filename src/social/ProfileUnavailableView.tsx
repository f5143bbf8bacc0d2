import { useEffect } from 'preact/hooks';
import { ListMessageView } from '../ui';

/** Shown when a profile cannot be read. */
export const PROFILE_UNAVAILABLE_TEXT = 'This profile could not be loaded. Go back and try again.';

/** The place of a profile that could not be read; the header's back button leads away. */
export function ProfileUnavailableView({ onReady }: { title: string; onReady?: () => void }) {
  useEffect(() => onReady?.(), [onReady]);
  return (
    <div class="user-profile-view profile-unavailable">
      <ListMessageView>
        <i class="fa fa-user-times" aria-hidden="true" />
        {PROFILE_UNAVAILABLE_TEXT}
      </ListMessageView>
    </div>
  );
}
