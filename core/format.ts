// Formatters for what screens show: money, counts, dates, clock times and words, in the church's
// conventions. None of them throws: unreadable input gives an empty text (or the input back), so a
// bad field from the service never breaks a render.

/** A church calendar day, "YYYY-MM-DD", as the day runs in Lagos. */
export type ChurchDate = string;
/** A calendar month, "YYYY-MM". */
export type MonthKey = string;
/** A 24-hour time of day, "HH:MM" (a seconds part may follow). */
export type ClockTime = string;
/** An amount of naira as the service sends it: a number or the digits as text. */
export type NairaAmount = number | string | null | undefined;
/** An instant: ISO date-time text, epoch milliseconds or a Date. */
export type Instant = string | number | Date;

export const LOCALE = 'en-NG';
export const CHURCH_TZ = 'Africa/Lagos';

// Lagos keeps West Africa Time all year, so this only stands in when the platform's Intl lacks
// the time-zone data.
const LAGOS_OFFSET_MS = 60 * 60 * 1000;

const WHATSAPP_BASE = 'https://wa.me';

// ---------------------------------------------------------------------------------------------
// Reading input

function toNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  // Amounts sometimes arrive already grouped ("1,500").
  if (/^-?\d{1,3}(,\d{3})+(\.\d+)?$/.test(text)) return Number(text.replace(/,/g, ''));
  return Number(text);
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** A "YYYY-MM-DD" text read as that calendar day at 12:00 phone time, or null. */
function readCalendarDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim().slice(0, 10));
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (!validDay(year, month, day)) return null;
  const date = new Date(year, month - 1, day, 12, 0, 0, 0);
  if (year < 100) date.setFullYear(year);
  return date;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const match = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!match) return null;
  const hours = Number(match[2]);
  const minutes = Number(match[3] ?? '0');
  if (hours > 23 || minutes > 59) return null;
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

// Read ISO text ourselves: engines differ on forms such as a space separator or microseconds,
// and a bare "YYYY-MM-DD" would otherwise be taken as UTC midnight, a day early west of Lagos.
function readInstant(value: unknown): Date | null {
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? new Date(value.getTime()) : null;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return readCalendarDate(text);

  const match = ISO_DATE_TIME.exec(text);
  if (match) {
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s ?? '0');
    const ms = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
    if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
    if (zone) {
      const offset = zoneOffsetMinutes(zone);
      if (offset === null) return null;
      return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
    }
    return new Date(year, month - 1, day, hour, minute, second, ms);
  }

  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? new Date(parsed) : null;
}

// ---------------------------------------------------------------------------------------------
// Platform formatting, cached and guarded

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function formatIn(date: Date, options: Intl.DateTimeFormatOptions): string {
  try {
    const key = JSON.stringify(options);
    let format = dateFormats.get(key);
    if (!format) {
      format = new Intl.DateTimeFormat(LOCALE, options);
      dateFormats.set(key, format);
    }
    return format.format(date);
  } catch {
    return '';
  }
}

let numberFormat: Intl.NumberFormat | null = null;

function groupDigits(n: number): string {
  try {
    numberFormat ??= new Intl.NumberFormat(LOCALE);
    return numberFormat.format(n);
  } catch {
    const [whole, fraction] = String(Math.abs(n)).split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return `${n < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction.slice(0, 3)}` : ''}`;
  }
}

type LagosParts = { year: number; month: number; day: number; hour: number };

let lagosFormat: Intl.DateTimeFormat | null = null;

function lagosParts(date: Date): LagosParts {
  try {
    lagosFormat ??= new Intl.DateTimeFormat('en-US', {
      timeZone: CHURCH_TZ,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      hour12: false,
    });
    const parts: Record<string, number> = {};
    let dayPeriod = '';
    for (const part of lagosFormat.formatToParts(date)) {
      if (part.type === 'dayPeriod') dayPeriod = part.value.toLowerCase();
      else if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    const { year, month, day } = parts;
    let { hour } = parts;
    // An engine that ignores the 24-hour request still says which half of the day it is.
    if (dayPeriod.startsWith('p') && hour < 12) hour += 12;
    if (dayPeriod.startsWith('a') && hour === 12) hour = 0;
    if ([year, month, day, hour].every(Number.isInteger) && validDay(year, month, day)) {
      // Some engines report midnight as hour 24.
      return { year, month, day, hour: hour % 24 };
    }
  } catch {
    // Falls through to the fixed offset.
  }
  const shifted = new Date(date.getTime() + LAGOS_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

// ---------------------------------------------------------------------------------------------
// Money and counts

/** "₦" and the amount rounded to whole naira, grouped: 1500 gives ₦1,500, -1500 gives ₦-1,500. */
export function naira(amount: NairaAmount): string {
  const n = toNumber(amount);
  if (!Number.isFinite(n)) return '₦0';
  // `|| 0` keeps a small negative amount from showing as "₦-0".
  return `₦${groupDigits(Math.round(n) || 0)}`;
}

/**
 * "₦" and the amount to the kobo, with the kobo shown only when there are any: 1500.5 gives ₦1,500.50, 1500
 * gives ₦1,500. For records an office enters in kobo, on every screen that shows them.
 */
export function nairaKobo(amount: NairaAmount): string {
  const n = toNumber(amount);
  if (!Number.isFinite(n)) return '₦0';
  const kobo = Math.round(Math.abs(n) * 100);
  if (kobo === 0) return '₦0';
  const sign = n < 0 ? '-' : '';
  const whole = `₦${sign}${groupDigits(Math.floor(kobo / 100))}`;
  const part = kobo % 100;
  return part === 0 ? whole : `${whole}.${String(part).padStart(2, '0')}`;
}

/** Like `naira`, shortened from 10,000 ("₦25k") and from 1,000,000 ("₦1.5M", "₦12M"). */
export function nairaShort(amount: NairaAmount): string {
  const n = toNumber(amount);
  if (!Number.isFinite(n)) return '₦0';
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  if (abs >= 10_000_000) return `₦${sign}${Math.round(abs / 1_000_000)}M`;
  if (abs >= 1_000_000) return `₦${sign}${(Math.round(abs / 100_000) / 10).toFixed(1)}M`;
  if (abs >= 10_000) return `₦${sign}${Math.round(abs / 1000)}k`;
  return naira(n);
}

/** A count shortened for badges and stats: 2.5M, 10k, 9,999. */
export function compact(count: number | string | null | undefined): string {
  const n = toNumber(count);
  if (!Number.isFinite(n)) return '0';
  if (n >= 1_000_000) return `${(Math.round(n / 100_000) / 10).toFixed(1)}M`;
  if (n >= 10_000) return `${Math.round(n / 1000)}k`;
  return groupDigits(n || 0);
}

// ---------------------------------------------------------------------------------------------
// Dates and times

/** A `ChurchDate` (or a text starting with one) as "Mon, 6 Jan"; `extra` adds or replaces fields. */
export function formatDate(value: string | null | undefined, extra?: Intl.DateTimeFormatOptions): string {
  const date = readCalendarDate(value);
  if (!date) return '';
  return formatIn(date, { weekday: 'short', day: 'numeric', month: 'short', ...extra });
}

/** A `ChurchDate` as "Monday, 6 January". */
export function formatLongDate(value: string | null | undefined): string {
  const date = readCalendarDate(value);
  if (!date) return '';
  return formatIn(date, { weekday: 'long', day: 'numeric', month: 'long' });
}

/** The first day of a month ("2025-01-01") as "January 2025". */
export function monthLabel(value: string | null | undefined): string {
  // A bare `MonthKey` is read as its first day rather than dropped.
  const text = typeof value === 'string' && /^\d{4}-\d{2}$/.test(value.trim()) ? `${value.trim()}-01` : value;
  const date = readCalendarDate(text);
  if (!date) return '';
  return formatIn(date, { month: 'long', year: 'numeric' });
}

/** A `ClockTime` on the 12-hour clock: "18:30" gives 6:30pm; a text that is no time comes back as is. */
export function fmtTime(value: ClockTime | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  if (!text.trim()) return '';
  const [hourText, minuteText] = text.trim().split(':');
  const hour = hourText.trim() === '' ? NaN : Number(hourText);
  const minute = minuteText === undefined || minuteText.trim() === '' ? 0 : Number(minuteText);
  // Out-of-range parts would show a wrong time, so such a text is shown as it came.
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) return text;
  if (!Number.isInteger(minute) || minute < 0 || minute > 59) return text;
  return `${hour % 12 || 12}:${pad2(minute)}${hour < 12 ? 'am' : 'pm'}`;
}

/** How long ago an instant was: just now, 5m ago, 3h ago, 2d ago, then "5 Jan". */
export function timeAgo(value: Instant | null | undefined): string {
  const date = readInstant(value);
  if (!date) return '';
  const minutes = Math.floor((Date.now() - date.getTime()) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return formatIn(date, { day: 'numeric', month: 'short' });
}

/** An instant in the phone's zone as day, short month and time. */
export function formatDateTime(value: Instant | null | undefined): string {
  const date = readInstant(value);
  if (!date) return '';
  return formatIn(date, { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });
}

/** The greeting for the current hour in Lagos. */
export function greeting(): string {
  const { hour } = lagosParts(new Date());
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The church's calendar day of an instant (now by default), as "YYYY-MM-DD". */
export function churchToday(instant: Instant = new Date()): ChurchDate {
  const date = readInstant(instant);
  if (!date) return '';
  const { year, month, day } = lagosParts(date);
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** Playback time from seconds: 1:05, or 1:02:05 from one hour on. */
export function clock(seconds: number | string | null | undefined): string {
  const n = toNumber(seconds);
  const total = Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}

// ---------------------------------------------------------------------------------------------
// Words

/** Up to two capitals from the first letters of a name's words; "·" when there are none. */
export function initials(name: string | null | undefined): string {
  if (typeof name !== 'string') return '·';
  const firsts = name
    .split(/\s+/)
    .filter(Boolean)
    .map((piece) => Array.from(piece)[0])
    .join('');
  return Array.from(firsts).slice(0, 2).join('').toUpperCase() || '·';
}

/** A status word with its underscores shown as spaces: "in_progress" gives "in progress". */
export function humanStatus(word: string | null | undefined): string {
  if (word === null || word === undefined) return '';
  return String(word).replace(/_/g, ' ');
}

/** WhatsApp's click-to-chat link for a phone text, keeping its digits only. */
export function whatsappUrl(phone: string | null | undefined): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return `${WHATSAPP_BASE}/${digits}`;
}
