import { useMemo } from 'preact/hooks';
import type { Battle } from '../api';
import type { EventBus } from '../core';
import type { FanableModel } from '../fanables';
import { PopupHeaderView } from '../ui';
import { BattleFormView, type BattleFormViewProps } from './BattleFormView';
import { editBattleForm, newBattleForm } from './battle-form-rules';

function BattleFormPage({ title, ...formProps }: BattleFormViewProps & { title: string }) {
  return (
    <div class="battle-form-page">
      <PopupHeaderView vent={formProps.vent} title={title} />
      <div class="battle-form-scroller scrollable">
        <BattleFormView {...formProps} />
      </div>
    </div>
  );
}

/** Inputs of `AddBattlePageView`: the bus and the team or tournament the battle is for. */
export interface AddBattlePageViewProps {
  vent: EventBus;
  fanableType: string;
  fanableID: string;
}

/** The "Create battle" popup. */
export function AddBattlePageView({ vent, fanableType, fanableID }: AddBattlePageViewProps) {
  const form = useMemo(() => newBattleForm(fanableType, fanableID), [fanableType, fanableID]);
  return <BattleFormPage vent={vent} title="Create battle" form={form} />;
}

/** Inputs of `EditBattlePageView`: the bus, the battle as read and the battle page's record. */
export interface EditBattlePageViewProps {
  vent: EventBus;
  battle: Battle;
  fanableModel?: FanableModel | undefined;
}

/** The "Edit battle" popup, every field as the battle was read. */
export function EditBattlePageView({ vent, battle, fanableModel }: EditBattlePageViewProps) {
  const form = useMemo(() => editBattleForm(battle), [battle]);
  return <BattleFormPage vent={vent} title="Edit battle" form={form} fanableModel={fanableModel} />;
}
