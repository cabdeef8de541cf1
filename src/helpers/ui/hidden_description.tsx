// The description of a control whose name is what it shows: a hidden text the control points to
// with `aria-describedby`, for the context its text leaves out (which field it is, whose share).

import { useId, type ReactElement } from 'react';

/** An id for `aria-describedby` and the hidden text it points to. */
export function useHiddenDescription(text: string): { describedBy: string; description: ReactElement } {
  const id = useId();
  return {
    describedBy: id,
    description: (
      <span id={id} hidden>
        {text}
      </span>
    ),
  };
}
