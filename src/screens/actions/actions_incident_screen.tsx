// "Incident Actions": a copy of the actions service's incident actions, taken on opening and again
// whenever the resolve screen closes (the service has refetched by then when it was online).

import { useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import type { ImActionModel } from '../../models/actions/action_models';
import { ActionsProvider } from '../../providers/actions_provider';
import { incidentSubtitle, incidentTitle } from '../../services/action_lists';
import { ActionListPage } from './action_tile';
import { ActionsResolveScreen } from './actions_resolve_screen';

export function ActionsIncidentScreen() {
  const service = useService(ActionsProvider);
  const [actions, setList] = useState<ImActionModel[]>(() => service.imActions);
  const setActions = () => setList(service.imActions);

  const open = async (action: ImActionModel) => {
    await navigatorKey.currentState?.push(() => <ActionsResolveScreen imAction={action} />);
    setActions();
  };

  return (
    <ActionListPage
      title="Incident Actions"
      label="Incident actions"
      actions={actions}
      rows={{ key: (a) => a.imIncidentActionId, title: incidentTitle, subtitle: incidentSubtitle, onTap: (a) => void open(a) }}
    />
  );
}
