import { useCallback } from 'preact/hooks';
import { type ApiUserJSON, listFanables, type RequestClient } from '../api';
import type { EventBus } from '../core';
import { FanableListView } from '../fanables';
import { FetchingListView } from '../ui';

/** Inputs of the profile's fanable tabs. */
export interface UserProfileFanableTabProps {
  user: ApiUserJSON;
  userID: string | number;
  vent: EventBus;
  /** The run's request client, which reads the list. */
  client: RequestClient;
}

interface UserFanablesListProps extends UserProfileFanableTabProps {
  /** The fanable types listed, comma-separated as the server takes them. */
  fanableTypes: string;
  /** The words for those types in the empty text. */
  fanableTypesText: string;
  hasRightComponent: boolean;
}

function UserFanablesList({
  user,
  userID,
  vent,
  client,
  fanableTypes,
  fanableTypesText,
  hasRightComponent,
}: UserFanablesListProps) {
  const fetchFn = useCallback(
    (page: number) => listFanables(client, userID, fanableTypes, page),
    [client, userID, fanableTypes],
  );
  return (
    <FetchingListView fetchFn={fetchFn} vent={vent}>
      <FanableListView
        vent={vent}
        user={user}
        fanableTypes={fanableTypesText}
        hasRightComponent={hasRightComponent}
      />
    </FetchingListView>
  );
}

/** The profile's "Battles" tab: the user's battles, each with its team's or tournament's picture. */
export function UserProfileBattlesView(props: UserProfileFanableTabProps) {
  return (
    <UserFanablesList
      {...props}
      fanableTypes="Battle"
      fanableTypesText="battles"
      hasRightComponent={true}
    />
  );
}

/** The profile's "Fan of" tab: the tournaments and teams the user is a fan of. */
export function UserProfileFanablesView(props: UserProfileFanableTabProps) {
  return (
    <UserFanablesList
      {...props}
      fanableTypes="Tournament,Team"
      fanableTypesText="tournaments or teams"
      hasRightComponent={false}
    />
  );
}
