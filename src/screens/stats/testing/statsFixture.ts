// Records for the statistics suites: a project by name, colour and currency, and a timer
// entry from its start and length.
import type { Project, Session } from '../../../core/types';

export function projectRecord(
  id: string,
  name: string,
  currency: string | null = null,
  color = '#69d345',
): Project {
  return {
    id,
    name,
    color,
    description: '',
    tagIds: [],
    rate: null,
    currency,
    createdAt: '2026-01-01T00:00:00.000Z',
    pinnedAt: null,
  };
}

/** An entry of `ms` from `start`, with its frozen rate when one is given (stored data may lack it). */
export function timerEntry(start: Date, ms: number, rate?: number): Session {
  return {
    start: start.toISOString(),
    end: new Date(start.getTime() + ms).toISOString(),
    ms,
    manual: false,
    ...(rate == null ? null : { rate }),
  } as Session;
}
