import type { DatePickerService, DatePickRequest } from './types';

/** A date picker that answers what the test chose, and keeps every request it was opened with. */
export class MemoryDatePicker implements DatePickerService {
  readonly requests: DatePickRequest[] = [];
  #answer: Date | null = null;

  /** The next openings answer this day (null: closed without a choice). */
  setAnswer(date: Date | null): void {
    this.#answer = date;
  }

  async pick(request: DatePickRequest): Promise<Date | null> {
    this.requests.push({ ...request });
    return this.#answer;
  }
}
