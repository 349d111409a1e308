/*
 * Checks the course helpers as plain functions, then the course pages through a rendered Navigator
 * with fake platform services. The helper tables pin down labels, greetings and how malformed
 * chapter data is tolerated. The page tests seed or break the fake database, click through as a
 * user would, and then read both the screen and what the fakes recorded. Each test gets its own
 * fakes, which must be in place before anything is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../navigation/Navigator';
import { MainModel } from '../models/MainModel';
import { ModelRegistry, ModelsProvider } from '../models/ModelRegistry';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AllCourses } from './AllCourses';
import { chapterLabel, chapters, greeting } from './courseData';

let fakes: FakePlatform;
// A new set of fakes per test keeps seeded documents, queued failures and logged events from
// leaking into the next one.
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('course helpers', () => {
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('chapter %i is labelled %s', (i, label) => expect(chapterLabel(i)).toBe(label));

  // The empty name gives "Hello !" because the fallback replaces a missing name, not an empty one.
  it.each([
    [undefined, 'Hello there!'],
    ['Alex', 'Hello Alex!'],
    ['there!', 'Hello there!'],
    ['', 'Hello !'],
  ])('greets %j as %j', (name, text) => expect(greeting(name)).toBe(text));

  it('hides entry 0, shows numbers as text, and copes with missing keys or list', () => {
    // Entry 0 is dropped, so "Ideas" at index 1 becomes "01". The last entry is no record and
    // still yields a row, with a blank title and no time, so the later numbers don't shift.
    const doc = {
      the_startup_mastery: [{ title: 'Intro' }, { title: 'Ideas', time: 12 }, { time: 5 }, 'junk'],
    };
    expect(chapters(doc)).toEqual([
      { number: '01', title: 'Ideas', time: '12' },
      { number: '02', title: '', time: '5' },
      { number: '03', title: '', time: undefined },
    ]);
    expect(chapters({ the_startup_mastery: 'not a list' })).toEqual([]);
  });

  it.each([
    ['a whole number', 12, '12'],
    ['zero', 0, '0'],
    ['numeric text', '7', '7'],
    ['text that is no number', 'abc', undefined],
    ['a negative number', -5, undefined],
    ['a fraction', 2.5, undefined],
    ['a map', { min: 3 }, undefined],
    ['NaN', NaN, undefined],
  ])('shows a chapter time given as %s as %j', (_label, time, shown) => {
    // The empty first entry takes the hidden place, so the chapter under test comes out as row 0.
    expect(chapters({ the_startup_mastery: [{}, { title: 'T', time }] })[0]?.time).toBe(shown);
    expect(chapters(undefined)).toEqual([]);
  });
});

function renderCourses() {
  const registry = new ModelRegistry([MainModel]);
  render(
    <ModelsProvider registry={registry}>
      <Navigator home={<AllCourses />} observers={[]} />
    </ModelsProvider>,
  );
  return registry;
}

describe('course pages', () => {
  it('opens the course with its chapters, logging each step, and every way in ends on "Coming Soon"', async () => {
    fakes.db.seed('Courses', {
      c1: {
        Name: 'Startup Mastery',
        the_startup_mastery: [{ title: 'Welcome' }, { title: 'Find a problem', time: 8 }],
      },
    });
    renderCourses();
    // The async act lets promises started by the click settle before the screen is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open the course' })));
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Startup Mastery' })).toBeInTheDocument();
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(screen.getByText('8 mins')).toBeInTheDocument();
    expect(fakes.db.queries.at(-1)).toEqual({ collection: 'Courses', limit: 1 });
    await act(async () => fireEvent.click(screen.getByText('Find a problem')));
    expect(screen.getByText('Coming Soon')).toBeInTheDocument();
    // The whole list is compared, so an extra event, a missing one or a different order fails the
    // test.
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['Course_Checked', 'Course_Opened']);
  });

  it('keeps the spinner when the course cannot be read', async () => {
    // Queued before rendering, so that the failure is already waiting when the course is read.
    fakes.db.failNext.push(new Error('offline'));
    renderCourses();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open the course' })));
    await act(async () => {});
    expect(screen.getAllByLabelText('Loading course').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Start Course' })).toBeNull();
  });

  it('greets with the stored first name', async () => {
    // Stored values are JSON text, hence the inner quotes; the model is expected to keep just the
    // first word.
    fakes.keyValueStore.data.set('name', '"Alex Morgan"');
    const registry = renderCourses();
    await act(async () => {});
    expect(registry.get(MainModel).name).toBe('Alex');
  });
});
