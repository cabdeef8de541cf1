// The parts both capture pages share: the page frame with its title bar, the comments box and the
// full-width Submit button in the user's theme colour.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import { TextBoxx } from '../../../../../helpers/ui/text_boxx';
import type { TextEditingController } from '../../../../../helpers/ui/text_editing_controller';
import { PageAppBar } from '../../../../../widgets/global/page_app_bar';

/**
 * Lays a capture page out as a column of the viewport's height, in which the title bar stays put
 * and the main area scrolls. That scrolling depends on minHeight 0, without which the main area
 * could not shrink below its content. CommentsBox and SubmitButton hold no form state: the page
 * using them owns the text and decides when submitting is possible.
 */
export function CapturePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * The typed text lives in the caller's controller, so the page reads it from there when
 * submitting.
 */
export function CommentsBox({ controller, label = 'Comments' }: { controller: TextEditingController; label?: string }) {
  return <TextBoxx labelText={label} hintText="Enter comments" keyboardType="text" textInputAction="done" controller={controller} maxLines={4} />;
}

/**
 * While disabled is true the button ignores taps; it is enabled unless the caller says otherwise.
 */
export function SubmitButton({ onClick, disabled = false }: { onClick: () => void; disabled?: boolean }) {
  const colour = useThemeColour();
  return (
    <Button variant="contained" fullWidth disabled={disabled} onClick={onClick} sx={{ minHeight: 48, bgcolor: colour, color: 'white' }}>
      Submit
    </Button>
  );
}
