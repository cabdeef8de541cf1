// Set-up and steps of the raise wizards' component tests: the photo kit with the box-to-box (and job)
// services registered, stand-in pages for the job screen and the job search, and what a test does on
// a step: a select's choices and a choice, Next or Submit with its "Validation Issue" message, a text
// typed, and the record the step on top was given.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, expect } from 'vitest';
import { services } from '../core/service_registry';
import { BoxToBoxProvider } from '../providers/boxtobox_provider';
import { Job } from '../models/jobmanagement/job';
import { JobsProvider } from '../providers/jobs_provider';
import { testJpeg } from './photo_fixtures';
import { usePhotoKit, type PhotoKit } from './photo_test_kit';
import { TEST_ROUTES, TestPage } from './screen_test_kit';

export interface RaiseWizardKit extends PhotoKit {
  box(): BoxToBoxProvider;
  jobs(): JobsProvider;
  /** A select's tile by its title. */
  tile(select: string): HTMLElement;
  /** Opens the select and taps the item; waits until the tile shows it. */
  choose(select: string, item: string): Promise<void>;
  /** The choices the select's chooser lists, the chooser closed again. */
  offered(select: string): Promise<string[]>;
  /** Presses Next (or Submit): answers the "Validation Issue" message, or null when the step moved on. */
  next(button?: 'Next' | 'Submit'): Promise<string | null>;
  type(name: string, text: string): void;
  /** The record the step on top (slid in by Next) was given. */
  recordOnTop<R>(): R;
  /** The step's own "Back" (the title bar's arrow is named "Back" too). */
  stepBack(): void;
  /** Takes a photo with the camera into the named slot; waits until the slot shows it. */
  takePhoto(slot: string): Promise<void>;
  /** Runs the job search and picks the job; waits until the search box shows it. */
  pickJob(jobId: number, clientRef1: string): Promise<void>;
}

const escaped = (text: string) => text.replace(/[/()?*+.]/g, '\\$&');

export function useRaiseWizardKit(): RaiseWizardKit {
  const kit = usePhotoKit() as RaiseWizardKit;
  if (!services.isRegistered(BoxToBoxProvider)) services.register(BoxToBoxProvider, () => new BoxToBoxProvider());
  if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
  kit.box = () => services.get(BoxToBoxProvider);
  kit.jobs = () => services.get(JobsProvider);
  beforeEach(() => {
    kit.nav.setRoutes(Object.fromEntries([...TEST_ROUTES, 'job-screen', 'job-search'].map((name) => [name, () => <TestPage name={name} />])));
    kit.box().livePhotosOnly = false;
    kit.jobs().jobs.length = 0;
  });

  kit.tile = (select) => screen.getByRole('button', { name: new RegExp(`^${escaped(select)}:`) });
  kit.choose = async (select, item) => {
    fireEvent.click(kit.tile(select));
    fireEvent.click(await screen.findByRole('radio', { name: item }));
    await waitFor(() => expect(kit.tile(select).textContent).toBe(`${select}:${item}`));
  };
  kit.offered = async (select) => {
    const pages = kit.nav.pages.length;
    fireEvent.click(kit.tile(select));
    await waitFor(() => expect(kit.nav.pages.length).toBe(pages + 1));
    const names = screen.queryAllByRole('button').flatMap((b) => (b.querySelector('input[type="radio"]') ? [b.textContent ?? ''] : []));
    act(() => void kit.nav.pop());
    await waitFor(() => expect(kit.nav.pages.length).toBe(pages));
    return names;
  };
  kit.next = async (button = 'Next') => {
    const before = kit.toasts().length;
    const pages = kit.nav.pages.length;
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(kit.toasts().length > before || kit.nav.pages.length !== pages || screen.queryByRole('dialog') !== null).toBe(true));
    if (kit.toasts().length === before) return null;
    expect(kit.toasts().at(-1)!.title).toBe('Validation Issue');
    return kit.toasts().at(-1)!.message;
  };
  kit.type = (name, text) => void fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
  kit.recordOnTop = <R,>() => (kit.nav.current!.build() as ReactElement<{ children: ReactElement<{ record: R }> }>).props.children.props.record;
  kit.stepBack = () => void fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  kit.pickJob = async (jobId, clientRef1) => {
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(kit.topPage()).toBe('job-search'));
    act(() => void kit.nav.pop(new Job({ jobId, clientRef1 })));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search a Job:' })).toHaveProperty('value', `Job: ${jobId} Ref: ${clientRef1}`));
  };
  kit.takePhoto = async (slot) => {
    kit.camera.shots = [await testJpeg({ width: 40, height: 30 })];
    fireEvent.click(screen.getByRole('button', { name: slot }));
    fireEvent.click(within(await screen.findByRole('list', { name: 'Photo actions' })).getByText('Take Photo'));
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    await screen.findByRole('img', { name: slot });
  };
  return kit;
}
