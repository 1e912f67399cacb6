import { fireEvent, screen } from '@testing-library/react-native';

import { mountSheetHost, sheetIsOpen, showInSheet, unmountSheetHost } from '../ui/sheet/testing/sheetHost';
import LinkSheet, { linkProblem } from './LinkSheet';

beforeEach(mountSheetHost);
afterEach(unmountSheetHost);

function open(props: { href?: string; needText?: boolean } = {}) {
  const onSave = jest.fn();
  showInSheet(<LinkSheet lang="en" onSave={onSave} {...props} />);
  return onSave;
}

const saveDisabled = () => screen.getByTestId('link-save').props.accessibilityState?.disabled === true;

describe('LinkSheet', () => {
  test('a new link: address and text are saved trimmed; no remove button', () => {
    const onSave = open({ needText: true });
    expect(screen.queryByTestId('link-remove')).toBeNull();
    fireEvent.changeText(screen.getByTestId('link-url'), '  https://example.com/a ');
    fireEvent.changeText(screen.getByTestId('link-text'), ' Example ');
    fireEvent.press(screen.getByTestId('link-save'));
    expect(onSave.mock.calls).toEqual([['https://example.com/a', 'Example']]);
    expect(sheetIsOpen()).toBe(false);
  });

  test('an address of blanks keeps Save disabled, and the return key does nothing', () => {
    const onSave = open();
    fireEvent.changeText(screen.getByTestId('link-url'), '   ');
    expect(saveDisabled()).toBe(true);
    fireEvent(screen.getByTestId('link-url'), 'submitEditing');
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.queryByTestId('link-hint')).toBeNull();
  });

  test('a scheme the app does not open is refused with a hint', () => {
    const onSave = open();
    fireEvent.changeText(screen.getByTestId('link-url'), 'javascript:alert(1)');
    expect(saveDisabled()).toBe(true);
    expect(screen.getByTestId('link-hint')).toHaveTextContent(
      'The address must start with https://, http:// or mailto:',
    );
    fireEvent(screen.getByTestId('link-url'), 'submitEditing');
    expect(onSave).not.toHaveBeenCalled();
  });

  test('an existing link is changed with the return key, without a text, or removed', () => {
    const onSave = open({ href: 'https://old.test' });
    expect(screen.getByTestId('link-url').props.value).toBe('https://old.test');
    expect(screen.queryByTestId('link-text')).toBeNull();
    fireEvent.changeText(screen.getByTestId('link-url'), 'mailto:me@example.com');
    fireEvent(screen.getByTestId('link-url'), 'submitEditing');
    open({ href: 'https://old.test' });
    fireEvent.press(screen.getByTestId('link-remove'));
    expect(onSave.mock.calls).toEqual([['mailto:me@example.com', '']]);
  });
});

test.each([
  ['', 'empty'],
  ['  ', 'empty'],
  ['https://a.test', null],
  ['HTTP://a.test', null],
  ['mailto:me@a.test', null],
  ['htt', 'partial'],
  ['MAIL', 'partial'],
  ['mailt', 'partial'],
  ['example.com', 'scheme'],
  ['javascript:alert(1)', 'scheme'],
  ['tel:+100', 'scheme'],
  ['file:///etc/passwd', 'scheme'],
])('linkProblem(%p) is %p', (href, problem) => {
  expect(linkProblem(href)).toBe(problem);
});
