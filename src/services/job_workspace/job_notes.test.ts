// The notes as the notes tab shows them, and the record of a new note.

import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { newJobNote, noteDateText, noteTypeLine } from './job_notes';

afterEach(() => Clock.set());

describe('notes', () => {
  // Type 2 is not among the choices, so it shows no line, just as a note without a type does.
  it.each<[number | null, string | null]>([
    [1, 'Public'],
    [3, 'Customer Communication'],
    [2, null],
    [null, null],
  ])('note type %j shows %j', (typeId, line) => {
    expect(noteTypeLine(typeId)).toBe(line);
  });

  // Both the "T" and the space between date and time are read.
  it.each<[string | null, string]>([
    ['2024-03-01T16:40:00', '01/03/2024 16:40'],
    ['2026-03-14 09:05', '14/03/2026 09:05'],
    ['yesterday', ''],
    [null, ''],
  ])('date %j shows %j', (text, shown) => {
    expect(noteDateText(text)).toBe(shown);
  });

  it('a new note: the text trimmed, the type, the time of Submit; blank text none', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The 59 seconds show that the
    // stamp is cut to the minute, 09:05, and not rounded up to 09:06.
    Clock.set(() => new Date(2026, 2, 14, 9, 5, 59));
    expect(newJobNote(123, '  Gate code 1234 \n', 3)?.toJson()).toEqual({ jobId: 123, comments: 'Gate code 1234', jobNoteTypeId: 3, submissionDate: '2026-03-14 09:05' });
    expect(newJobNote(123, ' \n\t ', 1)).toBeNull();
  });
});
