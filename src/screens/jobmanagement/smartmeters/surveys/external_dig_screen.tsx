// The smart-meter form of the external (dig) survey; its questions are
// services/surveys/smart_meter_forms.ts. Its street authorities are the reference data's list, and
// the form follows the reference-data service, so a list that arrives later fills the select. A
// list still empty when the form opens (none downloaded in this session) is read from the cache.

import { useEffect, useState } from 'react';
import { useWatchedService } from '../../../../app/hooks';
import { debugPrint } from '../../../../helpers/debug';
import type { GenericSelectOption } from '../../../../models/gendata/lookup_items';
import type { Job } from '../../../../models/jobmanagement/job';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { EXTERNAL_DIG_FORM } from '../../../../services/surveys/smart_meter_forms';
import { MeterFormScreen } from './meter_form_screen';

export function ProactiveMeterExternalDigScreen({ job }: { job: Job }) {
  const genData = useWatchedService(GenDataProvider);
  const [cached, setCached] = useState<readonly GenericSelectOption[]>([]);
  const authorities = genData.streetAuthorityOptions.length > 0 ? genData.streetAuthorityOptions : cached;
  useEffect(() => {
    let live = true;
    if (genData.streetAuthorityOptions.length === 0) {
      genData.getStreetAuthorities(null).then(
        (list) => live && setCached(list),
        (e: unknown) => debugPrint(`--smart meter-- street authorities not read: ${String(e)}`),
      );
    }
    return () => {
      live = false;
    };
  }, [genData]);
  return <MeterFormScreen form={EXTERNAL_DIG_FORM} job={job} streetAuthorities={authorities.map((a) => a.text)} />;
}
