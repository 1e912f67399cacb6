// The repeat sheet's form as a reducer: the chosen mode, the rule the custom form edits,
// the typed "every" text and whether the end-day calendar is open.
import { normalizeRepeat, upcomingDue } from '../../core/repeat';
import type { RepeatFreq, RepeatRule } from '../../core/types';
import { isPresetRule, presetRule, REPEAT_PRESETS, type RepeatPreset } from '../../store/timeEntry';

export type RepeatMode = 'none' | 'custom' | string;

export interface RepeatSheetState {
  /** The rule the sheet was opened with, normalised; null for none. */
  incoming: RepeatRule | null;
  mode: RepeatMode;
  rule: RepeatRule;
  everyText: string;
  endCalendarOpen: boolean;
}

export type RepeatSheetAction =
  | { type: 'mode'; mode: RepeatMode }
  | { type: 'everyText'; text: string }
  | { type: 'everyBlur' }
  | { type: 'freq'; freq: RepeatFreq }
  | { type: 'weekday'; day: number }
  | { type: 'monthMode'; monthMode: RepeatRule['monthMode'] }
  | { type: 'from'; from: RepeatRule['from'] }
  | { type: 'endKind'; kind: RepeatRule['ends']['kind'] }
  | { type: 'countText'; text: string }
  | { type: 'endDay'; day: string }
  | { type: 'toggleEndCalendar' }
  | { type: 'keepHistory'; on?: boolean };

/** 400 days: how far ahead the preview looks for its three dates. */
export const PREVIEW_SPAN_MS = 34560000000;
const PREVIEW_COUNT = 3;
const FIELD_MAX = 3;

const digits = (text: string) => text.replace(/\D/g, '').slice(0, FIELD_MAX);

const presetOf = (mode: RepeatMode): RepeatPreset | undefined => REPEAT_PRESETS.find((p) => p.key === mode);

const WEEKLY: RepeatRule = normalizeRepeat({ freq: 'week', every: 1 })!;

export function initRepeatSheet(rule: unknown): RepeatSheetState {
  const incoming = rule == null ? null : normalizeRepeat(rule);
  const preset = incoming
    ? REPEAT_PRESETS.find((p) => isPresetRule(incoming, p.freq, p.weekdays))
    : undefined;
  const working = incoming ?? WEEKLY;
  return {
    incoming,
    mode: incoming ? (preset?.key ?? 'custom') : 'none',
    rule: working,
    everyText: String(working.every),
    endCalendarOpen: false,
  };
}

/**
 * What Done hands over: a preset that the incoming rule already matches keeps that rule,
 * so its done count and the fields preset matching ignores survive an unchanged Done.
 */
export function effectiveRule(state: RepeatSheetState): RepeatRule | null {
  if (state.mode === 'none') return null;
  if (state.mode === 'custom') return state.rule;
  const preset = presetOf(state.mode);
  if (!preset) return null;
  if (state.incoming && isPresetRule(state.incoming, preset.freq, preset.weekdays)) return state.incoming;
  return normalizeRepeat(presetRule(preset.freq, preset.weekdays));
}

/** An end on a date needs the date: without one the rule would be handed over unbounded. */
export function canApplyRepeat(state: RepeatSheetState): boolean {
  const rule = effectiveRule(state);
  return !(rule && rule.ends.kind === 'on' && !rule.ends.at);
}

function edit(state: RepeatSheetState, change: Partial<RepeatRule>): RepeatSheetState {
  return { ...state, rule: normalizeRepeat({ ...state.rule, ...change })! };
}

const editEnds = (state: RepeatSheetState, ends: Partial<RepeatRule['ends']>) =>
  edit(state, { ends: { ...state.rule.ends, ...ends } });

export function repeatSheetReducer(state: RepeatSheetState, action: RepeatSheetAction): RepeatSheetState {
  switch (action.type) {
    case 'mode': {
      let next = state;
      if (action.mode === 'custom' && state.mode !== 'custom') {
        const current = effectiveRule(state);
        if (current) next = { ...state, rule: current, everyText: String(current.every) };
      }
      return { ...next, mode: action.mode, endCalendarOpen: false };
    }
    case 'everyText': {
      const text = digits(action.text);
      const next = { ...state, everyText: text };
      return text === '' ? next : edit(next, { every: Number(text) });
    }
    case 'everyBlur':
      return { ...state, everyText: String(state.rule.every) };
    case 'freq':
      return edit(state, { freq: action.freq });
    case 'weekday': {
      const days = state.rule.weekdays;
      return edit(state, {
        weekdays: days.includes(action.day) ? days.filter((d) => d !== action.day) : [...days, action.day],
      });
    }
    case 'monthMode':
      return edit(state, { monthMode: action.monthMode });
    case 'from':
      return edit(state, { from: action.from });
    case 'endKind': {
      const next = editEnds(state, { kind: action.kind });
      return { ...next, endCalendarOpen: action.kind === 'on' && !state.rule.ends.at };
    }
    case 'countText':
      // The field never stays empty: what it shows is always the rule's count.
      return editEnds(state, { count: Number(digits(action.text)) || 1 });
    case 'endDay':
      return { ...editEnds(state, { at: action.day }), endCalendarOpen: false };
    case 'toggleEndCalendar':
      return { ...state, endCalendarOpen: !state.endCalendarOpen };
    case 'keepHistory':
      return edit(state, { keepHistory: action.on ?? !state.rule.keepHistory });
  }
}

/** The next due times after the anchor (or now), at most three within 400 days. */
export function previewTimes(
  rule: RepeatRule | null,
  anchorAt: string | null | undefined,
  now: number,
): number[] {
  if (!rule) return [];
  const start = anchorAt ? Date.parse(anchorAt) : now;
  if (!Number.isFinite(start)) return [];
  return upcomingDue(rule, start, start + PREVIEW_SPAN_MS, PREVIEW_COUNT);
}
