// The start of an inspection (`HseqTemplateSelectionScreen`, "Create Audit"): the template and the
// inspection's context, each field marked "*" where the chosen contract makes it mandatory; the
// button checks the context and opens the question wizard, or an ongoing template's question list.
// What the controls do is selection_state.ts; this file draws it.

import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../widgets/global/save_fab';
import { HseqInspectionScreen } from '../hseq_form_screen';
import { QuestionsListScreen } from '../questions_list_screen';
import { AuditDateField, ContractFields, LocationField, PeopleFields, SubcontractorFields, TemplateAndJobFields } from './context_fields';
import { TemplateSelectionState, type HseqTemplateSelectionScreenProps, type SelectionPages } from './selection_state';

export { TemplateSelectionState, type HseqTemplateSelectionScreenProps } from './selection_state';

const PAGES: SelectionPages = {
  wizard: (context, record) => <HseqInspectionScreen context={context} record={record} />,
  questionList: (contractId, record) => <QuestionsListScreen contractId={contractId} record={record} />,
};

export function HseqTemplateSelectionScreen(props: HseqTemplateSelectionScreenProps) {
  const [, setRevision] = useState(0);
  const [state] = useState(() => new TemplateSelectionState(props, PAGES, () => setRevision((n) => n + 1)));

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Create Audit" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 1.5, pb: 12 }}>
        <AuditDateField state={state} />
        <TemplateAndJobFields state={state} />
        <LocationField state={state} />
        <ContractFields state={state} />
        <SubcontractorFields state={state} />
        <PeopleFields state={state} />
      </Box>
      <SaveFab label="Continue" icon={<ArrowForward sx={{ color: 'white' }} />} onClick={() => void state.submit()} />
    </Box>
  );
}
