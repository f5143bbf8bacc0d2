import { getShell } from '../../shell';
import { pictureURL, Tappable } from '../../ui';
import { type EventBanner, isOpenableLink } from './banners';

/** A banner at the list's width; a tap opens its link in the system browser (http or https only). */
export function EventListBannerView({ banner }: { banner: EventBanner }) {
  const picture = pictureURL(banner.avatarURL);
  return (
    <Tappable
      className="banner"
      label="Advertisement"
      onTap={() => {
        if (isOpenableLink(banner.link)) getShell().openInSystemBrowser(banner.link);
      }}
    >
      {picture ? <img loading="lazy" decoding="async" src={picture} alt="" /> : null}
    </Tappable>
  );
}
