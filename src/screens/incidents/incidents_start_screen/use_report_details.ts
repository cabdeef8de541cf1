// The details of an incident report as the screen holds them: the reference lists read when it
// opens (each shown as it answers), the choices and the text fields, and what each choice writes
// into the report. Another contract clears the contract number and the subcontractor; another job
// clears the chosen notices, so that nothing of the previous choice is sent.

import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { buildScreen, screenRef } from '../../../core/screen_ref';
import { Clock } from '../../../helpers/clock';
import { debugPrint } from '../../../helpers/debug';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { FrameUtils } from '../../../helpers/ui/utils_frame';
import { LocationUtils } from '../../../helpers/utils_location';
import type { ContractNumberResponse, ImSeverities, Subcontractors } from '../../../models/gendata/lookup_items';
import type { Contracts, IncidentMandatoryField, IncidentMandatoryFieldType } from '../../../models/gendata/structured_records';
import type { IncidentSubcategory } from '../../../models/incidents/incident_subcategory';
import type { IncidentSubmissionModel } from '../../../models/incidents/incident_submission_model';
import { Job } from '../../../models/jobmanagement/job';
import type { JobData } from '../../../models/jobmanagement/job_data';
import type { NoticeModel } from '../../../models/jobmanagement/notice_model';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import {
  contractNumbersOfContract, isIncidentFieldMandatory, noticeIdsOf, subcategoriesOf, subcontractorsOfContract,
} from '../../../services/incidents/incident_report';
import { chosenJobText } from '../../../services/surveys/surveys_start';

/**
 * Holds what the form shows as React state and mirrors the choices by id into the report it was
 * given, so state and report have to change together. Five independent reads fill the reference
 * lists on opening, and a failed one does not stop the others. A job from the caller and a job
 * found by search both pass through the same loading step. Choosing a contract narrows the
 * subcontractors from the full list and reads the contract numbers.
 */
export interface ReportDetails {
  fields: { search: TextEditingController; jobRef: TextEditingController; location: TextEditingController; description: TextEditingController };
  incidentDate: Date;
  setIncidentDate: (d: Date) => void;
  subcategories: IncidentSubcategory[];
  subcategory: IncidentSubcategory | null;
  chooseSubcategory: (s: IncidentSubcategory) => void;
  jobData: JobData | null;
  notices: NoticeModel[];
  chooseNotices: (n: NoticeModel[]) => void;
  severities: ImSeverities[];
  severity: ImSeverities | null;
  chooseSeverity: (s: ImSeverities) => void;
  contracts: Contracts[];
  contract: Contracts | null;
  chooseContract: (c: Contracts) => void;
  contractNumbers: ContractNumberResponse[];
  contractNumber: ContractNumberResponse | null;
  chooseContractNumber: (n: ContractNumberResponse) => void;
  subcontractors: Subcontractors[];
  subcontractor: Subcontractors | null;
  chooseSubcontractor: (s: Subcontractors) => void;
  contractMandatory: boolean;
  mandatory: (field: IncidentMandatoryFieldType) => boolean;
  performJobSearch: () => Promise<void>;
  locateMe: () => Promise<void>;
  redraw: () => void;
}

/** Runs a reference read; its answer is kept only while the screen is open, a failure is logged. */
function read<T>(live: { current: boolean }, what: string, load: () => Promise<T>, keep: (value: T) => void): void {
  load().then(
    (value) => {
      // An answer that arrives after the screen has closed is dropped here, so no state is set for
      // it.
      if (live.current) keep(value);
    },
    (e: unknown) => debugPrint(`--incidents-- ${what} not read: ${String(e)}`),
  );
}

/**
 * The category, the given job and the job flag are used only by the opening effect, so changing
 * them later has no effect. The report must stay the same object between renders, since the
 * choices are written into it.
 */
export function useReportDetails(report: IncidentSubmissionModel, imCategoryId: number, givenJob: JobData | null, fromJob: boolean): ReportDetails {
  const genData = useService(GenDataProvider);
  const auth = useService(AuthProvider);
  const jobs = useService(JobsProvider);
  const [fields] = useState(() => ({
    search: new TextEditingController(),
    jobRef: new TextEditingController(),
    location: new TextEditingController(),
    description: new TextEditingController(),
  }));
  const [incidentDate, setIncidentDate] = useState(() => Clock.now());
  // Read once on opening; a missing setting counts as not mandatory.
  const [contractMandatory] = useState(() => auth.isMandatoryIncidentContracts ?? false);
  // The unfiltered list is kept apart from the offered one. Filtering the offered list instead
  // would leave nothing but the first contract's subcontractors to search when a second contract
  // is chosen.
  const [allSubcontractors, setAllSubcontractors] = useState<Subcontractors[]>([]);
  const [subcontractors, setSubcontractors] = useState<Subcontractors[]>([]);
  const [subcontractor, setSubcontractor] = useState<Subcontractors | null>(null);
  const [severities, setSeverities] = useState<ImSeverities[]>([]);
  const [severity, setSeverity] = useState<ImSeverities | null>(null);
  const [contracts, setContracts] = useState<Contracts[]>([]);
  const [contract, setContract] = useState<Contracts | null>(null);
  const [rules, setRules] = useState<IncidentMandatoryField[]>([]);
  const [contractNumbers, setContractNumbers] = useState<ContractNumberResponse[]>([]);
  const [contractNumber, setContractNumber] = useState<ContractNumberResponse | null>(null);
  const [subcategories, setSubcategories] = useState<IncidentSubcategory[]>([]);
  const [subcategory, setSubcategory] = useState<IncidentSubcategory | null>(null);
  const [jobData, setJobData] = useState<JobData | null>(null);
  const [notices, setNotices] = useState<NoticeModel[]>([]);
  // The number itself is never read; raising it makes React render after a change inside the
  // report or a text field, which no other setter reports.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const live = useRef(true);

  /** Steps 2 to 4 of loading a job: its data (the notices' source), the report's job and the box's text. */
  const takeJob = (job: Job) => {
    // The lookup needs a number, so a job without an id is looked up as 0, while the report keeps
    // null for it.
    setJobData(jobs.getJobDataById(job.jobId ?? 0));
    report.jobId = job.jobId ?? null;
    fields.search.text = chosenJobText(job);
    // The shown notices and the ids in the report are two copies of one choice; clearing just one
    // would leave the form and the report at odds.
    setNotices([]);
    report.noticeIds = null;
    dropKeyboardFocus();
  };

  useEffect(() => {
    // Set again here because React's strict mode in development runs the effect, its cleanup and
    // the effect once more; otherwise the flag would stay false and every answer would be dropped.
    live.current = true;
    // Both lists are filled, so all subcontractors are offered while no contract has been chosen.
    read(live, 'the subcontractors', () => genData.subcontractors(null), (list) => {
      setAllSubcontractors(list);
      setSubcontractors(list);
    });
    read(live, 'the contracts', () => genData.contracts(null), setContracts);
    read(live, 'the severities', () => genData.imSeverities(null), setSeverities);
    read(live, 'the mandatory fields', () => genData.getIncidentsMandatoryFields(null), (list) => setRules([...(list ?? [])]));
    // Narrowed to the template's category before it is stored, so the form offers only what
    // subcategoriesOf lets through. A null answer counts as an empty list.
    read(live, 'the subcategories', () => genData.getIncidentSubcategories(null), (list) => setSubcategories(subcategoriesOf(list ?? [], imCategoryId)));
    // A job given without the flag is ignored. With the flag, the box is filled first and takeJob
    // then replaces that text; when there is no job record the box is left empty.
    if (fromJob) {
      fields.search.text = givenJob ? String(givenJob.job?.jobId ?? '') : '';
      if (givenJob?.job) takeJob(givenJob.job);
    }
    return () => {
      live.current = false;
    };
    // Once, when the screen opens.
  }, []);

  const performJobSearch = async () => {
    const nav = navigatorKey.currentState;
    if (!nav) return;
    const page = buildScreen(screenRef('SearchScreen', { searchText: fields.search.text, option: false, alwaysDownload: true })) as ReactElement;
    const found = await nav.push(FrameUtils.createRouteSlideIn(page, 'SearchScreen'));
    // Leaving the search without a Job keeps the present job, its notices and the box's text.
    if (live.current && found instanceof Job) takeJob(found);
  };

  // Choosing the same contract again also clears the number and the subcontractor, as the old and
  // new choice are not compared.
  const chooseContract = (chosen: Contracts) => {
    setContract(chosen);
    report.contractId = chosen.contractId ?? null;
    // Only state needs clearing here, because the number enters the report on Continue; the
    // subcontractor below was written at once and so is cleared in both places.
    setContractNumber(null);
    read(live, 'the contract numbers', () => genData.contractNumbers(null), (list) => setContractNumbers(contractNumbersOfContract(list ?? [], chosen.contractId ?? null)));
    setSubcontractor(null);
    report.subcontractorId = null;
    setSubcontractors(subcontractorsOfContract(allSubcontractors, chosen.contractId ?? null));
  };

  const locateMe = async () => {
    dropKeyboardFocus();
    try {
      const place = await LocationUtils.getCurrentLocationPlaceMark(null);
      // Without a place the typed location stays; with one, the address replaces it.
      if (place && live.current) {
        fields.location.text = LocationUtils.getAddressDetailsFromPlaceMark(place);
        // Setting a controller's text is no state change, so the render is asked for explicitly.
        redraw();
      }
    } catch (e) {
      // A failure goes to the log only, and the user can still type the location.
      debugPrint(`--incidents-- no place found: ${String(e)}`);
    }
  };

  return {
    fields,
    incidentDate,
    setIncidentDate,
    subcategories,
    subcategory,
    chooseSubcategory: (s) => {
      setSubcategory(s);
      report.imSubcategoryId = s.imSubcategoryId;
    },
    jobData,
    notices,
    chooseNotices: (n) => {
      setNotices(n);
      report.noticeIds = noticeIdsOf(n);
    },
    severities,
    severity,
    chooseSeverity: (s) => {
      setSeverity(s);
      report.imSeverityId = s.imSeverityId ?? null;
    },
    contracts,
    contract,
    chooseContract,
    contractNumbers,
    contractNumber,
    chooseContractNumber: setContractNumber,
    subcontractors,
    subcontractor,
    chooseSubcontractor: (s) => {
      setSubcontractor(s);
      report.subcontractorId = s.subcontractorId ?? null;
    },
    contractMandatory,
    // Worked out on each call from the current rules and contract, so another contract changes the
    // answer with no further state to update.
    mandatory: (field) => isIncidentFieldMandatory(rules, contract, field),
    performJobSearch,
    locateMe,
    redraw,
  };
}
