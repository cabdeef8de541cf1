// The network streams offered in the raise wizards' "Network Stream" select. Every key may be missing;
// the written form fills what is missing (false, 0, the empty text), so a stored stream comes back
// with those values where the back end sent nothing.

import { bool, defineRecord, int, opt, str } from '../record_codec';

const orFalse = opt(bool, { writeNullAs: () => false });

/** A network stream; the keys are listed in the order the written form gives them. */
export class NetworkStreamModel extends defineRecord('NetworkStreamModel', {
  isCityFibreNetwork: orFalse,
  isPIANetwork: orFalse,
  networkStreamId: opt(int, { writeNullAs: () => 0 }),
  networkStreamName: opt(str, { writeNullAs: () => '' }),
  /** False makes the locate wizard's photo selectors camera-only; true or null allow the gallery too. */
  isA55GalleryUploadEnabled: orFalse,
}) {}
