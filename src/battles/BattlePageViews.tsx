import { useMemo } from 'preact/hooks';
import type { Battle } from '../api';
import type { EventBus } from '../core';
import { PopupHeaderView } from '../ui';
import { BattleFormView } from './BattleFormView';
import { editBattleForm, newBattleForm } from './battle-form-rules';

function BattleFormPage({
  vent,
  title,
  form,
}: {
  vent: EventBus;
  title: string;
  form: Parameters<typeof BattleFormView>[0]['form'];
}) {
  return (
    <div class="battle-form-page">
      <PopupHeaderView vent={vent} title={title} />
      <div class="battle-form-scroller scrollable">
        <BattleFormView vent={vent} form={form} />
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

/** Inputs of `EditBattlePageView`: the bus and the battle as read. */
export interface EditBattlePageViewProps {
  vent: EventBus;
  battle: Battle;
}

/** The "Edit battle" popup, every field as the battle was read. */
export function EditBattlePageView({ vent, battle }: EditBattlePageViewProps) {
  const form = useMemo(() => editBattleForm(battle), [battle]);
  return <BattleFormPage vent={vent} title="Edit battle" form={form} />;
}
