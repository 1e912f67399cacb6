import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { taskRecord } from '../../store/testing/taskRecord';
import { useAppStore } from '../../store/useAppStore';
import { colors as dark } from '../../ui/theme';
import { seedProjects, storeLoaded } from './testing/projectFixture';
import VersionsEditor from './VersionsEditor';

const NOW = Date.UTC(2026, 2, 5, 10);

beforeAll(storeLoaded);
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  seedProjects({
    settings: { theme: 'dark' },
    tasks: [taskRecord('t1', { projectId: 'p1', versionId: 'v2' })],
  });
  render(<VersionsEditor projectId="p1" lang="en" />);
});
afterEach(() => jest.useRealTimers());

const versions = () => useAppStore.getState().versions.filter((v) => v.projectId === 'p1');
const field = (id: string) => screen.getByTestId(id);
const borderOf = (id: string) => StyleSheet.flatten(field(id).props.style).borderColor;

describe('adding', () => {
  test.each([
    ['a name of the project in another case and with spaces', ' 2.0 ', true],
    ['the name of another project’s version', '3.0', false],
    ['a new name', '4.0', false],
  ])('%s', (_name, typed, taken) => {
    fireEvent.changeText(field('version-new-name'), typed);
    expect(borderOf('version-new-name')).toBe(taken ? dark.danger : undefined);
    expect(screen.queryByTestId('version-name-taken') != null).toBe(taken);
    fireEvent(field('version-new-name'), 'submitEditing');
    expect(versions()).toHaveLength(taken ? 2 : 3);
    if (taken) expect(field('version-add')).toBeDisabled();
    else expect(field('version-new-name').props.value).toBe('');
  });

  test('a blank name adds nothing; a new version comes last, named as trimmed', () => {
    fireEvent.changeText(field('version-new-name'), '   ');
    expect(field('version-add')).toBeDisabled();
    fireEvent(field('version-new-name'), 'submitEditing');
    expect(versions()).toHaveLength(2);
    fireEvent.changeText(field('version-new-name'), ' Beta ');
    fireEvent.press(field('version-add'));
    expect(versions().at(-1)).toMatchObject({ name: 'Beta', order: 2, releasedAt: null });
    expect(screen.getByTestId('version-name-' + versions().at(-1)!.id).props.value).toBe('Beta');
  });
});

describe('a version row', () => {
  test('renaming stores the trimmed name, even one taken; a blank name shows the stored one again', () => {
    fireEvent.changeText(field('version-name-v1'), ' 2.0 ');
    fireEvent(field('version-name-v1'), 'blur');
    expect(versions()[0].name).toBe('2.0');
    expect(field('version-name-v1').props.value).toBe('2.0');
    fireEvent.changeText(field('version-name-v1'), '  ');
    fireEvent(field('version-name-v1'), 'blur');
    expect(versions()[0].name).toBe('2.0');
    expect(field('version-name-v1').props.value).toBe('2.0');
  });

  test('the release toggle shows the release day and takes it back', () => {
    expect(field('version-release-v1')).toHaveTextContent('Mark as released…');
    fireEvent.press(field('version-release-v1'));
    expect(versions()[0].releasedAt).toBe(new Date(NOW).toISOString());
    expect(field('version-release-v1')).toHaveTextContent('Mar 5');
    fireEvent.press(field('version-release-v1'));
    expect(versions()[0].releasedAt).toBeNull();
    expect(field('version-release-v1')).toHaveTextContent('Mark as released…');
  });

  test('deleting a used version unlinks its tasks at once; the last one brings the empty state back', () => {
    const iconColour = (id: string) => screen.getByTestId(id).findByProps({ name: 'trash' }).props.color;
    expect([iconColour('version-delete-v1'), iconColour('version-delete-v2')]).toEqual([
      dark.textDim,
      dark.danger,
    ]);
    expect(screen.queryByTestId('empty-state')).toBeNull();
    fireEvent.press(field('version-delete-v2'));
    expect(useAppStore.getState().tasks[0].versionId).toBeNull();
    fireEvent.press(field('version-delete-v1'));
    expect(versions()).toEqual([]);
    expect(screen.getByTestId('empty-state')).toHaveTextContent(/No versions yet/);
  });
});
