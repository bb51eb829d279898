import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../consts/colors';
import { CustomDropDown } from './custom_drop_down';
import { useFormField } from './form';
import { LabelledField } from './inputs';

// A date chosen from three lists (day, month, year), the same on phones and in the browser. It
// answers the date as text in the form "30-OCT-2001", and takes part in its form's validation.

export const MONTHS = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const;

const MONTH_LABELS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The chosen parts; null where nothing was chosen yet. `month` counts from 1. */
export interface DateParts {
  day: number | null;
  month: number | null;
  year: number | null;
}

export const NO_DATE: DateParts = { day: null, month: null, year: null };

export const EMPTY_DATE = 'Field must not be empty';
export const PART_MISSING = 'Choose the day, month and year';
export const NO_SUCH_DATE = 'This date does not exist';
export const AFTER_TODAY = 'The date must not be after today';

function daysIn(month: number, year: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The local calendar date of `now`. */
export function dateOf(now: Date): { day: number; month: number; year: number } {
  return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
}

const dayNumber = ({ day, month, year }: { day: number; month: number; year: number }) =>
  year * 10_000 + month * 100 + day;

/** Null when the parts make a real date (not after `latest`, when given), else the message to show. */
export function dateProblem(parts: DateParts, latest?: Date): string | null {
  const { day, month, year } = parts;
  if (day === null && month === null && year === null) return EMPTY_DATE;
  if (day === null || month === null || year === null) return PART_MISSING;
  if (day > daysIn(month, year)) return NO_SUCH_DATE;
  if (latest && dayNumber({ day, month, year }) > dayNumber(dateOf(latest))) return AFTER_TODAY;
  return null;
}

/** The date as sent, "30-OCT-2001", or '' while the parts make no real date (or one after `latest`). */
export function dateText(parts: DateParts, latest?: Date): string {
  if (dateProblem(parts, latest) !== null) return '';
  const { day, month, year } = parts as { day: number; month: number; year: number };
  return `${String(day).padStart(2, '0')}-${MONTHS[month - 1]}-${year}`;
}

// A key for the form field: it changes whenever a part does.
const keyOf = (parts: DateParts) => `${parts.day ?? ''}/${parts.month ?? ''}/${parts.year ?? ''}`;

const DAYS = Array.from({ length: 31 }, (_, i) => String(i + 1));

/** The years offered, this year first, back `span` years. */
export function yearsBack(thisYear: number, span = 100): string[] {
  return Array.from({ length: span + 1 }, (_, i) => String(thisYear - i));
}

/**
 * The months and days a list offers for the parts chosen so far: with `latest`, none after it (in
 * its year only its months up to its own, in its month only its days up to its own).
 */
export function offeredParts(parts: DateParts, latest?: Date): { months: string[]; days: string[] } {
  if (!latest) return { months: MONTH_LABELS, days: DAYS };
  const last = dateOf(latest);
  const inLastYear = parts.year === last.year;
  return {
    months: inLastYear ? MONTH_LABELS.slice(0, last.month) : MONTH_LABELS,
    days: inLastYear && parts.month === last.month ? DAYS.slice(0, last.day) : DAYS,
  };
}

export interface DateEntryProps {
  label: string;
  hint?: string;
  value: DateParts;
  onChange: (next: DateParts) => void;
  /** Checks the date at every change once the user has chosen a part. */
  validateOnEdit?: boolean;
  /** Offers and accepts no date after today (a date of birth). */
  notAfterToday?: boolean;
  /** Names the control; the lists are `<id>-day`, `<id>-month` and `<id>-year`. */
  testID: string;
}

export function DateEntry({
  label,
  hint,
  value,
  onChange,
  validateOnEdit = false,
  notAfterToday = false,
  testID,
}: DateEntryProps) {
  const [years] = useState(() => yearsBack(new Date().getFullYear()));
  // Read at each render: a screen left open past midnight offers the new day.
  const latest = notAfterToday ? new Date() : undefined;
  const { months, days } = offeredParts(value, latest);
  const key = keyOf(value);
  const error = useFormField(
    key,
    () => dateProblem(value, notAfterToday ? new Date() : undefined),
    validateOnEdit,
  );
  const set = (part: Partial<DateParts>) => onChange({ ...value, ...part });
  return (
    <LabelledField label={label} error={error} testID={testID}>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <View
        style={[styles.row, { borderColor: error === null ? 'transparent' : colors.errorRed }]}
        accessibilityLabel={label}
      >
        <View style={styles.day}>
          <CustomDropDown
            initialValue={value.day === null ? '' : String(value.day)}
            hint="Day"
            options={days}
            onChanged={(text) => set({ day: Number(text) })}
            padding={PADDING}
            elevation={4}
            expanded
            testID={`${testID}-day`}
          />
        </View>
        <View style={styles.month}>
          <CustomDropDown
            initialValue={value.month === null ? '' : MONTH_LABELS[value.month - 1]}
            hint="Month"
            options={months}
            onChanged={(text) => set({ month: MONTH_LABELS.indexOf(text) + 1 })}
            padding={PADDING}
            elevation={4}
            expanded
            testID={`${testID}-month`}
          />
        </View>
        <View style={styles.year}>
          <CustomDropDown
            initialValue={value.year === null ? '' : String(value.year)}
            hint="Year"
            options={years}
            onChanged={(text) => set({ year: Number(text) })}
            padding={PADDING}
            elevation={4}
            expanded
            testID={`${testID}-year`}
          />
        </View>
      </View>
    </LabelledField>
  );
}

const PADDING = { start: 12, top: 14, end: 8, bottom: 14 };

const styles = StyleSheet.create({
  hint: {
    paddingHorizontal: 4,
    marginBottom: 4,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 12,
    color: colors.darkGrey,
  },
  row: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 6, padding: 1 },
  day: { flex: 2 },
  month: { flex: 4 },
  year: { flex: 3 },
});
