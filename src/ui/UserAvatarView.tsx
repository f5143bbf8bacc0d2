import { useState } from 'preact/hooks';

/**
 * A user's picture, drawn round. Without an address, or when the picture cannot be loaded, a
 * neutral circle stands in its place, never a broken image.
 */
export function UserAvatarView({ url }: { url?: string | null | undefined }) {
  const [failedURL, setFailedURL] = useState<string | null>(null);
  if (!url || url === failedURL) {
    return <span class="user-avatar user-avatar-placeholder" aria-hidden="true" />;
  }
  return (
    <img decoding="async" class="user-avatar" src={url} alt="" onError={() => setFailedURL(url)} />
  );
}
