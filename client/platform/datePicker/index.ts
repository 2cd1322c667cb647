import { swappable } from '../swappable';
import type { DatePickerService, DatePickRequest } from './types';

export type { DatePickerService, DatePickRequest } from './types';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A local day as the date input writes it: YYYY-MM-DD. */
export function inputDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The date input's text as a local midnight; null for an empty or malformed one. */
export function parseInputDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The browser's own date input, opened as a picker and removed once answered. */
export function createBrowserDatePicker(): DatePickerService {
  let cancelPending: (() => void) | undefined;
  return {
    pick(request: DatePickRequest) {
      cancelPending?.();
      if (typeof document === 'undefined') return Promise.resolve(null);
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'date';
        input.lang = request.locale;
        input.min = inputDateText(request.minimumDate);
        input.max = inputDateText(request.maximumDate);
        input.value = inputDateText(request.value);
        // Kept on screen but out of sight: some browsers open no picker for an input that is not displayed.
        Object.assign(input.style, {
          position: 'fixed',
          left: '50%',
          top: '50%',
          opacity: '0',
          width: '1px',
        });
        let done = false;
        const finish = (date: Date | null) => {
          if (done) return;
          done = true;
          cancelPending = undefined;
          input.remove();
          // The input refuses nothing typed by hand: a day outside the range counts as no choice.
          const inRange =
            date && date >= request.minimumDate && date.getTime() <= request.maximumDate.getTime();
          resolve(inRange ? date : null);
        };
        cancelPending = () => finish(null);
        input.addEventListener('change', () => finish(parseInputDate(input.value)));
        input.addEventListener('cancel', () => finish(null));
        input.addEventListener('blur', () => setTimeout(() => finish(parseInputDate(input.value)), 0));
        document.body.appendChild(input);
        input.focus();
        try {
          input.showPicker();
        } catch {
          input.click();
        }
      });
    },
  };
}

const slot = swappable<DatePickerService>(createBrowserDatePicker);

/** The app's date picker. */
export const datePicker: DatePickerService = slot.service;

/** Replaces the picker behind `datePicker`; null goes back to the browser's. */
export function setDatePickerImplementation(implementation: DatePickerService | null): void {
  slot.setImplementation(implementation);
}
