// The state of the inspection's start ("Create Audit") and what its controls do: the reference lists
// loaded side by side as the screen opens (each applied as it arrives, none after the screen has
// closed), the choices and what each clears or narrows, the job search and the place lookup, and
// the continue into the wizard or, for an ongoing template, its question list. The rules are
// services/hseq/template_selection.ts.

import type { ReactElement } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { buildScreen, screenRef } from '../../../core/screen_ref';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { FrameUtils } from '../../../helpers/ui/utils_frame';
import { LocationUtils } from '../../../helpers/utils_location';
import type { ContractNumberResponse, Depots, Subcontractors } from '../../../models/gendata/lookup_items';
import type { Contracts, GenericUser, HseqMandatoryField } from '../../../models/gendata/structured_records';
import { HseqSubmission, type HseqScheduledInspectionModel } from '../../../models/hseq/hseq_records';
import type { TemplateResponse } from '../../../models/hseq/template_response';
import { Job } from '../../../models/jobmanagement/job';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import {
  CONTEXT_VALIDATION_TITLE, attendeeChoices, inspectionCopy, jobLocation, singleSubcontractorName, subcontractorsOfContract, validationMessage,
  writeContext, writeOngoingContext, type ContextChoices,
} from '../../../services/hseq/template_selection';
import { chosenJobText, contractNumbersOf } from '../../../services/surveys/surveys_start';

/**
 * The screen builds its state once from the first props, so later prop changes have no effect. If
 * both are given and found, `templateId` wins over the schedule entry's template because `open`
 * applies it second. `job` is used just when `fromJob` is true as well.
 */
export interface HseqTemplateSelectionScreenProps {
  /** The schedule entry the inspection is started from. */
  scheduledInspection?: HseqScheduledInspectionModel | null;
  /** A template to preselect (a deep link's). */
  templateId?: number | null;
  /** The job of the job log's step. */
  job?: JobData | null;
  /** Opened from the job log. */
  fromJob?: boolean;
}

/** What the screen opens next; the screen supplies the pages so that this file holds no views. */
export interface SelectionPages {
  /**
   * `context` is the state's own form and `record` a copy of the template. A page that closes with
   * exactly true makes the start close too; any other answer returns the user to it.
   */
  wizard(context: HseqSubmission, record: TemplateResponse): ReactElement;
  /**
   * The context is written on `record` before this is called, so the contract id is the one other
   * value passed; it is 0 when the form has none.
   */
  questionList(contractId: number, record: TemplateResponse): ReactElement;
}

/**
 * Choices are held twice: as objects, which the selects show and the checks read, and as ids in
 * `form`, which goes to the wizard. A method that changes a choice has to keep the two in step and
 * then call `redraw`, because React does not notice changes made in place. Implementing
 * ContextChoices lets the rule functions take `this` directly.
 */
export class TemplateSelectionState implements ContextChoices {
  /**
   * One form serves the whole life of the screen and is handed to the wizard as it is, not copied.
   */
  readonly form = new HseqSubmission();
  auditDate: Date | null = Clock.now();
  /**
   * While this is set the contract selects are hidden, and the job's contract id is in the form in
   * place of `contract`.
   */
  job: Job | null = null;
  template: TemplateResponse | null = null;
  contract: Contracts | null = null;
  contractNumber: ContractNumberResponse | null = null;
  subcontractor: Subcontractors | null = null;
  depot: Depots | null = null;
  depotManager: GenericUser | null = null;
  contractManager: GenericUser | null = null;
  attendees: GenericUser[] = [];

  templates: TemplateResponse[] = [];
  contracts: Contracts[] = [];
  contractNumbers: ContractNumberResponse[] = [];
  /**
   * The narrowed list the select offers. It is recomputed from `allSubcontractors`, not from
   * itself, so moving from one contract to another starts again from the full list.
   */
  offeredSubcontractors: Subcontractors[] = [];
  allSubcontractors: Subcontractors[] = [];
  operatives: GenericUser[] = [];
  allUsers: GenericUser[] = [];
  /**
   * Derived from `operatives` or `allUsers` and replaced as a whole, so those two stay complete
   * for the next narrowing.
   */
  attendeeOptions: GenericUser[] = [];
  depots: Depots[] = [];
  /**
   * Empty until its load arrives; a contract chosen before then gets its marks with the redraw
   * that follows the load.
   */
  mandatoryFields: HseqMandatoryField[] = [];
  isMandatoryHseqContracts = false;

  readonly searchText = new TextEditingController();
  readonly jobRefText = new TextEditingController();
  readonly operativesText = new TextEditingController();
  readonly locationText = new TextEditingController();

  /**
   * False once the screen has closed. Whatever resumes after an await has to test it before it
   * changes state or navigates.
   */
  private live = true;

  constructor(
    readonly props: HseqTemplateSelectionScreenProps,
    private readonly pages: SelectionPages,
    private readonly redraw: () => void,
  ) {}

  /**
   * This getter and the two after it read the controllers, so the checks and writeContext see the
   * text as it stands at that moment, including text set by code.
   */
  get jobRef(): string {
    return this.jobRefText.text;
  }

  get location(): string {
    return this.locationText.text;
  }

  get subcontractorOperatives(): string {
    return this.operativesText.text;
  }

  private get genData(): GenDataProvider {
    return services.get(GenDataProvider);
  }

  /** Runs a load; its result is applied (and the screen redrawn) only while the screen is open. */
  private load<T>(what: string, fetch: () => Promise<T>, apply: (value: T) => void): void {
    // A failed load is logged and goes no further: its list keeps what it had, which is empty on a
    // first opening, and the other loads carry on.
    fetch().then(
      (value) => {
        if (!this.live) return;
        apply(value);
        this.redraw();
      },
      (e: unknown) => debugPrint(`--hseq-- ${what} not loaded: ${String(e)}`),
    );
  }

  /** The opening loads, each started without waiting for the one before. */
  open(): void {
    // React may run the effect's cleanup and then the effect again on this same object, as its
    // strict mode does in development. Without this line the loads of the second run would be
    // dropped.
    this.live = true;
    const { scheduledInspection: schedule, templateId } = this.props;
    this.load('templates', () => this.genData.hseqTemplates(null), (list) => {
      this.templates = list;
      // `!= null` rules out both null and undefined. An id that is not in the list gives
      // undefined, and the template then stays unset.
      const scheduled = schedule?.hseqTemplateId != null ? list.find((t) => t.hseqTemplateId === schedule.hseqTemplateId) : undefined;
      if (schedule && scheduled) {
        this.template = scheduled;
        this.form.hseqTemplateVersionId = scheduled.hseqTemplateVersionId;
        // The job's id alone is known here, so it goes into the form and `job` stays null. The
        // contract selects therefore remain on screen for a schedule entry that has a job.
        if (schedule.jobId !== null) this.form.jobId = schedule.jobId;
      }
      const byId = templateId != null ? list.find((t) => t.hseqTemplateId === templateId) : undefined;
      if (byId) {
        // Set directly and not through chooseTemplate, which clears the subcontractor: one already
        // matched from the job or the schedule has to survive whichever list arrives first.
        this.template = byId;
        this.form.hseqTemplateVersionId = byId.hseqTemplateVersionId;
      }
    });
    this.load('contracts', () => this.genData.contracts(null), (list) => (this.contracts = list));
    this.load('depots', () => this.genData.depots(null), (list) => (this.depots = list));
    this.load('subcontractors', () => this.genData.subcontractors(null), (list) => {
      // Two separate copies, so replacing or changing one list touches neither the other nor the
      // array the provider returned.
      this.offeredSubcontractors = [...list];
      this.allSubcontractors = [...list];
      if (schedule?.subcontractorId != null) {
        this.subcontractor = list.find((s) => s.subcontractorId === schedule.subcontractorId) ?? null;
        this.form.subcontractorId = this.subcontractor?.subcontractorId ?? null;
      }
      // A job from the job log was applied before this list arrived: its subcontractor is matched now.
      if (this.props.fromJob && this.job) this.matchJobSubcontractor(this.job);
    });
    this.load('mandatory fields', () => this.genData.getHseqMandatoryFields(null), (list) => (this.mandatoryFields = [...(list ?? [])]));
    // Read at once, without a load; `=== true` turns a missing setting into false.
    this.isMandatoryHseqContracts = services.get(AuthProvider).isMandatoryHseqContracts === true;
    this.loadOps();
    const header = this.props.job?.job ?? null;
    if (this.props.fromJob && header) {
      this.searchText.text = String(header.jobId ?? '');
      // This runs before any load can answer, since promise callbacks wait for the running code to
      // finish. On a first opening the subcontractor list is thus still empty and no match is
      // found here; the list's own callback repeats the match.
      this.applyJob(header);
      this.redraw();
    }
  }

  close(): void {
    this.live = false;
  }

  private loadOps(): void {
    this.load('operatives', () => this.genData.operatives(null), (list) => {
      this.operatives = list;
      this.attendeeOptions = [...list];
    });
    this.load('users', () => this.genData.allUsers(null), (list) => (this.allUsers = list));
    const schedule = this.props.scheduledInspection;
    if (schedule) {
      if (schedule.location !== null) {
        // The box is filled as well as the form, because the `location` getter reads the box.
        this.locationText.text = schedule.location;
        this.form.location = schedule.location;
      }
      this.form.hseqScheduledInspectionId = schedule.hseqScheduledInspectionId;
    }
  }

  // ---- choices ----

  chooseTemplate(template: TemplateResponse): void {
    this.template = template;
    this.form.hseqTemplateVersionId = template.hseqTemplateVersionId;
    this.attendees = [];
    this.contractManager = null;
    this.depotManager = null;
    this.depot = null;
    this.subcontractor = null;
    this.form.contractManagerUserId = null;
    this.form.depotManagerUserId = null;
    this.form.depotId = null;
    this.form.subcontractorId = null;
    // Type 1 offers the operatives as attendees; any other type offers all users.
    this.attendeeOptions = template.hseqTemplateTypeId === 1 ? [...this.operatives] : [...this.allUsers];
    this.redraw();
  }

  chooseContract(contract: Contracts): void {
    this.contract = contract;
    this.form.contractId = contract.contractId;
    this.filterOps();
    this.subcontractor = null;
    this.offeredSubcontractors = subcontractorsOfContract(this.allSubcontractors, contract);
    // A number belongs to one contract, so the previous contract's number cannot stay chosen.
    this.contractNumber = null;
    this.redraw();
    // The full list is requested and cut down to this contract's numbers. The callback uses the
    // `contract` argument, so the result does not depend on what the state holds by then.
    this.load('contract numbers', () => this.genData.contractNumbers(null), (list) => (this.contractNumbers = contractNumbersOf(list, contract.contractId)));
  }

  chooseContractNumber(number: ContractNumberResponse): void {
    // Nothing is written to the form: `submit` passes the number to inspectionCopy, and for an
    // ongoing template to writeOngoingContext too.
    this.contractNumber = number;
    this.redraw();
  }

  chooseSubcontractor(subcontractor: Subcontractors): void {
    this.subcontractor = subcontractor;
    this.form.subcontractorId = subcontractor.subcontractorId;
    // Has to follow the assignment above, as filterOps reads `this.subcontractor`. It also drops
    // the attendees picked so far.
    this.filterOps();
    this.redraw();
  }

  /** "Remove selected subcontractor": the attendee choices stay as they are. */
  removeSubcontractor(): void {
    this.subcontractor = null;
    this.redraw();
  }

  chooseDepot(depot: Depots): void {
    this.depot = depot;
    this.form.depotId = depot.depotId;
    this.redraw();
  }

  chooseDepotManager(user: GenericUser): void {
    this.depotManager = user;
    this.form.depotManagerUserId = user.userId;
    this.redraw();
  }

  chooseContractManager(user: GenericUser): void {
    this.contractManager = user;
    this.form.contractManagerUserId = user.userId;
    this.redraw();
  }

  chooseAttendees(users: GenericUser[]): void {
    // An empty selection leaves the earlier attendees in place. They are emptied by choosing a
    // template, a contract or a subcontractor instead.
    if (users.length === 0) return;
    this.attendees = users;
    this.redraw();
  }

  chooseAuditDate(date: Date): void {
    this.auditDate = date;
    this.redraw();
  }

  /**
   * The picked attendees go first, because some may not be in the rebuilt options. Either the
   * subcontractor or the contract may be null here. It does not redraw; its callers do.
   */
  private filterOps(): void {
    this.attendees = [];
    this.attendeeOptions = attendeeChoices(this.operatives, this.subcontractor, this.contract);
  }

  // ---- the job and the place ----

  /** `_performJobSearch`: the search screen (completed jobs included) answers a job or nothing. */
  async performJobSearch(): Promise<void> {
    dropKeyboardFocus();
    const nav = navigatorKey.currentState;
    if (!nav) return;
    const page = buildScreen(screenRef('SearchScreen', { searchText: this.searchText.text, includeCompleted: true })) as ReactElement;
    const found = await nav.push(FrameUtils.createRouteSlideIn(page, 'SearchScreen'));
    // Going back from the search without a pick answers something other than a Job, and the
    // present job and texts then stay as they were.
    if (!this.live || !(found instanceof Job)) return;
    this.applyJob(found);
    this.redraw();
  }

  /** Steps 3 to 6 of the job search, also `loadJob` from the job log. */
  private applyJob(job: Job): void {
    this.job = job;
    this.form.jobId = job.jobId;
    this.form.contractId = job.contractId;
    const location = jobLocation(job);
    if (location !== null) this.locationText.text = location;
    this.matchJobSubcontractor(job);
    this.contract = null;
    this.searchText.text = chosenJobText(job);
  }

  /**
   * With no single name the present subcontractor and operatives text are untouched. Otherwise the
   * name has to equal an offered one exactly; with no match the subcontractor becomes null, but
   * the operatives text still receives the name.
   */
  private matchJobSubcontractor(job: Job): void {
    const name = singleSubcontractorName(job);
    if (name === null) return;
    this.subcontractor = this.offeredSubcontractors.find((s) => s.subcontractorName === name) ?? null;
    this.operativesText.text = name;
  }

  /** `_locateMe`: the current place's address line, when one is found. */
  async locateMe(): Promise<void> {
    dropKeyboardFocus();
    const place = await LocationUtils.getCurrentLocationPlaceMark(null);
    // When no place is found, the text already in the box is kept.
    if (!this.live || !place) return;
    this.locationText.text = LocationUtils.getAddressDetailsFromPlaceMark(place);
    this.redraw();
  }

  // ---- continue ----

  async submit(): Promise<void> {
    dropKeyboardFocus();
    // An empty message means the checks passed. The null test beside it also tells TypeScript that
    // `template` is set for the rest of the method.
    const message = validationMessage(this);
    const template = this.template;
    if (message !== '' || template === null) {
      errorFlush(CONTEXT_VALIDATION_TITLE, message);
      return;
    }
    const schedule = this.props.scheduledInspection ?? null;
    if (schedule?.hseqTemplateId != null) this.form.hseqTemplateVersionId = template.hseqTemplateVersionId;
    writeContext(this);
    try {
      // The coordinates are an extra: an empty answer or a failure does not stop the continue.
      const found = await LocationUtils.getAddressCoordinates(this.location, null);
      if (found) {
        this.form.lat = found.latitude;
        this.form.lng = found.longitude;
      }
    } catch (e) {
      // No position: the coordinates stay as they were.
      debugPrint(`--hseq-- location not geocoded: ${String(e)}`);
    }
    // The lookup can take a while, and the user may have left the screen meanwhile; without this
    // test a page would open over whatever is showing then.
    if (!this.live) return;
    // Working on a copy keeps the provider's template unchanged for the next inspection. A
    // schedule entry's own questions are handed over for the copy when it has them.
    const copy = inspectionCopy(template, this.contractNumber, schedule?.questions ?? null);
    const nav = navigatorKey.currentState;
    if (!nav) return;
    if (copy.isOngoing === true) {
      writeOngoingContext(copy, this.form, this.contractNumber);
      // The page element is built once, before the push, so the route's builder returns the same
      // element however often it is called.
      const page = this.pages.questionList(this.form.contractId ?? 0, copy);
      await nav.push(() => page);
      return;
    }
    const page = this.pages.wizard(this.form, copy);
    const done = await nav.push(() => page);
    // Just a true answer closes the start as well. Backing out of the wizard leaves the start open
    // with its choices intact.
    if (done === true && this.live) nav.pop();
  }
}
