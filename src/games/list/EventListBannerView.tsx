import { getShell } from '../../shell';
import { Tappable } from '../../ui';
import { type EventBanner, isOpenableLink } from './banners';

/** A banner at the list's width; a tap opens its link in the system browser (http or https only). */
export function EventListBannerView({ banner }: { banner: EventBanner }) {
  return (
    <Tappable
      className="banner"
      label="Advertisement"
      onTap={() => {
        if (isOpenableLink(banner.link)) getShell().openInSystemBrowser(banner.link);
      }}
    >
      {banner.avatarURL ? (
        <img loading="lazy" decoding="async" src={banner.avatarURL} alt="" />
      ) : null}
    </Tappable>
  );
}
