// The small read-only components of the job tile and the job details: when a field hides, the
// mapping links and what they open, the reinstatement task cards and the activity task cards.

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JobActivityTask } from '../../models/jobmanagement/app_flows';
import { RsTasks } from '../../models/jobmanagement/rs_task_records';
import { FakeUrlLauncher, installUrlLauncher } from '../../platform/launcher';
import { useServiceKit } from '../../test_support/service_kit';
import { DigitalMappingField } from './digital_mapping_field';
import { JobActivityTaskItem, JobActivityTasksListWidget } from './job_activity_tasks_list_widget';
import { JobField } from './job_field';
import { RsTasksListWidget } from './rs_tasks_list_widget';

// The mapping field and the activity task list read their theme colour from the auth service as
// they draw, so the services must be there before any render.
useServiceKit();

afterEach(() => {
  cleanup();
  // The launcher is installed module-wide, so the fake one is taken out again before the next
  // test.
  installUrlLauncher(null);
});

/**
 * The background sits on the card, not on the text, so this climbs from the found text to its
 * card. Computed colours come back in rgb form, which is why the default "red" is compared as
 * rgb(255, 0, 0).
 */
const cardColour = (el: HTMLElement) => getComputedStyle(el.closest('.MuiCard-root')!).backgroundColor;

describe('JobField', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
    ['the text "null"', 'null'],
  ])('a value %s hides the field', (_name, value) => {
    const { container } = render(<JobField label="Job Title" value={value} />);
    expect(container.textContent).toBe('');
  });

  it('a mandatory field without a value shows its label on red, or on the given colour', () => {
    render(
      <>
        <JobField label="Permit" value="" mandatory />
        <JobField label="Notice" value={null} mandatory missingColor="rgb(255, 165, 0)" />
        <JobField label="Title" value="Otley Road duct" mandatory />
      </>,
    );
    // An empty string and null both count as missing for a mandatory field. The third field is
    // mandatory too but has a value, so it stays white.
    expect([cardColour(screen.getByText('Permit')), cardColour(screen.getByText('Notice')), cardColour(screen.getByText('Title'))]).toEqual([
      'rgb(255, 0, 0)',
      'rgb(255, 165, 0)',
      'rgb(255, 255, 255)',
    ]);
    expect(screen.getByText('Otley Road duct')).toBeTruthy();
  });
});

describe('DigitalMappingField', () => {
  // The query gives an empty list when there are no buttons instead of throwing, which the row
  // without links needs.
  const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

  // The first text splits into three pieces and the blank middle one is dropped before numbering,
  // so the buttons run 1, 2 and not 1, 3. The last text still holds commas after trimming, so it
  // passes the blank check and the card is drawn with its title alone.
  it.each([
    ['two links with blanks and an empty piece: numbered buttons', ' https://a.test/1 , , https://a.test/2 ', ['Mapping Link 1', 'Mapping Link 2']],
    ['one link: "Mapping Link"', 'https://a.test/1', ['Mapping Link']],
    ['commas and blanks only: the title, no buttons', ' , ,', []],
  ])('%s', (_name, links, expected) => {
    render(<DigitalMappingField title="Digital Mapping" linkLabel="Mapping Link" links={links} />);
    expect(screen.getByText('Digital Mapping')).toBeTruthy();
    expect(buttons()).toEqual(expected);
  });

  it('absent or blank links draw nothing', () => {
    const { container } = render(
      <>
        <DigitalMappingField title="Digital Mapping" linkLabel="Mapping Link" links={null} />
        <DigitalMappingField title="Digital Mapping" linkLabel="Mapping Link" links="   " />
      </>,
    );
    expect(container.textContent).toBe('');
  });

  it('a link opens through the launcher; a script address is never opened', async () => {
    const launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    // The field draws a button for the script address as for the other link; the refusal comes
    // only after the tap.
    render(<DigitalMappingField title="Digital Mapping" linkLabel="Mapping Link" links="javascript:alert(1),https://maps.halvorn.test/2001" />);
    fireEvent.click(screen.getByRole('button', { name: 'Mapping Link 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mapping Link 2' }));
    // Opening is asynchronous, hence the wait. The whole list is compared, so the script address,
    // although tapped first, must not be in it.
    await waitFor(() => expect(launcher.launched).toEqual(['https://maps.halvorn.test/2001']));
  });
});

describe('RsTasksListWidget', () => {
  it('leaves out the traffic-management tasks; both depths give "Base Depth (m)" and "Topping Depth  (m)"; whole numbers with ".0"', () => {
    // Type 6 gets no card, so three tasks give two cards. The first task has both depths, so its
    // 0.3 is labelled as the base depth; the third has only a depth of 1, which reads "Depth (m):
    // 1.0", and its absent values draw no lines.
    const tasks = [
      RsTasks.fromJson({ rsTaskId: 1, rsTaskTypeId: 2, roadType: 'Footway', surfaceTypeName: 'Asphalt', length: 2, width: 0.45, depth: 0.3, depthTopping: 0.05, tonnage: 1.25, status: 'Open' }),
      RsTasks.fromJson({ rsTaskId: 2, rsTaskTypeId: 6, roadType: 'TM maintenance' }),
      RsTasks.fromJson({ rsTaskId: 3, rsTaskTypeId: 1, depth: 1 }),
    ];
    render(<RsTasksListWidget tasks={tasks} />);
    const cards = document.querySelectorAll('.MuiCard-root');
    // Each paragraph is one label with its value, compared exactly, including the two spaces in
    // the topping label.
    expect([...cards].map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['Road Type: Footway', 'Surface Type: Asphalt', 'Length (m): 2.0', 'Width (m): 0.45', 'Base Depth (m): 0.3', 'Topping Depth  (m): 0.05', 'Tonnage: 1.25', 'Status: Open'],
      ['Depth (m): 1.0'],
    ]);
  });

  it('only traffic-management tasks: the heading and no cards', () => {
    // Types 6, 7 and 8 are all left out, yet the heading is still drawn over the empty list.
    render(<RsTasksListWidget tasks={[6, 7, 8].map((rsTaskTypeId) => RsTasks.fromJson({ rsTaskTypeId }))} />);
    expect(screen.getByText('Reinstatement Details:')).toBeTruthy();
    expect(document.querySelectorAll('.MuiCard-root').length).toBe(0);
  });
});

describe('JobActivityTasksListWidget', () => {
  // The given values are spread last, so they replace the defaults of the same name.
  const task = (json: Record<string, unknown>) =>
    JobActivityTask.fromJson({ jobActivityTaskId: 1, sectionName: 'Civils', taskName: 'Dig', dateRaised: '2026-03-14T09:05:00', statusName: 'Open', ...json });

  it('counts the tasks; a task without comments has no comments line; the list takes no taps', () => {
    // The second task gets its own id because the list uses the id as the React key.
    render(<JobActivityTasksListWidget tasks={[task({ comments: 'Mind the cable' }), task({ jobActivityTaskId: 2, comments: null })]} />);
    expect(screen.getByLabelText('2 tasks').textContent).toBe('2');
    const cards = [...document.querySelectorAll('.MuiCard-root')] as HTMLElement[];
    // The text of a card joins its lines without a separator, so "Civils" runs straight into
    // "Task:". The raised date 2026-03-14T09:05:00 is shown day first, as 14/03/2026 09:05.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Section: CivilsTask: DigDate Raised: 14/03/2026 09:05Status: OpenComments: Mind the cable',
      'Section: CivilsTask: DigDate Raised: 14/03/2026 09:05Status: Open',
    ]);
    // The list passes no tap callback, so the card's content is not wrapped in the action area
    // that would make it a button.
    expect(within(cards[0]).queryByRole('button')).toBeNull();
  });

  it('an item given a callback has the arrow and calls it on a tap', () => {
    const onTap = vi.fn();
    render(<JobActivityTaskItem task={task({})} onTap={onTap} />);
    // With a callback the whole card becomes a single button. The arrow is hidden from assistive
    // technology and is not a button of its own.
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
