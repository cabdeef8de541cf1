/*
 * Checks the reference catalogue as plain data, without making a request. The lines are flattened
 * once into `lines`, and those with a fetch into `fetched`; the tests then look for gaps or
 * repeats in the download steps, shared getters or paths, and options that do not fit a line's
 * kind.
 */
import { describe, expect, it } from 'vitest';
import { referenceCatalogue, type ReferenceFetch } from './reference_catalogue';

const lines = Object.entries(referenceCatalogue).map(([key, entry]) => ({ key, field: entry.field, fetch: entry.fetch as ReferenceFetch | null }));
/**
 * `flatMap` drops the lines without a fetch and also narrows the type, so the tests need no null
 * checks.
 */
const fetched = lines.flatMap(({ key, field, fetch }) => (fetch ? [{ key, field, fetch }] : []));

describe('reference catalogue', () => {
  it('numbers the download steps 1, 2, 3 ... once each, with eight lists fetched at once', () => {
    const steps = fetched.map(({ fetch }) => fetch.step).filter((s): s is number => typeof s === 'number');
    // Sorted steps must equal 1 to n, so a repeat such as 1, 2, 2 or a gap such as 1, 3 fails. The
    // comparator is needed because the default sort orders numbers as text, 10 before 2.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps.map((_, i) => i + 1));
    expect(steps).toHaveLength(78);
    expect(fetched.filter(({ fetch }) => fetch.step === 'at once')).toHaveLength(8);
    // Only the box types wait for their first screen; the support texts and the template copies have no getter.
    expect(fetched.filter(({ fetch }) => fetch.step === undefined).map(({ key }) => key)).toEqual(['a55BoxTypes']);
    expect(lines.filter(({ fetch }) => !fetch).map(({ key }) => key)).toEqual([
      'supportEmail', 'supportNumber', 'surveysAndRiskAssessmentTemplatesOriginal', 'hseqTemplatesOriginal',
    ]);
  });

  it('gives every getter and every endpoint to one line only', () => {
    const getters = fetched.map(({ fetch }) => fetch.getter);
    expect(new Set(getters).size).toBe(getters.length);
    const paths = fetched.map(({ fetch }) => fetch.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('gives each line what its kind needs', () => {
    for (const { key, field, fetch } of fetched) {
      if (fetch.kind === 'templates') expect(fetch.table, key).toBe('SurveyTemplateData');
      if (fetch.kind === 'envelope with restore' || fetch.kind === 'templates') {
        // The copy is found by name: hseqTemplates needs a member called hseqTemplatesOriginal.
        expect(lines.find((l) => l.key === `${key}Original`)?.field, key).toBeTruthy();
      }
      // Lines beside the container hold their list in the service, or hold nothing.
      const beside = fetch.kind === 'session' || fetch.kind === 'offline photos';
      // Equality checks both directions: a line beside the container has no member, and any other
      // line must have one.
      expect(field === null, key).toBe(beside);
      expect(fetch.heldIn !== undefined, key).toBe(fetch.kind === 'session');
    }
  });
});
