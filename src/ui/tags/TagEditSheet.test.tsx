import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, TextInput } from 'react-native';

import { PALETTE } from '../../core/constants';
import type { Tag } from '../../core/types';
import { useAppStore } from '../../store/useAppStore';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../sheet/testing/sheetHost';
import { deleteMessage } from './deleteMessage';
import TagEditSheet from './TagEditSheet';
import { project, seedTags, storeLoaded, TAGS } from './testing/tagFixture';

beforeAll(storeLoaded);
beforeEach(() => {
  mountSheetHost();
  seedTags();
});
afterEach(unmountSheetHost);

const tagNamed = (name: string) => useAppStore.getState().tags.find((tag) => tag.name === name);
const chosenColour = () =>
  PALETTE.filter((p) => screen.getByTestId('tag-color-' + p).props.accessibilityState?.selected);

describe('saving', () => {
  test.each([
    ['a new shared tag with a shared tag’s name', {}, ' urgent ', false],
    ['a new shared tag with another project’s tag name', {}, 'BACKEND', false],
    ['a new project tag with a shared tag’s name', { projectId: 'p1' }, 'Home', false],
    ['a new project tag with another project’s tag name', { projectId: 'p1' }, 'backend', true],
    ['the edited tag under its own name', { tag: TAGS[2] }, 'Design', true],
    ['the edited tag under a shared name', { tag: TAGS[2] }, 'home', false],
  ])('%s', (_name, props: { projectId?: string; tag?: Tag }, name, saved) => {
    showInSheet(<TagEditSheet {...props} />);
    fireEvent.changeText(screen.getByTestId('tag-name'), name);
    fireEvent.press(screen.getByTestId('tag-save'));
    if (saved) {
      expect(sheetIsOpen()).toBe(false);
      expect(useAppStore.getState().tags).toHaveLength(TAGS.length + (props.tag ? 0 : 1));
    } else {
      expect(screen.getByTestId('tag-name-error')).toHaveTextContent('A tag with this name already exists');
      expect(useAppStore.getState().tags).toHaveLength(TAGS.length);
      // Typing clears the error.
      fireEvent.changeText(screen.getByTestId('tag-name'), name + 'x');
      expect(screen.queryByTestId('tag-name-error')).toBeNull();
    }
  });

  test('a new tag takes the palette colour at the tag count, the seventeenth the first again', () => {
    seedTags(
      Array.from({ length: 16 }, (_, i) => ({
        id: 't' + i,
        name: 'T' + i,
        color: PALETTE[i],
        projectId: null,
      })),
    );
    showInSheet(<TagEditSheet />);
    expect(chosenColour()).toEqual([PALETTE[0]]);
    fireEvent.press(screen.getByTestId('tag-color-' + PALETTE[4]));
    fireEvent.changeText(screen.getByTestId('tag-name'), 'Seventeen');
    fireEvent.press(screen.getByTestId('tag-save'));
    expect(tagNamed('Seventeen')).toMatchObject({ color: PALETTE[4], projectId: null });
  });

  test('editing writes name and colour; a blank name cannot be saved', () => {
    const onSaved = jest.fn();
    showInSheet(<TagEditSheet tag={TAGS[1]} onSaved={onSaved} />);
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Tag');
    fireEvent.changeText(screen.getByTestId('tag-name'), '   ');
    fireEvent.press(screen.getByTestId('tag-save'));
    expect(sheetIsOpen()).toBe(true);
    fireEvent.changeText(screen.getByTestId('tag-name'), ' House ');
    fireEvent.press(screen.getByTestId('tag-color-' + PALETTE[9]));
    fireEvent.press(screen.getByTestId('tag-save'));
    expect(useAppStore.getState().tags[1]).toEqual({ ...TAGS[1], name: 'House', color: PALETTE[9] });
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('embedded: no header and no cancel; creating reports done, then the new tag', () => {
    const calls: string[] = [];
    showInSheet(
      <TagEditSheet
        embedded
        presetName="Ops"
        projectId="p2"
        onDone={() => calls.push('done')}
        onSaved={(tag) => calls.push('saved:' + tag.name + ':' + tag.projectId)}
      />,
    );
    expect(screen.getByTestId('tag-edit')).toBeTruthy();
    expect(screen.queryByTestId('sheet-head-row')).toBeNull();
    expect(screen.queryByTestId('tag-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('tag-save'));
    expect(calls).toEqual(['done', 'saved:Ops:p2']);
    expect(sheetIsOpen()).toBe(true);
  });
});

describe('deleting', () => {
  const withUse = () => seedTags(TAGS, [project('p1', ['home']), project('p2', ['home'])]);

  test('the first Delete asks on a page of its own; back and Cancel return to the form as it was', () => {
    withUse();
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    showInSheet(<TagEditSheet tag={TAGS[1]} />);
    // The name field takes the focus when the content first shows.
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('tag-name'), 'Hom');
    fireEvent.press(screen.getByTestId('tag-color-' + PALETTE[7]));
    fireEvent.press(screen.getByTestId('tag-delete'));
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Delete?');
    expect(screen.getByText(/The tag “Home” is in use \(projects: 2\)/)).toBeTruthy();

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(sheetIsOpen()).toBe(true);
    expect(screen.getByTestId('tag-name').props.value).toBe('Hom');
    expect(chosenColour()).toEqual([PALETTE[7]]);
    // Coming back from the question does not pull the keyboard up again.
    expect(focus).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('tag-delete'));
    fireEvent.press(screen.getByTestId('sheet-action-1'));
    expect(screen.getByTestId('tag-name').props.value).toBe('Hom');

    fireEvent.press(screen.getByTestId('tag-delete'));
    fireEvent.press(screen.getByTestId('sheet-action-0'));
    expect(sheetIsOpen()).toBe(false);
    expect(tagNamed('Home')).toBeUndefined();
    expect(useAppStore.getState().projects.map((p) => p.tagIds)).toEqual([[], []]);
  });

  test('embedded: the first Delete adds the question under the form, the second deletes', () => {
    withUse();
    const onDone = jest.fn();
    showInSheet(<TagEditSheet embedded tag={TAGS[1]} onDone={onDone} />);
    fireEvent.press(screen.getByTestId('tag-delete'));
    expect(screen.getByTestId('tag-delete-confirm')).toHaveTextContent(/projects: 2/);
    expect(tagNamed('Home')).toBeDefined();
    fireEvent.press(screen.getByTestId('tag-delete'));
    expect(tagNamed('Home')).toBeUndefined();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(sheetIsOpen()).toBe(true);
  });

  test.each([
    [
      'two projects and no task',
      [project('a', ['x']), project('b', ['x'])],
      [],
      'The tag “X” is in use (projects: 2).',
    ],
    [
      'a project and three tasks',
      [project('a', ['x'])],
      [{ tagIds: ['x'] }, { tagIds: ['x'] }, { tagIds: ['x'] }],
      'The tag “X” is in use (projects: 1 · tasks: 3).',
    ],
    ['nothing', [project('a', ['y'])], [{ tagIds: [] }], 'Delete the tag “X”?'],
  ])('the question for a tag carried by %s', (_name, projects, tasks, start) => {
    expect(deleteMessage('en', { id: 'x', name: 'X' }, projects, tasks).startsWith(start)).toBe(true);
  });
});
