import { fireEvent, render, screen } from '@testing-library/react-native';

import TagBadgeFit from './TagBadgeFit';
import { seedTags, storeLoaded, TAGS } from './testing/tagFixture';

beforeAll(storeLoaded);
beforeEach(() => seedTags());

const THREE = TAGS.slice(0, 3);
const WIDTHS = [40, 50, 60];
const CHIP = 24;
const hidden = { includeHiddenElements: true };

function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID, hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
}

function measure(container: number, widths = WIDTHS) {
  layout('tag-fit', container);
  THREE.forEach((tag, i) => layout('tag-fit-measure-' + tag.id, widths[i]));
  layout('tag-fit-measure-more', CHIP);
}

const shown = () =>
  screen
    .queryAllByTestId(/^tag-fit-badge-/)
    .map((el) => String(el.props.testID).slice('tag-fit-badge-'.length));

describe('TagBadgeFit', () => {
  test.each([
    ['all fit', 200, ['urgent', 'home', 'design'], null],
    ['only one fits beside the chip', 100, ['urgent'], '+2'],
    ['not even one fits: one stays', 30, ['urgent'], '+2'],
    ['exactly all with the one-point margin', 40 + 50 + 60 + 8 + 1, ['urgent', 'home', 'design'], null],
  ])('%s', (_name, container, badges, chip) => {
    const onMore = jest.fn();
    render(<TagBadgeFit tags={THREE} onMore={onMore} moreLabel="more tags" />);
    measure(container);
    expect(shown()).toEqual(badges);
    if (chip) {
      expect(screen.getByTestId('tag-fit-more')).toHaveTextContent(chip);
      expect(screen.getByLabelText('more tags')).toBeTruthy();
      fireEvent.press(screen.getByTestId('tag-fit-more'));
      expect(onMore).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('tag-fit-more')).toBeNull();
    }
  });

  test('shows no badge until the container, every badge and the chip are measured', () => {
    render(<TagBadgeFit tags={THREE} />);
    layout('tag-fit', 300);
    layout('tag-fit-measure-urgent', 40);
    layout('tag-fit-measure-more', CHIP);
    expect(shown()).toEqual([]);
    expect(screen.queryByText('Urgent')).toBeNull();
    layout('tag-fit-measure-home', 50);
    layout('tag-fit-measure-design', 60);
    expect(shown()).toEqual(['urgent', 'home', 'design']);
  });

  test('draws nothing without tags', () => {
    render(<TagBadgeFit tags={[]} />);
    expect(screen.queryByTestId('tag-fit', hidden)).toBeNull();
  });
});
