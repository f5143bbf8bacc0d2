import { useEffect, useRef, useState } from 'preact/hooks';
import { type ApiUserJSON, addFriend, deleteFriend, RequestError } from '../api';
import type { EventBus } from '../core';
import { type RunInput, withRun } from '../navigation';
import { type DeepReadonly, memo, showErrorAlert, Tappable } from '../ui';

/** Told when a friendship could not be asked for. */
export const ADD_FRIEND_FAILED_TEXT = 'The friend could not be added. Please try again.';
/** Told when a friendship could not be ended. */
export const REMOVE_FRIEND_FAILED_TEXT = 'The friend could not be removed. Please try again.';

/** Inputs of `FriendAddButtonView`. */
export interface FriendAddButtonViewProps {
  item: DeepReadonly<ApiUserJSON>;
  vent: EventBus;
}

type Friendable = string | number | null;

function FriendAddButtonInRun({
  item,
  vent,
  run: { shell, client },
}: FriendAddButtonViewProps & RunInput) {
  const [friendable, setFriendable] = useState<Friendable>(item.friend_id);
  const isMounted = useRef(true);
  // One request at a time: a second tap before the answer would ask twice.
  const isBusy = useRef(false);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const settle = (next: Friendable) => {
    isBusy.current = false;
    if (isMounted.current) setFriendable(next);
  };

  const add = async () => {
    vent.trigger('stats:friend:add');
    try {
      const friendshipId = await addFriend(client, item.id);
      if (friendshipId === undefined) throw new Error('The reply holds no friendship');
      settle(friendshipId);
    } catch {
      settle(null);
      showErrorAlert(shell, ADD_FRIEND_FAILED_TEXT);
    }
  };

  const remove = async (friendshipId: string | number) => {
    vent.trigger('stats:friend:remove');
    try {
      await deleteFriend(client, friendshipId);
      settle(null);
    } catch (cause) {
      // A friendship the server no longer has is gone all the same.
      if (cause instanceof RequestError && cause.status === 404) {
        settle(null);
        return;
      }
      settle(friendshipId);
      showErrorAlert(shell, REMOVE_FRIEND_FAILED_TEXT);
    }
  };

  const onTap = () => {
    if (isBusy.current) return;
    isBusy.current = true;
    void (friendable === null ? add() : remove(friendable));
  };

  return (
    <Tappable as="button" className="friend-add-button" stopTouchPropagation onTap={onTap}>
      {friendable === null ? (
        <>
          <i class="fa fa-plus-circle" aria-hidden="true" /> Add friend
        </>
      ) : (
        <>
          <i class="fa fa-minus-circle" aria-hidden="true" /> Unfriend
        </>
      )}
    </Tappable>
  );
}

const FriendAddButton = withRun(FriendAddButtonInRun);

/** The "Add friend" / "Unfriend" button of a user row; its state lasts as long as the row. */
export const FriendAddButtonView = memo(FriendAddButton);
