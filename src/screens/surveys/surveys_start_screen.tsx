// The start screen of a survey or risk assessment (`SurveysStartScreen`): the template, a job found
// through the job search or a job ref typed by hand, and without a job the contract; for a risk
// assessment also the contract number, address and postcode (which a contract can make mandatory)
// and the permit ref when the user's setting asks for it. Save checks them in order and opens the
// survey screen on the chosen template; a survey sent (the survey screen closing with true) closes
// this screen too. What it decides is services/surveys/surveys_start.ts.

import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { buildScreen, screenRef } from '../../core/screen_ref';
import { debugPrint } from '../../helpers/debug';
import { errorFlush } from '../../helpers/toasts';
import { dropKeyboardFocus } from '../../helpers/ui/focus_node';
import { JobSearchTextBox } from '../../helpers/ui/job_search_text_box';
import { SingleSelect } from '../../helpers/ui/single_select';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import { FrameUtils } from '../../helpers/ui/utils_frame';
import type { ContractNumberResponse } from '../../models/gendata/lookup_items';
import { RiskAssessmentMandatoryFieldType, type Contracts, type RiskAssessmentMandatoryField } from '../../models/gendata/structured_records';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { Job } from '../../models/jobmanagement/job';
import { AuthProvider } from '../../providers/auth_provider';
import { GenDataProvider } from '../../providers/gendata_provider';
import {
  START_VALIDATION_TITLE, chosenJobText, contractNumbersOf, isFieldMandatory, isRiskAssessment, startProblem, startTitles,
  templatesOfType, writeJobIntoTemplate, writeStartFields, type StartChoices,
} from '../../services/surveys/surveys_start';
import { formCopyOfTemplate } from '../../services/surveys/back_end_media';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { SaveFab } from '../../widgets/global/save_fab';
import { SurveyScreen } from '../jobmanagement/surveyRa/survey_screen';

/**
 * Gathers what a survey needs before it can be filled in, then hands it to SurveyScreen. Typed
 * text lives in controllers and the picks in React state; choices() joins both into one snapshot,
 * which the mandatory marks and the save checks read. A job takes the place of a contract: picking
 * one clears the contract, and the contract picker shows only while no job is held. On save, a
 * running load of mandatory fields is awaited first, then startProblem and writeStartFields must
 * both answer null before the survey opens.
 */
export const NO_SELECTION = 'No selection made';

export interface SurveysStartScreenProps {
  /** 1 a survey, 2 a risk assessment. */
  surveyTypeId: number;
}

/** The five text fields, held by the screen (and gone with it). */
function useFields() {
  // The initialiser runs on mount and the setter is dropped, so later renders get the same
  // controllers back. Building them in the function body would replace them on a redraw and lose
  // the typed text.
  const [fields] = useState(() => ({
    jobRef: new TextEditingController(),
    search: new TextEditingController(),
    address: new TextEditingController(),
    postcode: new TextEditingController(),
    permitRef: new TextEditingController(),
  }));
  return fields;
}

export function SurveysStartScreen({ surveyTypeId }: SurveysStartScreenProps) {
  const genData = useService(GenDataProvider);
  const auth = useService(AuthProvider);
  const fields = useFields();
  // Read once on mount: a change of the setting while the screen is open neither shows nor hides
  // the permit field, and the save check sees the same value as the page.
  const [permitSetting] = useState(() => auth.hasRiskAssessmentPermitReference);
  const titles = startTitles(surveyTypeId);
  const [templates, setTemplates] = useState<SurveysAndRiskAssessmentTemplates[]>([]);
  // Holds what formCopyOfTemplate returns for the picked entry. The job and the start fields are
  // later written into this object in place, without a setter, and the same object goes to the
  // survey screen.
  const [template, setTemplate] = useState<SurveysAndRiskAssessmentTemplates | null>(null);
  const [job, setJob] = useState<Job | null>(null);
  const [contracts, setContracts] = useState<Contracts[]>([]);
  const [contract, setContract] = useState<Contracts | null>(null);
  const [contractNumbers, setContractNumbers] = useState<ContractNumberResponse[]>([]);
  const [contractNumber, setContractNumber] = useState<ContractNumberResponse | null>(null);
  const [mandatoryFields, setMandatoryFields] = useState<RiskAssessmentMandatoryField[]>([]);
  const [, setRevision] = useState(0);
  // The controllers are not React state, so a field whose text should refresh the page calls this
  // to force a render.
  const redraw = () => setRevision((n) => n + 1);
  // A ref rather than state, so that a callback created in an earlier render still reads the
  // current value after an await.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup leaves it false: when the effect reruns for another
    // surveyTypeId, the new answers would otherwise be thrown away.
    live.current = true;
    genData.surveysAndRiskAssessmentTemplates(null, false).then(
      (list) => live.current && setTemplates(templatesOfType(list, surveyTypeId)),
      (e: unknown) => debugPrint(`--surveys-- templates not loaded: ${String(e)}`),
    );
    // Loaded apart from the templates, so a failure of one leaves the other picker filled. A
    // failed load is only logged and the list stays as it was, empty on first opening.
    genData.contracts(null).then(
      (list) => live.current && setContracts(list),
      (e: unknown) => debugPrint(`--surveys-- contracts not loaded: ${String(e)}`),
    );
    return () => {
      live.current = false;
    };
  }, [genData, surveyTypeId]);

  // The controllers' text is read at the moment of the call, but the picks come from the render
  // that created this function. After an await the picks can therefore be out of date, which
  // submitPage allows for.
  const choices = (): StartChoices => ({
    surveyTypeId,
    template,
    job,
    contract,
    contractNumber,
    mandatoryFields,
    permitSetting,
    jobRef: fields.jobRef.text,
    address: fields.address.text,
    postcode: fields.postcode.text,
    permitRef: fields.permitRef.text,
  });
  const riskAssessment = isRiskAssessment({ surveyTypeId });
  const mandatory = (field: RiskAssessmentMandatoryFieldType) => isFieldMandatory(choices(), field);

  // The mandatory fields' load under way, if any: save checks against the list it brings.
  const mandatoryLoad = useRef<Promise<RiskAssessmentMandatoryField[] | null> | null>(null);

  /** `_getRiskAssetssmentMandatoryFields`: the whole list; a failure keeps the one held (and answers null). */
  const getRiskAssessmentMandatoryFields = () => {
    // The promise is kept as well as the state so that a save can wait for it. It does not reject,
    // since the catch turns a failure into null; that is why callers may ignore it with void.
    const load = (async () => {
      try {
        // A null answer becomes an empty list, which counts as a successful load with no mandatory
        // fields, unlike the null returned on failure.
        const list = [...((await genData.getRiskAssessmentMandatoryFields(null)) ?? [])];
        if (live.current) setMandatoryFields(list);
        return list;
      } catch (e) {
        debugPrint(`--surveys-- mandatory fields not loaded: ${String(e)}`);
        return null;
      }
    })();
    mandatoryLoad.current = load;
    void load.then(() => {
      // Cleared only if no newer load has replaced it. If load A starts, then load B, and A ends
      // first, the ref still holds B and a save still waits for B.
      if (mandatoryLoad.current === load) mandatoryLoad.current = null;
    });
    return load;
  };

  /** `_getContractNumbers`: the chosen contract's; a failure keeps the list held. */
  const getContractNumbers = async (chosen: Contracts) => {
    try {
      const list = await genData.contractNumbers(null);
      // Filters by the contract passed in, because the contract state in this closure is still the
      // one held before the pick.
      if (live.current) setContractNumbers(contractNumbersOf(list, chosen.contractId));
    } catch (e) {
      debugPrint(`--surveys-- contract numbers not loaded: ${String(e)}`);
    }
  };

  /** `_performJobSearch`: the search screen answers the chosen job, or nothing (nothing changes). */
  const performJobSearch = async () => {
    const nav = navigatorKey.currentState;
    if (!nav) return;
    const page = buildScreen(screenRef('SearchScreen', { searchText: fields.search.text, option: false })) as ReactElement;
    const found = await nav.push(FrameUtils.createRouteSlideIn(page, 'SearchScreen'));
    // Closing the search without a choice resolves to something other than a Job, and the form is
    // then left as it was.
    if (!live.current || !(found instanceof Job)) return;
    setJob(found);
    // The contract picker disappears once a job is held, so a contract left here would still be
    // passed to the survey screen with no way for the user to see it.
    setContract(null);
    fields.search.text = chosenJobText(found);
    dropKeyboardFocus();
    if (!riskAssessment) return;
    void getRiskAssessmentMandatoryFields();
    // The contract number, address and postcode inputs are hidden while a job is held, yet
    // choices() still reads them, so old values are emptied here.
    setContractNumber(null);
    fields.address.clear();
    fields.postcode.clear();
    if (template) writeJobIntoTemplate(template, found);
  };

  const chooseContract = (chosen: Contracts) => {
    setContract(chosen);
    if (!riskAssessment) return;
    // The number held belongs to the contract chosen before; it is dropped at once, before the new
    // contract's numbers arrive.
    setContractNumber(null);
    void getContractNumbers(chosen);
    void getRiskAssessmentMandatoryFields();
  };

  /** `_submitPage`: the checks in order, the fields written into the template, then the survey screen. */
  const submitPage = async () => {
    // A save pressed while the chosen contract's mandatory fields are still loading checks against
    // them, not against the list held before.
    const loading = mandatoryLoad.current;
    // Null means either that no load was running or that it failed; in both cases the check falls
    // back to the list held in state.
    const loaded = loading ? await loading : null;
    if (!live.current) return;
    // The loaded list has to be put in by hand: setMandatoryFields has run by now, but choices()
    // in this closure still sees the list from the render in which Save was pressed.
    const c = loaded ? { ...choices(), mandatoryFields: loaded } : choices();
    const problem = startProblem(c);
    // The test for a null template also narrows the type, so the code below can pass c.template on
    // as present.
    if (problem !== null || c.template === null) {
      errorFlush(START_VALIDATION_TITLE, problem);
      return;
    }
    // Runs only after startProblem has passed, because it writes into the template. It can still
    // refuse with a permit message, and then the survey is not opened.
    const permitProblem = writeStartFields({ ...c, template: c.template });
    if (permitProblem !== null) {
      errorFlush(START_VALIDATION_TITLE, permitProblem);
      return;
    }
    const nav = navigatorKey.currentState;
    if (!nav) return;
    // Resolves when the survey screen closes, so this screen stays mounted below it and keeps its
    // entries if the user comes back without sending.
    const sent = await nav.push(() => (
      <SurveyScreen
        template={c.template}
        jobId={job?.jobId ?? null}
        jobRef={fields.jobRef.text}
        contractId={contract?.contractId ?? null}
        allowLivePhotosOnly={job?.allowLivePhotosOnly ?? false}
      />
    ));
    // Only an exact true closes this screen; going back gives another result and leaves it open.
    // The live check avoids popping some other page when this one has already gone.
    if (sent === true && live.current) nav.pop();
  };

  const done = () => dropKeyboardFocus();
  // Controls the contract picker and, for a risk assessment, also the contract number, address and
  // postcode.
  const noJob = job === null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={titles.title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 12 }}>
        <Box sx={{ height: 10 }} />
        <SingleSelect
          title={titles.label}
          value={template?.surveyName ?? NO_SELECTION}
          choices={templates.map((t) => ({ value: t, title: t.surveyName ?? '' }))}
          onChange={({ value }) => setTemplate(formCopyOfTemplate(value))}
        />
        <JobSearchTextBox controller={fields.search} onSearch={() => void performJobSearch()} hintText="Search criteria" />
        <TextBoxx
          labelText="Or enter job ref:"
          hintText="Enter job ref"
          keyboardType="text"
          textInputAction="done"
          controller={fields.jobRef}
          onChanged={redraw}
          onSubmitted={done}
        />
        {noJob && (
          <>
            <Box sx={{ height: 10 }} />
            <SingleSelect
              title="Contract"
              value={contract?.contractName ?? NO_SELECTION}
              choices={contracts.map((x) => ({ value: x, title: x.contractName ?? '' }))}
              onChange={({ value }) => chooseContract(value)}
            />
          </>
        )}
        {riskAssessment && noJob && (
          <>
            <Box sx={{ height: 10 }} />
            <SingleSelect
              title="Contract Number"
              value={contractNumber?.contractNumber ?? NO_SELECTION}
              selectedValue={contractNumber}
              choices={contractNumbers.map((n) => ({ value: n, title: n.contractNumber ?? '' }))}
              onChange={({ value }) => setContractNumber(value)}
            />
            <TextBoxx
              labelText="Address:"
              isRequired={mandatory(RiskAssessmentMandatoryFieldType.address)}
              hintText="Enter address"
              keyboardType="text"
              textInputAction="done"
              controller={fields.address}
              maxLength={500}
              onSubmitted={done}
            />
            <TextBoxx
              labelText="Postcode:"
              isRequired={mandatory(RiskAssessmentMandatoryFieldType.postcode)}
              hintText="Enter postcode"
              keyboardType="text"
              textInputAction="done"
              controller={fields.postcode}
              maxLength={50}
              onSubmitted={done}
            />
          </>
        )}
        {riskAssessment && permitSetting && (
          <>
            <TextBoxx
              labelText="Permit Ref:"
              hintText="Enter permit ref"
              keyboardType="text"
              textInputAction="done"
              controller={fields.permitRef}
              maxLength={50}
              onChanged={redraw}
              onSubmitted={done}
            />
            <Box sx={{ height: 40 }} />
          </>
        )}
      </Box>
      <SaveFab onClick={() => void submitPage()} />
    </Box>
  );
}
