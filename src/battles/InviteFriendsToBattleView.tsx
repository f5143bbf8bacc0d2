import { useCallback, useRef, useState } from 'preact/hooks';
import { type PagedResult, sendInvitation, toId } from '../api';
import type { EventBus } from '../core';
import { apiBaseURL } from '../core';
import { type RunInput, withRun } from '../navigation';
import type { UserProfileModel } from '../session';
import type { PhoneContact } from '../shell';
import {
  type FetchingListContentProps,
  FetchingListView,
  ListItemView,
  ListMessageView,
  PopupHeaderView,
  showErrorAlert,
  Tappable,
  UserAvatarView,
} from '../ui';
import { INVITATION_FAILED_TEXT, UNREACHABLE_TEXT } from './failure-texts';
import { listFriendsToInvite } from './friends-to-invite';
import {
  CONTACTS_PER_PAGE,
  candidateName,
  candidatePicture,
  type InvitableCandidate,
  invitedAddresses,
  isInvitableContact,
  toggleChosen,
} from './invite-rules';
import { listContacts } from './phone-contacts';

/** Told in the list when there is nobody to invite. */
export const NOBODY_TO_INVITE_TEXT = 'Nobody to invite yet.';

/** Told in the list when the phone's contacts service fails. */
export const CONTACTS_UNREADABLE_TEXT = "Your phone's contacts could not be read.";

const CONTACT_FIELDS = ['id', 'name', 'emails', 'photos'];

const defaultUserPicture = () => `${apiBaseURL}defaults/users/avatar_small.png`;

type CandidateId = string | number;

function InvitablesListItemView({
  vent,
  candidate,
  onToggle,
}: {
  vent: EventBus;
  candidate: InvitableCandidate;
  onToggle: (id: CandidateId) => void;
}) {
  const [isSelected, setIsSelected] = useState(false);
  const id = toId(candidate.id);
  const name = candidateName(candidate);
  return (
    <ListItemView
      vent={vent}
      selectable={false}
      className={isSelected ? 'invitable selected' : 'invitable'}
    >
      <UserAvatarView url={candidatePicture(candidate, defaultUserPicture())} />
      <span class="invitable-name">{name}</span>
      <Tappable
        as="button"
        className="add-friend"
        label={`${isSelected ? 'Remove' : 'Add'} ${name}`}
        onTap={() => {
          if (id === undefined) return;
          setIsSelected((selected) => !selected);
          onToggle(id);
        }}
      >
        <i class={isSelected ? 'fa fa-minus-circle' : 'fa fa-plus-circle'} aria-hidden="true" />{' '}
        {isSelected ? 'Remove' : 'Add'}
      </Tappable>
    </ListItemView>
  );
}

/** The candidates' rows, each with its own Add / Remove; an empty list says so. */
function InvitablesListView({
  vent,
  items,
  isEmpty,
  onToggle,
  isUnreadable,
}: Partial<FetchingListContentProps<InvitableCandidate>> & {
  vent: EventBus;
  onToggle: (id: CandidateId) => void;
  isUnreadable: boolean;
}) {
  if (isUnreadable) return <ListMessageView>{CONTACTS_UNREADABLE_TEXT}</ListMessageView>;
  if (isEmpty) return <ListMessageView>{NOBODY_TO_INVITE_TEXT}</ListMessageView>;
  return (
    <div class="invitables-list">
      {(items ?? []).map((candidate) => (
        <InvitablesListItemView
          key={`iliv${String(candidate.id)}`}
          vent={vent}
          candidate={candidate}
          onToggle={onToggle}
        />
      ))}
    </div>
  );
}

/** Inputs of `InviteFriendsToBattleView`. */
export interface InviteFriendsToBattleViewProps {
  vent: EventBus;
  battleID: string;
  userProfileModel: UserProfileModel;
  /** Phone contacts (invited by e-mail) instead of the user's friends on the service. */
  fetchFromPhoneContacts: boolean;
}

/**
 * The invite popup: the user's friends, or the phone's contacts that have an e-mail and a name,
 * each with Add / Remove, an optional text, and one invitation for everyone chosen.
 */
function InviteFriendsToBattleViewInRun({
  vent,
  battleID,
  userProfileModel,
  fetchFromPhoneContacts,
  run,
}: InviteFriendsToBattleViewProps & RunInput) {
  const [text, setText] = useState('');
  const [isUnreadable, setIsUnreadable] = useState(false);
  const chosen = useRef<CandidateId[]>([]);
  // Every contact the filter kept, in the order the phone gave them: invitations go in that order.
  const remembered = useRef(new Map<string, PhoneContact>());
  const isSending = useRef(false);

  const onToggle = useCallback((id: CandidateId) => {
    chosen.current = toggleChosen(chosen.current, id);
  }, []);

  const fetchFn = useCallback(
    async (page: number): Promise<PagedResult<InvitableCandidate> | undefined> => {
      if (!fetchFromPhoneContacts)
        return listFriendsToInvite(run.client, userProfileModel.id, page);
      const keep = (contact: PhoneContact) => {
        if (!isInvitableContact(contact)) return false;
        remembered.current.set(contact.id, contact);
        return true;
      };
      try {
        return await listContacts(run, page, CONTACT_FIELDS, '', keep);
      } catch {
        setIsUnreadable(true);
        return { data: [], meta: { page, total: 0, perPage: CONTACTS_PER_PAGE } };
      }
    },
    [fetchFromPhoneContacts, userProfileModel, run],
  );

  const submit = async () => {
    if (isSending.current) return;
    vent.trigger('stats:invite:add');
    const values = fetchFromPhoneContacts
      ? invitedAddresses(
          remembered.current.values(),
          chosen.current.map((id) => String(id)),
        )
      : chosen.current;
    isSending.current = true;
    try {
      const reply = await sendInvitation(
        run.client,
        battleID,
        values,
        fetchFromPhoneContacts ? 'emails' : 'friends',
        text,
      );
      if (reply.ok) {
        // Sent for good: a tap while the popup slides out must not send the invitations again.
        vent.trigger('close-click');
        return;
      }
      // A refused invitation must not look sent: the popup stays with its choices.
      showErrorAlert(run.shell, INVITATION_FAILED_TEXT);
    } catch {
      showErrorAlert(run.shell, UNREACHABLE_TEXT);
    }
    isSending.current = false;
  };

  return (
    <div class="invite-friends-page">
      <PopupHeaderView vent={vent} title="Invite friends" />
      <textarea
        class="text-field invite-text"
        placeholder="Write your invitation text here"
        aria-label="Invitation text"
        value={text}
        onInput={(event) => setText(event.currentTarget.value)}
      />
      <FetchingListView fetchFn={fetchFn} vent={vent} className="invitables">
        <InvitablesListView vent={vent} onToggle={onToggle} isUnreadable={isUnreadable} />
      </FetchingListView>
      <Tappable as="button" className="submit-invitation" onTap={() => void submit()}>
        Invite friends
      </Tappable>
    </div>
  );
}

export const InviteFriendsToBattleView = withRun(InviteFriendsToBattleViewInRun);
