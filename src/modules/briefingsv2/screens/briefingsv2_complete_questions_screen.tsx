// The questions of one briefing, one a page ("1 of 2"), each page checked before "Next" or "Submit".
// "Submit" goes back with the answers as the read confirmation carries them; "Back" on the first
// page (or the system back) goes back with nothing. When the bank holds none of the questions the
// page says so and offers only "Back".

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { CustomColours } from '../../../styles/custom_colours';
import { AdaptiveElevatedButton } from '../../../widgets/adaptive_elevated_button';
import type { BriefingQuestionModel, CheckQuestionAnswerModel } from '../models/briefing_question_models';
import type { BriefingUserNotificationQuestionModel } from '../models/briefing_notification_models';
import { TOGGLE_TYPE, mapCheckQuestionAnswerModels, prepareRecords, questionIsValid, rebuildItems } from '../utilities/question_rules';
import { CheckQuestionWidget, recordKey } from '../widgets/check_question_widget';

/**
 * Shown once loading has ended with no records to page through. A bank that could not be read ends
 * here too, because loadBank turns that failure into an empty list.
 */
export const NO_QUESTIONS_TEXT = 'The questions of this briefing are not on this device. Go back, and try again once the reference data has been downloaded.';

export interface Briefingsv2CompleteQuestionsScreenProps {
  /**
   * Read once, when the screen mounts: the load effect has no dependencies, so a later change of
   * this prop does not rebuild the pages.
   */
  questions: readonly BriefingUserNotificationQuestionModel[];
  hasMandatoryPass: boolean;
}

/**
 * Bank and records are set together, so a record is never drawn without the bank that rebuildItems
 * needs. The state is null until the load ends, which is what tells "still loading" from "no
 * questions".
 */
interface Pages {
  bank: BriefingQuestionModel[];
  records: CheckQuestionAnswerModel[];
}

/**
 * A null result and a thrown error both come back as an empty list, so the effect that calls this
 * needs no error branch and the spinner gives way to the text.
 */
async function loadBank(genData: GenDataProvider): Promise<BriefingQuestionModel[]> {
  try {
    return (await genData.briefingsQuestionBank(null, false)) ?? [];
  } catch (e) {
    debugPrint(`-- WARNING: the question bank could not be read: ${String(e)}`);
    return [];
  }
}

export function Briefingsv2CompleteQuestionsScreen({ questions, hasMandatoryPass }: Briefingsv2CompleteQuestionsScreenProps) {
  const genData = useService(GenDataProvider);
  const [pages, setPages] = useState<Pages | null>(null);
  const [index, setIndex] = useState(0);
  // Answers are written into the record objects in place, which React does not notice. Raising
  // this counter is what makes the page draw them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Cleared on unmount, so a bank that arrives after the user has gone back is dropped.
    let live = true;
    void loadBank(genData).then((bank) => {
      if (!live) return;
      const records = prepareRecords(questions, bank);
      // A first toggle question opens what "Unchecked" triggers at once.
      const first = records[0];
      if (first && first.questionData.surveyAnswerTypeId === TOGGLE_TYPE) rebuildItems(first, bank);
      // Set only after the first record has had its items rebuilt, so the first page is drawn
      // complete.
      setPages({ bank, records });
    });
    return () => {
      live = false;
    };
  }, []);

  const records = pages?.records ?? [];
  // Null while loading and when there are no records; the question and the right-hand button are
  // then left out.
  const current: CheckQuestionAnswerModel | null = records[index] ?? null;
  // With 2 records, index 0 gives 1 === 2, so "Next" shows; index 1 gives 2 === 2, so "Submit"
  // shows.
  const isLast = index + 1 === records.length;

  // The new answer must be on the record before rebuildItems runs, as that call is handed only the
  // record and the bank. Clearing isInvalid lifts the mark of an earlier check as soon as the user
  // edits.
  const onChanged = (text: string) => {
    if (!current || !pages) return;
    current.answer = text;
    current.isInvalid = false;
    rebuildItems(current, pages.bank);
    redraw();
  };

  // Runs the check on the current page only and shows its review message, if it has one. The
  // redraw follows whether or not the page passed, because the records are mutable objects and a
  // change to them would otherwise stay undrawn.
  const pageIsValid = (): boolean => {
    const check = questionIsValid(current, hasMandatoryPass);
    if (check.review) errorFlush('Review Question', check.review);
    redraw();
    return check.valid;
  };

  // Only the index moves, so answers on later pages are kept. On the first page the pop carries no
  // value, which the caller tells from a finished set by testing for an array.
  const goBack = () => {
    if (index > 0) setIndex(index - 1);
    else navigatorKey.currentState?.pop();
  };
  const goForward = () => {
    if (pageIsValid() && !isLast) setIndex(index + 1);
  };
  // Checking just the last page is enough: the index rises only through goForward, so each earlier
  // page has passed its check on the way here, even after the user went back and changed one.
  const goSubmit = () => {
    if (pageIsValid()) navigatorKey.currentState?.pop(mapCheckQuestionAnswerModels(records));
  };

  const colour = CustomColours.hvgreen;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ minHeight: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: colour, color: 'white' }}>
        <Typography component="h1" variant="h6">
          {`${index + 1} of ${records.length}`}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        {!pages && <CircularProgress aria-label="Loading the questions" sx={{ display: 'block', mx: 'auto', mt: 4 }} />}
        {pages && records.length === 0 && <Typography sx={{ mt: 4, textAlign: 'center' }}>{NO_QUESTIONS_TEXT}</Typography>}
        {pages && current && <CheckQuestionWidget key={recordKey(current)} answer={current} onChanged={onChanged} bank={pages.bank} />}
      </Box>
      {/* Side by side, each button filling its half (a grid cell stretches the button; a flex box did not). */}
      <Box sx={{ display: 'flex', gap: '10px', p: 1 }}>
        <Box sx={{ flex: 1, display: 'grid' }}>
          <AdaptiveElevatedButton onPressed={goBack} text="Back" color={colour} />
        </Box>
        {current && (
          <Box sx={{ flex: 1, display: 'grid' }}>
            {isLast ? <AdaptiveElevatedButton onPressed={goSubmit} text="Submit" color={colour} /> : <AdaptiveElevatedButton onPressed={goForward} text="Next" color={colour} />}
          </Box>
        )}
      </Box>
    </Box>
  );
}
