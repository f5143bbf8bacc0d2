import { useLayoutEffect, useReducer } from 'preact/hooks';
import type { EventBus } from '../core';
import { AnimatedTransitionGroup } from '../motion';
import { HeaderTitleView, memo, Tappable, UserAvatarView, useBusSubscriptions } from '../ui';
import { type RunInput, withRun } from './run';
import type { SessionProfile } from './session-profile';

interface ViewStackHeaderViewProps {
  vent: EventBus;
  userProfileModel: SessionProfile;
  title?: string | undefined;
  subTitle?: string | undefined;
  showBackButton: boolean;
}

/** The small logo shown at the left when there is nothing to go back to. */
const HEADER_LOGO_URL = `${import.meta.env.BASE_URL}img/smaller_logo_with_title.png`;

/** The avatar address of the session record, when it holds one. */
function avatarUrlOf(profile: SessionProfile): string | null {
  return profile.fields.avatar_url ?? null;
}

/** The signed-in user's id as an address segment. */
function ownId(profile: SessionProfile): string {
  return String(profile.fields.id ?? '');
}

function ViewStackHeaderViewInner({
  vent,
  userProfileModel,
  title,
  subTitle,
  showBackButton,
  run,
}: ViewStackHeaderViewProps & RunInput) {
  const listenTo = useBusSubscriptions();
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(
    () => listenTo(userProfileModel, 'change', () => forceRender(0)),
    [listenTo, userProfileModel],
  );
  const avatarUrl = avatarUrlOf(userProfileModel);

  return (
    <div className="view-stack-header">
      <AnimatedTransitionGroup transitionName="fade" className="view-stack-header-left">
        {showBackButton ? (
          <Tappable
            key="back"
            as="button"
            className="back-button"
            label="Back"
            onTap={() => vent.trigger('back-click')}
          >
            <i className="fa fa-arrow-left" aria-hidden="true" />
          </Tappable>
        ) : (
          <img key="logo" className="header-logo" src={HEADER_LOGO_URL} alt="Tallyrook" />
        )}
      </AnimatedTransitionGroup>
      <AnimatedTransitionGroup transitionName="fade" className="view-stack-header-title">
        {title ? <HeaderTitleView key={title} title={title} subTitle={subTitle} /> : null}
      </AnimatedTransitionGroup>
      <div className="view-stack-header-right">
        {avatarUrl ? (
          <Tappable
            as="button"
            className="header-avatar"
            label="Your profile"
            onTap={() =>
              run.history.navigate(`friends/${encodeURIComponent(ownId(userProfileModel))}`, {
                trigger: true,
              })
            }
          >
            <UserAvatarView url={avatarUrl} />
          </Tappable>
        ) : null}
      </div>
    </div>
  );
}

/** The bar over the main stack: back button or logo, the fading title, the user's avatar. */
export const ViewStackHeaderView = withRun(memo(ViewStackHeaderViewInner));
