import { useMemo, useState } from 'preact/hooks';
import { addFanable, type Battle, defaultAvatarsURL } from '../api';
import type { EventBus } from '../core';
import type { FanableModel } from '../fanables';
import { type RunInput, withRun } from '../navigation';
import { LoadingButtonView, PopupHeaderView, showErrorAlert } from '../ui';
import { joinFailureText } from './failure-texts';
import { awardsSummary, canSendJoin, PIN_LENGTH } from './join-rules';

/** Inputs of `JoinBattlePageView`. */
export interface JoinBattlePageViewProps {
  vent: EventBus;
  /** The battle as the battles service read it. */
  battle: Battle;
  /** The PIN a link carried, if any. */
  pin?: number | undefined;
  /** The battle page's record, when the page opened the popup: joining updates it in place. */
  fanableModel?: FanableModel | undefined;
}

/**
 * The join popup: what the battle offers (picture, name, members, games left, awards, terms),
 * the PIN of a private battle, and "Join battle".
 */
function JoinBattlePageViewInRun({
  vent,
  battle,
  pin,
  fanableModel,
  run: { shell, history, client },
}: JoinBattlePageViewProps & RunInput) {
  const [pinText, setPinText] = useState(pin === undefined ? '' : String(pin));
  const [isPinFromLink, setIsPinFromLink] = useState(pin !== undefined);
  const [submitted, setSubmitted] = useState(false);
  const isPrivate = battle.isPrivate === true;
  const awards = useMemo(
    () => awardsSummary(battle.awards, defaultAvatarsURL('awards')),
    [battle.awards],
  );
  const mayJoin = canSendJoin(isPrivate, pinText, isPinFromLink);

  const join = async () => {
    if (!mayJoin || submitted || battle.id === undefined) return;
    const battleId = battle.id;
    setSubmitted(true);
    try {
      const fan = await addFanable(client, battleId, 'Battle', pinText);
      if (fanableModel) {
        // The battle page underneath redraws without its gate, with the member's menu.
        fanableModel.set('fan_id', fan.id);
        vent.trigger('close-click');
      } else {
        vent.trigger('close-click', false, false, true, () =>
          history.navigate(`/fanable/Battle/${String(battleId)}`, { trigger: true }),
        );
      }
    } catch (failure) {
      // Ready again, so that a corrected PIN can be sent without closing the popup.
      setSubmitted(false);
      showErrorAlert(shell, joinFailureText(failure));
    }
  };

  const terms = battle.terms ?? '';
  return (
    <div class="join-battle-page">
      <PopupHeaderView vent={vent} title="Join battle" />
      <div class="join-battle-body">
        {battle.avatarUrl ? <img class="join-battle-avatar" src={battle.avatarUrl} alt="" /> : null}
        <h2 class="join-battle-title">{battle.title ?? ''}</h2>
        <div class="join-battle-info">
          <span class="join-battle-members">
            <i class="fa fa-heart" aria-hidden="true" /> {battle.fanCounts ?? 0}
          </span>
          <span class="join-battle-games">
            <i class="fa fa-gamepad" aria-hidden="true" /> {battle.scheduledEventCounts ?? 0}
          </span>
        </div>
        {awards.length > 0 ? (
          <ul class="join-battle-awards">
            {awards.map((award) => (
              <li key={award.key} class="join-battle-award">
                <img class="join-battle-award-avatar" src={award.avatarUrl} alt="" />
                <h3 class="join-battle-award-title">{award.title}</h3>
              </li>
            ))}
          </ul>
        ) : null}
        {terms !== '' ? (
          <div class="join-battle-terms">
            <div class="join-battle-label">Special terms of the battle:</div>
            <p class="join-battle-terms-text">{terms}</p>
          </div>
        ) : null}
        {isPrivate ? (
          <div class="join-battle-pin">
            <label class="join-battle-label" for="join-battle-pin">
              This battle is private. Enter PIN to join battle:
            </label>
            <div class="join-battle-pin-field">
              <i class="fa fa-lock" aria-hidden="true" />
              <input
                id="join-battle-pin"
                class="text-field"
                type="text"
                inputMode="numeric"
                autoComplete="off"
                maxLength={PIN_LENGTH}
                placeholder="PIN"
                value={pinText}
                onInput={(event) => {
                  setPinText(event.currentTarget.value);
                  setIsPinFromLink(false);
                }}
              />
            </div>
          </div>
        ) : null}
        <LoadingButtonView
          loading={submitted}
          disabled={!mayJoin}
          className="submit"
          onTap={() => void join()}
        >
          Join battle
        </LoadingButtonView>
      </div>
    </div>
  );
}

export const JoinBattlePageView = withRun(JoinBattlePageViewInRun);
