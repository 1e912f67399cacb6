/** @jest-environment node */
import { newDocument } from './documents';

describe('newDocument', () => {
  afterEach(() => jest.useRealTimers());

  test('takes a fresh id and the current time unless given', () => {
    jest.useFakeTimers({ now: new Date('2025-04-02T08:30:00.000Z') });
    const a = newDocument({ projectId: 'p1' });
    const b = newDocument();
    expect(a).toMatchObject({
      title: '',
      projectId: 'p1',
      pinnedAt: null,
      createdAt: '2025-04-02T08:30:00.000Z',
    });
    expect(a.updatedAt).toBe(a.createdAt);
    expect(a.id).toEqual(expect.any(String));
    expect(a.id).not.toBe(b.id);
    expect(b.projectId).toBeNull();
  });

  test('keeps a given id and time', () => {
    expect(newDocument({ id: 'd1', title: 'Plan', now: '2020-01-01T00:00:00.000Z' })).toMatchObject({
      id: 'd1',
      title: 'Plan',
      createdAt: '2020-01-01T00:00:00.000Z',
    });
  });
});
