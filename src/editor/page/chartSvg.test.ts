/** @jest-environment jsdom */
import { chartOf, chartSvg } from './chartSvg';

const count = (svg: string, cls: string) => svg.split(`class="${cls} `).length - 1;

describe('charts as SVG', () => {
  test('stored data with gaps reads as one finite value per label, and unknown kinds draw bars', () => {
    expect(
      chartOf({
        title: 7,
        kind: 'radar',
        labels: ['a', 2, null],
        series: [{ name: '', values: [1, 'x', Infinity, 4] }, null],
      }),
    ).toEqual({
      title: '7',
      kind: 'bar',
      labels: ['a', '2', ''],
      series: [
        { name: '#1', values: [1, 0, 0] },
        { name: '#2', values: [0, 0, 0] },
      ],
    });
    expect(chartOf(undefined)).toEqual({ title: '', kind: 'bar', labels: [], series: [] });
  });

  const data = (kind: string) =>
    chartOf({
      title: '<b>"Hours"</b>',
      kind,
      labels: ['Mon', '<i>Tue</i>', 'Wed'],
      series: [
        { name: 'A', values: [1, 2, 0] },
        { name: 'B', values: [3, -1, 5] },
      ],
    });

  test.each([
    ['bar', 'tov-ch-bar', 6],
    ['line', 'tov-ch-line', 2],
    ['area', 'tov-ch-area', 2],
    ['pie', 'tov-ch-slice', 2],
  ])('a %s chart draws its shapes, and no text of the data becomes markup', (kind, shape, shapes) => {
    const svg = chartSvg(data(kind), 'en');
    expect(count(svg, shape)).toBe(shapes);
    expect(svg).not.toMatch(/<b>|<i>/);
    expect(new DOMParser().parseFromString(svg, 'image/svg+xml').querySelector('parsererror')).toBeNull();
  });

  test('a pie of one positive value is one whole circle at 100 %', () => {
    const svg = chartSvg(chartOf({ kind: 'pie', labels: ['a', 'b'], series: [{ name: 's', values: [0, 4] }] }), 'en');
    expect(svg).toContain('<circle class="tov-ch-slice tov-series-1"');
    expect(svg).toContain('>100%<');
  });

  test('a chart without labels or series draws an empty frame', () => {
    expect(chartSvg(chartOf({ labels: [], series: [] }), 'ru')).toMatch(/^<svg[^>]*><\/svg>$/);
  });
});
