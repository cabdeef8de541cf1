// A screen shown as the first route ("/") can hold that route's choice while it works: a sign-in in
// progress changes the session more than once, and the screen itself decides where to go next.

import { createContext, useContext } from 'react';

/** Holds the first route's choice; answers the function that releases the hold. */
export type FirstScreenHold = () => () => void;

export const FirstScreenHoldContext = createContext<FirstScreenHold | null>(null);

const noRelease = () => undefined;

/** Holds the first route's choice when this screen is shown there; elsewhere it does nothing. */
export function useFirstScreenHold(): FirstScreenHold {
  const hold = useContext(FirstScreenHoldContext);
  return hold ?? (() => noRelease);
}
