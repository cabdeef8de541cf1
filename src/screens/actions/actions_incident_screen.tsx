// "Incident Actions": a copy of the actions service's incident actions, taken on opening and again
// whenever the resolve screen closes (the service has refetched by then when it was online).

import { useCallback, useEffect, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import type { ImActionModel } from '../../models/actions/action_models';
import { ActionsProvider } from '../../providers/actions_provider';
import { incidentSubtitle, incidentTitle } from '../../services/action_lists';
import { ActionListPage } from './action_tile';
import { ActionsResolveScreen } from './actions_resolve_screen';

export function ActionsIncidentScreen() {
  const service = useService(ActionsProvider);
  const [actions, setList] = useState<ImActionModel[]>([]);
  const setActions = useCallback(() => setList(service.imActions), [service]);
  useEffect(setActions, [setActions]);

  const open = async (action: ImActionModel) => {
    await navigatorKey.currentState?.push(() => <ActionsResolveScreen imAction={action} />);
    setActions();
  };

  return (
    <ActionListPage
      title="Incident Actions"
      label="Incident actions"
      rows={actions.map((a) => ({ key: a.imIncidentActionId, title: incidentTitle(a), subtitle: incidentSubtitle(a), onTap: () => void open(a) }))}
    />
  );
}
