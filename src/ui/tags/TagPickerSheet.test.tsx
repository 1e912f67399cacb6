/*
 * Drives the tag picker inside a mounted sheet host, against the app store holding the fixture's
 * tags. The tests find rows and buttons by test id, press them, and read the outcome from the
 * drawn rows, the callback mocks or the store. They cover what a project and a query bring up, the
 * selection that waits in the sheet for Save, and the embedded form, which reports each change at
 * once. The store is shared by the tests, so its tags are seeded anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { Tag } from '../../core/types';
import { useAppStore } from '../../store/useAppStore';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../sheet/testing/sheetHost';
import TagPickerSheet from './TagPickerSheet';
import { seedTags, storeLoaded, TAGS } from './testing/tagFixture';

// Once is enough: beforeAll finishes before the first beforeEach, so seeding comes after the load.
beforeAll(storeLoaded);
beforeEach(() => {
  mountSheetHost();
  // Replaces the tags left by the test before; without it the "Review" tag created below would
  // break the later count against TAGS.length.
  seedTags();
});
afterEach(unmountSheetHost);

/**
 * The ids of the offered tags in drawn order, so comparisons check the sorting too. The queryAll
 * form gives [] when no row matches, where getAll would throw.
 */
const listed = () =>
  screen
    .queryAllByTestId(/^tag-list-row-/)
    .map((row) => String(row.props.testID).slice('tag-list-row-'.length));
/**
 * Throws when the row is not listed, so false means a row that is shown but not chosen.
 */
const checked = (id: string) => !!screen.getByTestId('tag-list-row-' + id).props.accessibilityState?.checked;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('tag-search'), text);

describe('offer', () => {
  test('with a project: the shared tags, marked shared, and that project’s own; no other project’s', () => {
    showInSheet(<TagPickerSheet projectId="p1" onChange={() => {}} />);
    expect(listed()).toEqual(['urgent', 'home', 'design']);
    // Urgent and Home have a null projectId and get the note; Design belongs to p1 and gets none.
    expect(screen.getAllByText('shared')).toHaveLength(2);
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Tags');
  });

  // Only a whole-name match within the scope hides the create row. "  design " is trimmed and
  // equals Design despite the case; "backend" exists only in p2, so p1 may still create it; "ur"
  // finds Urgent but is not its full name.
  test.each([
    ['a tag in scope, other case and spaces around', 'p1', '  design ', ['design'], false],
    ['a tag only in another project', 'p1', 'backend', [], true],
    ['a part of a name', 'p1', 'ur', ['urgent'], true],
  ])('a query naming %s', (_name, projectId, query, expected, offersCreate) => {
    showInSheet(<TagPickerSheet projectId={projectId} onChange={() => {}} />);
    type(query);
    expect(listed()).toEqual(expected);
    expect(!!screen.queryByTestId('tag-create')).toBe(offersCreate);
  });

  test('no tags in scope: the empty state until a letter is typed, then the create row', () => {
    seedTags([]);
    showInSheet(<TagPickerSheet onChange={() => {}} />);
    expect(screen.getByText('No tags yet')).toBeTruthy();
    // The empty state needs both an empty scope and an empty query, so one letter is enough to
    // swap it for the create row.
    type('q');
    expect(screen.queryByText('No tags yet')).toBeNull();
    expect(screen.getByText('Create tag “q”')).toBeTruthy();
  });
});

describe('in the sheet', () => {
  test('toggles stay in the sheet: the scrim discards them, Save reports the selection at the press', () => {
    const onChange = jest.fn();
    showInSheet(<TagPickerSheet value={['urgent']} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('tag-list-row-home'));
    fireEvent.press(screen.getByTestId('tag-list-row-urgent'));
    expect(checked('home')).toBe(true);
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    expect(onChange).not.toHaveBeenCalled();

    // Fires the timers that the close left due within a second, before another sheet is shown.
    act(() => jest.advanceTimersByTime(1000));
    const onDone = jest.fn();
    showInSheet(<TagPickerSheet value={['urgent']} onChange={onChange} onDone={onDone} />);
    fireEvent.press(screen.getByTestId('tag-list-row-home'));
    // The second picker starts from its own value, not from the discarded toggles: ['urgent']
    // becomes ['urgent', 'home'], and removing the badge leaves ['home'].
    fireEvent.press(screen.getByTestId('tag-remove-urgent'));
    fireEvent.press(screen.getByTestId('tag-picker-save'));
    // The outer array lists the calls, the next one the arguments: exactly one call, whose single
    // argument is ['home'].
    expect(onChange.mock.calls).toEqual([[['home']]]);
    expect(onDone.mock.calls).toEqual([[['home']]]);
    // With onDone given the caller decides what follows.
    expect(sheetIsOpen()).toBe(true);
  });

  test('Save without onDone closes the sheet', () => {
    const onChange = jest.fn();
    showInSheet(<TagPickerSheet onChange={onChange} />);
    fireEvent.press(screen.getByTestId('tag-list-row-home'));
    fireEvent.press(screen.getByTestId('tag-picker-save'));
    expect(onChange.mock.calls).toEqual([[['home']]]);
    expect(sheetIsOpen()).toBe(false);
  });

  test('creating from the search row: a create page, then back with the new tag chosen and the query cleared', () => {
    const onChange = jest.fn();
    showInSheet(<TagPickerSheet projectId="p1" value={['urgent']} onChange={onChange} />);
    type(' Review ');
    fireEvent.press(screen.getByTestId('tag-create-row'));
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('New project tag');
    expect(screen.getByTestId('tag-name').props.value).toBe('Review');
    // The footer belongs to the pick page: its effect cleans up when the create page replaces it,
    // so a half-made tag cannot be passed over by Save.
    expect(screen.queryByTestId('tag-picker-save')).toBeNull();

    // Saving first adds the tag to the selection and empties the query, then returns to the pick
    // page. The picker itself stays mounted throughout, which is why 'urgent' is still chosen.
    fireEvent.press(screen.getByTestId('tag-save'));
    const created = useAppStore.getState().tags.find((tag) => tag.name === 'Review')!;
    expect(created).toMatchObject({ projectId: 'p1' });
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Tags');
    expect(screen.getByTestId('tag-search').props.value).toBe('');
    expect(checked(created.id)).toBe(true);
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('tag-picker-save'));
    // The new id is appended, so it follows the tags chosen earlier.
    expect(onChange.mock.calls).toEqual([[['urgent', created.id]]]);
  });

  test('the header’s back leaves the create page without creating', () => {
    showInSheet(<TagPickerSheet onChange={() => {}} />);
    type('Later');
    fireEvent.press(screen.getByTestId('tag-create-row'));
    fireEvent.press(screen.getByTestId('sheet-back'));
    expect(screen.getByTestId('tag-search')).toBeTruthy();
    expect(useAppStore.getState().tags).toHaveLength(TAGS.length);
  });
});

describe('embedded', () => {
  // The value stays ['home'] whatever is reported, so the later changes seen in these tests come
  // from the picker's own state.
  function Host(props: {
    onChange: (ids: string[]) => void;
    onCreate?: (name: string, add: (t: Tag) => void) => void;
  }) {
    return <TagPickerSheet embedded value={['home']} {...props} />;
  }

  test('reports every change at once and leaves the sheet and its footer alone', () => {
    const onChange = jest.fn();
    showInSheet(<Host onChange={onChange} />);
    expect(screen.getByTestId('tag-picker')).toBeTruthy();
    expect(screen.queryByTestId('sheet-head-row')).toBeNull();
    expect(screen.queryByTestId('tag-picker-save')).toBeNull();
    fireEvent.press(screen.getByTestId('tag-list-row-urgent'));
    fireEvent.press(screen.getByTestId('tag-remove-home'));
    // Each report carries the whole selection, not the difference: ['home'] gains urgent, then
    // loses home.
    expect(onChange.mock.calls).toEqual([[['home', 'urgent']], [['urgent']]]);
    expect(sheetIsOpen()).toBe(true);
  });

  test('a new value from the caller while shown does not change the selection', () => {
    // Feeds a changed value to a picker that stays mounted. The value only seeds the initial
    // state, so Home remains checked after the bump.
    function Caller() {
      const [value, setValue] = useState(['home']);
      return (
        <>
          <Text testID="bump" onPress={() => setValue(['urgent'])} />
          <TagPickerSheet embedded value={value} onChange={() => {}} />
        </>
      );
    }
    showInSheet(<Caller />);
    fireEvent.press(screen.getByTestId('bump'));
    expect([checked('home'), checked('urgent')]).toEqual([true, false]);
  });

  test('the create row hands the typed name to onCreate, whose add chooses the tag', () => {
    const onChange = jest.fn();
    const onCreate = jest.fn();
    showInSheet(<Host onChange={onChange} onCreate={onCreate} />);
    type('  Ops ');
    fireEvent.press(screen.getByTestId('tag-create-row'));
    expect(onCreate.mock.calls[0][0]).toBe('Ops');
    // The assertion is needed because the compiler cannot tell that the callback given to act runs
    // before the tag is read.
    let tag!: Tag;
    act(() => {
      tag = useAppStore.getState().createTag({ name: 'Ops' });
    });
    // The second argument is the picker's add. It reads the latest selection from a ref, so
    // calling it after later renders still appends to ['home'] and reports the result.
    act(() => onCreate.mock.calls[0][1](tag));
    expect(onChange.mock.calls).toEqual([[['home', tag.id]]]);
  });
});
