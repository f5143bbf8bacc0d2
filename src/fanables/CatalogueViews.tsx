import { useCallback, useEffect, useState } from 'preact/hooks';
import { listFanables, listTeams, listTournaments } from '../api';
import type { EventBus } from '../core';
import { type RunInput, withRun } from '../navigation';
import type { UserProfileModel } from '../session';
import { FetchingListView, Tappable, useBusSubscriptions } from '../ui';
import { FanableListView, TeamListView, TournamentListView } from './FanableListViews';

/** A counter that grows on "faned" and "unfaned": the lists start again from page 1 with it. */
function useFanChanges(vent: EventBus): number {
  const [changes, setChanges] = useState(0);
  const listenTo = useBusSubscriptions();
  useEffect(() => {
    const bump = () => setChanges((count) => count + 1);
    const stops = [listenTo(vent, 'faned', bump), listenTo(vent, 'unfaned', bump)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [vent, listenTo]);
  return changes;
}

/** The signed-in user's teams and tournaments with their standing in each. */
export function FanablesView({
  vent,
  userProfileModel,
}: {
  vent: EventBus;
  userProfileModel: UserProfileModel;
}) {
  const userId = userProfileModel.id ?? '';
  const { client } = userProfileModel;
  const fetchFn = useCallback(
    (page: number) => listFanables(client, userId, 'Tournament,Team', page),
    [client, userId],
  );
  return (
    <FetchingListView
      fetchFn={fetchFn}
      vent={vent}
      className="fanables"
      refreshKey={useFanChanges(vent)}
    >
      <FanableListView vent={vent} />
    </FetchingListView>
  );
}

/** Every tournament, each with its fan button. */
function TournamentsViewInRun({ vent, run: { client } }: { vent: EventBus } & RunInput) {
  const fetchFn = useCallback((page: number) => listTournaments(client, page), [client]);
  return (
    <FetchingListView
      fetchFn={fetchFn}
      vent={vent}
      className="tournaments"
      refreshKey={useFanChanges(vent)}
    >
      <TournamentListView vent={vent} />
    </FetchingListView>
  );
}

/**
 * The team catalogue under a search box. Each change of the text starts a list of its own from
 * page 1; a list given up for a newer text ignores its late replies, so whatever order the replies
 * arrive in, the teams shown are those of the current text.
 */
function TeamsViewInRun({ vent, run: { client } }: { vent: EventBus } & RunInput) {
  const [search, setSearch] = useState('');
  const fetchFn = useCallback((page: number) => listTeams(client, search, page), [client, search]);
  return (
    <div class="teams-view">
      <div class="search-box">
        <i class="fa fa-search" aria-hidden="true" />
        <input
          type="search"
          class="search-field"
          placeholder="Search for a team"
          aria-label="Search for a team"
          value={search}
          onInput={(event) => setSearch(event.currentTarget.value)}
        />
        {search !== '' ? (
          <Tappable
            as="button"
            className="search-clear"
            label="Clear search"
            onTap={() => setSearch('')}
          >
            <i class="fa fa-times-circle" aria-hidden="true" />
          </Tappable>
        ) : null}
      </div>
      <FetchingListView
        key={search}
        fetchFn={fetchFn}
        vent={vent}
        className="teams"
        refreshKey={useFanChanges(vent)}
      >
        <TeamListView vent={vent} />
      </FetchingListView>
    </div>
  );
}

export const TournamentsView = withRun(TournamentsViewInRun);
export const TeamsView = withRun(TeamsViewInRun);
