// One custom field of a contract timesheet (`CustomFieldQuestion`) as the input its `fieldTypeId`
// calls for: 1 checkbox, 2 number, 3 single choice, 4 multiple choice, 5 text, 6 Yes/No, 7 Yes/No/N/A,
// 8 decimal. What is entered is written straight into the field's `answer` as text, and the control
// is drawn again from `answer` at every change. It checks nothing: the activity editor's save does.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import { lightBlue, red } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { dropKeyboardFocus } from '../../helpers/ui/focus_node';
import { useThemeColour } from '../../helpers/ui/hooks';
import { NUMBER_FILTERS } from '../../helpers/ui/input_filter';
import { MultiSelect } from '../../helpers/ui/multi_select';
import { SingleSelect } from '../../helpers/ui/single_select';
import { TextBoxx, type KeyboardKind } from '../../helpers/ui/text_boxx';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import type { CustomFieldOptionModel, CustomFieldRequestModel } from '../../models/timesheetmanager/timesheet_records';
import { litSegment, YES_NO_ANSWERS, YES_NO_NA_ANSWERS } from '../../services/surveys/answer_values';
import { SegmentedToggle } from '../global/segmented_toggle';

/** The types drawn bare (no card); the choice types have no label of their own either. */
const BARE = [2, 3, 4, 5];
/**
 * CustomFieldQuestion leaves out the top gap and the label line for these two, since the selects
 * are given the field's name as their title.
 */
const CHOICES = [3, 4];

/**
 * Serves types 2, 5 and 8. The text keyboard gives a box of one to three lines whose action key is
 * 'done'; the other two give a single line with 'next'. NUMBER_FILTERS are passed only when
 * `decimal` is set.
 */
function TextAnswer({ field, changed, keyboard, decimal = false }: { field: CustomFieldRequestModel; changed: () => void; keyboard: KeyboardKind; decimal?: boolean }) {
  // The initialiser runs only on the first drawing, so one controller lasts as long as the box is
  // mounted. Made in the body instead, a new one would be handed to the box at every keystroke.
  const [controller] = useState(() => new TextEditingController());
  // The box shows the answer at every drawing.
  controller.text = field.answer ?? '';
  return (
    <TextBoxx
      labelText=""
      hintText={field.customFieldName}
      keyboardType={keyboard}
      textInputAction={keyboard === 'text' ? 'done' : 'next'}
      hideTopPad
      controller={controller}
      inputFormatters={decimal ? NUMBER_FILTERS : null}
      maxLines={keyboard === 'text' ? 3 : 1}
      minLines={keyboard === 'text' ? 1 : null}
      onChanged={(text) => {
        // React does not notice a change made inside an object, so each write to the answer is
        // followed by changed(), which brings the new drawing.
        field.answer = text;
        changed();
      }}
      onSubmitted={() => dropKeyboardFocus()}
    />
  );
}

function QuestionInput({ field, changed }: { field: CustomFieldRequestModel; changed: () => void }) {
  const theme = useThemeColour();
  const name = field.customFieldName;
  switch (field.fieldTypeId) {
    case 1: {
      // Only the exact text 'Checked' counts as ticked. Null shows an empty box, so the first tap
      // on an unanswered field writes 'Checked' and the next writes 'Unchecked'; the answer does
      // not go back to null.
      const ticked = field.answer === 'Checked';
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Checkbox
            checked={ticked}
            onChange={() => {
              field.answer = ticked ? 'Unchecked' : 'Checked';
              changed();
            }}
            slotProps={{ input: { 'aria-label': name } }}
            sx={{ transform: 'scale(1.5)', color: theme, '&.Mui-checked': { color: theme } }}
          />
          <Typography sx={{ fontSize: 20 }}>{name}</Typography>
        </Box>
      );
    }
    case 2:
      return <TextAnswer field={field} changed={changed} keyboard="number" />;
    case 3: {
      // The option is looked up by name, the first match winning. A name that no option has gives
      // null: the select shows 'No selection made' while the old text stays in the answer until a
      // choice replaces it.
      const chosen = field.answer === null ? null : (field.options.find((o) => o.optionName === field.answer) ?? null);
      return (
        <SingleSelect<CustomFieldOptionModel>
          title={name}
          value={chosen?.optionName ?? 'No selection made'}
          selectedValue={chosen}
          choices={field.options.map((o) => ({ value: o, title: o.optionName }))}
          onChange={(selection) => {
            field.answer = selection.value.optionName;
            changed();
          }}
        />
      );
    }
    case 4: {
      // With options A, B and C, the answer 'A,C' splits into two names and selects A and C.
      const pieces = field.answer === null ? [] : field.answer.split(',');
      // Filtering the options, not the pieces, gives the chosen ones in the options' own order and
      // drops names that match none.
      const chosen = field.options.filter((o) => pieces.includes(o.optionName));
      return (
        <MultiSelect<CustomFieldOptionModel>
          title={name}
          value={chosen.length === 0 ? 'No items selected' : `${chosen.length} items selected`}
          selectedValues={chosen}
          choices={field.options.map((o) => ({ value: o, title: o.optionName }))}
          onChange={(selection) => {
            // Deselecting everything stores an empty text, not null.
            field.answer = selection.value.map((o) => o.optionName).join(',');
            changed();
          }}
        />
      );
    }
    case 5:
      return <TextAnswer field={field} changed={changed} keyboard="text" />;
    case 6:
    case 7: {
      // Answers and segments are paired by position: onTap gives the index of the tapped segment,
      // and answers[i] is stored. A segment added or moved needs the same change in the answer
      // list, or a tap would store another segment's answer.
      const answers = field.fieldTypeId === 6 ? YES_NO_ANSWERS : YES_NO_NA_ANSWERS;
      const segments = [{ label: 'YES', colour: theme }, { label: 'NO', colour: red.A400 }, ...(field.fieldTypeId === 7 ? [{ label: 'N/A', colour: lightBlue[300] }] : [])];
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: '100%', maxWidth: 320 }}>
            <SegmentedToggle
              label={name}
              segments={segments}
              selected={litSegment(field.answer, answers)}
              onTap={(i) => {
                field.answer = answers[i];
                changed();
              }}
            />
          </Box>
        </Box>
      );
    }
    case 8:
      return <TextAnswer field={field} changed={changed} keyboard="decimal" decimal />;
    default:
      return <Typography>{`Invalid answer type: ${field.fieldTypeId}`}</Typography>;
  }
}

/** The field laid out: a gap, its label (with " * " when mandatory), and its input, bare or on a white card. */
export function CustomFieldQuestion({ field }: { field: CustomFieldRequestModel }) {
  // The count is never read; its new value makes React draw again although `field` is still the
  // same object. The parent is not told of a change and finds it in the object it passed.
  const [, setRedraws] = useState(0);
  const changed = () => setRedraws((n) => n + 1);
  const type = field.fieldTypeId;
  const input: ReactNode = <QuestionInput field={field} changed={changed} />;
  return (
    <Box role="group" aria-label={field.customFieldName}>
      {!CHOICES.includes(type) && <Box sx={{ height: 10 }} />}
      {type !== 1 && !CHOICES.includes(type) && (
        <Typography component="div" sx={{ px: 0.5 }}>
          <Box component="span" sx={{ fontWeight: 'bold', color: 'black', fontSize: 15 }}>{`${field.customFieldName}:`}</Box>
          {field.mandatory && <Box component="span" sx={{ fontWeight: 'bold', color: 'error.main', fontSize: 18 }}>{' * '}</Box>}
        </Typography>
      )}
      <Box sx={{ height: 5 }} />
      {BARE.includes(type) ? input : <Card sx={{ bgcolor: 'white', p: '14px', width: '100%', boxSizing: 'border-box' }}>{input}</Card>}
    </Box>
  );
}
