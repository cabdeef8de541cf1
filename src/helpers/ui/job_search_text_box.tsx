// The "Search a Job" box: a one-line field beside a round search button; the search key and the
// button both call back, and the caller reads the text from its own controller.

import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useOptionalListenable, useThemeColour } from './hooks';
import type { TextEditingController } from './text_editing_controller';

/**
 * The text is not handed to onSearch, so the caller has to keep the same controller and read it
 * there.
 */
export interface JobSearchTextBoxProps {
  controller: TextEditingController;
  onSearch: () => void;
  hintText: string;
  /**
   * Adds the asterisk to the heading and nothing more: an empty field still calls onSearch.
   * Undefined, null and false all leave the mark out.
   */
  isRequired?: boolean | null;
}

export function JobSearchTextBox({ controller, onSearch, hintText, isRequired }: JobSearchTextBoxProps) {
  // The input shows controller.text, which is not React state, so the redraw after a keystroke has
  // to come from this subscription.
  useOptionalListenable(controller);
  const colour = useThemeColour();
  const headingId = useId();
  return (
    <Box>
      <Box sx={{ height: 10 }} />
      <Typography id={headingId} sx={{ fontWeight: 'bold', px: 0.5, pb: 0.5 }}>
        {`Search a Job: ${isRequired ? '*' : ''}`}
      </Typography>
      <Card sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, pr: 0.5, py: 0.5 }}>
        <InputBase
          fullWidth
          value={controller.text}
          placeholder={hintText}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate word, so it must
            // not start a search.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // Keeps the key from also submitting a form that may surround the box.
            e.preventDefault();
            onSearch();
          }}
          inputProps={{ inputMode: 'text', enterKeyHint: 'search', autoCapitalize: 'sentences', 'aria-labelledby': headingId }}
          sx={{ minHeight: 48 }}
        />
        <IconButton aria-label="Search" onClick={onSearch} sx={{ width: 48, height: 48, flexShrink: 0, bgcolor: colour, '&:hover': { bgcolor: colour } }}>
          <Search sx={{ color: '#ffffff' }} />
        </IconButton>
      </Card>
    </Box>
  );
}
