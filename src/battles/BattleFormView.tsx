import type { TargetedEvent } from 'preact';
import { useRef, useState } from 'preact/hooks';
import {
  type Attributes,
  addBattle,
  type Battle,
  type BattleFields,
  sameId,
  toSnakeCase,
  updateBattle,
} from '../api';
import type { EventBus } from '../core';
import type { FanableModel } from '../fanables';
import { AnimatedTransitionGroup } from '../motion';
import { type RunInput, withRun } from '../navigation';
import {
  getSharedList,
  LoadingButtonView,
  type SharedLists,
  SwitchCheckboxWithLabelsView,
  showErrorAlert,
  Tappable,
} from '../ui';
import {
  addAwardField,
  awardFieldTitles,
  type BattleForm,
  type BattleFormFields,
  battleFormFields,
  setAwardTitle,
  setHasAward,
  setHasSpecialTerms,
  setPrivate,
} from './battle-form-rules';
import { saveFailureText } from './failure-texts';

/** The shared list that shows battles; an edit is merged into it. */
export const BATTLES_LIST_NAME = 'battles';

/** The alert of a save without a name. */
export const NAME_MISSING_TEXT = 'Please provide a name for your battle!';

/** Inputs of `BattleFormView`: the bus and the form to start from (a new battle, or an edit). */
export interface BattleFormViewProps {
  vent: EventBus;
  form: BattleForm;
  /** The page of the battle being edited, when its menu opened the form: a saved edit shows there. */
  fanableModel?: FanableModel | undefined;
}

/** Reads a chosen file whole as a data address (its bytes in base64 with its media type). */
function readAsDataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Shows a saved edit in an open battle list: the returned fields merged into its item. */
function mergeIntoBattleList(sharedLists: SharedLists, saved: Battle): void {
  const list = getSharedList<Record<string, unknown>>(sharedLists, BATTLES_LIST_NAME);
  if (!list.items.some((item) => sameId(item.id, saved.id))) return;
  list.setItems(
    list.items.map((item) => (sameId(item.id, saved.id) ? { ...item, ...saved } : item)),
  );
}

/** The saved battle's fields for its page's record; the id and type stay those of its fragment. */
function savedPageFields(page: FanableModel, saved: Battle): Attributes {
  return {
    ...toSnakeCase({ ...saved }),
    fanable_id: page.fanableId,
    fanable_type: page.fanableType,
  };
}

/**
 * The battle form: name, picture, privacy with its PIN, awards, terms and the submit button. A
 * new battle's page becomes the only screen once saved; a saved edit closes the popup.
 */
function BattleFormViewInRun({
  vent,
  form,
  fanableModel,
  run: { shell, sharedLists, history, client },
}: BattleFormViewProps & RunInput) {
  const [fields, setFields] = useState<BattleFormFields>(form.fields);
  const [submitted, setSubmitted] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  // A chosen file the web view cannot draw keeps the camera icon instead of a broken picture.
  const [unshownAvatar, setUnshownAvatar] = useState('');
  const isEdit = form.battleId !== undefined;
  const change = (update: (current: BattleFormFields) => BattleFormFields) => setFields(update);

  const chooseAvatar = async (event: TargetedEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    event.currentTarget.value = '';
    if (!file) return;
    try {
      const avatar = await readAsDataAddress(file);
      setFields((current) => ({ ...current, avatar }));
    } catch {
      showErrorAlert(shell, 'The picture could not be read.');
    }
  };

  const submit = async () => {
    if (submitted) return;
    if (fields.title === '') {
      window.alert(NAME_MISSING_TEXT);
      return;
    }
    setSubmitted(true);
    const sent = battleFormFields({ ...form, fields }) as BattleFields;
    try {
      if (form.battleId !== undefined) {
        const saved = await updateBattle(client, form.battleId, sent);
        mergeIntoBattleList(sharedLists, saved);
        fanableModel?.set(savedPageFields(fanableModel, saved));
        vent.trigger('close-click');
      } else {
        const saved = await addBattle(client, sent);
        vent.trigger('close-click', false, false, true, () =>
          history.navigate(`/fanable/Battle/${String(saved.id ?? '')}`, { trigger: true }),
        );
      }
    } catch (failure) {
      // Nothing was saved: the form stays as the user left it, ready to be sent again.
      setSubmitted(false);
      showErrorAlert(shell, saveFailureText(failure));
    }
  };

  const awardTitles = awardFieldTitles(fields);
  return (
    <div class="battle-form">
      <label class="battle-form-label" for="battle-form-title">
        Name your battle
      </label>
      <input
        id="battle-form-title"
        class="text-field"
        type="text"
        value={fields.title}
        onInput={(event) => {
          const title = event.currentTarget.value;
          change((current) => ({ ...current, title }));
        }}
      />
      <Tappable as="button" className="battle-form-avatar" onTap={() => fileInput.current?.click()}>
        {fields.avatar && fields.avatar !== unshownAvatar ? (
          <img
            class="battle-form-avatar-preview"
            src={fields.avatar}
            alt=""
            onError={() => setUnshownAvatar(fields.avatar)}
          />
        ) : (
          <i class="fa fa-camera" aria-hidden="true" />
        )}{' '}
        Add avatar
      </Tappable>
      <input
        ref={fileInput}
        class="battle-form-file"
        type="file"
        accept="image/*"
        aria-hidden="true"
        tabIndex={-1}
        onChange={(event) => void chooseAvatar(event)}
      />
      <hr class="battle-form-separator" />
      <div class="battle-form-private">
        <SwitchCheckboxWithLabelsView
          labelTextPrimary="This battle is private"
          labelTextSecondary="Private battles are invite only"
          value={fields.isPrivate}
          onChange={(isPrivate) => change(setPrivate(isPrivate))}
        />
        <AnimatedTransitionGroup transitionName="fade" className="battle-form-pin">
          {fields.isPrivate ? (
            <div key="pin" class="battle-form-pin-text">{`PIN: ${fields.pin}`}</div>
          ) : null}
        </AnimatedTransitionGroup>
      </div>
      <hr class="battle-form-separator" />
      <SwitchCheckboxWithLabelsView
        labelTextPrimary="I will have awards for winners"
        labelTextSecondary="Enable this if you have awards"
        value={fields.hasAward}
        onChange={(hasAward) => change(setHasAward(hasAward))}
      />
      <AnimatedTransitionGroup transitionName="fade" className="battle-form-awards">
        {fields.hasAward
          ? awardTitles.map((title, index) => (
              <input
                // biome-ignore lint/suspicious/noArrayIndexKey: a field stands for a place in the awards
                key={`award-${index}`}
                class="text-field battle-form-award"
                type="text"
                placeholder="Enter award description here..."
                aria-label={`Award ${index + 1}`}
                value={title}
                onInput={(event) => change(setAwardTitle(index, event.currentTarget.value))}
              />
            ))
          : null}
        {fields.hasAward ? (
          <Tappable
            key="add-award"
            as="button"
            className="battle-form-add-award"
            onTap={() => change(addAwardField)}
          >
            <i class="fa fa-plus-circle" aria-hidden="true" /> Add another award
          </Tappable>
        ) : null}
      </AnimatedTransitionGroup>
      <hr class="battle-form-separator" />
      <SwitchCheckboxWithLabelsView
        labelTextPrimary="I have special terms"
        labelTextSecondary="All participants have to accept terms before joining"
        value={fields.hasSpecialTerms}
        onChange={(hasSpecialTerms) => change(setHasSpecialTerms(hasSpecialTerms))}
      />
      <AnimatedTransitionGroup transitionName="fade" className="battle-form-terms">
        {fields.hasSpecialTerms ? (
          <textarea
            key="terms"
            class="text-field battle-form-terms-text"
            rows={4}
            placeholder="Enter terms here..."
            aria-label="Special terms"
            value={fields.terms}
            onInput={(event) => {
              const terms = event.currentTarget.value;
              change((current) => ({ ...current, terms }));
            }}
          />
        ) : null}
      </AnimatedTransitionGroup>
      <hr class="battle-form-separator" />
      <LoadingButtonView loading={submitted} className="submit" onTap={() => void submit()}>
        {isEdit ? 'Update battle' : 'Create battle and invite members'}
      </LoadingButtonView>
    </div>
  );
}

export const BattleFormView = withRun(BattleFormViewInRun);
