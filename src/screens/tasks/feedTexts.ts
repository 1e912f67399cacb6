// What a row of the notifications screen says about its feed item: a label naming the
// reminder or the kind of the item, and the time the item is about.
import { remindersOf } from '../../core/reminder';
import { t } from '../../i18n/translator';
import { dueShort, type FeedItem } from '../../store/due';
import { fmtWhen } from '../../store/format';
import { reminderLabel } from '../../store/notificationTexts';
import { rangeText } from '../../store/scheduleText';

/**
 * A reminder describes itself (its offset, or its schedule), except a one-off "at"
 * reminder, whose own time is already the row's time text.
 */
export function feedLabel(item: FeedItem, lang: string): string {
  if (item.reminderId != null) {
    const reminder = remindersOf(item.task).find((r) => r.id === item.reminderId);
    const own = reminder && reminder.kind !== 'at' ? reminderLabel(reminder, lang) : '';
    if (own) return own;
  }
  return t(lang, 'notif.' + item.kind);
}

export function feedTimeText(item: FeedItem, lang: string): string {
  if (item.kind === 'slot' && item.due != null) return rangeText(item.due, item.end ?? item.due);
  if (item.due == null) return fmtWhen(item.at, lang);
  return dueShort(item.task, lang);
}
