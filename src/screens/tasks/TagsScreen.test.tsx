// The tags screen on the real store and sheet: the shared tags with their usage, and the
// tag sheet's create and delete as the list follows them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Tag } from '../../core/types';
import { BottomSheet } from '../../ui/sheet/BottomSheet';
import TagsScreen from './TagsScreen';
import { addProject, addTask, advance, freshStore, settle, store, storeLoaded } from './testing/tabsHarness';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const T0 = Date.parse('2026-04-06T10:00:00.000Z');

function renderTags() {
  render(
    <>
      <TagsScreen />
      <BottomSheet />
    </>,
  );
}

function tag(name: string, projectId: string | null = null): Tag {
  let made!: Tag;
  act(() => void (made = store().createTag({ name, projectId })));
  return made;
}

beforeAll(storeLoaded);
beforeEach(() => freshStore(T0));
afterEach(settle);

describe('tags screen', () => {
  test('lists the shared tags in store order with their usage, projects first; project tags never', () => {
    const site = addProject('Site');
    const garden = addProject('Garden');
    const both = tag('Urgent');
    const tasksOnly = tag('Later');
    const unused = tag('Someday');
    const own = tag('Site only', site.id);
    act(() => {
      store().setProjectTags(site.id, [both.id, own.id]);
      store().setProjectTags(garden.id, [both.id]);
    });
    for (const title of ['a', 'b', 'c', 'd', 'e']) {
      const task = addTask(site, title);
      act(() => store().setTaskTags(task.id, title === 'a' ? [both.id, tasksOnly.id, own.id] : [both.id]));
    }
    renderTags();
    const rows = screen.queryAllByTestId(/^tag-row-/).map((el) => el.props.testID.slice('tag-row-'.length));
    expect(rows).toEqual([both.id, tasksOnly.id, unused.id]);
    expect(screen.getByTestId('tag-usage-' + both.id)).toHaveTextContent('projects: 2 · tasks: 5');
    expect(screen.getByTestId('tag-usage-' + tasksOnly.id)).toHaveTextContent('tasks: 1');
    expect(screen.getByTestId('tag-usage-' + unused.id)).toHaveTextContent('not used');
  });

  test('with only project tags the empty state shows; its button makes a shared tag, deleting it brings the state back', () => {
    tag('Own', addProject('Site').id);
    renderTags();
    expect(screen.getByTestId('tags-empty')).toHaveTextContent(/No shared tags yet/);
    fireEvent.press(screen.getByRole('button', { name: /New tag/ }));
    advance(1000);
    fireEvent.changeText(screen.getByTestId('tag-name'), 'Urgent');
    fireEvent.press(screen.getByTestId('tag-save'));
    advance(1000);
    const made = store().tags.find((t) => t.name === 'Urgent')!;
    expect(made.projectId).toBeFalsy();
    expect(screen.getByTestId('tag-usage-' + made.id)).toHaveTextContent('not used');

    fireEvent.press(screen.getByTestId('tag-row-' + made.id));
    advance(1000);
    fireEvent.press(screen.getByTestId('tag-delete'));
    advance(1000);
    // The confirmation's own delete button.
    fireEvent.press(screen.getAllByRole('button', { name: /Delete/ }).at(-1)!);
    advance(1000);
    expect(store().tags.some((t) => t.id === made.id)).toBe(false);
    expect(screen.getByTestId('tags-empty')).toBeTruthy();
  });
});
