// The injury report (`IncidentsInjuryScreen`): six pages in a fixed order, the first three checked by
// "Next"; "Complete" on the last writes the reporter's signature and closes with the injury. "Back"
// on the first page, or the system back on any, closes with nothing. Everything entered stays while
// moving between pages.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { useWatchedService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { textOnLightShade } from '../../../helpers/ui/readable_text';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { IncidentInjuryBodyPartModel, IncidentInjuryModel, IncidentInjuryPpeModel } from '../../../models/incidents/incident_submission_model';
import { PhotoSelectorModel } from '../../../models/photo_models';
import type { DropdownIntModel } from '../../../models/shared_records';
import { AuthProvider } from '../../../providers/auth_provider';
import { bodyParts, injuryTypes, involvedPeople, ppeCategories, ppeTypesOf } from '../../../services/incidents/injury_catalogues';
import {
  INJURY_PAGE_TITLES, INJURY_VALIDATION_TITLE, LAST_INJURY_PAGE, completeInjury, injuryPageProblem, type InjuryForm,
} from '../../../services/incidents/injury_report';
import { EMPTY_DRAWING, type SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import { argbToCss } from '../../../styles/colour_extension';
import { AdaptiveElevatedButton } from '../../../widgets/adaptive_elevated_button';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { AccidentDetailsPage, InjuryDetailsPage, PersonalDetailsPage, ReporterDetailsPage } from './detail_pages';
import { BodyPartsPage, PpePage } from './entry_pages';

/**
 * Makes one controller per name and keeps the names in the type, so `reporter.forename` is known
 * to TypeScript and a misspelt name is refused. Object.fromEntries loses that knowledge, hence the
 * cast.
 */
const controllers = <K extends string>(...keys: K[]) => Object.fromEntries(keys.map((k) => [k, new TextEditingController()])) as Record<K, TextEditingController>;

/** The texts, the photos and the fixed lists, made once with the screen. */
function useFormParts() {
  // The initialiser runs on the first render only, so the same controllers, photo model and record
  // last as long as the screen. Creating them in the render itself would empty the form on each
  // redraw. The record starts with its own empty lists, which adding and removing change in place.
  const [parts] = useState(() => ({
    details: new TextEditingController(),
    reporter: controllers('forename', 'surname', 'occupation', 'address', 'postcode'),
    personal: controllers('forename', 'surname', 'occupation', 'address', 'postcode', 'reportNumber'),
    treatment: new TextEditingController(),
    medication: new TextEditingController(),
    photos: new PhotoSelectorModel(0, 20, [], ''),
    record: new IncidentInjuryModel({ accidentDetailsBodyParts: [], ppes: [], photos: [], accidentDetailsMedicationProvided: false, accidentDetailsPpeRequired: false }),
    people: involvedPeople(),
    bodyParts: bodyParts(),
    injuryTypes: injuryTypes(),
    ppeCategories: ppeCategories(),
  }));
  return parts;
}

/**
 * The reverse of `controllers`: reads each controller's present text under the same name. The
 * result is a snapshot and does not follow later typing.
 */
const texts = <K extends string>(c: Record<K, TextEditingController>) => Object.fromEntries(Object.entries<TextEditingController>(c).map(([k, v]) => [k, v.text])) as Record<K, string>;

export function IncidentsInjuryScreen() {
  const swatch = useWatchedService(AuthProvider).themeColour;
  const colour = argbToCss(swatch.value);
  // The lighter shade sets "Back" apart from "Next"; a swatch without shade 300 falls back to its
  // base colour. The button's text colour is then worked out from whichever was taken.
  const backColour = argbToCss(swatch.shade(300) ?? swatch.value);
  const p = useFormParts();
  const [page, setPage] = useState(0);
  const [reportDate, setReportDate] = useState<Date | null>(null);
  const [signature, setSignature] = useState<SignatureDrawing>(EMPTY_DRAWING);
  const [involved, setInvolved] = useState<DropdownIntModel | null>(null);
  const [bodyPart, setBodyPart] = useState<DropdownIntModel | null>(null);
  const [injuryType, setInjuryType] = useState<DropdownIntModel | null>(null);
  // Starts as true, so the first body part is added as the main injury unless the user turns the
  // switch off before.
  const [isMain, setIsMain] = useState(true);
  const [medicationProvided, setMedicationProvided] = useState(false);
  const [ppeRequired, setPpeRequired] = useState(false);
  const [ppeCategory, setPpeCategory] = useState<DropdownIntModel | null>(null);
  const [ppeType, setPpeType] = useState<DropdownIntModel | null>(null);
  // The value is not read; raising it is a way to redraw. The record's lists are changed in place,
  // which React does not notice.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const [busy, setBusy] = useState(false);

  // Gathers the form at the moment it is called. Typing does not change this screen's state, so
  // the texts are read from the controllers here and not kept from an earlier render.
  const form = (): InjuryForm => ({
    injuryDetails: p.details.text,
    photos: p.photos.photos,
    reporter: texts(p.reporter),
    reportDate,
    signature,
    involved,
    personal: texts(p.personal),
    treatment: p.treatment.text,
    medicationProvided,
    medicationDetails: p.medication.text,
    ppeRequired,
  });

  // Checks the page being left, not the whole form. The check gives null when the page may be
  // left, or the text of its first problem, which is shown as a toast while the page stays. No
  // upper limit is needed, because the button that calls this is drawn only before the last page.
  const goForward = () => {
    dropKeyboardFocus();
    const problem = injuryPageProblem(page, form());
    if (problem !== null) {
      errorFlush(INJURY_VALIDATION_TITLE, problem);
      return;
    }
    setPage(page + 1);
  };
  // Going back checks nothing and drops nothing. On the first page it closes the screen without a
  // value, which the caller receives as undefined.
  const goBack = () => {
    if (page === 0) navigatorKey.currentState?.pop();
    else setPage(page - 1);
  };
  // The signature is written while this waits, so the screen closes with the injury only after
  // that has succeeded. If it fails, the error is shown and the screen stays open with everything
  // entered.
  const done = async () => {
    // A second press while the first is still being completed does nothing; otherwise two
    // signatures could be written and two pages closed.
    if (busy) return;
    setBusy(true);
    try {
      // The record brings the lists built up on the pages, and the form brings the texts, the date
      // and the switches.
      const injury = await completeInjury(p.record, form());
      navigatorKey.currentState?.pop(injury);
    } catch (e) {
      debugPrint(`--incidents-- the injury was not completed: ${String(e)}`);
      errorFlush('Error', e instanceof Error ? e.message : String(e));
      // Released on failure alone, so that the user can try again. After a success the screen has
      // been closed.
      setBusy(false);
    }
  };

  const addBodyPart = () => {
    // The button is drawn only when both are chosen; the test here also assures TypeScript that
    // neither is null below.
    if (!bodyPart || !injuryType) return;
    // Id and label are both copied into the entry, along with the switch's present position. The
    // array is changed in place, and it is the clearing of the two choices afterwards that redraws
    // the list.
    p.record.accidentDetailsBodyParts.push(
      new IncidentInjuryBodyPartModel({ bodyPartId: bodyPart.value, bodyPartName: bodyPart.label, injuryTypeId: injuryType.value, injuryTypeName: injuryType.label, isMain }),
    );
    setBodyPart(null);
    setInjuryType(null);
    // Turned off after a main injury, so the next part defaults to an additional one: "Feet" is
    // added as main, then "Thumb" without the mark. The user can still turn the switch on again.
    if (isMain) setIsMain(false);
  };
  // The types depend on the category, so the old type has to go with it. With "Eye" and "Safety
  // glasses" chosen, picking "Footwear" leaves the type at "No selection made".
  const chooseCategory = (c: DropdownIntModel) => {
    setPpeCategory(c);
    setPpeType(null);
  };
  const addPpe = () => {
    if (!ppeCategory || !ppeType) return;
    // Works like the body parts: the list grows in place, and clearing the two choices below
    // causes the redraw. With no category the type select and the add button disappear.
    p.record.ppes.push(new IncidentInjuryPpeModel({ ppeCategoryId: ppeCategory.value, ppeCategoryName: ppeCategory.label, ppeTypeId: ppeType.value, ppeTypeName: ppeType.label }));
    setPpeCategory(null);
    setPpeType(null);
  };
  // Given a list, returns the handler for its bins, so body parts and PPE share one. The comma
  // after T is needed in a tsx file, where a bare <T> would be read as an element.
  const removeFrom = <T,>(list: T[]) => (i: number) => {
    list.splice(i, 1);
    // Unlike adding, removing changes no other state, so without this the removed card would stay
    // on screen.
    redraw();
  };

  // Called as a function and not used as a component. A component defined here would be a new type
  // on each render, and React would rebuild the page and lose the focus in its boxes.
  const body = () => {
    switch (page) {
      case 0:
        return <InjuryDetailsPage details={p.details} photos={p.photos} />;
      case 1:
        // The setters are passed straight in, so a new date or drawing replaces the state here and
        // survives leaving the page.
        return <ReporterDetailsPage fields={p.reporter} reportDate={reportDate} onReportDate={setReportDate} signature={signature} onSignature={setSignature} />;
      case 2:
        return <PersonalDetailsPage fields={p.personal} people={p.people} involved={involved} onInvolved={setInvolved} />;
      case 3:
        return (
          <BodyPartsPage
            colour={colour}
            parts={p.bodyParts}
            types={p.injuryTypes}
            part={bodyPart}
            type={injuryType}
            isMain={isMain}
            added={p.record.accidentDetailsBodyParts}
            onPart={setBodyPart}
            onType={setInjuryType}
            onMain={setIsMain}
            onAdd={addBodyPart}
            onRemove={removeFrom(p.record.accidentDetailsBodyParts)}
          />
        );
      case 4:
        return <AccidentDetailsPage treatment={p.treatment} medication={p.medication} medicationProvided={medicationProvided} onMedicationProvided={setMedicationProvided} />;
      // Takes the last page, PPE. The types are looked up from the present category on each
      // redraw, and the lookup is also made while no category has been chosen yet.
      default:
        return (
          <PpePage
            colour={colour}
            required={ppeRequired}
            categories={p.ppeCategories}
            types={ppeTypesOf(ppeCategory)}
            category={ppeCategory}
            type={ppeType}
            added={p.record.ppes}
            onRequired={setPpeRequired}
            onCategory={chooseCategory}
            onType={setPpeType}
            onAdd={addPpe}
            onRemove={removeFrom(p.record.ppes)}
          />
        );
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={INJURY_PAGE_TITLES[page]} />
      <Box component="main" aria-label={INJURY_PAGE_TITLES[page]} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 2 }}>
        {body()}
      </Box>
      <Box role="group" aria-label="Pages" sx={{ display: 'flex', gap: 1, p: 1, '& > *': { flex: 1 } }}>
        <AdaptiveElevatedButton text="Back" color={backColour} textColor={textOnLightShade(backColour)} onPressed={goBack} />
        {page < LAST_INJURY_PAGE ? (
          <AdaptiveElevatedButton text="Next" color={colour} onPressed={goForward} />
        ) : (
          <AdaptiveElevatedButton text="Complete" color={colour} onPressed={busy ? null : () => void done()} />
        )}
      </Box>
    </Box>
  );
}
