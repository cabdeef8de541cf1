// What the job screen's log-tab gate uses of the PPE feature: the passed check of the day, the two
// enabled checks of the PPE service and the check screen the views supply. The service and the
// results box load with their first use, not with the screen table.

import { services } from '../../core/service_registry';
import type { ViewNode } from '../../core/view_node';
import type { PpeCheckScreenArgs, PpeGate } from '../../helpers/feature_hooks';

async function ppeService() {
  const { PpeProvider } = await import('../../providers/ppe_provider');
  return services.get(PpeProvider);
}

export function ppeGateOf(checkScreen: (args: PpeCheckScreenArgs) => ViewNode): PpeGate {
  return {
    hasPpeCheckPassedToday: async (jobId, userId) => (await import('./ppe_check_results')).hasPpeCheckPassedToday(jobId, userId),
    ppeEnabledEmployee: async (context) => (await ppeService()).ppeEnabledEmployee(context),
    ppeEnabledContract: async (context, contractId) => (await ppeService()).ppeEnabledContract(context, contractId),
    ppeCheckScreen: checkScreen,
  };
}
