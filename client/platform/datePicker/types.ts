/**
 * The phone's date picker. `pick` opens it at `value`, offering only the days from `minimumDate` to
 * `maximumDate`, labelled in `locale`, and answers the chosen day at local midnight, or null when the
 * user closes it without choosing.
 */
export type DatePickRequest = {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  locale: string;
};

export type DatePickerService = {
  pick(request: DatePickRequest): Promise<Date | null>;
};
