/*
 * Shows a calendar in a dialog and reports one chosen date to its caller. A tap in the calendar
 * only changes the locally held pick, which feeds both the headline and the calendar's value. The
 * caller hears through onClose alone: the pick on OK, null on Cancel or dismissal.
 */
import { IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { type CalendarDate, isoDateText, realDate } from '@/features/account/domain/CalendarDate';
import { VorelDialog } from '@/shared/widgets/VorelDialog';

export interface BirthDatePickerDialogProps {
  helpText: string;
  initialDate: CalendarDate;
  firstDate: CalendarDate;
  lastDate: CalendarDate;
  /** The chosen date, or null when the picker was dismissed. */
  onClose: (date: CalendarDate | null) => void;
}

/**
 * Reads only the leading year, month and day, so "2024-03-05T23:30:00" gives 5 March 2024 and no
 * zone conversion can move the day.
 */
function fromIsoText(text: unknown): CalendarDate | null {
  // The calendar's value can be a list of texts as well as a single one; the first entry counts,
  // and an empty list ends as null.
  const value = Array.isArray(text) ? text[0] : text;
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? realDate(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/**
 * Date counts months from 0 while CalendarDate counts from 1, so month 3 is passed as 2 and shows
 * as March.
 */
const headline = (date: CalendarDate) =>
  new Date(date.year, date.month - 1, date.day).toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' });

/** The calendar date picker in the toolkit's look; its own labels are US English, as the app's locale. */
export function BirthDatePickerDialog({ helpText, initialDate, firstDate, lastDate, onClose }: BirthDatePickerDialogProps) {
  // Starts at initialDate, so OK without touching the calendar returns that date. A later change
  // of the prop does not move the pick.
  const [picked, setPicked] = useState<CalendarDate>(initialDate);
  return (
    <VorelDialog title={helpText} onDismiss={() => onClose(null)} barrierDismissible testId="birth-date-picker" className="birth-date-picker">
      <div className="birth-date-picker__head">
        <span className="birth-date-picker__help">{helpText}</span>
        <span className="birth-date-picker__headline">{headline(picked)}</span>
      </div>
      <IonDatetime
        className="birth-date-picker__calendar"
        presentation="date"
        locale="en-US"
        value={isoDateText(picked)}
        min={isoDateText(firstDate)}
        max={isoDateText(lastDate)}
        onIonChange={(event) => {
          const date = fromIsoText(event.detail.value);
          // A value that gives no date leaves the earlier pick standing, so OK has a date to
          // return.
          if (date) setPicked(date);
        }}
      />
      <div className="birth-date-picker__actions">
        <button type="button" className="birth-date-picker__action" onClick={() => onClose(null)} data-testid="birth-date-cancel">
          Cancel
        </button>
        <button type="button" className="birth-date-picker__action" onClick={() => onClose(picked)} data-testid="birth-date-ok">
          OK
        </button>
      </div>
    </VorelDialog>
  );
}
