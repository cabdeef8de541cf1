// One briefing question: its text (" *" when mandatory), tooltip and tooltip picture, the control of
// its answer type, and below it the items the answer opened (follow-up questions to any depth, photo
// items; an instant-fail marker shows nothing). The answer record is shared with the caller and
// changed in place; each change is reported with the answer's text.

import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import LocationOn from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { buildScreen, screenRef } from '../../../core/screen_ref';
import { errorFlush } from '../../../helpers/toasts';
import { StaticMapUtils } from '../../../helpers/utils_static_map';
import { LatLng } from '../../../models/lat_lng';
import type { SignatureStroke } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { LocatorService } from '../../../services/locator_service';
import type { BriefingQuestionModel, CheckQuestionAnswerModel, DropdownModel } from '../models/briefing_question_models';
import { PhotoModel } from '../models/briefing_submission_models';
import { DateUtility } from '../utilities/date_utility';
import { FileUtility } from '../utilities/file_utility';
import { CHECKED, UNCHECKED, locationAnswer, locationStart, readLocation, rebuildItems, selectedEntries, selectedEntry } from '../utilities/question_rules';
import { isMultiSelectType, isSingleSelectType, selectEntries } from '../utilities/question_lists';
import { StringExtensions } from '../utilities/string_extensions';
import { HvSignature, HvToggleSwitch, HvYesNoNa } from './hv_controls/hv_choices';
import { HvDateTimeSelector } from './hv_controls/hv_date_time_selector';
import { DateSelectorTypeEnum, HvButton, HvButtonStyleEnum, HvTextFieldTypeEnum } from './hv_controls/hv_frame';
import { HvMultiSelect, HvSingleSelect } from './hv_controls/hv_selects';
import { HvTextField } from './hv_controls/hv_text_field';
import { PhotoObtainer } from './photo_obtainer';

/**
 * Numbers objects by identity. The map is weak, so records that rebuildItems drops can still be
 * garbage-collected.
 */
const recordIds = new WeakMap<object, number>();
/**
 * Shared by all widgets and only ever counted up, so a new record never takes the number of an
 * earlier one.
 */
let nextRecordId = 1;
/**
 * The first call for an object assigns its number and later calls return the same one, which keeps
 * React keys stable across redraws. It serves photo items as well as answer records.
 */
function objectKey(record: object): number {
  let id = recordIds.get(record);
  if (id === undefined) recordIds.set(record, (id = nextRecordId++));
  return id;
}
/** A key of its own for each answer record, so a record made afresh gets a fresh control. */
export function recordKey(record: CheckQuestionAnswerModel): string {
  // For question 50 the key might be "50-7". When a changed answer opens the same follow-up again,
  // the new record gets, say, "50-8", and React mounts a fresh control instead of keeping the old
  // one's state.
  return `${record.questionData.questionId}-${objectKey(record)}`;
}

/**
 * `write` makes the stored answer from the picked date and `read` turns that text back into the
 * control's starting value, so the two must agree on the format. A time alone is read as today at
 * that time. The StringExtensions functions can be passed on their own because they do not use
 * `this`.
 */
const DATE_KINDS: Record<number, { kind: DateSelectorTypeEnum; read: (t: string) => Date | null; write: (d: Date) => string }> = {
  9: { kind: DateSelectorTypeEnum.date, read: StringExtensions.toDateUKFormat, write: DateUtility.dateToDateString },
  10: { kind: DateSelectorTypeEnum.timeWithoutSeconds, read: StringExtensions.toTimeToday, write: DateUtility.dateToTimeNoSecondsString },
  13: { kind: DateSelectorTypeEnum.dateAndTime, read: StringExtensions.toDateTimeUKFormat, write: DateUtility.dateToDateTimeNoSecondsString },
};

/**
 * A hit in this table also decides that the yes/no control is drawn; the values are spread into it
 * as props.
 */
const YES_NO: Record<number, { showNa: boolean; isAcceptance: boolean }> = {
  1: { showNa: false, isAcceptance: false },
  2: { showNa: true, isAcceptance: false },
  14: { showNa: true, isAcceptance: true },
};

export interface CheckQuestionWidgetProps {
  answer: CheckQuestionAnswerModel;
  /**
   * Called with the new text before the record's `answer` is updated, so the caller must use the
   * argument. The widget does not rebuild the record's own items; that is left to the caller.
   */
  onChanged: (text: string) => void;
  /**
   * Follow-up questions are looked up here, and the same bank goes down to every nested widget.
   */
  bank: readonly BriefingQuestionModel[];
}

function Header({ question }: { question: BriefingQuestionModel }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 15 }}>
          {question.question}
          {question.mandatory ? ' *' : ''}
        </Typography>
        {question.toolTip && <Typography sx={{ fontStyle: 'italic' }}>{question.toolTip}</Typography>}
      </Box>
      {question.toolTipPhotoPath && <img src={question.toolTipPhotoPath} alt="Question help" width={80} />}
    </Box>
  );
}

/**
 * Draws itself again for each open follow-up, so the depth is limited only by the records. A
 * follow-up's change is handled by the widget directly above it.
 */
export function CheckQuestionWidget({ answer, onChanged, bank }: CheckQuestionWidgetProps) {
  const genData = useService(GenDataProvider);
  // The record is changed in place, which React cannot notice, so each change has to ask for a
  // redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The type is fixed when the widget mounts. To show another question in the same place, the
  // widget needs a new key, such as recordKey gives.
  const [type] = useState(answer.questionData.surveyAnswerTypeId);
  // Empty until the loading finishes, so a select first shows no options and no selection even
  // when the record holds an answer.
  const [entries, setEntries] = useState<DropdownModel[]>([]);
  /** The pad's strokes and its picture since it was last drawn on. */
  const pad = useRef<{ strokes: SignatureStroke[]; png: (() => Promise<Uint8Array>) | null }>({ strokes: answer.signaturePoints, png: null });

  useEffect(() => {
    // Cleared on unmount, so a list that arrives late is not put into the state of a widget that
    // is gone.
    let live = true;
    if (isMultiSelectType(type) || isSingleSelectType(type)) void selectEntries(answer.questionData, genData).then((e) => live && setEntries(e));
    return () => {
      live = false;
    };
    // Worked out once, when the question is first shown.
  }, []);

  const change = (text: string) => {
    // The caller hears of the change first, then the record is updated. Handlers that need the
    // record to be current must set the answer themselves, as the follow-up handler below does.
    onChanged(text);
    answer.answer = text;
    redraw();
  };
  const invalid = answer.isInvalid;

  // Saves the drawn picture to a file and makes the file's path the answer. Until this succeeds
  // the earlier answer stays, so drawing or clearing alone changes nothing in the record.
  const confirmSignature = async () => {
    // Taken once before the waiting starts, so the saved picture and the recorded strokes belong
    // to the same drawing.
    const { strokes, png } = pad.current;
    if (strokes.length === 0) {
      errorFlush('Validation', 'No signature provided');
      return;
    }
    if (!png) return; // the confirmed drawing shown again: nothing new to save
    const path = await FileUtility.saveSignature(await png());
    if (!path) {
      errorFlush('Failed', 'Failed to process signature image');
      return;
    }
    change(path);
    answer.signaturePoints = strokes;
    // The file name is what follows the last "/": "/x/sig.png" gives "sig.png". Without a slash
    // lastIndexOf is −1, the slice starts at 0 and the whole path is the name.
    answer.photos = [
      new PhotoModel({ dateCaptured: DateUtility.currentDateToApiFormatString(), localPath: path, filename: path.slice(path.lastIndexOf('/') + 1), watermarkDisabled: true }),
    ];
    // A null `png` marks the drawing as confirmed; pressing the button again saves nothing until a
    // new stroke supplies a picture.
    pad.current = { strokes, png: null };
    redraw();
  };

  const selectLocation = async () => {
    const start = locationStart(answer.answer, LocatorService.instance.lastLocation);
    const picked = await navigatorKey.currentState?.push<LatLng>(() => buildScreen(screenRef('MapLocationSelectorScreen', { initialPosition: start })));
    // Leaving the picker without a point gives no LatLng, and the earlier answer stays. A picked
    // point 52, −1 is stored as "52.0,-1.0".
    if (picked instanceof LatLng) change(locationAnswer(picked));
  };

  // Picks the control by answer type. A type that no branch knows draws nothing, but the header
  // and the opened items still appear.
  const control = () => {
    const given = answer.answer;
    if (YES_NO[type]) return <HvYesNoNa isInvalid={invalid} value={given} onChanged={change} {...YES_NO[type]} />;
    // Both types share one field: 3 is text with up to 2000 characters, six lines and a counter; 4
    // is a decimal with up to 500 characters on one line and no counter.
    if (type === 3 || type === 4) {
      const text = type === 3;
      return (
        <HvTextField
          label="Enter response"
          initialValue={given}
          isInvalid={invalid}
          type={text ? HvTextFieldTypeEnum.text : HvTextFieldTypeEnum.decimal}
          onChanged={change}
          maxLength={text ? 2000 : 500}
          hideCounter={!text}
          maxLines={text ? 6 : 1}
        />
      );
    }
    if (type === 5)
      return (
        <PhotoObtainer
          photos={answer.photos}
          requiredCount={answer.questionData.mandatory ? 1 : 0}
          maxCount={1}
          isInvalid={invalid}
          onChanged={(photos) => {
            // Set before `change`, so the caller finds the photos in place when it is told.
            // Removing the photo makes the answer "", which the page check treats as unanswered.
            answer.photos = photos;
            change(photos[0]?.localPath ?? '');
          }}
        />
      );
    // Strokes go only into the `pad` ref, which causes no redraw; the answer changes on "Confirm
    // Signature".
    if (type === 6)
      return (
        <>
          <HvSignature
            label="Signature"
            isInvalid={invalid}
            strokes={answer.signaturePoints}
            onStrokeEnd={(strokes, png) => (pad.current = { strokes, png })}
            onCleared={() => (pad.current = { strokes: [], png: null })}
          />
          <HvButton
            label="Confirm Signature"
            icon={given ? <Check /> : <Edit />}
            style={invalid ? HvButtonStyleEnum.errorStyle : HvButtonStyleEnum.defaultStyle}
            onPressed={() => void confirmSignature()}
          />
        </>
      );
    if (type === 7) {
      // Null for an empty or unreadable answer, in which case only the button is shown.
      const point = readLocation(given);
      return (
        <>
          {point && (
            <Box sx={{ width: 'calc(100% - 50px)', border: 2, borderColor: 'primary.main', borderRadius: '6px', overflow: 'hidden', mx: 'auto' }}>
              <img src={StaticMapUtils.mapImageFromLatLngUrl(point.lat, point.lng)} alt="Selected location" style={{ width: '100%', display: 'block' }} />
            </Box>
          )}
          <HvButton
            label="Select Location"
            icon={<LocationOn />}
            style={invalid ? HvButtonStyleEnum.errorStyle : HvButtonStyleEnum.defaultStyle}
            onPressed={() => void selectLocation()}
          />
        </>
      );
    }
    // Labels are joined with a bare comma because selectedEntries and triggerFires split without
    // trimming: "A" and "B" must become "A,B", not "A, B".
    if (isMultiSelectType(type))
      return (
        <HvMultiSelect
          label="Select options"
          options={entries}
          selected={selectedEntries(given, entries)}
          isInvalid={invalid}
          onChanged={(chosen) => change(chosen.map((e) => e.label).join(','))}
        />
      );
    if (isSingleSelectType(type))
      return <HvSingleSelect label="Select an option" options={entries} selected={selectedEntry(given, entries)} isInvalid={invalid} onChanged={(e) => change(e?.label ?? '')} />;
    const date = DATE_KINDS[type];
    // Text that cannot be read gives null, so the selector gets no starting value instead of an
    // invalid date.
    if (date)
      return <HvDateTimeSelector label="" initialValue={given ? date.read(given) : null} isInvalid={invalid} onChanged={(d) => change(date.write(d))} type={date.kind} />;
    if (type === 11)
      return (
        <HvToggleSwitch
          label="Toggle On/Off"
          initialValue={answer.checkedAnswer}
          onChanged={(on) => {
            // The switch is drawn from this flag, while triggers and checks use the text, so both
            // are set together.
            answer.checkedAnswer = on;
            change(on ? CHECKED : UNCHECKED);
          }}
        />
      );
    return null;
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1 }}>
      <Header question={answer.questionData} />
      {control()}
      {answer.subData.map((item) => {
        if (item.isQuestion && item.question) {
          const follow = item.question;
          return (
            <Box key={`q-${recordKey(follow)}`} sx={{ pl: 1, borderLeft: 2, borderColor: 'grey.300' }}>
              <CheckQuestionWidget
                answer={follow}
                bank={bank}
                onChanged={(text) => {
                  // Has to come before rebuildItems, which reads the answer from the record;
                  // `change` has not stored the new text yet at this point.
                  follow.answer = text;
                  // Replaces all deeper items on every change, so answers below this follow-up are
                  // dropped even when the same questions open again.
                  rebuildItems(follow, bank);
                  // The report ends here: this widget's own onChanged is not called for a change
                  // inside a follow-up.
                  redraw();
                }}
              />
            </Box>
          );
        }
        // Marked invalid as soon as it is mandatory and has no photo, without waiting for the page
        // check, which blocks on the same condition.
        if (item.isPhoto)
          return (
            <PhotoObtainer
              key={`p-${objectKey(item)}`}
              photos={item.photos}
              requiredCount={item.mandatory ? 1 : 0}
              maxCount={1}
              isInvalid={item.mandatory && item.photos.length === 0}
              onChanged={(photos) => {
                // A photo item has no answer text, so only the item is updated and onChanged is
                // not called.
                item.photos = photos;
                redraw();
              }}
            />
          );
        // An instant-fail item is not drawn, yet it stays in subData and is carried along when the
        // answers are mapped.
        return null;
      })}
    </Box>
  );
}
