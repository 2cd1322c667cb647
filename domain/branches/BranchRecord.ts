/** A city of the branch finder's picker. */
export type CityRecord = { _id: string; name: string; latitude: number; longitude: number };

/** A branch as the finder lists it. */
export type BranchRecord = {
  _id: string;
  pharma: string;
  address: string;
  lat: number;
  lng: number;
  /** A self-service branch. */
  Autoservicio: boolean;
  /** A branch open 24 hours. */
  farmacia24horas: boolean;
};

/** One line of a branch's timetable, in the display texts the back office keeps. */
export type TimetableRow = {
  _id: string;
  dayStart: string;
  dayEnd: string;
  hourStart: string;
  hourEnd: string;
  type: string;
};
