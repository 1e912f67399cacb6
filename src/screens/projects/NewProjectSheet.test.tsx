import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { PALETTE } from '../../core/constants';
import type { Project } from '../../core/types';
import { useAppStore } from '../../store/useAppStore';
import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../../ui/sheet/testing/sheetHost';
import NewProjectSheet from './NewProjectSheet';
import { ALPHA, projectNamed, seedProjects, storeLoaded, stored } from './testing/projectFixture';

beforeAll(storeLoaded);
beforeEach(() => {
  mountSheetHost();
  seedProjects();
});
afterEach(unmountSheetHost);

const FOOTER_BUTTONS = [
  'project-form-create',
  'project-form-cancel',
  'project-form-save',
  'project-form-done',
  'project-form-ok',
  'tag-save',
  'tag-delete',
];
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const title = () => screen.getByTestId('sheet-title').props.children;
const footer = () => FOOTER_BUTTONS.filter((id) => screen.queryByTestId(id));
const back = () => press('sheet-back');
const value = (row: string) => screen.getByTestId(row + '-value');
const noop = () => {};

function openCreate(onCreated: (p: Project) => void = noop, onCancel = noop) {
  showInSheet(<NewProjectSheet onCreated={onCreated} onCancel={onCancel} />);
}

function openEdit(section?: string, extra: { onOpenStatuses?: () => void; project?: Project } = {}) {
  showInSheet(
    <NewProjectSheet
      project={extra.project ?? ALPHA}
      section={section}
      onCreated={noop}
      onCancel={noop}
      onOpenStatuses={extra.onOpenStatuses}
    />,
  );
}

// Each step is a test id to press, or [test id, text] to type.
type Step = string | [string, string];
const run = (steps: Step[]) =>
  steps.forEach((step) => (typeof step === 'string' ? press(step) : type(step[0], step[1])));
const NEW_LABEL: Step[] = ['project-row-marks', ['tag-search', 'Fresh'], 'tag-create-row'];

describe('pages', () => {
  test.each<[string, () => void, Step[], string, string | null, string[]]>([
    ['create form', openCreate, [], 'New project', null, ['project-form-create', 'project-form-cancel']],
    [
      'create: description',
      openCreate,
      ['project-row-desc'],
      'Description',
      'New project',
      ['project-form-done'],
    ],
    ['create: colour', openCreate, ['project-row-color'], 'Colour', 'New project', []],
    [
      'create: labels',
      openCreate,
      ['project-row-marks'],
      'Project labels',
      'New project',
      ['project-form-ok'],
    ],
    ['create: rate', openCreate, ['project-row-rate'], 'Project rate', 'New project', ['project-form-done']],
    ['create: currency', openCreate, ['project-row-currency'], 'Project currency', 'New project', []],
    ['create: new label', openCreate, NEW_LABEL, 'New tag', 'Project labels', ['tag-save']],
    ['settings list', () => openEdit(), [], 'Alpha', null, []],
    ['edit: name', () => openEdit('name'), [], 'Name and description', 'Alpha', ['project-form-save']],
    ['edit: colour', () => openEdit('color'), [], 'Colour', 'Alpha', []],
    ['edit: labels', () => openEdit('marks'), [], 'Project labels', 'Alpha', ['project-form-ok']],
    ['edit: money', () => openEdit('money'), [], 'Project rate', 'Alpha', ['project-form-save']],
    ['edit: rate', () => openEdit('rate'), [], 'Project rate', 'Alpha', ['project-form-save']],
    ['edit: currency', () => openEdit('currency'), [], 'Project currency', 'Alpha', []],
    ['edit: versions', () => openEdit('versions'), [], 'Versions', 'Alpha', []],
    ['edit: own tags', () => openEdit('tags'), [], 'Project tags', 'Alpha', []],
    ['edit: an unknown section', () => openEdit('nope'), [], 'Alpha', null, []],
    ['edit: new label', () => openEdit(), NEW_LABEL, 'New project tag', 'Project labels', ['tag-save']],
    [
      'edit: new own tag',
      () => openEdit('tags'),
      ['project-own-tag-add'],
      'New project tag',
      'Project tags',
      ['tag-save'],
    ],
    [
      'edit: an own tag',
      () => openEdit('tags'),
      ['project-own-tag-design'],
      'Tag',
      'Project tags',
      ['tag-save', 'tag-delete'],
    ],
  ])('%s', (_name, open, steps, heading, backTo, buttons) => {
    open();
    run(steps);
    expect(title()).toBe(heading);
    expect(footer()).toEqual(buttons);
    if (backTo == null) {
      expect(screen.queryByTestId('sheet-back')).toBeNull();
      return;
    }
    back();
    expect(title()).toBe(backTo);
    expect(sheetIsOpen()).toBe(true);
  });

  test('the settings title follows the name; an unnamed project reads "Project setup"', () => {
    openEdit();
    act(() => useAppStore.getState().updateProject('p1', { name: '' }));
    expect(title()).toBe('Project setup');
    act(() => useAppStore.getState().updateProject('p1', { name: 'Gamma' }));
    expect(title()).toBe('Gamma');
  });

  test('the settings list counts statuses, versions and own tags; Statuses runs its callback', () => {
    const onOpenStatuses = jest.fn();
    openEdit(undefined, { onOpenStatuses });
    expect(['statuses', 'versions', 'tags'].map((k) => value('project-row-' + k).props.children)).toEqual([
      '6',
      '2',
      '1',
    ]);
    press('project-row-statuses');
    expect(onOpenStatuses).toHaveBeenCalledTimes(1);
    act(() => useAppStore.setState({ versions: [], tags: [] }));
    expect(value('project-row-versions')).toHaveTextContent('none');
    expect(value('project-row-tags')).toHaveTextContent('none');
  });

  test('without a callback the Statuses row takes no press', () => {
    openEdit();
    press('project-row-statuses');
    expect(title()).toBe('Alpha');
  });
});

describe('create mode', () => {
  test('with only a name: defaults, trimmed, first in the list with six statuses', () => {
    const onCreated = jest.fn();
    openCreate(onCreated);
    expect(screen.getByTestId('project-form-name').props.autoFocus).toBe(true);
    expect(screen.getByTestId('project-form-create')).toBeDisabled();
    type('project-form-name', '   ');
    press('project-form-create');
    expect(useAppStore.getState().projects).toHaveLength(2);
    type('project-form-name', '  Gamma  ');
    press('project-form-create');
    const created = projectNamed('Gamma')!;
    expect(onCreated).toHaveBeenCalledWith(created);
    expect(useAppStore.getState().projects[0]).toBe(created);
    expect(created).toMatchObject({
      color: PALETTE[2],
      description: '',
      tagIds: [],
      rate: null,
      currency: null,
      pinnedAt: null,
    });
    expect(useAppStore.getState().statuses.filter((s) => s.projectId === created.id)).toHaveLength(6);
  });

  test('the choices are kept across pages and stored together by Create', () => {
    openCreate();
    type('project-form-name', 'Gamma');
    press('project-row-color');
    press('color-' + PALETTE[9]);
    expect(title()).toBe('New project');
    // Back from a sub-page does not pull the keyboard up again.
    expect(screen.getByTestId('project-form-name').props.autoFocus).toBe(false);
    expect(value('project-row-color').props.style).toMatchObject({ backgroundColor: PALETTE[9] });
    press('project-row-desc');
    expect(screen.getByTestId('project-form-desc').props.autoFocus).toBe(true);
    type('project-form-desc', '  Notes  ');
    press('project-form-done');
    expect(value('project-row-desc')).toHaveTextContent('Notes');
    press('project-row-currency');
    press('currency-option-USD');
    expect(value('project-row-currency')).toHaveTextContent('USD ($)');
    press('project-row-marks');
    // Only shared tags are offered while creating.
    expect(screen.queryByTestId('tag-list-row-design')).toBeNull();
    press('tag-list-row-home');
    press('project-form-ok');
    expect(value('project-row-marks')).toHaveTextContent('Home');
    expect(useAppStore.getState().projects).toHaveLength(2);
    press('project-form-create');
    expect(projectNamed('Gamma')).toMatchObject({
      color: PALETTE[9],
      description: 'Notes',
      currency: 'USD',
      tagIds: ['home'],
    });
  });

  test.each([
    ['12,5', '12.5 $/h', 12.5],
    [' 0 ', '0 $/h', 0],
    ['abc', '0 $/h', 0],
    ['', 'default — 20 $/h', null],
    ['   ', 'default — 20 $/h', null],
  ])('rate %p reads %p and stores %p', (typed, shown, rate) => {
    openCreate();
    type('project-form-name', 'Gamma');
    press('project-row-currency');
    press('currency-option-USD');
    press('project-row-rate');
    expect(screen.getByTestId('project-form-rate').props.autoFocus).toBe(true);
    expect(screen.getByTestId('project-form-rate').props.placeholder).toBe('20');
    type('project-form-rate', typed);
    press('project-form-done');
    expect(value('project-row-rate')).toHaveTextContent(shown);
    press('project-form-create');
    expect(projectNamed('Gamma')!.rate).toBe(rate);
  });

  test('without a settings rate a blank rate reads "not set"', () => {
    seedProjects({ settings: { hourlyRate: 0 } });
    openCreate();
    expect(value('project-row-rate')).toHaveTextContent('not set');
  });

  test('Cancel reports and stores nothing', () => {
    const onCancel = jest.fn();
    openCreate(noop, onCancel);
    type('project-form-name', 'Gamma');
    press('project-form-cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(projectNamed('Gamma')).toBeUndefined();
  });
});

describe('edit mode', () => {
  test('colour, labels and currency are stored as chosen', () => {
    openEdit();
    press('project-row-color');
    press('color-' + PALETTE[5]);
    expect(stored('p1').color).toBe(PALETTE[5]);
    expect(title()).toBe('Alpha');
    press('project-row-marks');
    // The project's own tags are offered beside the shared ones.
    press('tag-list-row-design');
    expect(stored('p1').tagIds).toEqual(['urgent', 'design']);
    press('project-form-ok');
    expect(value('project-row-marks')).toHaveTextContent('Urgent+1');
    press('project-row-currency');
    press('currency-option-EUR');
    expect(stored('p1').currency).toBe('EUR');
    expect(value('project-row-rate')).toHaveTextContent('15 €/h');
    press('project-row-currency');
    press('currency-option-default');
    expect(stored('p1').currency).toBeNull();
    expect(value('project-row-currency')).toHaveTextContent('as in Settings (RUB)');
  });

  test('name and rate wait for Save; text left by going back is dropped', () => {
    openEdit();
    press('project-row-name');
    type('project-form-name', 'Changed');
    type('project-form-desc', 'Other');
    back();
    expect(stored('p1')).toMatchObject({ name: 'Alpha', description: 'First' });
    press('project-row-name');
    expect(screen.getByTestId('project-form-name').props.value).toBe('Alpha');
    expect(screen.getByTestId('project-form-desc').props.value).toBe('First');
    type('project-form-name', '   ');
    expect(screen.getByTestId('project-form-save')).toBeDisabled();
    type('project-form-name', ' Alpha 2 ');
    type('project-form-desc', '   ');
    press('project-form-save');
    expect(stored('p1')).toMatchObject({ name: 'Alpha 2', description: '' });
    expect(title()).toBe('Alpha 2');

    press('project-row-rate');
    expect(screen.getByTestId('project-form-rate').props.value).toBe('15');
    expect(screen.getByTestId('project-form-rate').props.autoFocus).toBe(false);
    type('project-form-rate', '99');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(stored('p1').rate).toBe(15);
    press('project-row-rate');
    expect(screen.getByTestId('project-form-rate').props.value).toBe('15');
    type('project-form-rate', '');
    press('project-form-save');
    expect(stored('p1').rate).toBeNull();
    expect(value('project-row-rate')).toHaveTextContent('default — 20 ₽/h');
  });

  test('a project gone from the store still shows as it was given', () => {
    openEdit();
    act(() => useAppStore.getState().deleteProject('p1'));
    expect(title()).toBe('Alpha');
  });
});

describe('creating tags', () => {
  test('from the labels page: the tag is added to the labels and the labels page returns', () => {
    openEdit();
    run([...NEW_LABEL, 'tag-save']);
    const tag = useAppStore.getState().tags.find((x) => x.name === 'Fresh')!;
    expect(tag.projectId).toBe('p1');
    expect(title()).toBe('Project labels');
    expect(stored('p1').tagIds).toEqual(['urgent', tag.id]);
  });

  test('while creating, a new label is a shared tag taken by Create', () => {
    openCreate();
    type('project-form-name', 'Gamma');
    run([...NEW_LABEL, 'tag-save', 'project-form-ok']);
    const tag = useAppStore.getState().tags.find((x) => x.name === 'Fresh')!;
    expect(tag.projectId).toBeNull();
    press('project-form-create');
    expect(projectNamed('Gamma')!.tagIds).toEqual([tag.id]);
  });

  test('from the own-tags page: the tag belongs to the project and is no label', () => {
    openEdit('tags');
    press('project-own-tag-add');
    type('tag-name', 'Ops');
    press('tag-save');
    const tag = useAppStore.getState().tags.find((x) => x.name === 'Ops')!;
    expect(tag.projectId).toBe('p1');
    expect(title()).toBe('Project tags');
    expect(stored('p1').tagIds).toEqual(['urgent']);
    expect(screen.getByTestId('project-own-tag-' + tag.id)).toHaveTextContent(/Ops.*not used/);
  });
});
