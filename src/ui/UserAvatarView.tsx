import { useState } from 'preact/hooks';
import { pictureURL } from './picture-url';

/**
 * A user's picture, drawn round. Without a picture address (`pictureURL`), or when the picture
 * cannot be loaded, a neutral circle stands in its place, never a broken image.
 */
export function UserAvatarView({ url: given }: { url?: string | null | undefined }) {
  const [failedURL, setFailedURL] = useState<string | null>(null);
  const url = pictureURL(given);
  if (!url || url === failedURL) {
    return <span class="user-avatar user-avatar-placeholder" aria-hidden="true" />;
  }
  return (
    <img decoding="async" class="user-avatar" src={url} alt="" onError={() => setFailedURL(url)} />
  );
}
