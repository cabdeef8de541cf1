// "Inspection Actions": a copy of the actions service's HSEQ actions, taken on opening. A tap opens
// the resolve screen; once it closes with a resolution, the action is hidden from every later fetch,
// dropped from the service's list and from this copy.

import { useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import type { HseqActionModel } from '../../models/actions/action_models';
import { ActionsProvider } from '../../providers/actions_provider';
import { getSubtitle, hseqTitle } from '../../services/action_lists';
import { ActionListPage } from './action_tile';
import { ActionsResolveScreen } from './actions_resolve_screen';

export function ActionsHseqScreen() {
  const service = useService(ActionsProvider);
  const [actions, setActions] = useState<HseqActionModel[]>(() => service.hseqActions);

  const _removeAction = (action: HseqActionModel) => {
    service.resolvedHseqActionIds.push(action.hseqInspectionActionId);
    service.removeAction(action.hseqInspectionActionId);
    setActions((list) => list.filter((a) => a !== action));
  };

  const open = async (action: HseqActionModel) => {
    const result = await navigatorKey.currentState?.push(() => <ActionsResolveScreen hseqAction={action} />);
    if (result === true) _removeAction(action);
  };

  return (
    <ActionListPage
      title="Inspection Actions"
      label="Inspection actions"
      actions={actions}
      rows={{ key: (a) => a.hseqInspectionActionId, title: hseqTitle, subtitle: getSubtitle, onTap: (a) => void open(a) }}
    />
  );
}
