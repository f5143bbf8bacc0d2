import { type RunInput, withRun } from '../../navigation';
import { pictureURL, Tappable } from '../../ui';
import { type EventBanner, isOpenableLink } from './banners';

/** A banner at the list's width; a tap opens its link in the system browser (http or https only). */
function EventListBannerViewInRun({ banner, run: { shell } }: { banner: EventBanner } & RunInput) {
  const picture = pictureURL(banner.avatarURL);
  return (
    <Tappable
      className="banner"
      label="Advertisement"
      onTap={() => {
        if (isOpenableLink(banner.link)) shell.openInSystemBrowser(banner.link);
      }}
    >
      {picture ? <img loading="lazy" decoding="async" src={picture} alt="" /> : null}
    </Tappable>
  );
}

export const EventListBannerView = withRun(EventListBannerViewInRun);
